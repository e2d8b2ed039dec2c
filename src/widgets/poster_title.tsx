// The title over a poster tile: bold white on a translucent black, centred at the bottom, wrapping
// upwards. However long the title, it stays below the badge row and shows whole lines only: the
// lines that do not fit end in an ellipsis, so the start of the title is what remains readable.
//
// Grids build tiles while they scroll, so the title is plain elements with fixed styles and a known line
// height: measuring its room reads the tile's height and nothing else.

import { useLayoutEffect, useRef, useState, type CSSProperties, type JSX } from 'react';

/** The badges' row at the top of the tile: 5 above a 30 high badge, and 5 below it. */
const badgeRow = 40;
const padding = 5;
const fontSize = 14;
const lineHeight = 1.3;

const outer: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding,
  textAlign: 'center',
  color: '#ffffff',
  fontSize,
  fontWeight: 700,
  lineHeight,
  pointerEvents: 'none',
};

const text: CSSProperties = {
  backgroundColor: 'rgba(0, 0, 0, 0.45)',
  // A title without spaces still wraps instead of running past the tile's edges.
  overflowWrap: 'anywhere',
  boxDecorationBreak: 'clone',
  WebkitBoxDecorationBreak: 'clone',
};

function clamp(lines: number | undefined): CSSProperties | undefined {
  return lines === undefined ? undefined : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: String(lines), overflow: 'hidden' };
}

export function PosterTitle({ title }: { title: string }): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState<number>();

  useLayoutEffect(() => {
    const tile = ref.current?.parentElement?.parentElement;
    if (!tile) return undefined;
    const measure = (): void => {
      const room = tile.clientHeight - badgeRow - 2 * padding;
      setLines(Math.max(1, Math.floor(room / (fontSize * lineHeight))));
    };
    // Before the first paint, so that no frame shows the title unclamped.
    measure();
    // Grids change their cells' size when the screen turns.
    const observer = new ResizeObserver(measure);
    observer.observe(tile);
    return () => observer.disconnect();
  }, []);

  return (
    // The tile's button carries the title for screen readers.
    <div aria-hidden style={outer}>
      {/* The clamp sits inside the padding, so no part of a cut line shows in it. */}
      <div ref={ref} style={clamp(lines)}>
        <span style={text}>{title}</span>
      </div>
    </div>
  );
}
