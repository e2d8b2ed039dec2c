// The search page's names for the record dispatch of record_route.ts and catalogue_record.ts.

import { RouteNames } from '../app/route_names';
import { recordTitle } from '../models/catalogue_record';
import type { Found } from '../providers/search_provider';
import { detailRoute, openRecord } from './record_route';

/** A film's title, a series' or a channel's name; "" for none. */
export function foundTitle(record: Found): string {
  return recordTitle(record) ?? '';
}

export function foundRoute(record: Found): string {
  return detailRoute(record) ?? RouteNames.serieDetail;
}

/** Pushes the record's detail screen over the search page, which stays below it. */
export const openFound: (navigator: Parameters<typeof openRecord>[0], record: Found) => void = openRecord;
