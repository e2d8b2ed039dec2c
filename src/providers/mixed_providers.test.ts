/*
 * Runs the kids list and the genre list against a test catalogue server and compares three things:
 * the requests it received, the events on the provider's stream, and the page counters. Faults set
 * on a path replace its normal answer, which lets a test break one kind while the other stays
 * good. Stream events arrive after the load's own steps, so tests settle before they read the log.
 */
import { describe, expect, it } from 'vitest';
import { failedToLoad } from '../helpers/api';
import { Movie } from '../models/movie_model';
import { Serie } from '../models/serie_model';
import { settle, streamLog, catalogueServerForFile } from '../test_support/catalogue_server';
import { BrowserProvider } from './browser_provider';
import { KidsProvider } from './kids_provider';

const catalogue = catalogueServerForFile();
/**
 * The default is an empty array, which counts as data being present: the kind still advances its
 * counter and takes the last page given here.
 */
const page = (lastPage: number, data: unknown[] = []) => JSON.stringify({ data, last_page: lastPage });
const ids = (records: { id: number | undefined }[]) => records.map((r) => r.id);

describe('the kids list', () => {
  it('loads series page 1 then film page 1 and completes with true', async () => {
    expect(await new KidsProvider().index()).toBe(true);
    expect(catalogue.server.requests()).toEqual(['series/kids?page=1', 'movies/kids?page=1']);
  });

  it('pages both kinds, series of each load before its films, until both have run out', async () => {
    // 2 pages of kids series and 4 of kids films
    const { kidsSeries, kidsFilms } = catalogue.server.catalogue;
    const provider = new KidsProvider();
    const { events, lists } = streamLog(provider.kidsStream);
    // The loads add 20 series and 20 films, then 10 and 20, then 20 films, then 10 films, which
    // gives the lengths 40, 70, 90 and 100 expected below.
    for (let n = 0; n < 4; n++) expect(await provider.index()).toBe(true);
    // By now the series counter is 3 with last page 2, and the film counter is 5 with last page 4,
    // so the load ends before it sends anything.
    expect(await provider.index()).toBe(false);
    await settle();
    expect(catalogue.server.requests()).toEqual([
      'series/kids?page=1', 'movies/kids?page=1',
      'series/kids?page=2', 'movies/kids?page=2',
      // the exhausted kind is still asked, with its counter past its last page, and not read
      'series/kids?page=3', 'movies/kids?page=3',
      'series/kids?page=3', 'movies/kids?page=4',
    ]);
    expect(events).toEqual(['list:40', 'list:70', 'list:90', 'list:100']);
    const list = lists[0] ?? [];
    // Each publish passes the same growing array, so the first one received holds all 100 records
    // by the time it is read here.
    expect(new Set(lists).size).toBe(1);
    expect(ids(list.slice(0, 40))).toEqual([...ids(kidsSeries.slice(0, 20)), ...ids(kidsFilms.slice(0, 20))]);
    expect(ids(list.slice(40, 70))).toEqual([...ids(kidsSeries.slice(20, 30)), ...ids(kidsFilms.slice(20, 40))]);
    expect(list.slice(0, 20).every((r) => r instanceof Serie)).toBe(true);
    expect(list.slice(20, 40).every((r) => r instanceof Movie)).toBe(true);
  });

  it('reads only the side that still has pages', async () => {
    // The fault applies once. Parsing comes before the counter moves and before anything is
    // appended, so the next load asks for series page 1 again.
    catalogue.server.setFault('series/kids', { body: page(1, [{}]) , times: 1 });
    const provider = new KidsProvider();
    // the series answer holds a record that cannot parse: the whole load fails
    await expect(provider.index()).rejects.toThrow(failedToLoad);
    catalogue.server.setFault('series/kids', { body: page(1) });
    catalogue.server.setFault('movies/kids', { body: page(3) });
    // This load leaves series at page 2 of 1 and films at page 2 of 3, so exactly two more loads
    // succeed, for film pages 2 and 3.
    expect(await provider.index()).toBe(true);
    // series exhausted now: its answer is never read, even when it is not JSON
    catalogue.server.setFault('series/kids', { malformed: true });
    catalogue.server.setFault('movies/kids', { body: page(3) });
    expect(await provider.index()).toBe(true);
    expect(await provider.index()).toBe(true);
    expect(await provider.index()).toBe(false);
    // The first two requests belong to the failed load and are left out of the comparison.
    expect(catalogue.server.requests().slice(2)).toEqual([
      'series/kids?page=1', 'movies/kids?page=1',
      'series/kids?page=2', 'movies/kids?page=2',
      'series/kids?page=2', 'movies/kids?page=3',
    ]);
  });

  it('with "data" null on both sides publishes the unchanged list and asks the same pages next', async () => {
    // One side has null and the other lacks the field; both are treated alike. The last pages 2
    // and 4 in these answers are ignored too, because a side without data is dropped whole.
    catalogue.server.setFault('series/kids', { body: '{"data":null,"last_page":2}', times: 1 });
    catalogue.server.setFault('movies/kids', { body: '{"last_page":4}', times: 1 });
    const provider = new KidsProvider();
    const { events } = streamLog(provider.kidsStream);
    expect(await provider.index()).toBe(true);
    expect(await provider.index()).toBe(true);
    await settle();
    // The first load still publishes, with length 0; the repeat of page 1 then brings 20 series
    // and 20 films.
    expect(events).toEqual(['list:0', 'list:40']);
    expect(catalogue.server.requests()).toEqual(['series/kids?page=1', 'movies/kids?page=1', 'series/kids?page=1', 'movies/kids?page=1']);
  });

  it('with an empty "data" advances that kind and takes its last page', async () => {
    catalogue.server.setFault('series/kids', { body: page(1), times: 1 });
    const provider = new KidsProvider();
    await provider.index();
    // An empty array differs from null: series moves to page 2 and is now exhausted, since its
    // last page is 1.
    expect([provider.seriesPage, provider.seriesLastPage, provider.moviesPage]).toEqual([2, 1, 2]);
  });

  it('on a series answer of status 404 still sends the film request, fails, and moves no counter', async () => {
    catalogue.server.setFault('series/kids', { status: 404 });
    const provider = new KidsProvider();
    const { events } = streamLog(provider.kidsStream);
    await expect(provider.index()).rejects.toThrow(failedToLoad);
    await settle();
    // The statuses are compared only after both answers have arrived, so a bad series answer does
    // not hold back the film request.
    expect(catalogue.server.requests()).toEqual(['series/kids?page=1', 'movies/kids?page=1']);
    expect(events).toEqual([`error:${failedToLoad}`]);
    expect([provider.seriesPage, provider.moviesPage, provider.items.length]).toEqual([1, 1, 0]);
  });

  it('keeps the series of a load whose film side fails, and publishes them with the next good load', async () => {
    // The series side is handled first, so its 20 records and its counter are already stored when
    // the film record fails to parse. Nothing is rolled back, and nothing is published by this
    // load.
    catalogue.server.setFault('movies/kids', { body: page(4, [{ id: 'x' }]), times: 1 });
    const provider = new KidsProvider();
    const { events } = streamLog(provider.kidsStream);
    await expect(provider.index()).rejects.toThrow(failedToLoad);
    expect([provider.seriesPage, provider.moviesPage, provider.items.length]).toEqual([2, 1, 20]);
    expect(await provider.index()).toBe(true);
    await settle();
    // The 20 series kept from the failed load, 10 from series page 2 and 20 from film page 1 make
    // 50.
    expect(events).toEqual([`error:${failedToLoad}`, 'list:50']);
    expect(catalogue.server.requests().slice(2)).toEqual(['series/kids?page=2', 'movies/kids?page=1']);
  });

  it('fails a load that meets an unset last page', async () => {
    // The first load passes its check with the initial last page of 1 and then stores an unset
    // one. The second fails at the exhaustion check, before any request, so the count stays at
    // two.
    catalogue.server.setFault('series/kids', { body: '{"data":[]}', times: 1 });
    const provider = new KidsProvider();
    expect(await provider.index()).toBe(true);
    await expect(provider.index()).rejects.toThrow(failedToLoad);
    expect(catalogue.server.requests()).toHaveLength(2);
  });

  it('ends its stream on dispose', async () => {
    const provider = new KidsProvider();
    const { events } = streamLog(provider.kidsStream);
    provider.dispose();
    // A load after dispose fails for its caller, but no error event follows the done event on the
    // stream.
    await expect(provider.index()).rejects.toThrow(failedToLoad);
    await settle();
    expect(events).toEqual(['done']);
  });
});

