// The records that lists mix and that a tap opens: films, series and live channels. What differs by kind
// is said here once, for the tiles, the rows, the search results and the detail screens.

import { Livetv } from './livetv_model';
import { Movie } from './movie_model';
import { Serie } from './serie_model';

export type CatalogueRecord = Movie | Serie | Livetv;

export type RecordKind = 'movie' | 'serie' | 'livetv';

/** The record's kind; undefined for an object that is none of the three. */
export function recordKind(record: CatalogueRecord): RecordKind | undefined {
  if (record instanceof Movie) return 'movie';
  if (record instanceof Serie) return 'serie';
  if (record instanceof Livetv) return 'livetv';
  return undefined;
}

/** A film's title, a series' or a channel's name, as the server sent it. */
export function recordTitle(record: CatalogueRecord): string | undefined {
  return record instanceof Movie ? record.title : record.name;
}
