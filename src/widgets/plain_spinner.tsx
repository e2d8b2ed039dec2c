// The toolkit's circular progress indicator (40 wide, in the primary colour, turning and drawing its arc
// every 1.4 s) as plain elements over one shared style sheet. Grids show one in every tile whose picture is
// still loading, and build tiles while they scroll: the styled component costs a style computation per tile.
//
// The arc turns inside the drawing, not as a box: a turning box is a layer of its own for the compositor,
// and a page that holds a few dozen of them (a grid scrolled fast, the home rows) pays for every one at
// each frame it paints. The arc's drawing changes at every frame anyway, so turning it there costs nothing.

import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { addStyleSheet } from '../platform/style_sheet';

const SIZE = 44;
const THICKNESS = 3.6;

// The same keyframes and durations as the toolkit's own indicator, so the two look alike side by side.
const SHEET = `
@keyframes plain-spinner-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes plain-spinner-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
.plain-spinner { display: inline-block; width: 40px; height: 40px; }
.plain-spinner > svg { display: block; }
.plain-spinner circle {
  stroke: currentColor; stroke-dasharray: 80px, 200px; stroke-dashoffset: 0; transform-box: fill-box; transform-origin: center;
  animation: plain-spinner-rotate 1.4s linear infinite, plain-spinner-dash 1.4s ease-in-out infinite;
}
`;

export function PlainSpinner({ label }: { label: string }): ReactNode {
  addStyleSheet('plain-spinner', SHEET);
  const theme = useTheme();
  return (
    <span className="plain-spinner" role="progressbar" aria-label={label} style={{ color: theme.palette.primary.main }}>
      <svg viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`}>
        <circle cx={SIZE} cy={SIZE} r={(SIZE - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </span>
  );
}
