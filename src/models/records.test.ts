/*
 * Checks how JSON becomes model records: which JSON type each key accepts, what missing and null
 * values turn into, where the picture placeholder appears, and how the list wrappers treat bad
 * input. Table rows start from a valid fixture and change one key, so a failure points at that
 * key. The wrappers table then drives the same list checks over eight record kinds, and generated
 * values confirm that parsing ends either in records or in a ParseError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readJson, type JsonObject } from '../helpers/json';
import { ParseError } from '../helpers/parse';
import { Episode, Episodes } from './episode_model';
import { channel, episode, episodeLink, film, filmLink, genre, serie, season } from '../test_support/records';
import { Genre, Genres } from './genre_model';
import { Livetv, Livetvs } from './livetv_model';
import { Movie, Movies } from './movie_model';
import { MovieVideo, MovieVideos } from './movie_video_model';
import { noImageUrl } from './picture';
import { Season, Seasons } from './season_model';
import { Serie, Series } from './serie_model';
import { SerieVideo, SerieVideos } from './serie_video_model';

/**
 * Gives a fixture with one key changed. The object returned by base is altered in place, so base
 * has to make a new one per call, or a change would leak into later tests.
 */
const withValue = (base: () => Record<string, unknown>, key: string, value: unknown): JsonObject => {
  const json = base();
  // Undefined stands for a missing key, so the key is deleted; null is stored, because the two are
  // separate cases in the tables.
  if (value === undefined) delete json[key];
  else json[key] = value;
  return json;
};

/** Parses the JSON text the way the providers do, so that 5.0 arrives as the server wrote it. */
const fromText = (text: string): JsonObject => readJson(text) as JsonObject;

