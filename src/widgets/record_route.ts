// The detail screen that a tap on a record opens, by the record's kind. Models know no routes, so the
// choice lives here, beside the widgets that open records.

import { RouteNames } from '../app/route_names';
import { recordKind, type CatalogueRecord, type RecordKind } from '../models/catalogue_record';
import type { NavigatorHandle } from '../platform/navigator/navigator';

const DETAIL_ROUTES: Record<RecordKind, string> = {
  movie: RouteNames.movieDetail,
  serie: RouteNames.serieDetail,
  livetv: RouteNames.livetvDetail,
};

/** The record's detail route; undefined for an object of no known kind. */
export function detailRoute(record: CatalogueRecord): string | undefined {
  const kind = recordKind(record);
  return kind === undefined ? undefined : DETAIL_ROUTES[kind];
}

/** Pushes the record's detail screen over the current one, which stays below it; an unknown record opens nothing. */
export function openRecord(navigator: NavigatorHandle, record: CatalogueRecord): void {
  const route = detailRoute(record);
  if (route !== undefined) void navigator.pushNamed(route, record);
}
