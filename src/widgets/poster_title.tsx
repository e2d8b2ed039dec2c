// The title over a poster tile: bold white on a translucent black, centred at the bottom, wrapping
// upwards. However long the title, it stays below the badge row and shows whole lines only: the
// lines that do not fit end in an ellipsis, so the start of the title is what remains readable.
//
// Grids build tiles while they scroll, so the title is plain elements with fixed styles and a known line
// height. A grid or row that knows its cells' height says so (`PosterCellHeight`), and the lines follow
// from it without reading the layout; elsewhere the title measures the tile's height once it is laid out.

import { createContext, useContext, useLayoutEffect, useRef, useState, type JSX } from 'react';
import { addStyleSheet } from '../platform/style_sheet';

/** The badges' row at the top of the tile: 5 above a 30 high badge, and 5 below it. */
const badgeRow = 40;
const padding = 5;
const fontSize = 14;
const lineHeight = 1.3;

// Plain classes of one sheet: every tile of a grid builds a title while it scrolls.
const SHEET = `
.poster-title {
  position: absolute; left: 0; right: 0; bottom: 0; padding: ${padding}px; text-align: center; color: #ffffff;
  font-size: ${fontSize}px; font-weight: 700; line-height: ${lineHeight}; pointer-events: none;
}
.poster-title-clamp { display: -webkit-box; -webkit-box-orient: vertical; overflow: hidden; }
/* A title without spaces still wraps instead of running past the tile's edges. */
.poster-title-text { background-color: rgba(0, 0, 0, 0.45); overflow-wrap: anywhere; box-decoration-break: clone; -webkit-box-decoration-break: clone; }
`;

/** The clamp's classes for so many lines; each count's rule is added the first time a title needs it. */
function clampClass(lines: number | undefined): string | undefined {
  if (lines === undefined) return undefined;
  const name = `poster-title-lines-${lines}`;
  addStyleSheet(name, `.${name} { -webkit-line-clamp: ${lines}; }`);
  return `poster-title-clamp ${name}`;
}

/** The height of the cells that the tiles below fill, where the grid or row around them knows it. */
export const PosterCellHeight = createContext<number | undefined>(undefined);

/** Whole lines that fit in a tile this high below the badge row. */
function linesFor(tileHeight: number): number {
  const room = tileHeight - badgeRow - 2 * padding;
  return Math.max(1, Math.floor(room / (fontSize * lineHeight)));
}

export function PosterTitle({ title }: { title: string }): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const cellHeight = useContext(PosterCellHeight);
  const [measured, setMeasured] = useState<number>();
  // As the layout would report it: a height in whole pixels.
  const lines = cellHeight === undefined ? measured : linesFor(Math.round(cellHeight));

  useLayoutEffect(() => {
    if (cellHeight !== undefined) return undefined;
    const tile = ref.current?.parentElement?.parentElement;
    if (!tile) return undefined;
    const measure = (): void => setMeasured(linesFor(tile.clientHeight));
    // Before the first paint, so that no frame shows the title unclamped.
    measure();
    // Grids change their cells' size when the screen turns.
    const observer = new ResizeObserver(measure);
    observer.observe(tile);
    return () => observer.disconnect();
  }, [cellHeight]);

  addStyleSheet('poster-title', SHEET);
  return (
    // The tile's button carries the title for screen readers.
    <div aria-hidden className="poster-title">
      {/* The clamp sits inside the padding, so no part of a cut line shows in it. */}
      <div ref={ref} className={clampClass(lines)}>
        <span className="poster-title-text">{title}</span>
      </div>
    </div>
  );
}
