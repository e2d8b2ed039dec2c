// The ink surface of a poster tile: a plain button that looks and answers as the toolkit's card action
// area does (a hover and keyboard-focus highlight in the text's colour, the theme's focus ring, a ripple
// from the point pressed), drawn by one style sheet per theme. Grids build a tile per cell while they
// scroll, so the surface holds no state and no styled component: the ripple's elements are made only when
// the surface is pressed, and removed once they have faded.

import { useTheme, type Theme } from '@mui/material/styles';
import type { FocusEvent, JSX, MouseEvent, SyntheticEvent, TouchEvent } from 'react';
import { addStyleSheet } from '../platform/style_sheet';

/** The toolkit's ripple: it grows in and fades out in this long, not stretched by the time dilation. */
const RIPPLE_MS = 550;
/** A touch shows its ripple only after this long, so that a finger that starts a scroll shows none. */
const TOUCH_DELAY_MS = 80;

/** The class names that the theme's own button rules name (its ripple colour, its focus ring). */
const FOCUS_VISIBLE = 'Mui-focusVisible';
const RIPPLE_CHILD = 'MuiTouchRipple-child';

const UNITLESS = new Set(['opacity', 'zIndex', 'fontWeight', 'lineHeight', 'flex', 'flexGrow', 'flexShrink', 'order']);

function declaration(property: string, value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const name = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  const css = typeof value === 'number' && !UNITLESS.has(property) ? `${value}px` : String(value);
  return `${name}:${css};`;
}

function declarations(rules: object): string {
  return Object.entries(rules)
    .map(([property, value]) => declaration(property, value))
    .join('');
}

/** The theme's rules for every button, as CSS for `selector`: its own properties and its `&` rules one level deep. */
function themeButtonRules(selector: string, theme: Theme): string {
  const root: unknown = theme.components?.MuiButtonBase?.styleOverrides?.root;
  if (typeof root !== 'object' || root === null) return '';
  const own: Record<string, unknown> = {};
  const nested: string[] = [];
  for (const [key, value] of Object.entries(root) as [string, unknown][]) {
    if (key.includes('&') && typeof value === 'object' && value !== null) nested.push(`${key.replaceAll('&', selector)}{${declarations(value)}}`);
    else own[key] = value;
  }
  return `${selector}{${declarations(own)}}${nested.join('')}`;
}

const classes = new WeakMap<Theme, string>();
let themesSeen = 0;

/** The surface's class under `theme`, its sheet added the first time the theme is met. */
function inkClass(theme: Theme): string {
  const known = classes.get(theme);
  if (known !== undefined) return known;
  themesSeen += 1;
  const name = `poster-ink-${themesSeen}`;
  const at = `.${name}`;
  const easing = theme.transitions.easing.easeInOut;
  const { hoverOpacity, focusOpacity } = theme.palette.action;
  addStyleSheet(
    name,
    // The theme's rules come first, as the toolkit's own do: where the ripple's rules say the same of the
    // same elements, the ripple's win.
    `${themeButtonRules(at, theme)}
@keyframes ${name}-enter { 0% { transform: scale(0); opacity: 0.1; } 100% { transform: scale(1); opacity: 0.3; } }
@keyframes ${name}-exit { 0% { opacity: 1; } 100% { opacity: 0; } }
${at} {
  display: block; position: absolute; inset: 0; width: 100%; box-sizing: border-box; overflow: hidden; border-radius: 10px;
  margin: 0; padding: 0; border: 0; outline: 0; background-color: transparent; color: inherit; text-align: inherit;
  text-decoration: none; vertical-align: middle; cursor: pointer; user-select: none; -webkit-user-select: none;
  appearance: none; -webkit-appearance: none; -webkit-tap-highlight-color: transparent;
}
${at}::before {
  content: ''; position: absolute; inset: 0; overflow: hidden; pointer-events: none; border-radius: inherit;
  opacity: 0; background-color: currentcolor; transition: ${theme.transitions.create('opacity', { duration: theme.transitions.duration.short })};
}
${at}:hover::before { opacity: ${hoverOpacity}; }
@media (hover: none) { ${at}:hover::before { opacity: 0; } }
${at}.${FOCUS_VISIBLE}::before { opacity: ${focusOpacity}; }
${at} > .poster-ink-ripples { position: absolute; inset: 0; z-index: 0; overflow: hidden; pointer-events: none; border-radius: inherit; }
${at} .poster-ink-ripple {
  position: absolute; opacity: 0.3; transform: scale(1);
  animation-name: ${name}-enter; animation-duration: ${RIPPLE_MS}ms; animation-timing-function: ${easing};
}
${at} .${RIPPLE_CHILD} { display: block; width: 100%; height: 100%; border-radius: 50%; opacity: 1; background-color: currentColor; }
${at} .${RIPPLE_CHILD}.leaving { opacity: 0; animation-name: ${name}-exit; animation-duration: ${RIPPLE_MS}ms; animation-timing-function: ${easing}; }
`,
  );
  classes.set(theme, name);
  return name;
}

