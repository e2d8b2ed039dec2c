/*
 * Checks the series screen as a whole: what it shows for complete and incomplete series, and what
 * each build of it sets off, namely an episode request, an interstitial load and, offline, a
 * message. Series come either from the test server, when requests and ids matter, or from a
 * fixture with keys removed, when a missing value matters. Cases that count requests or loads take
 * a number once the screen has settled and compare the change after one tap. Cases that expect
 * nothing to happen first wait for something visible, so that absence is not read from a page
 * still being built.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Serie } from '../models/serie_model';
import { clearPictureCache } from '../platform/pictures/picture_cache';
import { serie as fixtureSerie, season as fixtureSeason } from '../test_support/records';
import {
  catalogue, findSerie, markedRows, player, renderApp, requestCount, rowTitles, seasonsOf, serverSerie, shown, waitForRows,
} from '../test_support/serie_test_harness';

beforeEach(async () => {
  await catalogue.reset();
  await clearPictureCache();
});

afterEach(async () => {
  await catalogue.reset();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * More than one season poster can be in the document while screens change, so the first one
 * actually shown is taken.
 */
const seasonPoster = () => [...document.querySelectorAll<HTMLElement>('[data-season-row] [data-picture-state]')].find(shown);

/**
 * The menu opens on mouse down, not on click, and its options are rendered outside the row, hence
 * the search of the whole screen. The list must be gone before the case goes on, because an open
 * menu hides the rest of the page from queries by role.
 */
