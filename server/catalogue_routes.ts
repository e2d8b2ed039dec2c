// The catalogue interface: every path the app sends after "api/", answered from the generated
// catalogue. Paths arrive raw, as the app percent-encoded them; only the free-text segments (a
// search text, a series name, an id pushed from outside) are decoded, each as one segment.

import { badRequest, bytesAnswer, jsonAnswer, notFound, type Answer } from './answer';
import type { Catalogue } from './catalogue';
import {
  filmList, findEpisode, genreFilms, genreSeries, pageOf, relatedFilms, search, seasonEpisodes, seriesList,
  type FilmList, type SeriesList,
} from './catalogue_lists';
import { episodeLinksJson, filmLinksJson } from './links';
import { LOGO_SVG, logoPng } from './pictures';
import { settingsAnswer } from './settings';
import type { ServerState } from './state';

type Handler = (state: ServerState, params: string[], page: number) => Answer;

class BadSegment extends Error {}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadSegment(`malformed percent-encoding in ${segment.slice(0, 80)}`);
  }
}

/** A numeric id, or undefined for any other text: such an id names no record and answers 404. */
function idOf(segment: string): number | undefined {
  const text = decoded(segment);
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function found(value: unknown): Answer {
  return value === undefined ? notFound() : jsonAnswer(value);
}

function paged<T>(catalogue: Catalogue, items: readonly T[] | undefined, page: number): Answer {
  if (Number.isNaN(page)) return badRequest('page must be a whole number from 1');
  return items === undefined ? notFound() : jsonAnswer(pageOf(items, page, catalogue.sizes.perPage));
}

function genreExists(catalogue: Catalogue, id: number | undefined): id is number {
  return catalogue.genres.some((genre) => genre.id === id);
}

function logo(state: ServerState): Answer {
  if (state.logoKind === 'svg') return bytesAnswer(LOGO_SVG, 'image/svg+xml', { type: 'svg' });
  return bytesAnswer(logoPng(), 'image/png', state.logoKind === 'png' ? { type: 'png' } : {});
}

const filmLists: FilmList[] = ['latest', 'recommended', 'popular', 'recents'];
const seriesLists: SeriesList[] = ['updates', 'recents', 'popular', 'recommended'];

// ":" marks a segment taken as a parameter; "*" one that may also be empty (a free text).
const ROUTES: [string, Handler][] = [
  ['settings', (state) => jsonAnswer(settingsAnswer(state.settingsOverrides))],
  ['status', () => jsonAnswer({ status: 'ok' })],
  ['image/logo', (state) => logo(state)],
  ['movies', ({ catalogue }, _, page) => paged(catalogue, catalogue.films, page)],
  ['series', ({ catalogue }, _, page) => paged(catalogue, catalogue.series, page)],
  ['series/kids', ({ catalogue }, _, page) => paged(catalogue, catalogue.kidsSeries, page)],
  ['movies/kids', ({ catalogue }, _, page) => paged(catalogue, catalogue.kidsFilms, page)],
  ['genres/series/show/:', ({ catalogue }, [id], page) => {
    const genre = idOf(id ?? '');
    return paged(catalogue, genreExists(catalogue, genre) ? genreSeries(catalogue, genre) : undefined, page);
  }],
  ['genres/movies/show/:', ({ catalogue }, [id], page) => {
    const genre = idOf(id ?? '');
    return paged(catalogue, genreExists(catalogue, genre) ? genreFilms(catalogue, genre) : undefined, page);
  }],
  ...filmLists.map((list): [string, Handler] => [`movies/${list}`, ({ catalogue }) => jsonAnswer(filmList(catalogue, list))]),
  ['movies/relateds/:', ({ catalogue }, [id]) => {
    const film = catalogue.filmsById.get(idOf(id ?? '') ?? -1);
    return found(film && relatedFilms(catalogue, film));
  }],
  ['movies/show/:', ({ catalogue }, [id]) => found(catalogue.filmsById.get(idOf(id ?? '') ?? -1))],
  ['movies/videos/:', ({ catalogue }, [id]) => {
    const film = catalogue.filmsById.get(idOf(id ?? '') ?? -1);
    return found(film && filmLinksJson(film, catalogue.root));
  }],
  // Counted under the id text exactly as it arrived, so a test sees what the app really sent.
  ['movies/view/:', (state, [id]) => jsonAnswer({ views: state.countView('movies', id ?? '') })],
  ...seriesLists.map((list): [string, Handler] => [`series/${list}`, ({ catalogue }) => jsonAnswer(seriesList(catalogue, list))]),
  ['series/all/*', ({ catalogue }, [name]) => {
    const wanted = decoded(name ?? '');
    return jsonAnswer([...catalogue.seriesById.values()].filter((one) => one.name === wanted));
  }],
  ['series/show/:', ({ catalogue }, [id]) => found(catalogue.seriesById.get(idOf(id ?? '') ?? -1))],
  ['series/season/:', ({ catalogue }, [id]) => found(seasonEpisodes(catalogue, idOf(id ?? '') ?? -1))],
  ['series/episode/:', ({ catalogue }, [id]) => {
    const episode = findEpisode(catalogue, idOf(id ?? '') ?? -1);
    return found(episode && episodeLinksJson(episode.series, episode.episodeId, catalogue.root));
  }],
  ['series/view/:', (state, [id]) => jsonAnswer({ views: state.countView('episodes', id ?? '') })],
  ['genres/list', ({ catalogue }) => jsonAnswer(catalogue.genres)],
  ['livetv/show/:', ({ catalogue }, [id]) => found(catalogue.channelsById.get(idOf(id ?? '') ?? -1))],
  ['search/*', ({ catalogue }, [text]) => jsonAnswer(search(catalogue, decoded(text ?? '')))],
];

const COMPILED = ROUTES.map(([pattern, handler]) => ({ parts: pattern.split('/'), handler }));

function matchRoute(segments: string[]): { handler: Handler; params: string[] } | undefined {
  for (const { parts, handler } of COMPILED) {
    if (parts.length !== segments.length) continue;
    const params: string[] = [];
    const fits = parts.every((part, i) => {
      const segment = segments[i] ?? '';
      if (part === '*') return params.push(segment) > 0;
      if (part === ':') return segment !== '' && params.push(segment) > 0;
      return part === segment;
    });
    if (fits) return { handler, params };
  }
  return undefined;
}

/** Pages count from 1; no page means the first; anything but a plain number gives NaN, refused by paged routes. */
function pageNumber(query: string): number {
  const page = new URLSearchParams(query).get('page');
  if (page === null) return 1;
  return /^[1-9]\d{0,8}$/.test(page) ? Number(page) : NaN;
}

/** `subject` is the raw path and query after "api/". */
export function catalogueAnswer(state: ServerState, subject: string): Answer {
  const queryAt = subject.indexOf('?');
  const path = queryAt === -1 ? subject : subject.slice(0, queryAt);
  const route = matchRoute(path.split('/'));
  if (route === undefined) return notFound();
  const page = pageNumber(queryAt === -1 ? '' : subject.slice(queryAt + 1));
  try {
    return route.handler(state, route.params, page);
  } catch (error) {
    if (error instanceof BadSegment) return badRequest(error.message);
    throw error;
  }
}
