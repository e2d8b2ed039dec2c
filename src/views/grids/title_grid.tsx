// The poster grid of the paged pages, in a pull-to-refresh control.

import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, type RefreshController, type ScrollRef } from '../../platform/refresh/refresh_control';
import type { Title } from '../../providers/mixed_paged_list';
import { footerTexts } from '../../widgets/footer_texts';
import { PosterGrid } from '../../widgets/poster_grid';
import { TitleTile } from './title_tile';
import { TOOLBAR_HEIGHT } from '../home/home_layout';

/** The top inset keeps the first row clear of the home screen's app bar, which lies over the page. */
const INSET = { left: 10, top: 66, right: 10, bottom: 0 } as const;

export interface TitleGridProps {
  /** The provider's own list, grown in place: `count` tells the grid how far it has grown. */
  records: readonly Title[];
  count: number;
  suffix: string;
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
}

export function TitleGrid({ records, count, suffix, controller, onRefresh, onLoading }: TitleGridProps): ReactNode {
  const rows = useCallback(
    (scrollRef: ScrollRef) => <GridRows scrollRef={scrollRef} records={records} count={count} suffix={suffix} />,
    [records, count, suffix],
  );
  return (
    <RefreshControl
      controller={controller}
      enablePullDown
      enablePullUp
      header="waterDrop"
      headerInset={TOOLBAR_HEIGHT}
      footerTexts={footerTexts}
      onRefresh={onRefresh}
      onLoading={onLoading}
    >
      {rows}
    </RefreshControl>
  );
}

interface GridRowsProps {
  scrollRef: ScrollRef;
  records: readonly Title[];
  count: number;
  suffix: string;
}

function GridRows({ scrollRef, records, count, suffix }: GridRowsProps): ReactNode {
  const tile = useCallback((record: Title, position: number) => <TitleTile key={position} record={record} suffix={suffix} />, [suffix]);
  return <PosterGrid scroller={scrollRef} records={records} count={count} inset={INSET} dataAttribute="data-title-grid" tile={tile} />;
}
