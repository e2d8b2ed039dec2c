import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Serie } from '../../models/serie_model';
import { clearPictureCache } from '../../platform/pictures/picture_cache';
import { episode as fixtureEpisode, episodeLink, serie as fixtureSerie } from '../../test_support/records';
import {
  answerWith, catalogue, dialogs, findSerie, linkRows, markedRows, oneDialog, player, renderApp, requestCount, rowTitles, serverRoot, serverSerie, waitForRows,
} from '../../test_support/serie_test_harness';
import { missingPicture } from '../../test_support/widget_test_shell';
import { LONG_PRESS_MS } from './long_press';

// The reset runs on both sides of a case, so that a planted answer or fault neither reaches the
// first case from outside nor outlives the last one. The picture cache is emptied as well, so that
// a still loaded for one case is not served from it in the next.
beforeEach(async () => {
  await catalogue.reset();
  await clearPictureCache();
});

afterEach(async () => {
  await catalogue.reset();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Adding this id to the installed apps is what makes a tap in the download list lead to links;
 * without it the tap leads to the store page, whose address below carries the same id.
 */
const DOWNLOAD_MANAGER = 'com.dv.adm';
const STORE_PAGE = 'market://details?id=com.dv.adm';

/** The series screen of a reference series whose episodes have download links, on its first season's list. */
async function openWithDownloads(stored: Record<string, string> = {}) {
  // The record is searched for by its download flag, since the cases below need links of both
  // kinds. The returned rows belong to the play list that opens first; after a tab change the rows
  // have to be waited for again.
  const json = await findSerie((one) => one['download'] === 1);
  const serie = Serie.fromJson(json);
  const app = renderApp(stored);
  app.open(serie);
  const rows = await waitForRows();
  return { app, serie, rows };
}

/**
 * Reads the attribute EpisodeRow writes on its root element. A missing row gives the empty text,
 * so a case fails at its own expectation and not here.
 */
const episodeIdOf = (row: HTMLElement | undefined) => row?.getAttribute('data-episode-id') ?? '';

describe('the episode list', () => {
  it('plays a link: interstitial, view count, both marks, the dialog closed, the player with the link and its server', async () => {
    const { app, serie, rows } = await openWithDownloads();
    const id = episodeIdOf(rows[0]);
    fireEvent.click(rows[0] as HTMLElement);
    const dialog = await oneDialog();
    expect(within(dialog).getByRole('heading').textContent).toBe('Episode 1');
    // Playable links only, in the server's order.
    const answer = (await (await fetch(`${serverRoot}api/series/episode/${id}`)).json()) as { server: string; download: string }[];
    // The expected list is worked out from the server's raw answer, where the text "0" marks a
    // playable link, and not from the app's own filter.
    const playable = answer.filter((link) => link.download === '0').map((link) => link.server);
    // Without at least one download link in the answer the comparison below would pass even if
    // nothing were filtered.
    expect(playable.length).toBeLessThan(answer.length);
    expect(await linkRows(dialog)).toEqual(playable);
    fireEvent.click(within(dialog).getByText('Server HLS'));
    await waitFor(() => expect(player()?.kind).toBe('VideoViewS'));
    expect(player()?.server).toBe('Server HLS');
    expect(player()?.link).toMatch(/\.m3u8$/);
    expect(app.services.ads.methods()).toContain('showInterstitial');
    // The store holds the id as text, which is why carriesMark compares it with
    // String(episode.id).
    expect(app.store.getString('episode')).toBe(id);
    expect(app.store.getString('serie')).toBe(serie.name);
    // The view count is sent apart from opening the player, so it is polled for; exactly 1 also
    // rules out a second count for the same tap.
    await waitFor(async () => expect(await requestCount(`series/view/${id}`)).toBe(1));

    // Back from the player: the series screen, its dialog closed.
    await act(() => app.navigator.maybePop());
    await waitFor(() => expect(player()).toBeUndefined());
    expect(screen.getByRole('heading', { name: serie.name ?? '' })).toBeTruthy();
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('marks nothing while nothing is stored, and marks the stored episode in the episode list only', async () => {
    const first = await openWithDownloads();
    expect(markedRows()).toEqual([]);
    // The first app's series screen is taken away before the second app is rendered into the same
    // document. The row read next is still held by reference, and an element keeps its attributes
    // once detached.
    first.app.navigator.pop();
    const id = episodeIdOf(first.rows[1]);
    const { app } = await openWithDownloads({ episode: id });
    await waitFor(() => expect(markedRows()).toEqual([id]));
    fireEvent.click(tab('Download'));
    // The selected tab is waited for first, so that the empty result below is read from the
    // download list and not from the play list being left, where the mark is expected.
    await waitFor(() => expect(tab('Download').getAttribute('aria-selected')).toBe('true'));
    await waitForRows();
    expect(markedRows()).toEqual([]);
    expect(app.services.ads.methods()).not.toContain('showInterstitial');
  });

  // An empty array is still an answer with episodes, so EpisodeRows builds a list without rows;
  // the retry and the spinner belong to its other two branches. The empty text content at the end
  // rules out any other message.
  it('shows no rows and no message for an empty answer', async () => {
    const serie = Serie.fromJson(fixtureSerie());
    await answerWith(`series/season/${serie.seasons[0]?.id ?? 0}`, []);
    const app = renderApp();
    app.open(serie);
    await waitForRows();
    expect(rowTitles()).toEqual([]);
    const body = screen.getByRole('tabpanel', { name: 'Episodes' });
    expect(within(body).queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(within(body).queryByLabelText('Loading')).toBeNull();
    expect(body.textContent).toBe('');
    expect(app.services.ads.methods()).not.toContain('showInterstitial');
  });

  // The three faults end in one branch: askFor turns a rejected request into a failed answer,
  // whatever the reason. The limit of one time lets the request made by the tap on Retry succeed.
  it.each([
    ['fails', { status: 500, times: 1 }],
    ['holds a row that does not parse', { body: '[{"id": "seven"}]', times: 1 }],
    ['is not JSON', { malformed: true, times: 1 }],
  ])('shows the tappable retry when the episode answer %s, and the list after a tap', async (_case, fault) => {
    const serie = await serverSerie(10001);
    const season = serie.seasons[0]?.id ?? 0;
    await catalogue.fault(`series/season/${season}`, fault);
    renderApp().open(serie);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect((await waitForRows()).length).toBeGreaterThan(0);
  });

  // The keys are deleted, not emptied, so that the model's fields stay unset and the fallbacks in
  // episodeTitle are used. Without a number the title is "Ep" + "" + " : " + name; without a name
  // it is "Ep07 : ", whose trailing space is part of the expected text.
  it('writes an unset episode number or name as the empty text', async () => {
    const serie = Serie.fromJson(fixtureSerie());
    const unnumbered: Record<string, unknown> = { ...fixtureEpisode(), id: 1 };
    delete unnumbered['episode_number'];
    const unnamed: Record<string, unknown> = { ...fixtureEpisode(), id: 2 };
    delete unnamed['name'];
    await answerWith(`series/season/${serie.seasons[0]?.id ?? 0}`, [unnumbered, unnamed]);
    renderApp().open(serie);
    await waitForRows();
    expect(rowTitles()).toEqual(['Ep : A No-Rough-Stuff-Type Deal', 'Ep07 : ']);
  });
});

describe('the still picture', () => {
  // The reload button lies inside the tappable row, so its click would bubble up and open the
  // episode if the still's box did not stop it. The return to "loading" shows that the tap reached
  // the picture, the missing dialog that it went no further. The case's 25 seconds leave room for
  // the 15 the button may take to appear.
  it('that failed shows its reload button, whose tap loads it again without opening the episode', async () => {
    const serie = Serie.fromJson(fixtureSerie());
    await answerWith(`series/season/${serie.seasons[0]?.id ?? 0}`, [{ ...fixtureEpisode(), still_path: missingPicture('still-7') }]);
    renderApp().open(serie);
    const [row] = await waitForRows();
    // The loader's own retries come first.
    const reload = await within(row as HTMLElement).findByRole('button', { name: 'Reload picture' }, { timeout: 15_000 });
    fireEvent.click(reload);
    await waitFor(() => expect(row?.querySelector('[data-picture-state]')?.getAttribute('data-picture-state')).toBe('loading'));
    expect(dialogs()).toHaveLength(0);
  }, 25_000);
});

describe('the link dialogs', () => {
  // Builds links of one kind only, named "Link 1", "Link 2" and so on; the flag is text, "1" for a
  // download link and "0" for a playable one, as in the server's answer.
  const links = (download: boolean, count = 2) =>
    (Array.from({ length: count }, (_, index) => ({ ...episodeLink(), id: index + 1, server: `Link ${index + 1}`, download: download ? '1' : '0' })));

  // Each list keeps the kind of link the other one drops, so an answer of two links of the wrong
  // kind leaves nothing to show.
  it.each([
    ['the play list, all links being download links', 'Episodes', true],
    ['the download list, all links being playable', 'Download', false],
  ])('say "No servers available" in %s', async (_case, list, download) => {
    const { app, rows } = await openWithDownloads();
    // Needed for the download case, where a tap would otherwise open the store page and ask for no
    // links; the play list does not depend on it.
    app.services.installedApps.installed.add(DOWNLOAD_MANAGER);
    await answerWith(`series/episode/${episodeIdOf(rows[0])}`, links(download));
    fireEvent.click(tab(list));
    const [row] = await waitForRows();
    fireEvent.click(row as HTMLElement);
    const dialog = await oneDialog();
    expect(await within(dialog).findByText('No servers available')).toBeTruthy();
  });

  // The second answer has a good status and is valid JSON, so it can fail only on its shape. The
  // fault is planted once the rows are there, because its path needs the episode's id.
  it.each([
    ['fails', { status: 404 }],
    ['is an object, not a list', { status: 200, body: '{"links": []}' }],
  ])('show the error icon when the link answer %s', async (_case, fault) => {
    const { rows } = await openWithDownloads();
    await catalogue.fault(`series/episode/${episodeIdOf(rows[0])}`, fault);
    fireEvent.click(rows[0] as HTMLElement);
    const dialog = await oneDialog();
    expect(await within(dialog).findByLabelText('Failed to load')).toBeTruthy();
  });

  it('with the download manager, hands a download link to the system after the interstitial, the dialog closed first', async () => {
    const { app } = await openWithDownloads();
    app.services.installedApps.installed.add(DOWNLOAD_MANAGER);
    fireEvent.click(tab('Download'));
    const [row] = await waitForRows();
    fireEvent.click(row as HTMLElement);
    const dialog = await oneDialog();
    await within(dialog).findByText('Download 480p');
    // Absence means something only after the download link has appeared; before that the dialog
    // would lack both names.
    expect(within(dialog).queryByText('Server MP4')).toBeNull();
    fireEvent.click(within(dialog).getByText('Download 1080p'));
    await waitFor(() => expect(app.services.urlLauncher.methods()).toEqual(['canOpen', 'open']));
    const address = app.services.urlLauncher.calls[1]?.args[0];
    expect(String(address)).toMatch(/1080p/);
    // Interstitials are also loaded by builds of the screen, at moments that have nothing to do
    // with the tap, so those entries are dropped before the order is compared.
    const order = app.services.journal.names().filter((name) => name !== 'ads.loadInterstitial');
    // Only the last four entries count: the app check made by the row's tap, then the
    // interstitial, then the question whether the address can be opened, then the opening itself.
    expect(order.slice(-4)).toEqual(['installedApps.isInstalled', 'ads.showInterstitial', 'urlLauncher.canOpen', 'urlLauncher.open']);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('hands no address of another scheme than the web\'s to the system', async () => {
    const { app, rows } = await openWithDownloads();
    app.services.installedApps.installed.add(DOWNLOAD_MANAGER);
    // The system is made to accept every address, so a refusal can come only from the app's own
    // check of the scheme. The empty call list at the end shows that not even canOpen was asked.
    app.services.urlLauncher.openable = () => true;
    await answerWith(`series/episode/${episodeIdOf(rows[0])}`, [{ ...episodeLink(), link: 'intent://evil#Intent;end' }]);
    fireEvent.click(tab('Download'));
    const [row] = await waitForRows();
    fireEvent.click(row as HTMLElement);
    fireEvent.click(await within(await oneDialog()).findByText('Server 1'));
    // The dialog closes for a refused link too, which makes its closing the sign that the tap has
    // been dealt with and the call list can be read.
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(app.services.urlLauncher.methods()).toEqual([]);
  });

  it('without the download manager, every tap opens the store page, whose button opens the store without an interstitial', async () => {
    const { app, serie } = await openWithDownloads();
    app.services.urlLauncher.openable = () => true;
    fireEvent.click(tab('Download'));
    const [row] = await waitForRows();
    fireEvent.click(row as HTMLElement);
    const dialog = await oneDialog();
    // The store page is headed with the series' name, whereas the link dialog is headed with the
    // episode's; this tells the two apart.
    expect(within(dialog).getByRole('heading').textContent).toBe(serie.name);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Need Install IDM' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    await waitFor(() => expect(app.services.urlLauncher.calls.map((call) => [call.method, call.args[0]])).toEqual([['canOpen', STORE_PAGE], ['open', STORE_PAGE]]));
    expect(app.services.ads.methods()).not.toContain('showInterstitial');
    // Installed meanwhile: the next tap asks again and finds it.
    app.services.installedApps.installed.add(DOWNLOAD_MANAGER);
    fireEvent.click((await waitForRows())[0] as HTMLElement);
    expect(await within(await oneDialog()).findByText('Download 480p')).toBeTruthy();
    // One check for each of the two taps: the first negative answer is not remembered, so
    // installing the app takes effect without reopening the screen.
    expect(app.services.installedApps.methods()).toEqual(['isInstalled', 'isInstalled']);
  });

  // The two clicks are fired with nothing awaited between them, so the second arrives before the
  // first dialog can cover the row. The navigator's routes are counted, since oneDialog does not
  // fit a case that expects two.
  it('open two dialogs, one over the other, for two quick taps on a download row', async () => {
    const { app } = await openWithDownloads();
    fireEvent.click(tab('Download'));
    const [row] = await waitForRows();
    fireEvent.click(row as HTMLElement);
    fireEvent.click(row as HTMLElement);
    await waitFor(() => expect(app.navigator.routes.filter((route) => route.kind === 'dialog')).toHaveLength(2));
  });
});

describe('the detail dialog', () => {
  // Holds the pointer still for 600 ms, 100 more than the hook's limit, on the real clock. The
  // click is fired by hand because fireEvent does not derive one from pointerUp; a browser would
  // send it, and onClickCapture has to swallow it or the row's tap would open a second dialog.
  async function longPress(row: HTMLElement): Promise<void> {
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 100));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
  }

  it.each([
    ['with an overview', 'Walt and Jesse.'],
    ['without one', undefined],
  ])('opens on a long press %s, and the press opens nothing else', async (_case, overview) => {
    const serie = Serie.fromJson(fixtureSerie());
    const json: Record<string, unknown> = { ...fixtureEpisode() };
    if (overview === undefined) delete json['overview'];
    await answerWith(`series/season/${serie.seasons[0]?.id ?? 0}`, [json]);
    renderApp().open(serie);
    const [row] = await waitForRows();
    await longPress(row as HTMLElement);
    const dialog = await oneDialog();
    expect(within(dialog).getByRole('heading').textContent).toBe('Ep07 : A No-Rough-Stuff-Type Deal');
    expect(within(dialog).getByText(overview ?? 'There is no information')).toBeTruthy();
  });

  it('opens on a long press in the download list too, and the context menu counts as one', async () => {
    const { app } = await openWithDownloads();
    fireEvent.click(tab('Download'));
    const [row] = await waitForRows();
    // No pointerDown comes first, so the hook has no press marked as fired and runs the action at
    // once, without the wait.
    fireEvent.contextMenu(row as HTMLElement);
    const dialog = await oneDialog();
    expect(within(dialog).getByRole('heading').textContent).toBe('Ep01 : Episode 1');
    // A tap in this list asks whether the download manager is installed; the empty call list shows
    // that a long press does not take that path.
    expect(app.services.installedApps.methods()).toEqual([]);
  });
});
