// The toolkit's circular progress indicator (40 wide, in the primary colour, turning and drawing its arc
// every 1.4 s) as one plain element over shared style sheets. Grids show one in every tile whose picture is
// still loading, and build tiles while they scroll: the styled component costs a style computation per tile.
//
// The indicator is a picture: an animated drawing shown as the element's background, one drawing per
// colour for all of them. The page then computes no style and lays out nothing for the spinners at a
// frame, and a grid that scrolls fast, with a spinner in every new tile, keeps its frames for the tiles;
// the spinners on show turn together.

import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { addStyleSheet, svgImage } from '../platform/style_sheet';

const SIZE = 44;
const THICKNESS = 3.6;

// The same keyframes and durations as the toolkit's own indicator, so the two look alike side by side.
const ANIMATION = `
@keyframes rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
circle {
  stroke-dasharray: 80px, 200px; stroke-dashoffset: 0; transform-box: fill-box; transform-origin: center;
  animation: rotate 1.4s linear infinite, dash 1.4s ease-in-out infinite;
}`;

/** The indicator's drawing in `colour`, as a CSS image. */
function drawing(colour: string): string {
  return svgImage(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}"><style>${ANIMATION}</style>` +
      `<circle cx="${SIZE}" cy="${SIZE}" r="${(SIZE - THICKNESS) / 2}" fill="none" stroke="${colour}" stroke-width="${THICKNESS}"/></svg>`,
  );
}

const classes = new Map<string, string>();

/** The class that draws the indicator in `colour`, its sheet added the first time the colour is met. */
function colourClass(colour: string): string {
  let name = classes.get(colour);
  if (name === undefined) {
    name = `plain-spinner-${classes.size + 1}`;
    addStyleSheet(name, `.${name} { background-image: ${drawing(colour)}; }`);
    classes.set(colour, name);
  }
  return name;
}

export function PlainSpinner({ label }: { label: string }): ReactNode {
  addStyleSheet(
    'plain-spinner',
    '.plain-spinner { display: inline-block; width: 40px; height: 40px; background-repeat: no-repeat; background-position: center; background-size: 40px 40px; }',
  );
  const theme = useTheme();
  return <span className={`plain-spinner ${colourClass(theme.palette.primary.main)}`} role="progressbar" aria-label={label} />;
}
