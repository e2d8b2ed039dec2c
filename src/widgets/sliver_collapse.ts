// The geometry of the collapsing detail header: its expanded and collapsed heights, and how it looks
// at any scroll position between them.

import { Screen } from '../helpers/screen';
import type { ScreenMetrics } from '../platform/metrics';

/** The standard toolbar's height. */
export const toolbarHeight = 56;

export interface SliverExtents {
  /** The status bar, then the backdrop. */
  expanded: number;
  /** The status bar, then the toolbar. */
  collapsed: number;
  /** The backdrop's own height, without the status bar. */
  backdrop: number;
}

export function sliverExtents(metrics: ScreenMetrics): SliverExtents {
  const top = Screen.statusbarHeight(metrics);
  const backdrop = Screen.heigth(metrics) * (Screen.isPortrait(metrics) ? 0.5 : 0.7);
  // A screen too low for a backdrop taller than the toolbar still gets a whole toolbar.
  return { expanded: top + Math.max(backdrop, toolbarHeight), collapsed: top + toolbarHeight, backdrop };
}

export interface Collapse {
  /** The header's height on the screen now. */
  shown: number;
  /** 0 expanded, 1 collapsed. */
  progress: number;
  /** The backdrop moves up at a quarter of the collapse, a slight parallax against the content. */
  shift: number;
  /** The backdrop's opacity: it gives way to the bar's colour during the last toolbar's height. */
  fade: number;
  /** The title is drawn larger while the header is expanded. */
  titleScale: number;
}

export function collapseOf(scrolled: number, expanded: number, collapsed: number): Collapse {
  const range = Math.max(0, expanded - collapsed);
  const shown = Math.min(expanded, Math.max(collapsed, expanded - Math.max(0, scrolled)));
  const progress = range > 0 ? (expanded - shown) / range : 1;
  const fadeStart = range > 0 ? Math.max(0, 1 - toolbarHeight / range) : 0;
  const fading = fadeStart < 1 ? Math.min(1, Math.max(0, (progress - fadeStart) / (1 - fadeStart))) : 1;
  return { shown, progress, shift: -progress * (range / 4), fade: 1 - fading, titleScale: 1.5 - 0.5 * progress };
}

/** The nearest ancestor that scrolls vertically; undefined when the document itself scrolls. */
export function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return undefined;
}
