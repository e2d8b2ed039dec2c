// For the component tests of the paged pages and the genre browser: the application's settings, theme
// and metrics around a navigator whose first route shows the pages under test in a page frame, detail
// routes that tell which record they were opened with, the reference catalogue server's switches, and
// the gestures and readings that the tests repeat.

import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { RouteNames } from '../app/route_names';
import { Movie } from '../models/movie_model';
import { Navigator, NavigatorKey, useRoute, type NavigatorHandle } from '../platform/navigator/navigator';
import { PageFrame } from '../platform/snack_bars';
import type { Title } from '../providers/mixed_paged_list';
import { drag, hold } from './drag';
import { testSettings } from './settings';
import { AppProviders } from './app_providers';
import { catalogueServer, serverRoot } from './browser_catalogue';

interface PageRecord {
  id: number;
  title?: string;
  name?: string;
}

export { serverRoot } from './browser_catalogue';

export const catalogue = {
  ...catalogueServer,
  /**
   * The records of one page answer (or a list answer), in the server's order: their ids and titles. The
   * server logs these requests too: a test asks before it starts the app, and then clears the log.
   */
  records: async (path: string): Promise<{ id: number; name: string }[]> => {
    const answer = await fetch(`${serverRoot}api/${path}`);
    const json = (await answer.json()) as { data: PageRecord[] } | PageRecord[];
    return (Array.isArray(json) ? json : json.data).map((record) => ({ id: record.id, name: record.title ?? record.name ?? '' }));
  },
};

/** What the server answers for `path`, asked for before a test starts the app; the log is cleared after. */
export async function expectedRecords(path: string): Promise<{ id: number; name: string }[]> {
  const records = await catalogue.records(path);
  await catalogue.clearRequests();
  return records;
}

/** The catalogue requests for paths that start with `prefix`, in order. */
export async function requestsFor(prefix: string): Promise<string[]> {
  return (await catalogue.requests()).filter((path) => path.startsWith(prefix));
}

function DetailPage(): ReactNode {
  const { settings } = useRoute();
  const record = settings.arguments as Title;
  return (
    <main>
      <h1>{settings.name}</h1>
      <p>{record instanceof Movie ? record.title : record.name}</p>
      <p>{record.uniqueId}</p>
    </main>
  );
}

/**
 * Shows `home` as the first route, 844 high, in a page frame; the detail routes show their record. A back
 * press that leaves the first route calls `onExit`.
 */
export function showPages(home: () => ReactNode, onExit: () => void = () => undefined): NavigatorHandle {
  const settings = testSettings();
  const key = new NavigatorKey();
  render(
    <AppProviders settings={settings}>
      <Navigator
        navigatorKey={key}
        syncHistory={false}
        hardwareBack={false}
        onExit={onExit}
        initialRoute={RouteNames.home}
        routes={{
          [RouteNames.home]: () => (
            <PageFrame>
              <div style={{ position: 'relative', height: 844 }}>{home()}</div>
            </PageFrame>
          ),
          [RouteNames.movieDetail]: () => <DetailPage />,
          [RouteNames.serieDetail]: () => <DetailPage />,
        }}
      />
    </AppProviders>,
  );
  const navigator = key.current;
  if (navigator === undefined) throw new Error('the navigator did not start');
  return navigator;
}

/** The scroller of the visible grid or list. */
export function scroller(): HTMLElement {
  const shown = [...document.querySelectorAll<HTMLElement>('[data-refresh-scroller]')].filter((element) =>
    element.checkVisibility({ visibilityProperty: true }),
  );
  const first = shown[0];
  if (first === undefined || shown.length > 1) throw new Error(`expected one scroller on show, found ${shown.length}`);
  return first;
}

/** The titles of the tiles built now, in the grid's order. */
export function tileNames(): string[] {
  const grid = scroller().querySelector('[data-title-grid]');
  if (grid === null) return [];
  return [...grid.querySelectorAll('button')].map((button) => button.getAttribute('aria-label') ?? '');
}

/** How many rows the grid holds, built or not, from its height. */
export function gridRows(): number {
  const grid = scroller().querySelector<HTMLElement>('[data-title-grid]');
  if (grid === null) return 0;
  const row = grid.firstElementChild as HTMLElement | null;
  if (row === null) return 0;
  const rowHeight = row.getBoundingClientRect().height;
  return Math.round((grid.getBoundingClientRect().height - 66 + 10) / (rowHeight + 10));
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * The tiles in view once the virtualiser has done with a scroll: the same over two frames. On a loaded
 * machine a scroll event and the render of its rows can fall frames apart.
 */
export async function settledTileNames(): Promise<string[]> {
  let settled: string[] = [];
  await waitFor(async () => {
    const now = tileNames();
    await frame();
    await frame();
    expect(tileNames()).toEqual(now);
    settled = now;
  });
  return settled;
}

/** Scrolls the grid so that the row of the title at `position` (from 0) is the first row in view. */
export async function scrollToPosition(position: number): Promise<void> {
  const element = scroller();
  const row = element.querySelector<HTMLElement>('[data-title-grid] > div');
  const rowHeight = row?.getBoundingClientRect().height ?? 0;
  act(() => {
    element.scrollTop = 66 + Math.floor(position / 3) * (rowHeight + 10);
  });
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** The detail screen on show: its route name, the record's title and its tag. */
export function detailScreen(): { route: string; title: string; tag: string } {
  const main = screen.getByRole('main');
  const [heading, title, tag] = [...main.children].map((child) => child.textContent ?? '');
  return { route: heading ?? '', title: title ?? '', tag: tag ?? '' };
}

export async function scrollToEnd(): Promise<void> {
  const element = scroller();
  act(() => {
    element.scrollTop = element.scrollHeight;
  });
  // The virtualiser builds the rows that came into view on the scroll event.
  await waitFor(() => expect(element.scrollTop + element.clientHeight).toBeGreaterThanOrEqual(element.scrollHeight - 1));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

export function headerState(): string | null {
  return document.querySelector('[data-refresh-header]')?.getAttribute('data-refresh-header') ?? null;
}

export function footerState(): string | null {
  const footers = [...document.querySelectorAll('[data-refresh-footer]')];
  return footers[0]?.getAttribute('data-refresh-footer') ?? null;
}

/** A pull down from the top, by mouse, far enough to refresh. */
export async function pullDown(): Promise<void> {
  const element = scroller();
  act(() => {
    element.scrollTop = 0;
  });
  await waitFor(() => expect(headerState()).toBe('idle'));
  drag('mouse', 300, 120);
}

/** A pull past the end of the grid, by mouse, far enough to load more. */
export async function pullUp(): Promise<void> {
  await scrollToEnd();
  drag('mouse', 600, -120);
}

/** What the footer says while the grid is held pulled past its end. */
export async function footerTextWhenPulled(): Promise<string> {
  await scrollToEnd();
  const pull = hold('mouse', 600, -40);
  const text = screen.getByRole('status', { name: 'Load more' }).textContent ?? '';
  pull.release();
  return text;
}