/** What a pressed surface keeps between its events. */
interface Press {
  /** Ripples on show, oldest first. */
  ripples: HTMLElement[];
  /** A touch's ripple waiting for its delay. */
  pending?: { show: () => void; timer: ReturnType<typeof setTimeout> };
  /** The mouse events that follow a touch make no second ripple. */
  ignoreMouseDown: boolean;
}

const presses = new WeakMap<HTMLElement, Press>();

function pressOf(surface: HTMLElement): Press {
  let press = presses.get(surface);
  if (press === undefined) {
    press = { ripples: [], ignoreMouseDown: false };
    presses.set(surface, press);
  }
  return press;
}

function rippleLayer(surface: HTMLElement): HTMLElement {
  const found = surface.querySelector<HTMLElement>(':scope > .poster-ink-ripples');
  if (found) return found;
  const layer = document.createElement('span');
  layer.className = 'poster-ink-ripples';
  surface.append(layer);
  return layer;
}

/** A ripple centred where the surface was pressed, large enough to reach its farthest corner. */
function showRipple(surface: HTMLElement, press: Press, x: number, y: number): void {
  const sizeX = Math.max(Math.abs(surface.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(surface.clientHeight - y), y) * 2 + 2;
  const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  const ripple = document.createElement('span');
  ripple.className = 'poster-ink-ripple';
  Object.assign(ripple.style, { width: `${size}px`, height: `${size}px`, top: `${y - size / 2}px`, left: `${x - size / 2}px` });
  const child = document.createElement('span');
  child.className = RIPPLE_CHILD;
  ripple.append(child);
  rippleLayer(surface).append(ripple);
  press.ripples.push(ripple);
}

function start(surface: HTMLElement, point: { clientX: number; clientY: number } | undefined, touch: boolean): void {
  const press = pressOf(surface);
  if (!touch && press.ignoreMouseDown) {
    press.ignoreMouseDown = false;
    return;
  }
  if (touch) press.ignoreMouseDown = true;
  const rect = surface.getBoundingClientRect();
  const centred = point === undefined || (point.clientX === 0 && point.clientY === 0);
  const x = Math.round(centred ? rect.width / 2 : point.clientX - rect.left);
  const y = Math.round(centred ? rect.height / 2 : point.clientY - rect.top);
  if (!touch) {
    showRipple(surface, press, x, y);
    return;
  }
  if (press.pending !== undefined) return;
  const show = (): void => {
    press.pending = undefined;
    showRipple(surface, press, x, y);
  };
  press.pending = { show, timer: setTimeout(show, TOUCH_DELAY_MS) };
}

function stop(surface: HTMLElement, touchEnded: boolean): void {
  const press = presses.get(surface);
  if (press === undefined) return;
  const pending = press.pending;
  if (pending !== undefined) {
    clearTimeout(pending.timer);
    press.pending = undefined;
    // A quick tap still shows its ripple, and lets it go at once.
    if (touchEnded) {
      pending.show();
      setTimeout(() => stop(surface, false), 0);
    }
    return;
  }
  const ripple = press.ripples.shift();
  if (ripple === undefined) return;
  ripple.firstElementChild?.classList.add('leaving');
  setTimeout(() => ripple.remove(), RIPPLE_MS);
}

// One set of handlers for every surface: a tile's build makes no functions of its own for them.
const onMouseDown = (event: MouseEvent<HTMLElement>): void => start(event.currentTarget, event, false);
const onTouchStart = (event: TouchEvent<HTMLElement>): void => start(event.currentTarget, event.touches[0], true);
const onRelease = (event: SyntheticEvent<HTMLElement>): void => stop(event.currentTarget, false);
const onTouchEnd = (event: SyntheticEvent<HTMLElement>): void => stop(event.currentTarget, true);
// The keyboard's focus is shown; a click's is not, as the browser's own :focus-visible tells them apart.
const onFocus = (event: FocusEvent<HTMLElement>): void => {
  if (event.currentTarget.matches(':focus-visible')) event.currentTarget.classList.add(FOCUS_VISIBLE);
};
const onBlur = (event: FocusEvent<HTMLElement>): void => {
  if (!event.currentTarget.matches(':focus-visible')) event.currentTarget.classList.remove(FOCUS_VISIBLE);
  stop(event.currentTarget, false);
};

export interface PosterInkProps {
  /** The accessible name of the tile. */
  label: string | undefined;
  onTap: () => void;
}

/** The button over the whole tile, above its picture, badges and title. */
export function PosterInk({ label, onTap }: PosterInkProps): JSX.Element {
  const theme = useTheme();
  return (
    <button
      type="button"
      className={inkClass(theme)}
      aria-label={label}
      onClick={onTap}
      onMouseDown={onMouseDown}
      onMouseUp={onRelease}
      onMouseLeave={onRelease}
      onContextMenu={onRelease}
      onDragLeave={onRelease}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchMove={onRelease}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}