describe('record fields and their conversions', () => {
  it('builds a film with every field converted', () => {
    const movie = Movie.fromJson(film());
    expect(movie).toMatchObject({
      id: 1,
      tmdbId: 603,
      title: 'The Matrix',
      voteAverage: 8.7,
      genreslist: ['Action', 'Science Fiction'],
      hd: true,
      download: false,
      releaseDate: '1999-03-31',
    });
    // The parser does not read uniqueId from the JSON; it stays undefined until something sets it.
    expect(movie.uniqueId).toBeUndefined();
  });

  // The rows pair the same value in two JSON types to pin down which one a key takes: tmdb_id
  // "603" parses and 603 fails, while for serie_id of an episode link 12 parses and "12" fails.
  it.each([
    // [why, record, key, value, expected field and value, or "fails"]
    ['tmdb_id as text parses', film, 'tmdb_id', '603', ['tmdbId', 603]],
    ['tmdb_id as a JSON number fails', film, 'tmdb_id', 603, 'fails'],
    ['a missing tmdb_id fails', film, 'tmdb_id', undefined, 'fails'],
    ['a missing id parses, with no id', film, 'id', undefined, ['id', undefined]],
    ['an id written as text fails', film, 'id', '1', 'fails'],
    ['hd 2 is on', film, 'hd', 2, ['hd', true]],
    ['hd 0 is off', film, 'hd', 0, ['hd', false]],
    ['hd -1 is off', film, 'hd', -1, ['hd', false]],
    ['hd as the text 1 fails', film, 'hd', '1', 'fails'],
    ['a missing hd fails', film, 'hd', undefined, 'fails'],
    ['a title that is a number fails', film, 'title', 7, 'fails'],
    ['a null title gives no title', film, 'title', null, ['title', undefined]],
    ['genreslist kept as received', film, 'genreslist', [1, 'x', null], ['genreslist', [1, 'x', null]]],
    ['genreslist that is a text fails', film, 'genreslist', 'Action', 'fails'],
    ['vote_average as a number fails', film, 'vote_average', 8.7, 'fails'],
    ['vote_average that is no number fails', film, 'vote_average', 'high', 'fails'],
    ['a film link hd "1" is on', filmLink, 'hd', '1', ['hd', true]],
    ['a film link hd as the number 1 fails', filmLink, 'hd', 1, 'fails'],
    ['a film link movie_id as text parses', filmLink, 'movie_id', '12', ['movieId', 12]],
    ['a film link movie_id as a number fails', filmLink, 'movie_id', 12, 'fails'],
    ['an episode link serie_id as a number parses', episodeLink, 'serie_id', 12, ['serieId', 12]],
    ['an episode link serie_id as text fails', episodeLink, 'serie_id', '12', 'fails'],
    ['an episode link download "1" marks a download', episodeLink, 'download', '1', ['download', true]],
    ['an episode number stays text', episode, 'episode_number', '07', ['episodenumber', '07']],
    ['an episode number as a number fails', episode, 'episode_number', 7, 'fails'],
    ['a season number in hexadecimal text parses', season, 'season_number', '0x2', ['seasonNumber', 2]],
    ['a channel without link has none', channel, 'link', undefined, ['link', undefined]],
    ['a genre name as a number fails', genre, 'name', 3, 'fails'],
  ] as const)('%s', (_why, base, key, value, expected) => {
    // The parser is looked up by the identity of the fixture function in the row. A row with a
    // fixture that has no entry here would call undefined and raise a TypeError, which also fails
    // the rows that expect a ParseError.
    const parsers = new Map<unknown, (json: JsonObject) => unknown>([
      [film, Movie.fromJson],
      [serie, Serie.fromJson],
      [season, Season.fromJson],
      [episode, Episode.fromJson],
      [channel, Livetv.fromJson],
      [filmLink, MovieVideo.fromJson],
      [episodeLink, SerieVideo.fromJson],
      [genre, Genre.fromJson],
    ]);
    const parse = parsers.get(base) as (json: JsonObject) => unknown;
    const json = withValue(base, key, value);
    // Expecting the ParseError class, not just any throw, keeps a programming error from passing
    // as a refused value.
    if (expected === 'fails') expect(() => parse(json)).toThrow(ParseError);
    else expect((parse(json) as Record<string, unknown>)[expected[0]]).toEqual(expected[1]);
  });

  it.each(['5.0', '1e0', '1.0'])('an integer written as %s fails, as the server wrote it', (number) => {
    // The number is put into the JSON text because 5.0 in a JavaScript object would be written as
    // 5. The fixture must contain "hd":1 literally, or replace changes nothing and the film
    // parses.
    expect(() => Movie.fromJson(fromText(JSON.stringify(film()).replace('"hd":1', `"hd":${number}`)))).toThrow(ParseError);
    // The opening quote in the searched text keeps it from matching the end of the tmdb_id key.
    expect(() => Movie.fromJson(fromText(JSON.stringify(film()).replace('"id":1', `"id":${number}`)))).toThrow(ParseError);
  });

  it('keeps the three decimals of a series', () => {
    expect(Serie.fromJson(serie())).toMatchObject({ voteAverage: 4.5, voteCount: 120, popularity: 33.2 });
  });

  it.each([
    ['without seasons', undefined, 0],
    ['with null seasons', null, 0],
    ['with one season', [season()], 1],
  ])('a series %s has %i seasons', (_why, seasons, count) => {
    const parsed = Serie.fromJson(withValue(serie, 'seasons', seasons));
    expect(parsed.seasons).toHaveLength(count);
    // An empty list has no first element to check, so this runs only for the row with one season.
    if (count) expect(parsed.seasons[0]).toBeInstanceOf(Season);
  });

  it('fails a series whose one season does not parse', () => {
    // serie_id must be a text, so the number 3 fails the season, and the error passes through the
    // season list up to the series.
    expect(() => Serie.fromJson(withValue(serie, 'seasons', [withValue(season, 'serie_id', 3)]))).toThrow(ParseError);
  });
});

describe('pictures', () => {
  it('puts the placeholder only where a path has no value', () => {
    expect(Movie.fromJson(withValue(film, 'poster_path', undefined)).getPoster()).toBe(noImageUrl());
    expect(Movie.fromJson(withValue(film, 'poster_path', null)).getPoster()).toBe(noImageUrl());
    // An empty path counts as a value, since ?? replaces only null and undefined; the placeholder
    // does not appear here.
    expect(Movie.fromJson(withValue(film, 'poster_path', '')).getPoster()).toBe('');
    expect(Movie.fromJson(film()).getPoster()).toBe('http://pictures/poster/1.png');
    expect(Serie.fromJson(withValue(serie, 'backdrop_path', undefined)).getBackdrop()).toBe(noImageUrl());
    expect(Season.fromJson(withValue(season, 'poster_path', undefined)).getPoster()).toBe(noImageUrl());
    expect(Episode.fromJson(withValue(episode, 'still_path', undefined)).getStill()).toBe(noImageUrl());
    expect(Livetv.fromJson(withValue(channel, 'poster_path', undefined)).getPoster()).toBe(noImageUrl());
  });
});

describe('uniqueId', () => {
  it('is written by the screens and read back', () => {
    const movie = Movie.fromJson(film());
    movie.uniqueId = '1-moviesview';
    expect(movie.uniqueId).toBe('1-moviesview');
  });
});