async function chooseSeason(name: string): Promise<void> {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Season' }));
  fireEvent.click(await screen.findByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('SerieDetail', () => {
  it('shows a series of one season: "1 Seasons", a menu of one entry and its episodes', async () => {
    const json = await findSerie((one) => seasonsOf(one).length === 1);
    const app = renderApp();
    app.open(Serie.fromJson(json));
    expect(await screen.findByRole('heading', { name: String(json['name']) })).toBeTruthy();
    // The number is put before a fixed word, so a single season also reads "Seasons".
    expect(screen.getByText('1 Seasons')).toBeTruthy();
    const rows = await waitForRows();
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rowTitles()[0]).toBe('Ep01 : Episode 1');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Season' }));
    expect(await screen.findAllByRole('option')).toHaveLength(1);
  });

  it('shows the chosen season: its poster with the tag of its id, and its episodes, never an earlier season\'s answer', async () => {
    const json = await findSerie((one) => seasonsOf(one).length >= 2);
    const [first, second] = seasonsOf(json) as [{ id: number; poster_path: string }, { id: number; poster_path: string }];
    const app = renderApp();
    app.open(Serie.fromJson(json));
    await waitForRows();
    // The poster's transition name is built from the season's id, so it tells which season's
    // poster is on screen without looking at the picture.
    expect(seasonPoster()?.style.viewTransitionName).toBe(`vt-${first.id}`);
    // The first season's next answer comes late; by then the second season is chosen.
    await catalogue.fault(`series/season/${first.id}`, { delayMs: 800 });
    await chooseSeason('Season 2');
    await waitFor(() => expect(seasonPoster()?.style.viewTransitionName).toBe(`vt-${second.id}`));
    const rows = await waitForRows();
    // The test server numbers episodes by season: a season with id 12 begins with episode 1201.
    expect(rows[0]?.getAttribute('data-episode-id')).toBe(String(second.id * 100 + 1));
    // One second outlasts the 800 ms delay, so a late answer for the first season would have
    // arrived by now; the rows are then read again to show that it changed nothing.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect((await waitForRows())[0]?.getAttribute('data-episode-id')).toBe(String(second.id * 100 + 1));
    // The menu keeps its entries.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Season' }));
    expect(await screen.findAllByRole('option')).toHaveLength(seasonsOf(json).length);
  });

  it('asks for the season again at every build: "Overview" and then "Episodes"', async () => {
    const serie = await serverSerie(10001);
    const id = serie.seasons[0]?.id ?? 0;
    const app = renderApp();
    app.open(serie);
    await waitForRows();
    // Taken after the rows have arrived, so the opening requests are already counted. "Overview"
    // shows no episode list and adds none; going back mounts the list again and adds exactly one.
    const before = await requestCount(`series/season/${id}`);
    fireEvent.click(tab('Overview'));
    expect(await screen.findByText(serie.seasons[0]?.overview ?? '')).toBeTruthy();
    fireEvent.click(tab('Episodes'));
    await waitForRows();
    await waitFor(async () => expect(await requestCount(`series/season/${id}`)).toBe(before + 1));
  });

  // Only an unset overview brings up the box. The empty text passes the test against undefined in
  // InformationBlock and gets the normal overview block, with nothing in it.
  it.each([
    ['unset', undefined, true],
    ['empty', '', false],
  ])('under "Overview", an %s season overview', async (_case, overview, boxed) => {
    const season = { ...fixtureSeason(), ...(overview === undefined ? {} : { overview }) };
    // Spreading an empty object leaves the fixture's own overview in place, so the unset case has
    // to delete the key.
    if (overview === undefined) delete season['overview'];
    const app = renderApp();
    app.open(Serie.fromJson({ ...fixtureSerie(), seasons: [season] }));
    fireEvent.click(await screen.findByRole('tab', { name: 'Overview' }));
    expect(screen.queryByText('There is no information') !== null).toBe(boxed);
  });

  it('shows an empty overview block, never "There is no information", for a series without an overview', async () => {
    const json = { ...fixtureSerie() };
    delete json['overview'];
    const app = renderApp();
    app.open(Serie.fromJson(json));
    // The tabs are waited for first, since the text would also be missing from a page not yet
    // built.
    await screen.findByRole('tab', { name: 'Episodes' });
    expect(screen.queryByText('There is no information')).toBeNull();
  });

  it('shows a series without seasons down to the divider, then the no-information box, and asks for no episodes', async () => {
    const app = renderApp();
    // Clears the record of requests before the series is opened, so that the empty list at the end
    // speaks for this screen alone.
    await catalogue.clearRequests();
    app.open(Serie.fromJson({ ...fixtureSerie(), seasons: [] }));
    expect(await screen.findByText('There is no information')).toBeTruthy();
    expect(screen.getByText('0 Seasons')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
    // A request that should not happen gives nothing to wait for, so the case allows 300 ms for
    // one to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await catalogue.requests()).filter((path) => path.startsWith('series/season/'))).toEqual([]);
  });

  // Without an id askFor rejects before it reaches the provider, which gives the failed answer and
  // its Retry button but no request. SeasonRow leaves the transition tag out altogether, so the
  // style stays empty, and it writes the missing name as the empty text.
  it('takes a season without an id or a name: an empty entry, a poster without a flight, and the retry without a request', async () => {
    const season: Record<string, unknown> = { ...fixtureSeason() };
    delete season['id'];
    delete season['name'];
    const app = renderApp();
    await catalogue.clearRequests();
    app.open(Serie.fromJson({ ...fixtureSerie(), seasons: [season] }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(seasonPoster()?.style.viewTransitionName).toBe('');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Season' }));
    expect((await screen.findByRole('option')).textContent).toBe('');
    expect((await catalogue.requests()).filter((path) => path.startsWith('series/season/'))).toEqual([]);
  });

  it('loads an interstitial at every build and shows the preview, whose player closes back onto the series', async () => {
    const serie = await serverSerie(10001);
    const app = renderApp();
    app.open(serie);
    await waitForRows();
    const loads = () => app.services.ads.methods().filter((method) => method === 'loadInterstitial').length;
    // Opening may take more than one build, so the starting number is only bounded from below; the
    // tab tap is then held to exactly one more load.
    const first = loads();
    expect(first).toBeGreaterThanOrEqual(1);
    fireEvent.click(tab('Download'));
    await waitFor(() => expect(loads()).toBe(first + 1));
    fireEvent.click(screen.getByRole('button', { name: 'Watch preview' }));
    await waitFor(() => expect(player()).toEqual({ kind: 'VideoView', link: serie.previewPath, server: null }));
    expect(app.services.ads.methods()).toContain('showInterstitial');
    await act(() => app.navigator.maybePop());
    expect(await screen.findByRole('heading', { name: serie.name ?? '' })).toBeTruthy();
    // The series screen stays beneath the player, so closing the player brings back the tab that
    // was chosen and not the first one.
    expect(tab('Download').getAttribute('aria-selected')).toBe('true');
  });

  it('has no preview button without a preview path', async () => {
    const app = renderApp();
    app.open(await serverSerie(10001, { preview_path: undefined }));
    await waitForRows();
    expect(screen.queryByRole('button', { name: 'Watch preview' })).toBeNull();
  });

  it('offline: the page is built all the same, and every build says "No network connection" again', async () => {
    const serie = await serverSerie(10001);
    // Drops every request, the episode list's included, which is why the Retry button is expected
    // together with the message.
    await catalogue.fault('*', { drop: true });
    const app = renderApp();
    app.open(serie);
    const frame = () => screen.queryAllByText('No network connection').length;
    await waitFor(() => expect(frame()).toBe(1));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    // Once the snack bars of the opening builds have all gone, a tab tap builds again and says it again.
    await waitFor(
      async () => {
        // Snack bars are shown one after another, so a single zero could be the gap between two of
        // them. Two zeros a second apart are taken as the end of the queue.
        expect(frame()).toBe(0);
        await new Promise((resolve) => setTimeout(resolve, 1000));
        expect(frame()).toBe(0);
      },
      { timeout: 25_000 },
    );
    // The message that follows must come from this tap's build, since the earlier ones have run
    // out.
    fireEvent.click(tab('Overview'));
    await waitFor(() => expect(frame()).toBe(1), { timeout: 3000 });
  }, 40_000);

  it('marks the episode played last in any series: played in one, none in another, there again in the first', async () => {
    const one = await serverSerie(10001);
    const other = await serverSerie(10002);
    const app = renderApp();
    app.open(one);
    const [row] = await waitForRows();
    expect(markedRows()).toEqual([]);
    fireEvent.click(row as HTMLElement);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(await within(dialog).findByText('Server MP4'));
    await waitFor(() => expect(player()?.kind).toBe('VideoViewS'));
    // The row is still held by reference after the player has opened, so its id can be read from
    // it.
    const played = row?.getAttribute('data-episode-id') ?? '';
    expect(app.store.getString('episode')).toBe(played);
    expect(app.store.getString('serie')).toBe(one.name);

    await act(() => app.navigator.maybePop());
    // The mark is read from the store when the rows are built, so it appears once the return from
    // the player has built them again.
    await waitFor(() => expect(markedRows()).toEqual([played]));
    app.open(other);
    await waitFor(() => expect(rowTitles().length).toBeGreaterThan(0));
    await waitForRows();
    // The stored id is still there, but no episode of the second series has it. Going back builds
    // the first series' rows, where it matches again.
    expect(markedRows()).toEqual([]);
    await act(() => app.navigator.maybePop());
    await waitFor(() => expect(markedRows()).toEqual([played]));
  });
});
