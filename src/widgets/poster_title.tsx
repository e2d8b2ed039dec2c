// The title over a poster tile: bold white on a translucent black, centred at the bottom, wrapping
// upwards. However long the title, it stays below the badge row and shows whole lines only: the
// lines that do not fit end in an ellipsis, so the start of the title is what remains readable.

import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type JSX } from 'react';

/** The badges' row at the top of the tile: 5 above a 30 high badge, and 5 below it. */
const badgeRow = 40;
const padding = 5;

export function PosterTitle({ title }: { title: string }): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState<number>();

  useLayoutEffect(() => {
    const block = ref.current;
    const tile = block?.parentElement?.parentElement;
    if (!block || !tile) return undefined;
    const measure = (): void => {
      const lineHeight = parseFloat(getComputedStyle(block).lineHeight);
      if (!(lineHeight > 0)) return;
      const room = tile.clientHeight - badgeRow - 2 * padding;
      setLines(Math.max(1, Math.floor(room / lineHeight)));
    };
    measure();
    // Grids change their cells' size when the screen turns.
    const observer = new ResizeObserver(measure);
    observer.observe(tile);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      // The tile's button carries the title for screen readers.
      aria-hidden
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        p: `${padding}px`,
        textAlign: 'center',
        color: '#ffffff',
        fontSize: 14,
        fontWeight: 700,
        lineHeight: 1.3,
        pointerEvents: 'none',
      }}
    >
      {/* The clamp sits inside the padding, so no part of a cut line shows in it. */}
      <Box
        ref={ref}
        sx={lines === undefined ? undefined : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: String(lines), overflow: 'hidden' }}
      >
        <Box
          component="span"
          sx={{
            backgroundColor: 'rgba(0, 0, 0, 0.45)',
            // A title without spaces still wraps instead of running past the tile's edges.
            overflowWrap: 'anywhere',
            boxDecorationBreak: 'clone',
            WebkitBoxDecorationBreak: 'clone',
          }}
        >
          {title}
        </Box>
      </Box>
    </Box>
  );
}
