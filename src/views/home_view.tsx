// The home screen, the application's first route: five pages switched by the bottom bar.

import { lazy, Suspense, type ReactNode } from 'react';
import { Guards } from '../helpers/guards';
import { HomeScreen } from './home/home_screen';
import { IndexView } from './index_view';

// Only the home page shows at start; the code of the other four arrives when one is first shown, so the
// first screen loads less.
const KidsView = lazy(() => import('./kids_view').then((module) => ({ default: module.KidsView })));
const SeriesView = lazy(() => import('./series_view').then((module) => ({ default: module.SeriesView })));
const MoviesView = lazy(() => import('./movies_view').then((module) => ({ default: module.MoviesView })));
const BrowserView = lazy(() => import('./browser_view').then((module) => ({ default: module.BrowserView })));

function later(key: string, page: ReactNode): ReactNode {
  return (
    <Suspense key={key} fallback={Guards.noData()}>
      {page}
    </Suspense>
  );
}

/** Made once: the same elements at every build, so a page is not built again when the home screen is. */
const pages = [
  <IndexView key="index" />,
  later('kids', <KidsView />),
  later('series', <SeriesView />),
  later('movies', <MoviesView />),
  later('browser', <BrowserView />),
];

export function HomeView() {
  return <HomeScreen pages={pages} />;
}
