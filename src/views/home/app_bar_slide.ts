// The home app bar's slide: shown or hidden, moved by the scroll notices of the pages and by the bottom bar.

import { useEffect, useRef, type RefObject } from 'react';
import { appBarReaction, ScrollNoticeTracker, type ScrollNotice } from './scroll_rule';

/** The slide's duration before the time dilation. */
export const APP_BAR_SLIDE_MS = 200;

/**
 * Whether the bar is hidden, kept outside the screen's state: sliding the bar does not build the screen
 * again (a build would probe the network once more).
 */
export class AppBarSlide {
  private hiddenNow = false;
  private readonly listeners = new Set<() => void>();

  get hidden(): boolean {
    return this.hiddenNow;
  }

  /** Slides the bar up out of view; nothing changes when it is hidden already. */
  forward(): void {
    this.set(true);
  }

  /** Slides the bar back; nothing changes when it is shown already. */
  reverse(): void {
    this.set(false);
  }

  private set(hidden: boolean): void {
    if (hidden === this.hiddenNow) return;
    this.hiddenNow = hidden;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): boolean => this.hiddenNow;
}

/**
 * Listens, in the capture phase, to the scroll events of every scrollable inside `container` (scroll
 * events do not bubble, but they pass their ancestors on the way down) and slides the bar by the rule.
 * The events themselves go on to their scrollables: the pages' own scrollers need them.
 */
export function useScrollRule(container: RefObject<HTMLElement | null>, slide: AppBarSlide, animationOn: boolean): void {
  const on = useRef(animationOn);
  useEffect(() => {
    on.current = animationOn;
  });
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const tracker = new ScrollNoticeTracker();
    const react = (notice: ScrollNotice | undefined) => {
      if (!notice) return;
      const reaction = appBarReaction(notice, on.current);
      if (reaction === 'hide') slide.forward();
      else if (reaction === 'show') slide.reverse();
    };
    const scrolled = (event: Event) => {
      if (event.target instanceof Element) react(tracker.scrolled(event.target, event.target));
    };
    const stopped = (event: Event) => {
      if (event.target instanceof Element) react(tracker.stopped(event.target, event.target));
    };
    element.addEventListener('scroll', scrolled, { capture: true, passive: true });
    element.addEventListener('scrollend', stopped, { capture: true, passive: true });
    return () => {
      element.removeEventListener('scroll', scrolled, { capture: true });
      element.removeEventListener('scrollend', stopped, { capture: true });
    };
  }, [container, slide]);
}
