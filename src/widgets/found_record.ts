// What the search page needs to know of a found record, whatever its kind: the name it shows and the
// detail screen it opens.

import { RouteNames } from '../app/route_names';
import { Livetv } from '../models/livetv_model';
import { Movie } from '../models/movie_model';
import type { NavigatorHandle } from '../platform/navigator/navigator';
import type { Found } from '../providers/search_provider';

/** A film's title, a series' or a channel's name. */
export function foundTitle(record: Found): string {
  return (record instanceof Movie ? record.title : record.name) ?? '';
}

export function foundRoute(record: Found): string {
  if (record instanceof Movie) return RouteNames.movieDetail;
  if (record instanceof Livetv) return RouteNames.livetvDetail;
  return RouteNames.serieDetail;
}

/** Pushes the record's detail screen over the search page, which stays below it. */
export function openFound(navigator: NavigatorHandle, record: Found): void {
  void navigator.pushNamed(foundRoute(record), record);
}
