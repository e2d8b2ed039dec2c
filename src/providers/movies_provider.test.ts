/*
 * Exercises the film and series providers against a test catalogue server, from paging through
 * fixed lists and single records to view counts and continue watching. A paging test starts a
 * listener, loads, settles, and then compares the stream's events with the requests sent and with
 * the provider's counters. Many cases set a fault on a path first, to show what a load leaves
 * behind when its answer is bad.
 */
import { describe, expect, it } from 'vitest';
import { failedToLoad, LoadError } from '../helpers/api';
import { PrefKeys } from '../helpers/prefs';
import { Movie } from '../models/movie_model';
import { Serie } from '../models/serie_model';
import type { Stream } from '../platform/stream';
import { settle, streamLog, catalogueServerForFile } from '../test_support/catalogue_server';
import { MoviesProvider } from './movies_provider';
import { SeriesProvider } from './series_provider';

const catalogue = catalogueServerForFile();
/**
 * Both arguments are loosely typed so that a test can send a wrong shape, such as a last page of
 * '6' or an object as data.
 */
const page = (lastPage: unknown, data: unknown = []) => JSON.stringify({ data, last_page: lastPage });

describe('the paged film and series lists', () => {
  // Each row gives the path, the total and the number of pages: 110 films in pages of 20 take 6
  // pages, the last holding 10, and 50 series take 3. The casts give both streams one common type,
  // so a single test body serves both.
  it.each([
    ['films', () => new MoviesProvider(), 'movies', 110, 6, (p: MoviesProvider | SeriesProvider) => (p as MoviesProvider).moviesStream as Stream<(Movie | Serie)[]>],
    ['series', () => new SeriesProvider(), 'series', 50, 3, (p: MoviesProvider | SeriesProvider) => (p as SeriesProvider).seriesStream as Stream<(Movie | Serie)[]>],
  ] as const)('pages every %s onto the stream, then yields false without a request', async (_kind, make, path, total, lastPage, streamOf) => {
    const provider = make();
    const { events, lists } = streamLog(streamOf(provider));
    for (let n = 1; n <= lastPage; n++) expect(await provider.index()).toBe(true);
    expect(await provider.index()).toBe(false);
    await settle();
    expect(catalogue.server.requests()).toEqual(Array.from({ length: lastPage }, (_, i) => `${path}?page=${i + 1}`));
    // Every page but the last adds a full 20, so series give 20, 40 and then the total of 50.
    expect(events).toEqual([...Array.from({ length: lastPage - 1 }, (_, i) => `list:${(i + 1) * 20}`), `list:${total}`]);
    // one list object for the provider's whole life
    expect(new Set(lists).size).toBe(1);
    // The first array delivered has grown with each load, so it can be compared with the whole
    // catalogue, order included.
    expect(lists[0]?.map((r) => r.id)).toEqual(
      (path === 'movies' ? catalogue.server.catalogue.films : catalogue.server.catalogue.series).map((r) => r.id),
    );
    // The counter names the next page to ask for, so it ends one past the last: 7 and 6 for films,
    // 4 and 3 for series.
    expect([provider.page, provider.lastPage]).toEqual([lastPage + 1, lastPage]);
  });

  it('on a failed third page puts the error on the stream, fails, and asks for page 3 again', async () => {
    const provider = new MoviesProvider();
    const { events } = streamLog(provider.moviesStream);
    await provider.index();
    await provider.index();
    // The fault is used up by one request, which lets the repeated load of the same page succeed.
    catalogue.server.setFault('movies?page=3', { status: 500, times: 1 });
    await expect(provider.index()).rejects.toThrow(new LoadError());
    // The failed load changes nothing: page 3 is still the next one and the 40 records stay.
    expect([provider.page, provider.lastPage, provider.items.length]).toEqual([3, 6, 40]);
    expect(await provider.index()).toBe(true);
    await settle();
    // An error does not end the stream; the list of 60 follows it on the same subscription.
    expect(events).toEqual(['list:20', 'list:40', `error:${failedToLoad}`, 'list:60']);
    expect(catalogue.server.requests()).toEqual(['movies?page=1', 'movies?page=2', 'movies?page=3', 'movies?page=3']);
  });

  // The last case is written as raw text because JSON.stringify would turn 6.0 into 6 and lose the
  // fraction being tested.
  it.each([
    ['the body is not JSON', { malformed: true }],
    ['the body is cut short', { truncate: true }],
    ['the connection drops', { drop: true }],
    ['the body is an array', { body: '[]' }],
    ['"data" is an object', { body: page(6, {}) }],
    ['a record does not parse', { body: page(6, [{ id: 1 }]) }],
    ['"last_page" is a text', { body: page('6') }],
    ['"last_page" has a fraction', { body: '{"data":[],"last_page":6.0}' }],
  ])('fails without moving a counter when %s', async (_why, fault) => {
    const provider = new MoviesProvider();
    const { events } = streamLog(provider.moviesStream);
    catalogue.server.setFault('movies', fault);
    await expect(provider.index()).rejects.toThrow(failedToLoad);
    await settle();
    expect(events).toEqual([`error:${failedToLoad}`]);
    // The last page stays at its initial 1 even where the answer said 6, so a later load starts
    // from the same state as the first.
    expect([provider.page, provider.lastPage, provider.items.length]).toEqual([1, 1, 0]);
  });

  // This differs from the mixed lists, where a kind without data keeps its page: here the counter
  // goes from 1 to 2 and the last page of 4 is taken.
  it.each([
    ['"data" missing', '{"last_page":4}'],
    ['"data" null', '{"data":null,"last_page":4}'],
  ])('with %s adds nothing but still advances and publishes', async (_why, body) => {
    const provider = new MoviesProvider();
    const { events } = streamLog(provider.moviesStream);
    catalogue.server.setFault('movies', { body });
    expect(await provider.index()).toBe(true);
    await settle();
    expect(events).toEqual(['list:0']);
    expect([provider.page, provider.lastPage]).toEqual([2, 4]);
  });

  // After one load the counter is 2, which is past a last page of 0 as well as of 1.
  it.each([0, 1])('ends the paging after the page whose last page is %i', async (lastPage) => {
    const provider = new MoviesProvider();
    catalogue.server.setFault('movies', { body: page(lastPage) });
    expect(await provider.index()).toBe(true);
    expect(await provider.index()).toBe(false);
    expect(catalogue.server.requests()).toHaveLength(1);
  });

  it('without a last page, yields true once and then fails every load without a request', async () => {
    const provider = new MoviesProvider();
    const { events } = streamLog(provider.moviesStream);
    catalogue.server.setFault('movies', { body: '{"data":[]}' });
    // The first load is allowed by the initial last page of 1; its answer then leaves the last
    // page unset.
    expect(await provider.index()).toBe(true);
    await expect(provider.index()).rejects.toThrow(failedToLoad);
    await expect(provider.index()).rejects.toThrow(failedToLoad);
    await settle();
    // Each later load fails before its request goes out, yet each puts its own error on the
    // stream.
    expect(events).toEqual(['list:0', `error:${failedToLoad}`, `error:${failedToLoad}`]);
    expect(catalogue.server.requests()).toHaveLength(1);
  });

  it('after dispose ends the stream, and a load that ends later fails and publishes nothing', async () => {
    const provider = new MoviesProvider();
    const { events } = streamLog(provider.moviesStream);
    // The delay keeps the answer on its way until after dispose, which is called without waiting
    // for the load.
    catalogue.server.setFault('movies', { delayMs: 50 });
    const loading = provider.index();
    provider.dispose();
    await expect(loading).rejects.toThrow(failedToLoad);
    await settle();
    // The late failure reaches only the caller of the load; the stream has ended and carries no
    // error event.
    expect(events).toEqual(['done']);
    // the request went out and its records were appended all the same
    expect(provider.items).toHaveLength(20);
  });

  it('holds the first page for a listener that comes later', async () => {
    const provider = new SeriesProvider();
    // The load completes with nobody listening, so its list waits in the stream's queue.
    await provider.index();
    const { events } = streamLog(provider.seriesStream);
    await settle();
    expect(events).toEqual(['list:20']);
  });

  it('publishes through the sink getter the same as a load', async () => {
    const provider = new MoviesProvider();
    const { lists } = streamLog(provider.moviesStream);
    provider.moviesSink(provider.items);
    await settle();
    // The comparison is by identity: the listener gets the provider's own array, not a copy.
    expect(lists[0]).toBe(provider.items);
  });
});

