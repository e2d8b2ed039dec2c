import { KidsProvider } from '../providers/kids_provider';
import type { Title } from '../providers/mixed_paged_list';
import { PagedGrid, type GridKind } from './grids/paged_grid';
import { pagedSource } from './grids/paged_titles';

const kids: GridKind<Title> = {
  suffix: '-kidsview',
  source() {
    const provider = new KidsProvider();
    return pagedSource(provider.kidsStream, () => provider.index(), () => provider.dispose());
  },
};

/** The kids page of the home screen ("Ramadan"): kids series and films, each load's series first. */
export function KidsView() {
  return <PagedGrid kind={kids} />;
}
