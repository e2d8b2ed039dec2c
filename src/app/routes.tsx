import type { ReactNode } from 'react';
import { HomeView } from '../views/home_view';
import { LivetvDetail } from '../views/livetv_detail_view';
import { MovieDetail } from '../views/movie_detail_view';
import { RecordPage } from '../views/record_page';
import { RouteNames } from './route_names';

/** The route table: each builder makes its screen without arguments; a detail screen reads its record from the route. */
export function routeTable(): Record<string, () => ReactNode> {
  return {
    [RouteNames.home]: () => <HomeView />,
    [RouteNames.movieDetail]: () => <MovieDetail />,
    [RouteNames.serieDetail]: () => <RecordPage />,
    [RouteNames.livetvDetail]: () => <LivetvDetail />,
  };
}