describe('the fixed lists, single records and links', () => {
  // Each row takes the provider as an argument, so every case runs on a fresh one and its request
  // is the only one expected.
  it.each([
    ['latest', (p: MoviesProvider) => p.latest(), 'movies/latest'],
    ['recommended', (p: MoviesProvider) => p.recommended(), 'movies/recommended'],
    ['popular', (p: MoviesProvider) => p.popular(), 'movies/popular'],
    ['recents', (p: MoviesProvider) => p.recents(), 'movies/recents'],
    ['relateds', (p: MoviesProvider) => p.relateds(42), 'movies/relateds/42'],
  ])('film %s requests %s and yields films', async (_name, call, path) => {
    const films = await call(new MoviesProvider());
    expect(films.length).toBeGreaterThan(0);
    expect(films[0]).toBeInstanceOf(Movie);
    expect(catalogue.server.requests()).toEqual([path]);
  });

  it.each([
    ['updates', (p: SeriesProvider) => p.updates(), 'series/updates'],
    ['recents', (p: SeriesProvider) => p.recents(), 'series/recents'],
    ['popular', (p: SeriesProvider) => p.popular(), 'series/popular'],
    ['recommended', (p: SeriesProvider) => p.recommended(), 'series/recommended'],
  ])('series %s requests %s and yields series', async (_name, call, path) => {
    const series = await call(new SeriesProvider());
    expect(series[0]).toBeInstanceOf(Serie);
    expect(catalogue.server.requests()).toEqual([path]);
  });

  it('fetches a film and its links while a grid pages, leaving the grid alone', async () => {
    const provider = new MoviesProvider();
    await provider.index();
    const film = await provider.show('3');
    const links = await provider.videos('3');
    expect(film.id).toBe(3);
    expect(links.every((link) => link.movieId === 3)).toBe(true);
    // Single fetches share the provider but not its paging state: the counter still points to page
    // 2 and the list keeps its 20 records.
    expect([provider.page, provider.items.length]).toEqual([2, 20]);
  });

  // Both bodies are valid JSON, so the failure comes from the shape: a single film has to be an
  // object.
  it.each([
    ['an array', '[]'],
    ['null', 'null'],
  ])('fails a single film answered with %s', async (_why, body) => {
    catalogue.server.setFault('movies/show/3', { body });
    await expect(new MoviesProvider().show('3')).rejects.toThrow(failedToLoad);
  });

  // Left unencoded, a slash would add a path segment, a question mark would start the query and a
  // number sign would cut off the rest as a fragment.
  it.each([
    ['a space', 'a b', 'movies/show/a%20b'],
    ['a slash', '1/2', 'movies/show/1%2F2'],
    ['a question mark and a number sign', '1?x#y', 'movies/show/1%3Fx%23y'],
    ['a plain id', '12', 'movies/show/12'],
  ])('writes a pushed id with %s as one path segment', async (_why, id, path) => {
    // Only the address matters here, so a failure to find or read a film under such an id is
    // ignored.
    await new MoviesProvider().show(id).catch(() => undefined);
    expect(catalogue.server.requests()).toEqual([path]);
  });

  it('counts a view without waiting, and a failed count reaches nobody', async () => {
    const provider = new MoviesProvider();
    expect(provider.view('7')).toBeUndefined();
    // The call returns no promise to wait for, so the test polls the server until the view has
    // been counted.
    await expect.poll(() => catalogue.server.views().movies['7']).toBe(1);
    catalogue.server.setFault('movies/view/7', { drop: true });
    provider.view('7');
    // The second request shows that the dropped view was really sent; its failure has no way back
    // to the caller.
    await expect.poll(() => catalogue.server.requests().length).toBe(2);
  });
});

describe('continue watching', () => {
  // With no series name stored, the literal word "name" takes its place in the address, and the
  // answer is an empty list.
  it('asks for the series "name" before any was watched', async () => {
    expect(await new SeriesProvider().watched()).toEqual([]);
    expect(catalogue.server.requests()).toEqual(['series/all/name']);
  });

  it('asks for the stored series name as one encoded segment', async () => {
    // A name with a slash is picked on purpose: without encoding, it would split into two path
    // segments.
    const awkward = catalogue.server.catalogue.series.find((s) => s.name.includes('/'));
    catalogue.seedStore({ [PrefKeys.serie]: awkward?.name ?? '' });
    const found = await new SeriesProvider().watched();
    expect(found.map((s) => s.name)).toEqual([awkward?.name]);
    expect(catalogue.server.requests()).toEqual([`series/all/${encodeURIComponent(awkward?.name ?? '')}`]);
  });
});
