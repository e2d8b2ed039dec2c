// Push messages: a tapped notification that started the app or brought it back opens the film, series or
// live channel that its payload names, on top of whatever shows. Messages that arrive while the app is in
// front have no handler. The payload is outside input: only the three kinds open anything, its id goes
// into the request path as one path segment and nowhere else, and nothing in it is opened as an address.

import { RouteNames } from '../app/route_names';
import { Livetv } from '../models/livetv_model';
import { Movie } from '../models/movie_model';
import { Serie } from '../models/serie_model';
import type { NavigatorKey } from '../platform/navigator/navigator';
import { services, type PushService } from '../platform/services/registry';
import type { PushMessage } from '../platform/services/push';
import { LivetvProvider } from '../providers/livetv_provider';
import { MoviesProvider } from '../providers/movies_provider';
import { SeriesProvider } from '../providers/series_provider';

type Suffix = 'onLaunch' | 'onResume';
type Pushed = Movie | Serie | Livetv;

/** The text form of the payload's id: a text as it is, a number as its decimal text, a missing id as the word null. */
export function idText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (id === undefined) return 'null';
  // A value that JSON cannot write has no text form of its own.
  return JSON.stringify(id) ?? 'null';
}

// "." and ".." are steps in a path for every address parser, even percent-encoded: they would reach
// another address than the record's, so such an id opens nothing.
function fitsOneSegment(text: string): boolean {
  return text !== '.' && text !== '..';
}

export class Notifications {
  static _firebaseMessaging: PushService | undefined;
  static _moviesProvider: MoviesProvider | undefined;
  static _seriesProvider: SeriesProvider | undefined;
  static _livetvProvider: LivetvProvider | undefined;

  /** Starts the permission request, the topic subscription and the two handlers; returns at once. */
  static init(navigatorKey: NavigatorKey): void {
    Notifications._firebaseMessaging ??= services().push;
    Notifications._firebaseMessaging.init({
      onLaunch: (message) => Notifications.handle(message, 'onLaunch', navigatorKey),
      onResume: (message) => Notifications.handle(message, 'onResume', navigatorKey),
    });
  }

  /** Completes once the record has been asked for; the record opens when it arrives. */
  private static handle(message: PushMessage, suffix: Suffix, navigatorKey: NavigatorKey): Promise<void> {
    const payload: unknown = services().platform.isIos() ? message : message['data'];
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return Promise.resolve();
    const fields = payload as Record<string, unknown>;
    const kind = fields['instanceof'];
    if (typeof kind !== 'string') return Promise.resolve();
    console.log(`data :${kind}`);
    const id = idText(fields['id']);
    // Each comparison stands alone; a kind matches one of them at most.
    if (kind === 'movie') {
      Notifications.open(() => (Notifications._moviesProvider ??= new MoviesProvider()).show(id), RouteNames.movieDetail, (record) => record instanceof Movie, id, suffix, navigatorKey);
    }
    if (kind === 'serie') {
      Notifications.open(() => (Notifications._seriesProvider ??= new SeriesProvider()).show(id), RouteNames.serieDetail, (record) => record instanceof Serie, id, suffix, navigatorKey);
    }
    if (kind === 'livetv') {
      Notifications.open(() => (Notifications._livetvProvider ??= new LivetvProvider()).show(id), RouteNames.livetvDetail, (record) => record instanceof Livetv, id, suffix, navigatorKey);
    }
    return Promise.resolve();
  }

  private static open<R extends Pushed>(
    request: () => Promise<R>,
    route: string,
    ofKind: (record: Pushed) => boolean,
    id: string,
    suffix: Suffix,
    navigatorKey: NavigatorKey,
  ): void {
    if (!fitsOneSegment(id)) return;
    let answer: Promise<R>;
    try {
      answer = request();
    } catch (error) {
      // An id that cannot be written into an address at all (a lone surrogate) fails like a failed request.
      answer = Promise.reject(error as Error);
    }
    answer
      .then((record) => {
        // A record of another kind never reaches a route that was not made for it.
        if (!ofKind(record)) return;
        record.uniqueId = `${record.id ?? 'null'}-${suffix}`;
        void navigatorKey.current?.pushNamed(route, record);
      })
      .catch((error: unknown) => console.info(`push message: the record could not be opened: ${String(error)}`));
  }
}
