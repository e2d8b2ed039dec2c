// The poster grid of the paged pages: three columns of 2:3 cells in a pull-to-refresh control, built
// row by row only where the user looks, so a list of thousands of titles costs what a screenful does.

import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, type RefreshController, type ScrollRef } from '../../platform/refresh/refresh_control';
import type { Title } from '../../providers/mixed_paged_list';
import { footerTexts } from '../../widgets/footer_texts';
import { TileRow } from '../../widgets/tile_row';
import { TitleTile } from './title_tile';
import { TOOLBAR_HEIGHT } from '../home/home_layout';
import { useScrollerWidth } from '../../platform/scroller_width';
import { keptOffset, keptRect } from '../../platform/kept_virtual_view';

const COLUMNS = 3;
/** Between columns and between rows. */
const SPACING = 10;
/** The top inset keeps the first row clear of the home screen's app bar, which lies over the page. */
const INSET = { left: 10, top: 66, right: 10, bottom: 0 } as const;
/** Cells are 2 wide to 3 high. */
const HEIGHT_PER_WIDTH = 3 / 2;
/** Rows built beyond each edge of the view, so a quick flick does not show empty space. */
const OVERSCAN_ROWS = 1;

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
  const width = useScrollerWidth(scrollRef);
  const cellWidth = Math.max(0, (width - INSET.left - INSET.right - SPACING * (COLUMNS - 1)) / COLUMNS);
  const rowHeight = cellWidth * HEIGHT_PER_WIDTH;
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: Math.ceil(count / COLUMNS),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    gap: SPACING,
    paddingStart: INSET.top,
    paddingEnd: INSET.bottom,
    overscan: OVERSCAN_ROWS,
    observeElementRect: keptRect,
    observeElementOffset: keptOffset,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);

  return (
    <div data-title-grid="" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * COLUMNS;
        const cells: ReactNode[] = [];
        for (let position = first; position < Math.min(first + COLUMNS, count); position++) {
          const record = records[position];
          if (record !== undefined) cells.push(<TitleTile key={position} record={record} suffix={suffix} />);
        }
        return (
          <TileRow key={row.key} top={row.start} height={rowHeight} columns={COLUMNS} spacing={SPACING} inset={INSET}>
            {cells}
          </TileRow>
        );
      })}
    </div>
  );
}
