/*
 * Checks the server's answers over HTTP, from paging and genre membership to JSON types, search,
 * awkward records and 404s. A single server is started before the tests and shared by them, and
 * expectations come either from its in-memory catalogue or from fixed ids and titles. The server
 * also logs requests, and that log outlives a single test, so a test that reads it clears it
 * first. The type checks fetch one sample per kind of record and then run one small test per
 * field.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { FilmJson, PagedJson, SearchJson, SeriesJson } from './records';
import { startServer, type RunningServer } from './server';
import { api, apiJson, fetched } from './test_client';
import { AWKWARD_SERIES_NAME, MARKUP_TITLE } from './titles';

/**
 * Assigned only in beforeAll, so it is still undefined while describe bodies and it.each tables
 * are being evaluated. Read it inside hooks, tests or functions called from them, not in a table.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ quiet: true });
});

afterAll(async () => {
  await server.close();
});

describe('the base address', () => {
  // The root already ends in a slash, so the prefix "/api/" yields "//api/" while "api/" yields a
  // single slash.
  it.each([
    ['with the double slash the app sends', '/api/'],
    ['with a single slash', 'api/'],
  ])('reaches the catalogue %s', async (_, prefix) => {
    // Earlier tests have filled the log, and the check below expects exactly one entry.
    server.clearRequests();
    const answer = await fetched(`${server.root}${prefix}movies?page=2`);
    expect(answer.status).toBe(200);
    expect((JSON.parse(answer.text) as PagedJson<FilmJson>).current_page).toBe(2);
    // The logged text starts after the API prefix and keeps the query, so both spellings must
    // leave the same entry.
    expect(server.requests()).toEqual(['movies?page=2']);
  });
});

describe('paged lists', () => {
  // With 20 records a page, the last page is the total divided by 20, rounded up: 110 films give 6
  // pages, 50 series give 3.
  it.each([
    ['movies', 110, 6],
    ['series', 50, 3],
    ['series/kids', 30, 2],
    ['movies/kids', 70, 4],
  ])('%s holds %i records over %i pages, and a page past the end is empty', async (path, total, lastPage) => {
    const first = (await apiJson(server, `${path}?page=1`)) as PagedJson<{ id: number }>;
    expect(first).toMatchObject({ current_page: 1, last_page: lastPage, per_page: 20, total });
    expect(first.data).toHaveLength(20);

    const last = (await apiJson(server, `${path}?page=${lastPage}`)) as PagedJson<{ id: number }>;
    // The last page holds the remainder: for 110 films, 110 - 5 * 20 = 10.
    expect(last.data).toHaveLength(total - (lastPage - 1) * 20);

    // A page past the end echoes the number that was asked for instead of falling back to the last
    // page, and total and last_page stay true.
    const past = (await apiJson(server, `${path}?page=${lastPage + 1}`)) as PagedJson<{ id: number }>;
    expect(past).toMatchObject({ current_page: lastPage + 1, data: [], last_page: lastPage, total });
  });

  it('sends the films in catalogue order, page after page, with no film twice', async () => {
    const ids: number[] = [];
    for (let page = 1; page <= 6; page++) {
      ids.push(...((await apiJson(server, `movies?page=${page}`)) as PagedJson<FilmJson>).data.map((film) => film.id));
    }
    // Comparing the whole sequence catches a film that is swapped, dropped or repeated where one
    // page meets the next. Six pages are enough for 110 films.
    expect(ids).toEqual(server.catalogue.films.map((film) => film.id));
  });
});

describe('genres', () => {
  // Page 1 is fetched once to learn last_page and again in the loop. An empty genre reports
  // last_page 1, so the loop still runs once and adds nothing.
  async function allPages<T>(path: string): Promise<{ items: T[]; lastPage: number }> {
    const items: T[] = [];
    const first = (await apiJson(server, `${path}?page=1`)) as PagedJson<T>;
    for (let page = 1; page <= first.last_page; page++) {
      items.push(...((await apiJson(server, `${path}?page=${page}`)) as PagedJson<T>).data);
    }
    return { items, lastPage: first.last_page };
  }

  it('pages every genre\'s titles by kind, each page holding only titles of that genre', async () => {
    const genres = (await apiJson(server, 'genres/list')) as { id: number; name: string }[];
    // Genre ids must run 1, 2, 3 and so on in list order, as the genre table numbers its rules by
    // position.
    expect(genres.map((genre) => genre.id)).toEqual(genres.map((_, index) => index + 1));
    const lastPages: [number, number][] = [];
    for (const genre of genres) {
      const films = await allPages<FilmJson>(`genres/movies/show/${genre.id}`);
      const series = await allPages<SeriesJson>(`genres/series/show/${genre.id}`);
      // The order of joining matters: a genre lists its grown-up titles first and its kids titles
      // after them, and the comparisons below are order-sensitive.
      const allFilms = [...server.catalogue.films, ...server.catalogue.kidsFilms];
      const allSeries = [...server.catalogue.series, ...server.catalogue.kidsSeries];
      expect(films.items.map((film) => film.id)).toEqual(allFilms.filter((film) => film.genreslist.includes(genre.name)).map((film) => film.id));
      expect(series.items.map((one) => one.id)).toEqual(allSeries.filter((one) => one.genreslist.includes(genre.name)).map((one) => one.id));
      lastPages.push([films.lastPage, series.lastPage]);
    }
    // The genre browser pages its two kinds independently; the catalogue must exercise that.
    expect(lastPages.some(([films, series]) => films !== series)).toBe(true);
    // At least three different page counts among the film lists, so the genres really differ in
    // size.
    expect(new Set(lastPages.map(([films]) => films)).size).toBeGreaterThan(2);
  });

  // Genre 11 has chance 0 for each kind of title, and a random number is never below 0. Its
  // last_page is 1 even though the total is 0.
  it.each(['genres/movies/show/11?page=1', 'genres/series/show/11?page=1'])('has an empty genre: %s', async (path) => {
    expect(await apiJson(server, path)).toEqual({ current_page: 1, data: [], last_page: 1, per_page: 20, total: 0 });
  });
});

describe('JSON types of every kind of record', () => {
  type Check = 'int' | 'digits' | 'text' | 'decimal' | 'list' | 'flag' | 'flag text' | 'date' | 'padded' | 'url';
  // Filled in place by the hook below. The field table is built earlier, so it names records by
  // kind and each test looks its record up when it runs.
  const records: Record<string, Record<string, unknown>> = {};

  // Runs after the outer hook, so the server is up. The requests follow a chain, series to season
  // to episode to links, each needing an id from the answer before it.
  beforeAll(async () => {
    const series = (await apiJson(server, 'series/show/10001')) as SeriesJson;
    const season = series.seasons[0];
    if (season === undefined) throw new Error('series 10001 has no season');
    const episodes = (await apiJson(server, `series/season/${season.id}`)) as { id: number }[];
    const episodeLinks = (await apiJson(server, `series/episode/${episodes[0]?.id ?? 0}`)) as unknown[];
    Object.assign(records, {
      film: await apiJson(server, 'movies/show/1'),
      series,
      season,
      episode: episodes[0],
      channel: await apiJson(server, 'livetv/show/90001'),
      'film link': ((await apiJson(server, 'movies/videos/1')) as unknown[])[0],
      'episode link': episodeLinks[0],
      genre: ((await apiJson(server, 'genres/list')) as unknown[])[0],
    });
  });

  // Each row becomes one test, for example ['id', 'int'] turns into ['film', 'id', 'int']. "as
  // const" keeps the check names as literals; as plain strings they would not fit Check. Since
  // both picture paths are listed, film 1 and series 10001 must carry them, though the record
  // types make them optional.
  const fields: [string, string, Check][] = [
    ...([
      ['id', 'int'], ['tmdb_id', 'digits'], ['title', 'text'], ['overview', 'text'], ['backdrop_path', 'url'],
      ['poster_path', 'url'], ['preview_path', 'url'], ['vote_average', 'decimal'], ['genreslist', 'list'],
      ['hd', 'flag'], ['download', 'flag'], ['release_date', 'date'],
    ] as const).map(([field, check]): [string, string, Check] => ['film', field, check]),
    ...([
      ['id', 'int'], ['tmdb_id', 'digits'], ['name', 'text'], ['overview', 'text'], ['backdrop_path', 'url'],
      ['poster_path', 'url'], ['preview_path', 'url'], ['vote_average', 'decimal'], ['vote_count', 'decimal'],
      ['popularity', 'decimal'], ['genreslist', 'list'], ['hd', 'flag'], ['download', 'flag'],
      ['first_air_date', 'date'], ['seasons', 'list'],
    ] as const).map(([field, check]): [string, string, Check] => ['series', field, check]),
    ...([
      ['id', 'int'], ['tmdb_id', 'digits'], ['serie_id', 'digits'], ['name', 'text'], ['overview', 'text'],
      ['poster_path', 'url'], ['season_number', 'digits'], ['air_date', 'date'],
    ] as const).map(([field, check]): [string, string, Check] => ['season', field, check]),
    ...([
      ['id', 'int'], ['tmdb_id', 'digits'], ['season_id', 'digits'], ['episode_number', 'padded'], ['name', 'text'],
      ['overview', 'text'], ['still_path', 'url'], ['vote_average', 'decimal'], ['vote_count', 'decimal'], ['air_date', 'date'],
    ] as const).map(([field, check]): [string, string, Check] => ['episode', field, check]),
    ...([
      ['id', 'int'], ['name', 'text'], ['overview', 'text'], ['backdrop_path', 'url'], ['poster_path', 'url'], ['link', 'url'],
    ] as const).map(([field, check]): [string, string, Check] => ['channel', field, check]),
    ...([
      ['id', 'int'], ['movie_id', 'digits'], ['server', 'text'], ['link', 'url'], ['lang', 'text'], ['hd', 'flag text'], ['download', 'flag text'],
    ] as const).map(([field, check]): [string, string, Check] => ['film link', field, check]),
    ...([
      ['id', 'int'], ['serie_id', 'int'], ['server', 'text'], ['link', 'url'], ['lang', 'text'], ['hd', 'flag text'], ['download', 'flag text'],
    ] as const).map(([field, check]): [string, string, Check] => ['episode link', field, check]),
    ['genre', 'id', 'int'],
    ['genre', 'name', 'text'],
  ];

  // The Record type makes the compiler demand a predicate for each name in Check.
  const checks: Record<Check, (value: unknown) => boolean> = {
    // Number.isInteger does not convert, so the text "5" fails.
    int: (value) => Number.isInteger(value),
    digits: (value) => typeof value === 'string' && /^\d+$/.test(value),
    text: (value) => typeof value === 'string',
    // The fraction is optional, so counts such as "12" pass too; a sign, an exponent or a bare
    // ".5" does not.
    decimal: (value) => typeof value === 'string' && /^\d+(\.\d+)?$/.test(value),
    list: (value) => Array.isArray(value),
    // Strict comparison, so true and "1" both fail.
    flag: (value) => value === 0 || value === 1,
    'flag text': (value) => value === '0' || value === '1',
    date: (value) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value),
    // At least two digits: "01" and "112" pass, "1" does not.
    padded: (value) => typeof value === 'string' && /^\d{2,}$/.test(value),
    // Links must be absolute and start with this server's own root, which is read at call time
    // because it is unknown when the table is built.
    url: (value) => typeof value === 'string' && value.startsWith(server.root),
  };

  it.each(fields)('%s "%s" is %s', (kind, field, check) => {
    const record = records[kind];
    expect(record).toBeDefined();
    // Tells a missing key apart from a present one with a wrong value, which the next check
    // reports along with the value.
    expect(field in (record ?? {})).toBe(true);
    expect(checks[check](record?.[field]), `${kind}.${field} = ${JSON.stringify(record?.[field])}`).toBe(true);
  });
});

describe('fixed lists', () => {
  it.each([
    ['movies/latest', 'title'], ['movies/recommended', 'title'], ['movies/popular', 'title'], ['movies/recents', 'title'],
    ['series/updates', 'name'], ['series/recents', 'name'], ['series/popular', 'name'], ['series/recommended', 'name'],
    ['movies/relateds/1', 'title'],
  ])('%s is an array of 10 to 20 records', async (path, nameKey) => {
    const list = (await apiJson(server, path)) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(10);
    expect(list.length).toBeLessThanOrEqual(20);
    // An empty list would pass this, but the lower bound above has ruled that out.
    expect(list.every((record) => typeof record[nameKey] === 'string')).toBe(true);
  });
});

describe('free-text segments', () => {
  it('takes a search text with a space, a slash, a question mark and a number sign as one segment', async () => {
    server.clearRequests();
    // Encoding turns "/", "?" and "#" into %2F, %3F and %23. Sent raw, they would split the path,
    // start a query or cut off the rest as a fragment.
    const encoded = encodeURIComponent(AWKWARD_SERIES_NAME);
    const found = (await apiJson(server, `search/${encoded}`)) as SearchJson;
    expect(found.series.map((one) => one.name)).toEqual([AWKWARD_SERIES_NAME]);
    // The log keeps the segment in its encoded form.
    expect(server.requests()).toEqual([`search/${encoded}`]);
  });

  // The cases cover part of a title, a non-Latin script, an accented capital and an apostrophe.
  // Other hits are allowed beside the expected one.
  it.each([
    ['silent harbour', 'movies', 'The Silent Harbour'],
    ['رمضان', 'movies', 'رمضان كريم'],
    ['AMÉLIE', 'movies', 'Amélie à Paris'],
    ['quran live', 'livetvs', 'Quran Live'],
    ['FOX\'S', 'series', 'Little Fox\'s Moon'],
  ])('finds "%s" among the %s, whatever the case', async (text, kind, name) => {
    const found = (await apiJson(server, `search/${encodeURIComponent(text)}`)) as Record<string, { title?: string; name?: string }[]>;
    // Films are named by "title", series and channels by "name".
    expect(found[kind]?.map((record) => record.title ?? record.name)).toContain(name);
  });

  it('caps each kind at thirty and answers the empty text with three empty lists', async () => {
    const many = (await apiJson(server, 'search/the')) as SearchJson;
    expect(many.movies).toHaveLength(30);
    // The empty text must not count as contained in every title.
    expect(await apiJson(server, 'search/')).toEqual({ movies: [], series: [], livetvs: [] });
  });

  // Unlike search, this route wants the whole name, so the stray word "name" finds nothing and
  // still answers with an empty list.
  it.each([
    [encodeURIComponent(AWKWARD_SERIES_NAME), [10003]],
    ['name', []],
    [encodeURIComponent('Chronicles of Avalon'), [10001]],
  ])('series/all/%s finds the series of exactly that name', async (segment, ids) => {
    const found = (await apiJson(server, `series/all/${segment}`)) as SeriesJson[];
    expect(found.map((one) => one.id)).toEqual(ids);
  });
});

describe('records the app must survive', () => {
  it.each([
    ['movies/show/5', 'poster_path'],
    ['movies/show/12', 'backdrop_path'],
    ['series/show/10004', 'poster_path'],
    ['series/show/10007', 'backdrop_path'],
  ])('%s has no "%s" key at all', async (path, key) => {
    const record = (await apiJson(server, path)) as Record<string, unknown>;
    // The key itself must be absent; a null value would still show up among the keys and fail.
    expect(Object.keys(record)).not.toContain(key);
  });

  it('sends a markup-like title as plain text and non-Latin text as raw UTF-8', async () => {
    expect(((await apiJson(server, 'movies/show/4')) as FilmJson).title).toBe(MARKUP_TITLE);
    const arabic = await api(server, 'movies/show/6');
    expect(arabic.text).toContain('"title":"رمضان كريم"');
    expect(((await apiJson(server, 'movies/show/3')) as FilmJson).title.length).toBeGreaterThanOrEqual(190);
  });

  it('has a film without any link', async () => {
    // Film 9 exists, so it gets an empty list, while an unknown film gets a 404.
    expect(await apiJson(server, 'movies/videos/9')).toEqual([]);
  });

  it('gives films with "download" 1 both playable and download links', async () => {
    // Film 9 is skipped because it has no links whatever its "download" says.
    const film = server.catalogue.films.find((one) => one.download === 1 && one.id !== 9);
    const links = (await apiJson(server, `movies/videos/${film?.id ?? 0}`)) as { link: string; download: string }[];
    expect(new Set(links.map((link) => link.download))).toEqual(new Set(['0', '1']));
    // Root, query and trailing number are stripped so that links compare by shape, for example
    // "embed/12" becomes "embed/ID". Further links are allowed.
    expect(links.map((link) => link.link.replace(server.root, '').replace(/\?.*/, '').replace(/\/\d+$/, '/ID'))).toEqual(
      expect.arrayContaining(['media/sample.mp4', 'media/sample.m3u8', 'embed/ID']),
    );
  });
});

describe('unknown records', () => {
  // Id 1 is a film's, so the other kinds must not resolve it. "%2012" decodes to a space and 12,
  // which Number would read as the existing film 12, so an id has to be matched strictly as
  // digits.
  it.each([
    'movies/show/99999', 'series/show/1', 'series/season/1', 'series/episode/1', 'livetv/show/1',
    'movies/videos/424242', 'movies/relateds/424242', 'genres/movies/show/99?page=1', 'movies/show/%2012',
  ])('%s answers 404 {"error":"not found"}', async (path) => {
    const answer = await api(server, path);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ error: 'not found' });
  });
});
