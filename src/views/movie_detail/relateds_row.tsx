// The film screen's row of related films, asked for again at every build of the screen. The related films
// carry no tag, so the screens they open show their poster without a flight.

import type { ReactNode } from 'react';
import { Lang } from '../../helpers/lang';
import type { Movie } from '../../models/movie_model';
import type { MoviesProvider } from '../../providers/movies_provider';
import { useFutureOfEveryBuild } from '../../widgets/detail/build_future';
import { ScrollableItems } from '../../widgets/scrollable_items_widget';

/** Shown as waiting until the first request has gone out. */
const waiting = new Promise<never>(() => undefined);

export function RelatedsRow({ provider, movie }: { provider: MoviesProvider; movie: Movie }): ReactNode {
  const future = useFutureOfEveryBuild(() => (movie.id === undefined ? Promise.reject(new Error('Failed to load')) : provider.relateds(movie.id)));
  return <ScrollableItems future={future ?? waiting} title={Lang.relateds} />;
}
