/*
 * Drives the film screen from opening to playing, downloading and installing, with films taken
 * from the test catalogue server. The device services are fakes, except for the installer, which
 * downloads and checks the file itself and only has its last step replaced. Console lines serve as
 * evidence, since the installer and the ads report there. Faults set on the server shape single
 * answers and are cleared after each test. Request counts follow the builds: opening, covering,
 * uncovering or turning the screen each build it once more.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { clearPictureCache } from '../platform/pictures/picture_cache';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { RouteNames } from '../app/route_names';
import { failedToLoad } from '../helpers/api';
import { Movie } from '../models/movie_model';
import { noImageUrl } from '../models/picture';
import type { NavigatorHandle } from '../platform/navigator/navigator';
import { DownloadingInstaller } from '../platform/services/installer';
import { fakeDeviceServices, installDeviceServices, type FakeDeviceServices } from '../platform/services/registry';
import { viewTransitionName } from '../platform/shared_element';
import { MoviesProvider } from '../providers/movies_provider';
import { BELOW, captureConsoleLog, coverAndUncover, endConsoleCapture, showDetail, shownPlayer } from '../test_support/detail_test_shell';
import { catalogueServer, requestCounter } from '../test_support/widget_test_shell';
import { MovieDetail } from './movie_detail_view';

// Films of the reference catalogue: 1 has playable and download links, 10 playable ones only, 13 download
// ones only, 9 none at all.
const FULL = '1';
const PLAYABLE_ONLY = '10';
const DOWNLOAD_ONLY = '13';

/**
 * The installer's type is narrowed to the downloading one, which this suite passes in; the other
 * services keep their fake types.
 */
let fakes: Omit<FakeDeviceServices, 'installer'> & { installer: DownloadingInstaller };
/**
 * Names of the files that reached the install step; empty means that nothing was handed over.
 */
let handed: string[];
let logged: string[];
let errors: string[];

beforeEach(async () => {
  await clearPictureCache();
  performance.clearResourceTimings();
  handed = [];
  // The real installer's download and digest check, with a hand-over that records instead of installing.
  const installer = new DownloadingInstaller({
    install: (fileName) => {
      handed.push(fileName);
      return Promise.resolve();
    },
  });
  fakes = fakeDeviceServices({ installer });
  // Has to be set before a screen opens, as the first build asks for the interstitial. With it the
  // ad becomes ready, and taps can be expected to show it.
  fakes.ads.loadAnswer = 'loaded';
  installDeviceServices(fakes);
  ({ logged, errors } = captureConsoleLog());
});

afterEach(async () => {
  endConsoleCapture();
  vi.restoreAllMocks();
  expect(errors).toEqual([]);
  // One test turns the screen to 844 x 390; without this the tests after it would run in
  // landscape.
  await page.viewport(390, 844);
  await catalogueServer.reset();
});

const film = (id: string) => new MoviesProvider().show(id);

function openFilm(movie: Movie): NavigatorHandle {
  // Only the film route is registered, as the dialogs and the player are pushed as elements.
  return showDetail({ [RouteNames.movieDetail]: () => <MovieDetail /> }, RouteNames.movieDetail, movie);
}

/** Opens the button menu and taps one of its buttons. */
function tapMenu(name: 'Download' | 'Play'): void {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.click(screen.getByRole('menuitem', { name }));
}

/**
 * The interstitial that the screen asks for as it builds has loaded, so a tap may show it. Its load answers
 * after the build: a tap at once found it loaded only when an earlier test of the file had loaded one.
 */
const interstitialLoaded = () => waitFor(() => expect(logged.some((line) => line.startsWith('Interstitial Ad: loaded'))).toBe(true));
/**
 * getByRole throws on no match and on several, so reading the title also proves that a single film
 * heading is exposed at that moment.
 */
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Counts only dialogs exposed to accessibility. One that is hidden beneath another can be missing
 * here, so tests that need every dialog in the document query the role attribute instead.
 */