/**
 * A row holds a label, a function that parses and unwraps the list, and a fixture for one valid
 * element. Both the fixed cases and the generated ones run over this table, so a new list wrapper
 * is covered by adding a row.
 */
const wrappers = [
  ['Movies', (a: unknown) => Movies.fromJsonList(a).items, film],
  ['Series', (a: unknown) => Series.fromJsonList(a).items, serie],
  ['Seasons', (a: unknown) => Seasons.fromJsonList(a).items, season],
  ['Episodes', (a: unknown) => Episodes.fromJsonList(a).items, episode],
  ['Genres', (a: unknown) => Genres.fromJsonList(a).items, genre],
  ['Livetvs', (a: unknown) => Livetvs.fromJsonList(a).items, channel],
  ['MovieVideos', (a: unknown) => MovieVideos.fromJsonList(a).items, filmLink],
  ['SerieVideos', (a: unknown) => SerieVideos.fromJsonList(a).items, episodeLink],
] as const;

describe.each(wrappers)('%s.fromJsonList', (_name, fromJsonList, fixture) => {
  it('gives an empty list for an empty array and for no array', () => {
    expect(fromJsonList([])).toEqual([]);
    expect(fromJsonList(undefined)).toEqual([]);
    expect(fromJsonList(null)).toEqual([]);
  });

  it('keeps the order and the duplicates of the array', () => {
    const first = { ...fixture(), id: 1 };
    const second = { ...fixture(), id: 2 };
    // Swapped ids and a repeated element would expose sorting or removal of duplicates: the result
    // must be 2, 1, 2.
    expect(fromJsonList([second, first, second]).map((r) => r.id)).toEqual([2, 1, 2]);
  });

  // The outer brackets of a row are the argument list, so the values tried are [1], ["x"], [null],
  // [[]] and {}. The first four are lists whose element is not an object; the last is not a list.
  it.each([[[1]], [['x']], [[null]], [[[]]], [{}]])('fails on %j', (array) => {
    expect(() => fromJsonList(array)).toThrow(ParseError);
  });

  it('fails the whole list for one bad element', () => {
    // The first element is valid, which shows that records already built are dropped when a later
    // one fails.
    expect(() => fromJsonList([fixture(), { ...fixture(), id: 'one' }])).toThrow(ParseError);
  });
});

describe('any JSON value', () => {
  // Each field's value is drawn from a mix of right and wrong types, so most records fail somewhere.
  const anyValue = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.integer({ min: -3, max: 5 }),
    fc.double(),
    fc.boolean(),
    fc.constantFrom('1', '0', '-3', '0x1F', '7.5', 'yes', ' 12 ', ''),
    // a number text of tens of thousands of digits that ends badly must be refused at once
    fc.constantFrom(`${'4'.repeat(40_000)}x`, `${'4'.repeat(20_000)}.${'5'.repeat(20_000)}`, '9'.repeat(40_000)),
    fc.string(),
    fc.array(fc.jsonValue(), { maxLength: 2 }),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
  );

  it.each(wrappers)('either builds %s records or fails with the parse failure', (_name, fromJsonList, fixture) => {
    // Using the fixture's own keys gives the generated records the keys the parser reads, so the
    // values are tested and not just absent keys.
    const keys = Object.keys(fixture());
    fc.assert(
      fc.property(fc.array(fc.record(Object.fromEntries(keys.map((key) => [key, anyValue]))), { maxLength: 3 }), (elements) => {
        // through JSON text, as the answers arrive
        const array = readJson(JSON.stringify(elements));
        // Declared outside the try block so that the length check below can read it after a
        // successful parse.
        let items: unknown[] | undefined;
        try {
          items = fromJsonList(array);
        } catch (error) {
          // A refusal is a good outcome as long as it is a ParseError. The return then skips the
          // length check, which applies only to a built list.
          expect(error).toBeInstanceOf(ParseError);
          return;
        }
        // A list that parses must have one record per element; a parser that quietly skipped bad
        // elements would fail here.
        expect(items).toHaveLength(elements.length);
      }),
      { numRuns: 300 },
    );
  });

  it('never throws anything but the parse failure for any value at all', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Each generated value goes to all the wrappers, mostly as something that is not a list of
        // records at all. No throw is fine too, as null gives an empty list.
        for (const [, fromJsonList] of wrappers) {
          try {
            fromJsonList(value);
          } catch (error) {
            expect(error).toBeInstanceOf(ParseError);
          }
        }
      }),
    );
  });
});
