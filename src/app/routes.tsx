import { Guards } from '../helpers/guards';
import { lazyScreen, type RouteBuilder } from '../platform/navigator/navigator';
import { HomeView } from '../views/home_view';
import { RouteNames } from './route_names';

// The detail screens, their players and dialogs are not on the first screen: their code arrives when a
// detail route is first pushed. A screen whose code did not arrive shows the retry of a failed load.
const failed = (retry: () => void) => Guards.hasErrorWithTap(retry);
const movieDetail = lazyScreen(() => import('../views/movie_detail_view'), 'MovieDetail', failed);
const serieDetail = lazyScreen(() => import('../views/serie_detail_view'), 'SerieDetail', failed);
const livetvDetail = lazyScreen(() => import('../views/livetv_detail_view'), 'LivetvDetail', failed);

/** The route table: each builder makes its screen without arguments; a detail screen reads its record from the route. */
export function routeTable(): Record<string, RouteBuilder> {
  return {
    [RouteNames.home]: () => <HomeView />,
    [RouteNames.movieDetail]: movieDetail,
    [RouteNames.serieDetail]: serieDetail,
    [RouteNames.livetvDetail]: livetvDetail,
  };
}
