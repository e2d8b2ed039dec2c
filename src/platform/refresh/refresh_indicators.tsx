// What the refresh control draws: the water drop that follows a pull from the top and carries the
// progress ring, and the load-more footer. Both are pure views of the controller's states and of
// the pull distance; the control owns the gesture.

import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { FooterState, HeaderState } from './refresh_controller';
import { dilatedCss } from '../time_dilation';

export interface FooterTexts {
  idle: string;
  canLoading: string;
  loading: string;
  noMore: string;
  failed: string;
}

/** The refresh control's own wording, for controls whose screen brings none. */
export const DEFAULT_FOOTER_TEXTS: FooterTexts = {
  idle: 'Pull to load more',
  canLoading: 'Release to load more',
  loading: 'Loading...',
  noMore: 'No more data',
  failed: 'Failed to load',
};

export const FOOTER_HEIGHT = 60;
const DROP_SIZE = 40;
const DROP_RADIUS = DROP_SIZE / 2;
/** How long the drop takes to settle or vanish once the finger is lifted, before dilation. */
export const SETTLE_ANIMATION_MS = 250;

export interface WaterDropHeaderProps {
  state: HeaderState;
  /** The pull distance while the user drags down; 0 otherwise. */
  pull: number;
  dragging: boolean;
  triggerDistance: number;
  headerHeight: number;
  /** Where the drop starts below the control's top edge. */
  inset: number;
}

/**
 * The drop's bottom follows the finger and a tail joins it to the top edge, so the pull reads as
 * stretching something; once released into a refresh it detaches and rests in the header's middle.
 */
export function WaterDropHeader({ state, pull, dragging, triggerDistance, headerHeight, inset }: WaterDropHeaderProps): ReactNode {
  const theme = useTheme();
  const colour = theme.palette.primary.main;
  const pulling = (state === 'idle' || state === 'canRefresh') && pull > 0;
  const resting = state === 'refreshing' || state === 'completed' || state === 'failed';
  const centre = resting ? headerHeight / 2 : pull - DROP_RADIUS;
  const visible = pulling || resting;
  const scale = state === 'idle' && !pulling ? 0 : 1;
  const moveTransition = dragging ? 'none' : `transform ${dilatedCss(SETTLE_ANIMATION_MS)} ease-out, opacity ${dilatedCss(SETTLE_ANIMATION_MS)} ease-out`;

  const circle: CSSProperties = {
    position: 'absolute',
    left: -DROP_RADIUS,
    top: 0,
    width: DROP_SIZE,
    height: DROP_SIZE,
    borderRadius: '50%',
    background: colour,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#fff',
    boxShadow: theme.shadows[3],
    transform: `translateY(${centre - DROP_RADIUS}px) scale(${scale})`,
    opacity: visible ? 1 : 0,
    transition: moveTransition,
  };

  return (
    <div
      data-refresh-header={state}
      style={{ position: 'absolute', top: inset, left: '50%', width: 0, height: 0, zIndex: 2, pointerEvents: 'none' }}
    >
      {pulling && centre > 0 ? <DropTail centre={centre} colour={colour} /> : null}
      <div style={circle}>{visible ? <DropContent state={state} progress={Math.min(1, pull / triggerDistance)} /> : null}</div>
    </div>
  );
}

function DropTail({ centre, colour }: { centre: number; colour: string }): ReactNode {
  // The neck thins as the drop is pulled further, as a drop of water would before it falls.
  const neck = Math.max(5, DROP_RADIUS - centre * 0.15);
  const path = `M ${-DROP_RADIUS} 0 Q ${-neck} ${centre / 2} ${-DROP_RADIUS} ${centre} L ${DROP_RADIUS} ${centre} Q ${neck} ${centre / 2} ${DROP_RADIUS} 0 Z`;
  return (
    <svg
      aria-hidden="true"
      width={DROP_SIZE}
      height={centre}
      viewBox={`${-DROP_RADIUS} 0 ${DROP_SIZE} ${centre}`}
      style={{ position: 'absolute', left: -DROP_RADIUS, top: 0, overflow: 'visible' }}
    >
      <path d={path} fill={colour} />
    </svg>
  );
}

function DropContent({ state, progress }: { state: HeaderState; progress: number }): ReactNode {
  const iconStyle = { fontSize: 22 };
  switch (state) {
    case 'refreshing':
      return <CircularProgress size={22} thickness={5} color="inherit" aria-label="Refreshing" />;
    case 'completed':
      return <CheckIcon titleAccess="Refreshed" sx={iconStyle} />;
    case 'failed':
      return <CloseIcon titleAccess="Refresh failed" sx={iconStyle} />;
    default:
      return <CircularProgress size={22} thickness={5} color="inherit" variant="determinate" value={progress * 100} aria-hidden="true" />;
  }
}

export interface LoadFooterProps {
  state: FooterState;
  texts: FooterTexts;
  style?: CSSProperties;
}

export function LoadFooter({ state, texts, style }: LoadFooterProps): ReactNode {
  const theme = useTheme();
  const icon = {
    idle: <ArrowUpwardIcon fontSize="small" aria-hidden="true" />,
    canLoading: <ArrowDownwardIcon fontSize="small" aria-hidden="true" />,
    loading: <CircularProgress size={16} color="inherit" aria-hidden="true" />,
    noMore: null,
    failed: <ErrorOutlineIcon fontSize="small" aria-hidden="true" />,
  }[state];
  return (
    <div
      role="status"
      aria-label="Load more"
      data-refresh-footer={state}
      style={{
        height: FOOTER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        color: theme.palette.text.secondary,
        fontSize: 15,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {icon}
      <span>{texts[state]}</span>
    </div>
  );
}
