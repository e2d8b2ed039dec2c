import { load, pathSegment } from '../helpers/api';
import { isJsonObject } from '../helpers/json';
import { Livetvs } from '../models/livetv_model';
import { Movies } from '../models/movie_model';
import { Series } from '../models/serie_model';
import type { CatalogueRecord } from '../models/catalogue_record';

/** A search result: films, series and live channels side by side. */
export type Found = CatalogueRecord;

/** Uniform Fisher–Yates from the end, drawing from the system-seeded generator of the engine. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = list[i] as T;
    list[i] = list[j] as T;
    list[j] = held;
  }
  return list;
}

function found(json: unknown): Found[] {
  if (!isJsonObject(json)) throw new Error('a search answer must be an object');
  const joined: Found[] = [
    ...Movies.fromJsonList(json['movies']).items,
    ...Series.fromJsonList(json['series']).items,
    ...Livetvs.fromJsonList(json['livetvs']).items,
  ];
  return shuffle(joined);
}

/** One free-text search over films, series and live channels. */
export class SearchProvider {
  /** The base address; its creator sets it to `Api.url`. */
  url = '';

  index(query: string): Promise<Found[]> {
    return load(() => `${this.url}search/${pathSegment(query)}`, found);
  }
}
