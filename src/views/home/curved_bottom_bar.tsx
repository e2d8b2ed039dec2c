// The home screen's curved bottom bar, drawn by us: a bar with a dip under a raised round button that
// sits behind the selected item and travels to a tapped one. Its colours are fixed; they do not follow the
// server's settings.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { dilatedCss } from '../../platform/time_dilation';

export const BAR_HEIGHT = 50;
/** The raised button's travel to a tapped item, before the time dilation. */
export const BUTTON_MOVE_MS = 600;

export const BarColors = {
  bar: 'rgba(0, 0, 0, 0.54)',
  button: '#673AB7',
  /** What shows in the dip around the raised button. */
  behindCurve: 'rgba(255, 255, 255, 0.12)',
} as const;

const BUTTON_RADIUS = 26;
/** The raised button's centre, measured down from the bar's top edge (it stands out above the bar). */
const BUTTON_CENTRE_Y = 4;
const DIP_HALF_WIDTH = 44;
const DIP_DEPTH = 34;

export interface BarItem {
  label: string;
  /** Drawn 30 high; it takes its colour from the text colour around it. */
  icon: ReactNode;
}

/**
 * The bar's outline, twice the bar's width with the dip in the middle, so that one translation moves the
 * dip under any item and a CSS transition can carry it there together with the button.
 */
function barPath(width: number, height: number): string {
  const x = width;
  const a = DIP_HALF_WIDTH;
  const d = DIP_DEPTH;
  return [
    'M0 0',
    `H${x - a}`,
    `C${x - 30} 0 ${x - 30} ${d} ${x} ${d}`,
    `C${x + 30} ${d} ${x + 30} 0 ${x + a} 0`,
    `H${2 * width}`,
    `V${height}`,
    'H0',
    'Z',
  ].join(' ');
}

export function CurvedBottomBar(props: {
  items: readonly BarItem[];
  index: number;
  width: number;
  /** The safe area below the bar (a gesture bar), filled in the bar's colour. */
  bottomInset?: number;
  onTap: (index: number) => void;
}) {
  const { items, index, width, bottomInset = 0, onTap } = props;
  const theme = useTheme();
  const height = BAR_HEIGHT + bottomInset;
  const slot = items.length > 0 ? width / items.length : width;
  const centre = slot * (index + 0.5);
  const move = `transform ${dilatedCss(BUTTON_MOVE_MS)} ease-out`;
  const selected = items[index];

  return (
    <Box sx={{ position: 'relative', flexShrink: 0, height, width, bgcolor: BarColors.behindCurve }}>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <svg
          data-testid="bar-shape"
          width={2 * width}
          height={height}
          style={{ display: 'block', transform: `translateX(${centre - width}px)`, transition: move }}
        >
          <path d={barPath(width, height)} fill={BarColors.bar} />
        </svg>
      </Box>
      <Box
        aria-hidden
        data-testid="raised-button"
        sx={{
          position: 'absolute',
          left: 0,
          top: BUTTON_CENTRE_Y - BUTTON_RADIUS,
          width: 2 * BUTTON_RADIUS,
          height: 2 * BUTTON_RADIUS,
          borderRadius: '50%',
          bgcolor: BarColors.button,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: 3,
          transform: `translateX(${centre - BUTTON_RADIUS}px)`,
          transition: move,
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        {selected?.icon}
      </Box>
      <Box role="tablist" sx={{ position: 'relative', display: 'flex', height: BAR_HEIGHT, zIndex: 2 }}>
        {items.map((item, i) => (
          <ButtonBase
            key={item.label}
            role="tab"
            aria-selected={i === index}
            onClick={() => onTap(i)}
            sx={{ flex: 1, height: BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              {/* The selected item's icon rides in the raised button; its place here stays, so the label keeps its line. */}
              <Box aria-hidden sx={{ height: 30, color: theme.app.icons, visibility: i === index ? 'hidden' : 'visible' }}>
                {item.icon}
              </Box>
              <Box component="span" sx={{ fontSize: 10, fontWeight: 700, lineHeight: '12px', color: theme.app.text, whiteSpace: 'nowrap' }}>
                {item.label}
              </Box>
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
