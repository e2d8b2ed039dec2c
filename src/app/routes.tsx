import type { ReactNode } from 'react';
import { HomeView } from '../views/home_view';
import { LivetvDetail } from '../views/livetv_detail_view';
import { MovieDetail } from '../views/movie_detail_view';
import { SerieDetail } from '../views/serie_detail_view';
import { RouteNames } from './route_names';

/** The route table: each builder makes its screen without arguments; a detail screen reads its record from the route. */
export function routeTable(): Record<string, () => ReactNode> {
  return {
    [RouteNames.home]: () => <HomeView />,
    [RouteNames.movieDetail]: () => <MovieDetail />,
    [RouteNames.serieDetail]: () => <SerieDetail />,
    [RouteNames.livetvDetail]: () => <LivetvDetail />,
  };
}
