// The home page: the carousel of the latest films over eight titled rows of films and series, all nine
// lists reloaded by a pull from the top. The home screen keeps the page mounted, so its providers, its
// lists and its scroll position last as long as the application.

import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Lang } from '../helpers/lang';
import { Screen } from '../helpers/screen';
import type { Movie } from '../models/movie_model';
import type { Serie } from '../models/serie_model';
import { useMetrics } from '../platform/metrics';
import { RefreshControl, RefreshController } from '../platform/refresh/refresh_control';
import { MoviesProvider } from '../providers/movies_provider';
import { SeriesProvider } from '../providers/series_provider';
import { CarouselMovies } from '../widgets/carousel_movies_widget';
import { ScrollableItems } from '../widgets/scrollable_items_widget';
import { TOOLBAR_HEIGHT } from './home/home_layout';

/** The pause between a pull and the new requests; a clock time, not stretched with the animations. */
const REFRESH_WAIT_MS = 1000;

interface HomeLists {
  latest: Promise<Movie[]>;
  recommendedMovies: Promise<Movie[]>;
  popularMovies: Promise<Movie[]>;
  recentMovies: Promise<Movie[]>;
  watchedSeries: Promise<Serie[]>;
  recommendedSeries: Promise<Serie[]>;
  popularSeries: Promise<Serie[]>;
  recentSeries: Promise<Serie[]>;
  updatedSeries: Promise<Serie[]>;
}

/** Starts the nine requests, none waiting for another. */
function requestAll(movies: MoviesProvider, series: SeriesProvider): HomeLists {
  return {
    latest: movies.latest(),
    recommendedMovies: movies.recommended(),
    popularMovies: movies.popular(),
    recentMovies: movies.recents(),
    watchedSeries: series.watched(),
    recommendedSeries: series.recommended(),
    popularSeries: series.popular(),
    recentSeries: series.recents(),
    updatedSeries: series.updates(),
  };
}

const ROWS: readonly { title: string; list: Exclude<keyof HomeLists, 'latest'> }[] = [
  { title: Lang.watchedSeries, list: 'watchedSeries' },
  { title: Lang.upadtesSeries, list: 'updatedSeries' },
  { title: Lang.recommendedSeries, list: 'recommendedSeries' },
  { title: Lang.recommendedMovies, list: 'recommendedMovies' },
  { title: Lang.popularSeries, list: 'popularSeries' },
  { title: Lang.popularMovies, list: 'popularMovies' },
  { title: Lang.recentlySeries, list: 'recentSeries' },
  { title: Lang.recentlyMovies, list: 'recentMovies' },
];

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function IndexView(): ReactNode {
  const metrics = useMetrics();
  const [page] = useState(() => ({
    moviesProvider: new MoviesProvider(),
    seriesProvider: new SeriesProvider(),
    refreshController: new RefreshController(),
  }));
  const [lists, setLists] = useState(() => requestAll(page.moviesProvider, page.seriesProvider));

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each carousel and row keeps what it shows until its new answer arrives; the indicator does not wait
  // for the answers.
  const refresh = useCallback(async () => {
    await wait(REFRESH_WAIT_MS);
    if (mounted.current) setLists(requestAll(page.moviesProvider, page.seriesProvider));
    page.refreshController.refreshCompleted();
  }, [page]);

  return (
    <RefreshControl
      controller={page.refreshController}
      enablePullDown
      enablePullUp={false}
      header="waterDrop"
      headerInset={Screen.statusbarHeight(metrics) + TOOLBAR_HEIGHT}
      onRefresh={refresh}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <CarouselMovies future={lists.latest} />
        {ROWS.map((row) => (
          <ScrollableItems key={row.list} future={lists[row.list]} title={row.title} />
        ))}
      </Box>
    </RefreshControl>
  );
}
