import type { Movie } from '../models/movie_model';
import { MoviesProvider } from '../providers/movies_provider';
import { PagedGrid, type GridKind } from './grids/paged_grid';
import { pagedSource } from './grids/paged_titles';

const films: GridKind<Movie> = {
  suffix: '-moviesview',
  source() {
    const provider = new MoviesProvider();
    return pagedSource(provider.moviesStream, () => provider.index(), () => provider.dispose());
  },
};

/** The film page of the home screen ("Movies"): every film, page after page. */
export function MoviesView() {
  return <PagedGrid kind={films} />;
}
