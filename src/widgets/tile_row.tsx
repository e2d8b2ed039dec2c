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

/**
 * One row of a virtualised grid of poster tiles, placed where the virtualiser puts it. The cells are placed
 * by hand, each at its column's offset and of its column's width, rather than by a grid layout: a grid
 * builds rows while it scrolls, and the browser lays a box of known size out in a fraction of what it takes
 * to size a grid's tracks.
 */
export function TileRow({ top, height, columns, spacing, inset, listItems = false, children }: TileRowProps) {
  const cells = cellClasses(columns, spacing);
  return (
    <div style={{ position: 'absolute', top: 0, left: inset.left, right: inset.right, height, transform: `translateY(${top}px)` }}>
      {children.map((tile, index) => (
        <div key={index} role={listItems ? 'listitem' : undefined} className={cells[index]}>
          {tile}
        </div>
      ))}
    </div>
  );
}

const cellClassesOf = new Map<string, string[]>();

/** The class of each column's cell, from one sheet per layout: a row's cells carry no style of their own. */
function cellClasses(columns: number, spacing: number): string[] {
  const name = `tile-cell-${columns}-${spacing}`;
  const known = cellClassesOf.get(name);
  if (known !== undefined) return known;
  const width = `((100% - ${(columns - 1) * spacing}px) / ${columns})`;
  const classes = Array.from({ length: columns }, (_, index) => `${name} ${name}-${index}`);
  addStyleSheet(
    name,
    [`.${name} { position: absolute; top: 0; bottom: 0; width: calc${width}; }`, ...classes.map((_, index) => `.${name}-${index} { left: calc(${width} * ${index} + ${index * spacing}px); }`)].join('\n'),
  );
  cellClassesOf.set(name, classes);
  return classes;
}
