import type { Serie } from '../models/serie_model';
import { SeriesProvider } from '../providers/series_provider';
import { PagedGrid, type GridKind } from './grids/paged_grid';
import { pagedSource } from './grids/paged_titles';

const series: GridKind<Serie> = {
  suffix: '-seriesview',
  source() {
    const provider = new SeriesProvider();
    return pagedSource(provider.seriesStream, () => provider.index(), () => provider.dispose());
  },
};

/** The series page of the home screen ("TV Show"): every series, page after page. */
export function SeriesView() {
  return <PagedGrid kind={series} />;
}