describe('the titles of a genre', () => {
  it('asks for the genre\'s series page, then its film page', async () => {
    await new BrowserProvider().index('7');
    expect(catalogue.server.requests()).toEqual(['genres/series/show/7?page=1', 'genres/movies/show/7?page=1']);
  });

  it('pages one genre to its end and publishes on its own stream', async () => {
    const provider = new BrowserProvider();
    const { lists } = streamLog(provider.browsersStream);
    let loads = 0;
    // The load that yields false ends the loop and is not counted.
    while (await provider.index('2')) loads++;
    await settle();
    const list = lists.at(-1) ?? [];
    const inGenre = (genres: unknown[]) => genres.includes('Comedy');
    const { films, series, kidsFilms, kidsSeries } = catalogue.server.catalogue;
    expect(loads).toBeGreaterThan(1);
    // The expected number is taken from the ordinary and the kids titles together, because a genre
    // covers both; films and series are counted apart by their class.
    expect(list.filter((r) => r instanceof Movie)).toHaveLength([...films, ...kidsFilms].filter((f) => inGenre(f.genreslist)).length);
    expect(list.filter((r) => r instanceof Serie)).toHaveLength([...series, ...kidsSeries].filter((s) => inGenre(s.genreslist)).length);
  });

  it('yields an empty list for the genre without titles', async () => {
    const provider = new BrowserProvider();
    const { events } = streamLog(provider.browsersStream);
    // The first load cannot know that the genre is empty, so it asks, publishes an empty list and
    // yields true. Only the second finds both kinds exhausted, and it publishes nothing.
    expect(await provider.index('11')).toBe(true);
    expect(await provider.index('11')).toBe(false);
    await settle();
    expect(events).toEqual(['list:0']);
  });
});
