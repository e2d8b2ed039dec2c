// Keeps a native banner view over the page's box: shown while the box is in sight, moved with it as the
// page scrolls or shifts, cut to the part in sight, and taken away when the box leaves the view. A box that
// comes back gets a new view, and so a new ad request, since the network keeps nothing alive.

import type { BannerPlacement, ViewportRect } from './ads_plugin';

export interface OverlayPort {
  show(placement: BannerPlacement): void;
  move(placement: BannerPlacement): void;
  remove(bannerId: number): void;
}

const empty: ViewportRect = { x: 0, y: 0, width: 0, height: 0 };

function rectOf(element: Element): ViewportRect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

function intersect(a: ViewportRect, b: ViewportRect): ViewportRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : empty;
}

function sameRect(a: ViewportRect, b: ViewportRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** The ancestors that cut what they hold: a scroller, or a box with its overflow hidden. */
function clippingAncestors(element: Element): Element[] {
  const found: Element[] = [];
  for (let node = element.parentElement; node && node !== document.documentElement; node = node.parentElement) {
    if (getComputedStyle(node).overflow !== 'visible') found.push(node);
  }
  return found;
}

export class BannerOverlay {
  private bannerId: number | undefined;
  private shownAt: BannerPlacement | undefined;
  private clips: Element[] = [];
  private frameRequest: number | undefined;
  private readonly observer: IntersectionObserver;
  private stopped = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly port: OverlayPort,
    private readonly newBannerId: () => number,
  ) {
    this.observer = new IntersectionObserver((entries) => {
      const latest = entries.at(-1);
      if (latest?.isIntersecting) this.follow();
      else this.leave();
    });
    this.observer.observe(element);
  }

  /** The box is gone for good. */
  stop(): void {
    this.stopped = true;
    this.observer.disconnect();
    this.leave();
  }

  /** Where the box is and what of it is in sight now; nothing is in sight on a page that a dialog covers. */
  placement(bannerId: number): BannerPlacement {
    const frame = rectOf(this.element);
    if (!this.element.isConnected || this.element.closest('[inert]')) return { bannerId, frame, visible: empty };
    let visible = intersect(frame, { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight });
    for (const clip of this.clips) visible = intersect(visible, rectOf(clip));
    return { bannerId, frame, visible };
  }

  private follow(): void {
    if (this.stopped || this.frameRequest !== undefined) return;
    this.clips = clippingAncestors(this.element);
    this.track();
  }

  // Read every frame while the box is near sight: scrolling, a resize or content loading above it all move
  // the box, and only a change is sent across to the native side.
  private track = (): void => {
    this.frameRequest = undefined;
    if (this.stopped) return;
    const now = this.placement(this.bannerId ?? 0);
    if (now.visible.width === 0) {
      this.remove();
    } else if (this.bannerId === undefined) {
      this.bannerId = this.newBannerId();
      this.shownAt = { ...now, bannerId: this.bannerId };
      this.port.show(this.shownAt);
    } else if (this.shownAt && !(sameRect(now.frame, this.shownAt.frame) && sameRect(now.visible, this.shownAt.visible))) {
      this.shownAt = now;
      this.port.move(now);
    }
    this.frameRequest = requestAnimationFrame(this.track);
  };

  private leave(): void {
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    this.remove();
  }

  private remove(): void {
    if (this.bannerId === undefined) return;
    this.port.remove(this.bannerId);
    this.bannerId = undefined;
    this.shownAt = undefined;
  }
}
