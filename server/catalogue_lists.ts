// The answers that are computed from the catalogue rather than stored in it: pages, the fixed
// home-page lists, genre lists, related films, seasons and episodes found by id, and the search.
// Sorted lists are kept per catalogue once made, since a benchmark catalogue holds tens of
// thousands of records and the home page asks for eight lists at a time.

import type { Catalogue } from './catalogue';
import { episodeCount, episodesJson } from './catalogue';
import { recordRandom } from './prng';
import type { ChannelJson, EpisodeJson, FilmJson, PagedJson, SearchJson, SeasonJson, SeriesJson } from './records';

const memo = new WeakMap<Catalogue, Map<string, unknown>>();

function remembered<T>(catalogue: Catalogue, key: string, make: () => T): T {
  let store = memo.get(catalogue);
  if (store === undefined) {
    store = new Map();
    memo.set(catalogue, store);
  }
  if (!store.has(key)) store.set(key, make());
  return store.get(key) as T;
}

/** A page past the last one is empty but still names the last page, as the app's pagers expect. */
export function pageOf<T>(items: readonly T[], page: number, perPage: number): PagedJson<T> {
  return {
    current_page: page,
    data: items.slice((page - 1) * perPage, page * perPage),
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    per_page: perPage,
    total: items.length,
  };
}

function sortedBy<T>(items: readonly T[], score: (item: T) => number, count: number): T[] {
  return items.map((item) => ({ item, score: score(item) }))
    .sort((a, b) => b.score - a.score)
    .slice(0, count)
    .map((entry) => entry.item);
}

const dateScore = (date: string): number => Date.parse(`${date}T00:00:00Z`);

export type FilmList = 'latest' | 'recommended' | 'popular' | 'recents';
export type SeriesList = 'updates' | 'recents' | 'popular' | 'recommended';

export function filmList(catalogue: Catalogue, list: FilmList): FilmJson[] {
  return remembered(catalogue, `films:${list}`, () => {
    const films = catalogue.films;
    switch (list) {
      case 'latest': return sortedBy(films, (film) => dateScore(film.release_date), 15);
      case 'recommended': return sortedBy(films, (film) => Number(film.vote_average) * 1e6 + film.id, 12);
      case 'popular': return sortedBy(films, (film) => recordRandom('popular', film.id)(), 20);
      case 'recents': return sortedBy(films, (film) => film.id, 10);
    }
  });
}

function lastAirDate(series: SeriesJson): number {
  const last = series.seasons[series.seasons.length - 1];
  return last === undefined ? 0 : dateScore(last.air_date);
}

export function seriesList(catalogue: Catalogue, list: SeriesList): SeriesJson[] {
  return remembered(catalogue, `series:${list}`, () => {
    const series = catalogue.series;
    switch (list) {
      case 'updates': return sortedBy(series, lastAirDate, 15);
      case 'recents': return sortedBy(series, (one) => one.id, 10);
      case 'popular': return sortedBy(series, (one) => Number(one.popularity), 20);
      case 'recommended': return sortedBy(series, (one) => Number(one.vote_average) * 1e6 + one.id, 12);
    }
  });
}

/** Grown-up and kids titles of one genre, in id order; empty for an unknown genre. */
export function genreFilms(catalogue: Catalogue, genreId: number): FilmJson[] {
  return remembered(catalogue, `genre-films:${genreId}`, () => {
    const genre = catalogue.genres.find((one) => one.id === genreId);
    if (genre === undefined) return [];
    return [...catalogue.filmsById.values()].filter((film) => film.genreslist.includes(genre.name));
  });
}

export function genreSeries(catalogue: Catalogue, genreId: number): SeriesJson[] {
  return remembered(catalogue, `genre-series:${genreId}`, () => {
    const genre = catalogue.genres.find((one) => one.id === genreId);
    if (genre === undefined) return [];
    return [...catalogue.seriesById.values()].filter((one) => one.genreslist.includes(genre.name));
  });
}

/** Up to twelve other films that share the film's first genre. */
export function relatedFilms(catalogue: Catalogue, film: FilmJson): FilmJson[] {
  const first = film.genreslist[0];
  const genre = catalogue.genres.find((one) => one.name === first);
  if (genre === undefined) return [];
  return genreFilms(catalogue, genre.id).filter((other) => other.id !== film.id).slice(0, 12);
}

export function findSeason(catalogue: Catalogue, seasonId: number): { series: SeriesJson; season: SeasonJson } | undefined {
  const series = catalogue.seriesById.get(Math.floor(seasonId / 10));
  const season = series?.seasons.find((one) => one.id === seasonId);
  return series === undefined || season === undefined ? undefined : { series, season };
}

export function seasonEpisodes(catalogue: Catalogue, seasonId: number): EpisodeJson[] | undefined {
  const found = findSeason(catalogue, seasonId);
  return found === undefined ? undefined : episodesJson(found.season, catalogue.root);
}

export function findEpisode(catalogue: Catalogue, episodeId: number): { series: SeriesJson; episodeId: number } | undefined {
  const found = findSeason(catalogue, Math.floor(episodeId / 100));
  const number = episodeId % 100;
  if (found === undefined || number < 1 || number > episodeCount(found.season.id)) return undefined;
  return { series: found.series, episodeId };
}

const SEARCH_CAP = 30;

function matching<T>(items: Iterable<T>, text: string, name: (item: T) => string): T[] {
  const found: T[] = [];
  for (const item of items) {
    if (found.length >= SEARCH_CAP) break;
    if (name(item).toLowerCase().includes(text)) found.push(item);
  }
  return found;
}

/**
 * Case-insensitive substring search over film titles, series and channel names (kids titles
 * included), at most thirty of each kind. The empty text finds nothing: the app asks with it while
 * the field is still blank, and three empty lists are the honest answer to "nothing typed".
 */
export function search(catalogue: Catalogue, text: string): SearchJson {
  const needle = text.toLowerCase();
  if (needle === '') return { movies: [], series: [], livetvs: [] };
  return {
    movies: matching(catalogue.filmsById.values(), needle, (film) => film.title),
    series: matching(catalogue.seriesById.values(), needle, (one) => one.name),
    livetvs: matching<ChannelJson>(catalogue.channelsById.values(), needle, (channel) => channel.name),
  };
}