const dialogs = () => screen.queryAllByRole('dialog');
const tapOutside = () => {
  // The last backdrop in document order is taken as that of the topmost dialog. Without any
  // backdrop nothing is clicked, so callers wait for the dialogs to be gone.
  const backdrop = document.querySelectorAll<HTMLElement>('.MuiBackdrop-root');
  const last = backdrop[backdrop.length - 1];
  if (last) fireEvent.click(last);
};
/**
 * Titles come in display order, so comparing the array checks the order too. A button without a
 * title line gives undefined and would show up in the comparison.
 */
const linkTitles = (dialog: HTMLElement) => within(dialog).queryAllByRole('button').map((tile) => tile.querySelector('.MuiListItemText-primary')?.textContent);

describe('MovieDetail page', () => {
  it('shows a full film: header, poster row, overview and the related films', async () => {
    const movie = await film(FULL);
    const count = await requestCounter();
    openFilm(movie);
    expect(heading()).toBe(movie.title);
    const row = document.querySelector<HTMLElement>('[data-poster-row]');
    if (!row) throw new Error('no poster row');
    expect(row.querySelector('[data-fact="genres"]')?.textContent).toBe((movie.genreslist ?? []).join(', '));
    expect(row.querySelector('[data-fact="releaseDate"]')?.textContent).toBe(movie.releaseDate);
    expect(within(row).getByRole('img', { name: /stars$/ }).dataset['stars']).toBe('5');
    // The query is itself the check: it throws when the button is missing.
    within(row).getByRole('button', { name: 'Watch preview' });
    expect(document.querySelector('[data-overview]')?.textContent).toBe(movie.overview);
    const relateds = screen.getByRole('region', { name: 'Relateds' });
    await waitFor(() => expect(within(relateds).getAllByRole('listitem').length).toBeGreaterThan(0));
    expect(await count(`movies/relateds/${FULL}`)).toBe(1);
    // A single build loads a single interstitial; a second load would mean that the screen had
    // built again without cause.
    expect(fakes.ads.methods().filter((method) => method === 'loadInterstitial')).toHaveLength(1);
  });

  it('shows a film with nothing set: placeholders, empty lines, one star and no preview', async () => {
    // There is a tmdb_id but no id, and the related films and the links are both asked for by id.
    // Both are therefore rejected without a request. The vote average of 0.5 is expected to fill
    // one star.
    openFilm(Movie.fromJson({ tmdb_id: '1', vote_average: '0.5', hd: 0, download: 0 }));
    expect(heading()).toBe('');
    // The header and the poster both load the placeholder picture.
    await waitFor(() => expect([...document.querySelectorAll<HTMLElement>('[data-picture-state]')].map((area) => area.dataset['pictureState'])).toEqual(['loaded', 'loaded']));
    expect(performance.getEntriesByType('resource').map((entry) => entry.name)).toContain(noImageUrl());
    const row = document.querySelector<HTMLElement>('[data-poster-row]');
    expect(row?.querySelector('[data-fact="genres"]')?.textContent).toBe('');
    expect(row?.querySelector('[data-fact="releaseDate"]')?.textContent).toBe('');
    expect(row?.querySelectorAll('[data-star="filled"]')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Watch preview' })).toBeNull();
    expect(document.querySelector('[data-overview]')?.textContent).toBe('');
    // Without an id there is nothing to ask for: the row shows its failure, the dialog its error.
    await within(screen.getByRole('region', { name: 'Relateds' })).findByLabelText(failedToLoad);
    tapMenu('Play');
    await within(screen.getByRole('dialog')).findByLabelText(failedToLoad);
  });

  it.each([
    ['with the tag of the tile it was opened from', '1-moviesview'],
    ['without a tag', undefined],
  ])('shows its poster %s', async (_case, tag) => {
    const movie = await film(FULL);
    // The tag is put on the record before the screen opens, so that the first render of the poster
    // already carries it.
    if (tag !== undefined) movie.uniqueId = tag;
    openFilm(movie);
    const poster = document.querySelector<HTMLElement>('[data-poster-row] [data-picture-state]');
    expect(poster?.style.viewTransitionName ?? '').toBe(viewTransitionName(tag) ?? '');
  });

  it('opens a related film over this one, and back returns to this film', async () => {
    const movie = await film(FULL);
    const navigator = openFilm(movie);
    const relateds = screen.getByRole('region', { name: 'Relateds' });
    const [first] = await within(relateds).findAllByRole('listitem');
    const tile = within(first as HTMLElement).getByRole('button');
    // The tile's label is the related film's title, which the newly opened screen must then show
    // as its heading.
    const title = tile.getAttribute('aria-label');
    fireEvent.click(tile);
    await waitFor(() => expect(heading()).toBe(title));
    await act(() => navigator.maybePop());
    await waitFor(() => expect(heading()).toBe(movie.title));
  });

  it('builds again when covered and when uncovered: probes, loads an interstitial and asks for the related films each time', async () => {
    const movie = await film(FULL);
    const count = await requestCounter();
    const navigator = openFilm(movie);
    await coverAndUncover(navigator);
    // Three builds give three requests: opening, being covered and being uncovered. The count is
    // polled because the last request may still be on its way.
    await waitFor(async () => expect(await count(`movies/relateds/${FULL}`)).toBe(3));
    expect(await count('status')).toBe(3);
    expect(fakes.ads.methods().filter((method) => method === 'loadInterstitial')).toHaveLength(3);
  });

  it('offline still shows the page, and says "No network connection" at each build', async () => {
    await catalogueServer.fault('*', { drop: true });
    // With every request dropped the film itself cannot be fetched, so one is made from JSON. It
    // has an id, unlike the film with nothing set, so its related films are really asked for and
    // fail on the network.
    const movie = await film(FULL).catch(() => Movie.fromJson({ id: 1, tmdb_id: '1', title: 'Offline film', vote_average: '6.0', hd: 0, download: 0 }));
    const navigator = openFilm(movie);
    const first = await screen.findByText('No network connection');
    expect(heading()).toBe(movie.title);
    await within(screen.getByRole('region', { name: 'Relateds' })).findByLabelText(failedToLoad);
    await coverAndUncover(navigator);
    // The later builds' snack bars follow the first once that one has gone.
    await waitFor(() => expect(first.isConnected).toBe(false), { timeout: 8000 });
    // Once the first bar is gone, a match must come from a later build. Waiting up to 8 seconds
    // for that is why this test has a longer limit of its own.
    await screen.findByText('No network connection');
  }, 25_000);
});

describe('MovieDetail preview', () => {
  it('closes the film screen and plays the preview; closing the player leads to the page below', async () => {
    const movie = await film(FULL);
    const navigator = openFilm(movie);
    // A tap before the load has answered would find no interstitial to show, and the expectation
    // on showInterstitial would fail.
    await interstitialLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'Watch preview' }));
    await waitFor(() => expect(shownPlayer()).toBe(movie.previewPath));
    expect(fakes.ads.methods()).toContain('showInterstitial');
    act(() => navigator.pop());
    // The film screen left the stack when the preview started, so closing the player uncovers the
    // page beneath it and no film heading remains.
    await screen.findByText(BELOW);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});

