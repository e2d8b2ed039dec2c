// The screen metrics a screen reads: the size of the window in CSS pixels, the
// safe-area padding (status bar, notch, gesture bar) and the part of the window the on-screen keyboard covers.
// A change re-renders every consumer; the navigator also builds every screen again.

import { createContext, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ScreenMetrics {
  width: number;
  height: number;
  /** The safe-area insets, `env(safe-area-inset-*)`. */
  padding: EdgeInsets;
  /** What the visual viewport leaves out of the window: the on-screen keyboard, mostly at the bottom. */
  viewInsets: EdgeInsets;
}

const MetricsContext = createContext<ScreenMetrics | undefined>(undefined);

const ZERO: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// env() is only readable through layout, so a hidden element takes the insets as its padding.
const probeStyle: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 0,
  height: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
};

function readPadding(probe: HTMLElement | null): EdgeInsets {
  if (!probe) return ZERO;
  const style = getComputedStyle(probe);
  return {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
}

function readViewInsets(width: number, height: number): EdgeInsets {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!viewport) return ZERO;
  // Pinch zoom also shrinks the visual viewport; only a keyboard-like shrink at scale 1 counts as an inset.
  if (Math.abs(viewport.scale - 1) > 0.01) return ZERO;
  const top = Math.max(0, Math.round(viewport.offsetTop));
  const left = Math.max(0, Math.round(viewport.offsetLeft));
  return {
    top,
    left,
    bottom: Math.max(0, Math.round(height - viewport.height - viewport.offsetTop)),
    right: Math.max(0, Math.round(width - viewport.width - viewport.offsetLeft)),
  };
}

/** The metrics as they are now; padding is zero without a probe element. */
export function readScreenMetrics(probe: HTMLElement | null = null): ScreenMetrics {
  const width = typeof window !== 'undefined' ? window.innerWidth : 0;
  const height = typeof window !== 'undefined' ? window.innerHeight : 0;
  return { width, height, padding: readPadding(probe), viewInsets: readViewInsets(width, height) };
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && sameInsets(a.padding, b.padding) && sameInsets(a.viewInsets, b.viewInsets);
}

export function MetricsProvider(props: { children?: ReactNode }): React.JSX.Element {
  const probeRef = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<ScreenMetrics>(() => readScreenMetrics());

  useLayoutEffect(() => {
    const update = () => {
      const next = readScreenMetrics(probeRef.current);
      // Only a real change re-renders, so a burst of resize events costs nothing once it has settled.
      setMetrics((previous) => (sameMetrics(previous, next) ? previous : next));
    };
    update();
    const viewport = window.visualViewport;
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
    };
  }, []);

  return (
    <MetricsContext.Provider value={metrics}>
      <div ref={probeRef} aria-hidden="true" data-metrics-probe="" style={probeStyle} />
      {props.children}
    </MetricsContext.Provider>
  );
}

/** The metrics of the nearest provider; without one, a reading of the window that does not follow changes. */
export function useMetrics(): ScreenMetrics {
  const metrics = useContext(MetricsContext);
  return metrics ?? readScreenMetrics();
}

/** For the navigator: the provider's metrics, or undefined when there is no provider. */
export function useProvidedMetrics(): ScreenMetrics | undefined {
  return useContext(MetricsContext);
}
