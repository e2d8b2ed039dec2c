import type { ReactNode } from 'react';
import { addStyleSheet } from '../platform/style_sheet';

export interface TileRowProps {
  /** How far down the row starts in its list. */
  top: number;
  height: number;
  columns: number;
  spacing: number;
  inset: { left: number; right: number };
  /** Marks the row's cells as items of a list. */
  listItems?: boolean;
  /** One tile per position, for the positions of this row that hold a record. */
  children: ReactNode[];
}

/** One row of a virtualised grid of poster tiles, placed where the virtualiser puts it. */
export function TileRow({ top, height, columns, spacing, inset, listItems = false, children }: TileRowProps) {
  addStyleSheet('tile-cell', '.tile-cell { position: relative; min-width: 0; }');
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: inset.left,
        right: inset.right,
        height,
        transform: `translateY(${top}px)`,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: spacing,
      }}
    >
      {children.map((tile, index) => (
        // The row's height is the cell's: a grid's items stretch to their row.
        <div key={index} role={listItems ? 'listitem' : undefined} className="tile-cell">
          {tile}
        </div>
      ))}
    </div>
  );
}