describe('MovieDetail link dialogs', () => {
  it.each([
    ['Play', FULL, 'its playable links'],
    ['Download', FULL, 'its download links'],
    ['Play', DOWNLOAD_ONLY, 'no servers'],
    ['Download', PLAYABLE_ONLY, 'no servers'],
  ] as const)('the %s dialog of film %s lists %s, in the answer\'s order', async (button, id, _what) => {
    // With this app installed, Download opens the list of links; without it the installer dialog
    // would come up instead. The Play cases do not depend on it.
    fakes.installedApps.installed.add('com.dv.adm');
    const movie = await film(id);
    const links = await new MoviesProvider().videos(id);
    // The expected list comes from the server's own answer: download links for Download, the
    // others for Play, in the order received.
    const servers = links.filter((link) => link.download === (button === 'Download')).map((link) => link.server);
    // Guards the case itself: the film must also have links of the other kind, so a dialog that
    // listed everything would fail. For film 10 under Download, the answer has links but none are
    // expected.
    expect(links.length).toBeGreaterThan(servers.length);
    openFilm(movie);
    tapMenu(button);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(movie.title);
    if (servers.length === 0) await within(dialog).findByText('No servers available');
    else await waitFor(() => expect(linkTitles(dialog)).toEqual(servers));
    // The download dialog also logs how many links it lists, 0 for the film that has playable
    // links only.
    if (button === 'Download') expect(logged).toContain(String(servers.length));
    tapOutside();
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it.each([
    ['Play', { status: 500 }],
    ['Download', { status: 500 }],
    ['Play', { malformed: true }],
  ] as const)('the %s dialog shows the wait, then the error of a failed answer (%j), and asks again when opened again', async (button, fault) => {
    fakes.installedApps.installed.add('com.dv.adm');
    // The fault applies once, so the second opening gets a proper answer. The delay of 400 ms
    // keeps the request pending long enough for the loading sign to be seen.
    await catalogueServer.fault(`movies/videos/${FULL}`, { ...fault, delayMs: 400, times: 1 });
    const count = await requestCounter();
    openFilm(await film(FULL));
    tapMenu(button);
    const dialog = await screen.findByRole('dialog');
    // Read without waiting, because the sign must be there while the answer is still held back.
    within(dialog).getByLabelText('Loading');
    await within(dialog).findByLabelText(failedToLoad);
    tapOutside();
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    tapMenu(button);
    await waitFor(() => expect(linkTitles(screen.getByRole('dialog')).length).toBeGreaterThan(0));
    // One failed request and one that succeeded: the dialog asks again at each opening and does
    // not keep the failure.
    expect(await count(`movies/videos/${FULL}`)).toBe(2);
  });

  it('a turn of the screen builds the page and the open dialog again: both ask again', async () => {
    const count = await requestCounter();
    openFilm(await film(FULL));
    tapMenu('Play');
    await waitFor(() => expect(linkTitles(screen.getByRole('dialog')).length).toBeGreaterThan(0));
    expect(await count(`movies/videos/${FULL}`)).toBe(1);
    // Opening the dialog covered the page, which built it again.
    await waitFor(async () => expect(await count(`movies/relateds/${FULL}`)).toBe(2));
    // Swapping width and height changes the screen's metrics, which makes both the page and the
    // dialog build again.
    await act(() => page.viewport(844, 390));
    await waitFor(async () => expect(await count(`movies/videos/${FULL}`)).toBe(2));
    // Opening makes the first request, the dialog covering the page the second, and the turn the
    // third.
    await waitFor(async () => expect(await count(`movies/relateds/${FULL}`)).toBe(3));
  });

  it('a link without an address or language shows an empty second line and only closes the dialog', async () => {
    // A single link in the server's own form, with its flags as strings. A download of '0' makes
    // it playable, so it appears under Play; the address and language are left out.
    const answer = [{ id: 1, movie_id: FULL, server: 'No address', hd: '0', download: '0' }];
    // The fault matches only the links request, so the film is still fetched normally below.
    await catalogueServer.fault(`movies/videos/${FULL}`, { body: JSON.stringify(answer), contentType: 'application/json' });
    const movie = await film(FULL);
    openFilm(movie);
    tapMenu('Play');
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(linkTitles(dialog)).toEqual(['No address']));
    expect(dialog.querySelector('.MuiListItemText-secondary')?.textContent).toBe('');
    fireEvent.click(within(dialog).getByRole('button'));
    await waitFor(() => expect(document.querySelectorAll('[role=dialog]')).toHaveLength(0));
    // The tap handler closes the dialog first and pushes a player only when the link has an
    // address.
    expect(shownPlayer()).toBeUndefined();
    expect(heading()).toBe(movie.title);
  });

  it('a playable link shows the interstitial, counts a view and plays; closing the player returns to the film', async () => {
    const movie = await film(FULL);
    const links = await new MoviesProvider().videos(FULL);
    const navigator = openFilm(movie);
    await waitFor(() => expect(fakes.ads.methods()).toContain('loadInterstitial'));
    tapMenu('Play');
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(linkTitles(dialog)).toContain('Server HLS'));
    // The second tile is compared with the second link of the unfiltered answer. That works only
    // while the first two links of film 1 are both playable, so keep this in mind when changing
    // the catalogue.
    fireEvent.click(within(dialog).getAllByRole('button')[1] as HTMLElement);
    await waitFor(() => expect(shownPlayer()).toBe(links[1]?.link));
    expect(fakes.ads.methods()).toContain('showInterstitial');
    // Read from the server, so the view must really have arrived. The handler does not wait for
    // that request before it plays, hence the polling.
    await waitFor(async () => expect((await catalogueServer.views()).movies[FULL]).toBe(1));
    act(() => navigator.pop());
    await waitFor(() => expect(heading()).toBe(movie.title));
    // The dialog was closed before the player was pushed, so going back must not bring it up
    // again.
    await waitFor(() => expect(document.querySelectorAll('[role=dialog]')).toHaveLength(0));
  });
});

