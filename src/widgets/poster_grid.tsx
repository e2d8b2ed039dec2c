// A grid of posters in three columns of 2:3 cells, built row by row only where the user looks, so a list of
// thousands of records costs what a screenful does: the paged pages' grids and the search results.

import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { keptOffset, keptRect } from '../platform/kept_virtual_view';
import { useScrollerWidth } from '../platform/scroller_width';
import { PosterCellHeight } from './poster_title';
import { TileRow } from './tile_row';

const COLUMNS = 3;
/** Between columns and between rows. */
const SPACING = 10;
/** Cells are 2 wide to 3 high. */
const HEIGHT_PER_WIDTH = 3 / 2;
/** Rows built beyond each edge of the view, so a quick flick does not show empty space. */
const OVERSCAN_ROWS = 1;

export interface PosterGridProps<T> {
  /** The scroller the grid stands in. */
  scroller: RefObject<HTMLDivElement | null>;
  /** The records; only the first `count` are shown (a paged list grows in place). */
  records: readonly T[];
  count: number;
  /** Around the cells: the top one keeps the first row clear of what lies over the scroller's top. */
  inset: { left: number; top: number; right: number; bottom: number };
  /** What stands above the grid inside the same scroller. */
  scrollMargin?: number;
  /** The grid is a list and its cells are its items. */
  asList?: boolean;
  /** Marks the grid's element for the tests and styles that look for it. */
  dataAttribute?: `data-${string}`;
  tile: (record: T, position: number) => ReactNode;
}

export function PosterGrid<T>({ scroller, records, count, inset, scrollMargin = 0, asList = false, dataAttribute, tile }: PosterGridProps<T>): ReactNode {
  const width = useScrollerWidth(scroller);
  const cellWidth = Math.max(0, (width - inset.left - inset.right - SPACING * (COLUMNS - 1)) / COLUMNS);
  const rowHeight = cellWidth * HEIGHT_PER_WIDTH;
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: Math.ceil(count / COLUMNS),
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    gap: SPACING,
    scrollMargin,
    paddingStart: inset.top,
    paddingEnd: inset.bottom,
    overscan: OVERSCAN_ROWS,
    observeElementRect: keptRect,
    observeElementOffset: keptOffset,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight]);

  const rows = virtualizer.getVirtualItems();

  const marker = dataAttribute === undefined ? {} : { [dataAttribute]: '' };
  return (
    <PosterCellHeight.Provider value={rowHeight}>
      <div {...marker} role={asList ? 'list' : undefined} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => {
          const first = row.index * COLUMNS;
          const cells: ReactNode[] = [];
          for (let position = first; position < Math.min(first + COLUMNS, count); position++) {
            const record = records[position];
            if (record !== undefined) cells.push(tile(record, position));
          }
          return (
            <TileRow key={row.key} top={row.start - scrollMargin} height={rowHeight} columns={COLUMNS} spacing={SPACING} inset={inset} listItems={asList}>
              {cells}
            </TileRow>
          );
        })}
      </div>
    </PosterCellHeight.Provider>
  );
}
