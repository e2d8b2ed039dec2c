// The generated catalogue. Every record is a pure function of its kind, its id and the server root,
// so two servers built with the same sizes hold the same titles, and a benchmark can build a page of
// records exactly as the server sends it without starting a server.
//
// Ids come from separate ranges per kind, so that a film id sent where a series id belongs finds
// nothing instead of a wrong record: films 1.., kids films 500001.., series 10001.., kids series
// 600001.., channels 90001... Seasons and episodes derive their ids from their parent (season =
// series id * 10 + season number, episode = season id * 100 + episode number), which keeps them
// unique without a counter and lets an episode be found from its id alone.

import { pictureUrl, sampleVideoUrl, livePlaylistUrl } from './addresses';
import { genresFor, GENRES, type TitleKind } from './genres';
import { recordRandom, intBetween } from './prng';
import type { ChannelJson, EpisodeJson, FilmJson, GenreJson, SeasonJson, SeriesJson } from './records';
import {
  channelName, filmTitle, kidsFilmTitle, kidsSeriesName, overviewFor, seriesName,
  FILMS_WITHOUT_BACKDROP, FILMS_WITHOUT_POSTER, SERIES_WITHOUT_BACKDROP, SERIES_WITHOUT_POSTER,
} from './titles';

export interface CatalogueOptions {
  films?: number;
  series?: number;
  kidsSeries?: number;
  kidsFilms?: number;
  perPage?: number;
  channels?: number;
}

export type CatalogueSizes = Required<CatalogueOptions>;

/** 6 film pages, 3 series pages, 2 kids series pages and 4 kids film pages of 20. */
export const DEFAULT_SIZES: CatalogueSizes = { films: 110, series: 50, kidsSeries: 30, kidsFilms: 70, perPage: 20, channels: 12 };

export const ID_BASE = { film: 0, kidsFilm: 500_000, series: 10_000, kidsSeries: 600_000, channel: 90_000 } as const;

// The ranges above must not run into each other.
const LIMITS: CatalogueSizes = { films: 400_000, series: 400_000, kidsSeries: 99_999, kidsFilms: 99_999, perPage: 1000, channels: 9_999 };

/** The sizes with defaults filled in; throws a RangeError for a size out of range. */
export function checkedSizes(options: CatalogueOptions = {}): CatalogueSizes {
  const sizes = { ...DEFAULT_SIZES, ...options };
  for (const key of Object.keys(LIMITS) as (keyof CatalogueSizes)[]) {
    const value = sizes[key];
    const low = key === 'perPage' ? 1 : 0;
    if (!Number.isInteger(value) || value < low || value > LIMITS[key]) {
      throw new RangeError(`catalogue size ${key} must be an integer from ${low} to ${LIMITS[key]}, not ${value}`);
    }
  }
  return sizes;
}

function isoDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function addDays(date: string, days: number): string {
  const time = Date.parse(`${date}T00:00:00Z`) + days * 86_400_000;
  return new Date(time).toISOString().slice(0, 10);
}

function randomDate(random: () => number, firstYear: number, lastYear: number): string {
  return isoDate(intBetween(random, firstYear, lastYear), intBetween(random, 1, 12), intBetween(random, 1, 28));
}

function rating(random: () => number): string {
  return (5 + random() * 4.5).toFixed(1);
}

function buildFilm(id: number, title: string, kind: TitleKind, root: string): FilmJson {
  const random = recordRandom('film', id);
  const genreslist = genresFor(kind, random);
  const overview = overviewFor(title, random);
  const voteAverage = rating(random);
  const hd = kind === 'kids' || random() < 0.75 ? 1 : 0;
  const download = random() < 0.6 ? 1 : 0;
  const releaseDate = randomDate(random, 1978, 2024);
  return {
    id,
    tmdb_id: String(10_000 + id * 13),
    title,
    overview,
    ...(FILMS_WITHOUT_BACKDROP.has(id) ? {} : { backdrop_path: pictureUrl(root, 'backdrop', `f${id}`) }),
    ...(FILMS_WITHOUT_POSTER.has(id) ? {} : { poster_path: pictureUrl(root, 'poster', `f${id}`) }),
    preview_path: sampleVideoUrl(root),
    vote_average: voteAverage,
    genreslist,
    hd,
    download,
    release_date: releaseDate,
  };
}

/** The film at 0-based position `index` of the grown-up film list (its id is index + 1). */
export function filmJson(index: number, root: string): FilmJson {
  const id = ID_BASE.film + index + 1;
  return buildFilm(id, filmTitle(id, index), 'film', root);
}

export function kidsFilmJson(index: number, root: string): FilmJson {
  const id = ID_BASE.kidsFilm + index + 1;
  return buildFilm(id, kidsFilmTitle(id, index), 'kids', root);
}

export function seasonCount(seriesId: number): number {
  return intBetween(recordRandom('seasons', seriesId), 1, 4);
}

export function episodeCount(seasonId: number): number {
  return intBetween(recordRandom('episodes', seasonId), 3, 12);
}

