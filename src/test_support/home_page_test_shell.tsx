// For the component tests of the home page and its rows: the application's settings, theme and metrics
// around a navigator whose first route shows the element under test, and detail routes that tell which
// record they were opened with. The reference catalogue server's switches, as a browser test reaches them.
//
// A widget test asks with a query of its own (`ownPath`) so that its fault meets its request alone, and a
// test reads the requests of its own page from the page's resource timing rather than from the server's log.

import { render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { RouteNames } from '../app/route_names';
import { Api } from '../helpers/api';
import { Movies, type Movie } from '../models/movie_model';
import { Navigator, NavigatorKey, useRoute, type NavigatorHandle, type RouteSettings } from '../platform/navigator/navigator';
import { testSettings } from './settings';
import { AppProviders } from './app_providers';
import { serverRoot } from './browser_catalogue';

export { catalogueServer as catalogue, serverRoot, type Fault as ServerFault } from './browser_catalogue';

/** The catalogue paths (after "api/") that this page requested since its resource timings were last cleared. */
export function apiRequests(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => name.startsWith(Api.url))
    .map((name) => name.slice(Api.url.length));
}

let asked = 0;

/** A list path with a query no other test sends: a fault set on it meets this test's request alone. */
export function ownPath(path: string): string {
  asked += 1;
  return `${path}?test=${Date.now()}-${asked}`;
}

/** Films parsed from answer objects by the catalogue client's own parser. */
export function films(json: Record<string, unknown>[]): Movie[] {
  return Movies.fromJsonList(JSON.parse(JSON.stringify(json))).items;
}

/** A film as the server sends it, with pictures the reference server serves. */
export function filmJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    tmdb_id: String(1000 + id),
    title: `Film ${id}`,
    poster_path: `${serverRoot}img/poster/f${id}.png`,
    backdrop_path: `${serverRoot}img/backdrop/f${id}.png`,
    vote_average: '7.0',
    hd: 1,
    download: 0,
    ...extra,
  };
}

/** The routes opened so far, newest last, with the argument each was pushed with. */
export const opened: RouteSettings[] = [];

function DetailPage(): ReactNode {
  const { settings } = useRoute();
  useEffect(() => {
    opened.push(settings);
  }, [settings]);
  return <h1>{`opened ${settings.name ?? ''}`}</h1>;
}

export function showInShell(home: () => ReactNode, settings = testSettings()): NavigatorHandle {
  opened.length = 0;
  const key = new NavigatorKey();
  render(
    <AppProviders settings={settings}>
      <Navigator
        navigatorKey={key}
        routes={{
          home,
          [RouteNames.movieDetail]: () => <DetailPage />,
          [RouteNames.serieDetail]: () => <DetailPage />,
          [RouteNames.livetvDetail]: () => <DetailPage />,
        }}
        initialRoute="home"
        syncHistory={false}
        hardwareBack={false}
      />
    </AppProviders>,
  );
  const navigator = key.current;
  if (!navigator) throw new Error('the navigator did not start');
  return navigator;
}
