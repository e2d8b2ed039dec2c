import type { ReactNode } from 'react';
import { HomeView } from '../views/home_view';
import { RecordPage } from '../views/record_page';
import { SerieDetail } from '../views/serie_detail_view';
import { RouteNames } from './route_names';

/** The route table: each builder makes its screen without arguments; a detail screen reads its record from the route. */
export function routeTable(): Record<string, () => ReactNode> {
  return {
    [RouteNames.home]: () => <HomeView />,
    [RouteNames.movieDetail]: () => <RecordPage />,
    [RouteNames.serieDetail]: () => <SerieDetail />,
    [RouteNames.livetvDetail]: () => <RecordPage />,
  };
}