function buildSeason(seriesId: number, number: number, firstAirDate: string, root: string): SeasonJson {
  const id = seriesId * 10 + number;
  return {
    id,
    tmdb_id: String(50_000 + id),
    serie_id: String(seriesId),
    name: `Season ${number}`,
    overview: `Season ${number}: ${episodeCount(id)} episodes.`,
    poster_path: pictureUrl(root, 'season', String(id)),
    season_number: String(number),
    air_date: addDays(firstAirDate, (number - 1) * 365),
  };
}

function buildSeries(id: number, name: string, kind: TitleKind, root: string): SeriesJson {
  const random = recordRandom('series', id);
  const genreslist = genresFor(kind, random);
  const overview = overviewFor(name, random);
  const voteAverage = rating(random);
  const voteCount = String(intBetween(random, 12, 9_800));
  const popularity = (random() * 250).toFixed(3);
  const hd = kind === 'kids' || random() < 0.7 ? 1 : 0;
  const download = random() < 0.6 ? 1 : 0;
  const firstAirDate = randomDate(random, 1995, 2020);
  const seasons: SeasonJson[] = [];
  for (let number = 1; number <= seasonCount(id); number++) seasons.push(buildSeason(id, number, firstAirDate, root));
  return {
    id,
    tmdb_id: String(70_000 + id),
    name,
    overview,
    ...(SERIES_WITHOUT_BACKDROP.has(id) ? {} : { backdrop_path: pictureUrl(root, 'backdrop', `s${id}`) }),
    ...(SERIES_WITHOUT_POSTER.has(id) ? {} : { poster_path: pictureUrl(root, 'poster', `s${id}`) }),
    preview_path: sampleVideoUrl(root),
    vote_average: voteAverage,
    vote_count: voteCount,
    popularity,
    genreslist,
    hd,
    download,
    first_air_date: firstAirDate,
    seasons,
  };
}

export function seriesJson(index: number, root: string): SeriesJson {
  const id = ID_BASE.series + index + 1;
  return buildSeries(id, seriesName(id, index), 'series', root);
}

export function kidsSeriesJson(index: number, root: string): SeriesJson {
  const id = ID_BASE.kidsSeries + index + 1;
  return buildSeries(id, kidsSeriesName(id, index), 'kids', root);
}

/** The episodes of one season, in episode order; "episode_number" is zero-padded text ("07"). */
export function episodesJson(season: SeasonJson, root: string): EpisodeJson[] {
  const episodes: EpisodeJson[] = [];
  for (let number = 1; number <= episodeCount(season.id); number++) {
    const id = season.id * 100 + number;
    const random = recordRandom('episode', id);
    episodes.push({
      id,
      tmdb_id: String(900_000 + id),
      season_id: String(season.id),
      episode_number: String(number).padStart(2, '0'),
      name: `Episode ${number}`,
      overview: number % 5 === 0 ? '' : overviewFor(`${season.name}, episode ${number}`, random),
      still_path: pictureUrl(root, 'still', String(id)),
      vote_average: rating(random),
      vote_count: String(intBetween(random, 3, 900)),
      air_date: addDays(season.air_date, (number - 1) * 7),
    });
  }
  return episodes;
}

export function channelJson(index: number, root: string): ChannelJson {
  const id = ID_BASE.channel + index + 1;
  const name = channelName(index);
  return {
    id,
    name,
    overview: `${name}, live around the clock.`,
    backdrop_path: pictureUrl(root, 'backdrop', `c${id}`),
    poster_path: pictureUrl(root, 'poster', `c${id}`),
    link: livePlaylistUrl(root, id),
  };
}

function build<T>(count: number, make: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => make(index));
}

export interface Catalogue {
  root: string;
  sizes: CatalogueSizes;
  genres: readonly GenreJson[];
  /** The grown-up lists, in the order the paged answers send them. */
  films: FilmJson[];
  series: SeriesJson[];
  kidsFilms: FilmJson[];
  kidsSeries: SeriesJson[];
  channels: ChannelJson[];
  /** Grown-up and kids records together, by id. */
  filmsById: ReadonlyMap<number, FilmJson>;
  seriesById: ReadonlyMap<number, SeriesJson>;
  channelsById: ReadonlyMap<number, ChannelJson>;
}

export function makeCatalogue(root: string, options: CatalogueOptions = {}): Catalogue {
  const sizes = checkedSizes(options);
  const films = build(sizes.films, (i) => filmJson(i, root));
  const kidsFilms = build(sizes.kidsFilms, (i) => kidsFilmJson(i, root));
  const series = build(sizes.series, (i) => seriesJson(i, root));
  const kidsSeries = build(sizes.kidsSeries, (i) => kidsSeriesJson(i, root));
  const channels = build(sizes.channels, (i) => channelJson(i, root));
  return {
    root,
    sizes,
    genres: GENRES,
    films,
    series,
    kidsFilms,
    kidsSeries,
    channels,
    filmsById: new Map([...films, ...kidsFilms].map((film) => [film.id, film])),
    seriesById: new Map([...series, ...kidsSeries].map((one) => [one.id, one])),
    channelsById: new Map(channels.map((channel) => [channel.id, channel])),
  };
}