describe('MovieDetail download button', () => {
  it('with the download manager: a download link goes to the system after the interstitial', async () => {
    fakes.installedApps.installed.add('com.dv.adm');
    openFilm(await film(FULL));
    tapMenu('Download');
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(linkTitles(dialog)).toContain('Download 480p'));
    fireEvent.click(within(dialog).getAllByRole('button')[0] as HTMLElement);
    await waitFor(() => expect(fakes.urlLauncher.methods()).toEqual(['canOpen', 'open']));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // The journal holds the calls of all the fakes in one sequence, which fixes the order across
    // services: app check, interstitial, then the address. Loads are left out because every build
    // adds one.
    expect(fakes.journal.names().filter((name) => name !== 'ads.loadInterstitial')).toEqual([
      'installedApps.isInstalled',
      'ads.showInterstitial',
      'urlLauncher.canOpen',
      'urlLauncher.open',
    ]);
  });

  it('an address that cannot be opened ends with "Could not launch " and the address, and the screen stays', async () => {
    fakes.installedApps.installed.add('com.dv.adm');
    // The launcher now refuses every address, so the hand-over must stop after asking and never
    // call open.
    fakes.urlLauncher.openable = () => false;
    const movie = await film(FULL);
    // The first download link of the answer belongs to the first tile, the one tapped below.
    const [download] = (await new MoviesProvider().videos(FULL)).filter((link) => link.download);
    openFilm(movie);
    tapMenu('Download');
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(linkTitles(dialog)).toContain('Download 480p'));
    fireEvent.click(within(dialog).getAllByRole('button')[0] as HTMLElement);
    await waitFor(() => expect(logged).toContain(`Could not launch ${download?.link ?? ''}`));
    expect(fakes.urlLauncher.methods()).toEqual(['canOpen']);
    expect(heading()).toBe(movie.title);
  });

  it('tests for the download manager at every tap; two quick taps open two dialogs', async () => {
    openFilm(await film(FULL));
    tapMenu('Download');
    // Tapped directly, because another tapMenu would press the Menu button again, and that button
    // is a toggle.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Download' }));
    await waitFor(() => expect(fakes.installedApps.methods()).toHaveLength(2));
    // Counted in the document and not by accessible role, since the upper dialog may hide the
    // lower one.
    await waitFor(() => expect(document.querySelectorAll('[role=dialog]')).toHaveLength(2));
    expect(fakes.installedApps.methods()).toEqual(['isInstalled', 'isInstalled']);
    for (const dialog of dialogs()) within(dialog).getByRole('button', { name: 'need install idm' });
  });

  it.each([
    ['the expected installer', undefined, 'EVENT: INSTALLING : ', ['idm.apk']],
    ['a swapped installer', { body: 'not the installer' }, 'EVENT: CHECKSUM_ERROR : ', []],
  ])('without the download manager, "need install idm" downloads %s and hands over only a checked file', async (_case, fault, line, installed) => {
    // Changes the bytes the server sends for the installer, so their digest no longer matches the
    // expected one. Without a fault the proper file is served.
    if (fault) await catalogueServer.fault('download/idm.apk', fault);
    openFilm(await film(FULL));
    tapMenu('Download');
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'need install idm' }));
    // The dialog closes before the download starts, so its going away says nothing about the
    // outcome; the log lines below do.
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    await waitFor(() => expect(logged.some((entry) => entry.startsWith(line))).toBe(true));
    // Progress is reported in both cases, because the digest can only be compared once the file
    // has been downloaded.
    expect(logged.filter((entry) => entry.startsWith('EVENT: DOWNLOADING : ')).length).toBeGreaterThan(0);
    // The matching file is handed over once, under its fixed name; the swapped one must never
    // reach the install step.
    expect(handed).toEqual(installed);
  });
});
