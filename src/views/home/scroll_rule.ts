// When the home app bar slides away and back. Pages scroll in their own elements; the screen sees their
// scroll events and turns them into notices, one each time the direction of scrolling changes in one
// scrollable (it starts towards the end, starts towards the start, or stops). Only notices move the bar,
// never the scrolling in between.

export type ScrollAxis = 'vertical' | 'horizontal';
export type ScrollDirection = 'towardsEnd' | 'towardsStart' | 'idle';

export interface ScrollNotice {
  axis: ScrollAxis;
  direction: ScrollDirection;
  /** Content left below the visible part (vertical) when the direction changed, never below 0. */
  remaining: number;
}

/** The scroll position and size of a scrollable, as an element reports them. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  clientHeight: number;
}

/** More than this much content below the visible part lets a downward scroll hide the bar. */
export const HIDE_MIN_REMAINING = 56;

export type AppBarReaction = 'hide' | 'show' | 'none';

export function appBarReaction(notice: ScrollNotice, animationOn: boolean): AppBarReaction {
  if (!animationOn) return 'none';
  if (notice.direction === 'towardsEnd' && notice.axis === 'vertical' && notice.remaining > HIDE_MIN_REMAINING) return 'hide';
  // Any row brings the bar back, vertical or horizontal.
  if (notice.direction === 'towardsStart') return 'show';
  return 'none';
}

interface Track {
  top: number;
  left: number;
  axis: ScrollAxis;
  direction: ScrollDirection;
}

/**
 * A notice whose `remaining` is read from the scrollable only when asked for: only a notice that could hide
 * the bar needs it, and reading a scrollable's sizes lays out the page when anything in it has changed.
 */
function notice(axis: ScrollAxis, direction: ScrollDirection, metrics: ScrollMetrics, scrollTop: number): ScrollNotice {
  return {
    axis,
    direction,
    get remaining() {
      return Math.max(0, metrics.scrollHeight - metrics.clientHeight - scrollTop);
    },
  };
}

/**
 * Turns the scroll events of many scrollables into direction notices. A scroll event does not say which
 * way it went, so each scrollable's last position is kept: whichever of the two offsets changed gives the
 * axis, the sign of the change the direction.
 */
export class ScrollNoticeTracker {
  private readonly tracks = new WeakMap<object, Track>();

  /** A scroll event of `scrollable`; a notice when its direction changed, otherwise undefined. */
  scrolled(scrollable: object, metrics: ScrollMetrics): ScrollNotice | undefined {
    // A scrollable seen for the first time scrolled from its start, where every scrollable begins.
    const track = this.tracks.get(scrollable) ?? { top: 0, left: 0, axis: 'vertical', direction: 'idle' };
    const dy = metrics.scrollTop - track.top;
    const dx = metrics.scrollLeft - track.left;
    this.tracks.set(scrollable, { ...track, top: metrics.scrollTop, left: metrics.scrollLeft });
    if (dy === 0 && dx === 0) return undefined;
    const axis: ScrollAxis = dy !== 0 ? 'vertical' : 'horizontal';
    const delta = axis === 'vertical' ? dy : dx;
    const direction: ScrollDirection = delta > 0 ? 'towardsEnd' : 'towardsStart';
    if (axis === track.axis && direction === track.direction) return undefined;
    this.tracks.set(scrollable, { top: metrics.scrollTop, left: metrics.scrollLeft, axis, direction });
    // The event comes after the move; what was left when the direction changed is read from where the
    // scrollable stood before it.
    return notice(axis, direction, metrics, track.top);
  }

  /** The scrolling of `scrollable` came to rest; a notice when it was moving. */
  stopped(scrollable: object, metrics: ScrollMetrics): ScrollNotice | undefined {
    const track = this.tracks.get(scrollable);
    if (!track || track.direction === 'idle') return undefined;
    // It rests where its last scroll event left it.
    this.tracks.set(scrollable, { ...track, direction: 'idle' });
    return notice(track.axis, 'idle', metrics, track.top);
  }
}
