/*
 * Checks SearchProvider against a catalogue server shared by the tests here, and the shuffle that
 * orders its results. Provider tests either search the server's own catalogue or first set a fault
 * that dictates the status or body for search paths, then look at the records, the failure or the
 * recorded request paths. Since results come back shuffled, assertions on them look at membership,
 * counts or sorted ids. The uniformity test calls shuffle directly with a seeded generator, so its
 * outcome is the same every run.
 */
import { describe, expect, it } from 'vitest';
import { Api, failedToLoad } from '../helpers/api';
import { Livetv } from '../models/livetv_model';
import { Movie } from '../models/movie_model';
import { Serie } from '../models/serie_model';
import { catalogueServerForFile } from '../test_support/catalogue_server';
import { fixtureFilm, fixtureSerie } from '../test_support/records';
import { SearchProvider, shuffle } from './search_provider';

const catalogue = catalogueServerForFile();

function search() {
  const provider = new SearchProvider();
  provider.url = Api.url;
  return provider;
}

/**
 * Without a third argument the body has no "livetvs" key at all, while null is written as null, so
 * the two cases stay distinct.
 */
const answer = (movies: unknown, series: unknown, livetvs?: unknown) =>
  JSON.stringify({ movies, series, ...(livetvs === undefined ? {} : { livetvs }) });

describe('SearchProvider', () => {
  it('finds films, series and live channels together', async () => {
    const channel = catalogue.server.catalogue.channels[0];
    const found = await search().index(channel?.name ?? '');
    expect(found.some((r) => r instanceof Livetv && r.id === channel?.id)).toBe(true);
  });

  it.each([
    ['three empty arrays', answer([], [], []), 0],
    ['no "livetvs"', answer([fixtureFilm(1)], [fixtureSerie(2)]), 2],
    ['"livetvs" null', answer([fixtureFilm(1)], [], null), 1],
  ])('answers %s with %i records', async (_why, body, count) => {
    catalogue.server.setFault('search/*', { body });
    expect(await search().index('x')).toHaveLength(count);
  });

  it.each([
    ['"series" is an object', answer([], {})],
    ['the body is null', 'null'],
    ['the body is an array', '[]'],
    ['a record does not parse', answer([{ id: 1 }], [])],
  ])('fails with "Failed to load" when %s', async (_why, body) => {
    catalogue.server.setFault('search/*', { body });
    await expect(search().index('x')).rejects.toThrow(failedToLoad);
  });

  it.each([404, 500])('fails on status %i', async (status) => {
    // This body parses to an empty result with status 200, so only the status can make the load
    // fail.
    catalogue.server.setFault('search/*', { status, body: answer([], []) });
    await expect(search().index('x')).rejects.toThrow(failedToLoad);
  });

  it.each([
    ['an empty text', '', 'search/'],
    ['spaces', 'the matrix', 'search/the%20matrix'],
    ['a slash and a question mark', 'a/b?c=d', 'search/a%2Fb%3Fc%3Dd'],
    ['a number sign and a percent sign', '#1 100%', 'search/%231%20100%25'],
    ['emoji', '🎬', 'search/%F0%9F%8E%AC'],
  ])('sends %s as one segment after "search/"', async (_why, text, path) => {
    await search().index(text);
    expect(catalogue.server.requests()).toEqual([path]);
  });

  it('sends a very long text whole', async () => {
    const text = 'x'.repeat(5000);
    await search().index(text);
    expect(catalogue.server.requests()).toEqual([`search/${text}`]);
  });
});

describe('the shuffle of the joined results', () => {
  it('keeps the records and can put them in any order', async () => {
    const films = [1, 2, 3].map(fixtureFilm);
    catalogue.server.setFault('search/*', { body: answer(films, [fixtureSerie(4)]) });
    const seen = new Set<string>();
    for (let n = 0; n < 200; n++) {
      const found = await search().index('x');
      // The default sort compares ids as text, which matches number order only while they are
      // single digits.
      expect(found.map((r) => r.id).sort()).toEqual([1, 2, 3, 4]);
      expect(found.filter((r) => r instanceof Movie)).toHaveLength(3);
      expect(found.filter((r) => r instanceof Serie)).toHaveLength(1);
      seen.add(found.map((r) => r.id).join());
    }
    // 24 orders of four: 200 draws miss one of them only about once in a million runs
    expect(seen.size).toBe(24);
  });

  it('returns a list of one unchanged', () => {
    expect(shuffle(['only'])).toEqual(['only']);
  });

  it('is uniform: each element lands in each place about equally often', () => {
    // A seeded generator (mulberry32): an unseeded one would fail this check in one run of a thousand.
    let state = 0x2f6b1d3a;
    // The unsigned shift and the division by 2^32 keep each draw at or above 0 and below 1; a draw
    // of 1 would let shuffle pick an index past its range.
    const random = (): number => {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), 1 | state);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const runs = 60_000;
    // Rows are elements and columns are places; the callback builds a separate row for each
    // element, so counts don't mix.
    const counts = Array.from({ length: 4 }, () => [0, 0, 0, 0]);
    for (let n = 0; n < runs; n++) {
      // Shuffle works in place, so each run needs a fresh list in the same starting order.
      shuffle([0, 1, 2, 3], random).forEach((element, place) => {
        (counts[element] as number[])[place] = ((counts[element] as number[])[place] ?? 0) + 1;
      });
    }
    // chi-square over the 16 cells with 9 degrees of freedom; 27.9 is the 0.1 % critical value
    const expected = runs / 4;
    // Each cell expects 60,000 / 4 = 15,000 hits; one that is off by 150 adds 150² / 15,000 = 1.5
    // to the sum.
    const chiSquare = counts.flat().reduce((sum, observed) => sum + (observed - expected) ** 2 / expected, 0);
    expect(chiSquare).toBeLessThan(27.9);
  });
});
