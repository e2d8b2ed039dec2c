// Pull-down refresh and pull-up load-more around one scrollable area. The screen keeps the
// RefreshController; this control turns drags into its states and draws them.

import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, JSX, ReactNode, RefObject } from 'react';
import { attachPullGesture } from './pull_gesture';
import type { PullDirection, PullUpdate } from './pull_gesture';
import { RefreshController } from './refresh_controller';
import type { FooterState, HeaderState, RefreshSnapshot } from './refresh_controller';
import { DEFAULT_FOOTER_TEXTS, FOOTER_HEIGHT, LoadFooter, SETTLE_ANIMATION_MS, WaterDropHeader } from './refresh_indicators';
import type { FooterTexts } from './refresh_indicators';
import { dilatedCss } from '../time_dilation';

export { RefreshController, DEFAULT_FOOTER_TEXTS };
export type { FooterState, FooterTexts, HeaderState, RefreshSnapshot };

export type ScrollRef = RefObject<HTMLDivElement | null>;

export interface RefreshControlProps {
  controller: RefreshController;
  /** Default true. */
  enablePullDown?: boolean;
  /** Default false. */
  enablePullUp?: boolean;
  onRefresh?: () => void | Promise<void>;
  onLoading?: () => void | Promise<void>;
  footerTexts?: FooterTexts;
  /** The material water drop, drawn in front of the content (the only header there is). */
  header?: 'waterDrop';
  /** How far the top must be pulled for a release to refresh. Default 60. */
  triggerDistance?: number;
  /** How far the end must be pulled for a release to load more. Default 60. */
  loadTriggerDistance?: number;
  /** The height the drop rests in while refreshing. Default 80. */
  headerHeight?: number;
  /** Moves the drop down, for screens whose app bar floats over the top of the content. Default 0. */
  headerInset?: number;
  className?: string;
  style?: CSSProperties;
  /**
   * The content. A function gets the scroll element's ref, for content that must know its
   * scroller (a virtualised grid measures and listens to it).
   */
  children: ReactNode | ((scrollRef: ScrollRef) => ReactNode);
}

interface Pull extends PullUpdate {
  dragging: boolean;
}

const NO_PULL: Pull = { direction: undefined, distance: 0, dragging: false };

function samePull(pull: Pull, update: PullUpdate, dragging: boolean): boolean {
  return pull.direction === update.direction && pull.distance === update.distance && pull.dragging === dragging;
}

export function useRefreshState(controller: RefreshController): RefreshSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** Runs a screen's action; one that throws or rejects must not leave the indicator spinning. */
function runAction(action: (() => void | Promise<void>) | undefined, onFailure: () => void, onMissing: () => void): void {
  if (action === undefined) {
    onMissing();
    return;
  }
  try {
    const result = action();
    if (result instanceof Promise) result.catch(onFailure);
  } catch {
    onFailure();
  }
}

export function RefreshControl(props: RefreshControlProps): JSX.Element {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = false,
    footerTexts = DEFAULT_FOOTER_TEXTS,
    triggerDistance = 60,
    headerHeight = 80,
    headerInset = 0,
    className,
    style,
    children,
  } = props;
  const { headerState, footerState } = useRefreshState(controller);
  const areaRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<Pull>(NO_PULL);
  const revealLoadingFooter = useRef(false);

  // The gesture is wired once; it reads the newest props through this ref.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const refresh = useMemo(() => () => {
    runAction(
      latest.current.onRefresh,
      () => controller.refreshFailed(),
      () => controller.refreshCompleted(),
    );
  }, [controller]);

  const load = useMemo(() => () => {
    runAction(
      latest.current.onLoading,
      () => {
        if (controller.footerState === 'loading') controller.loadFailed();
      },
      () => controller.loadComplete(),
    );
  }, [controller]);

  useEffect(() => controller.attach({ refresh }), [controller, refresh]);

  useEffect(() => {
    const area = areaRef.current;
    const scroller = scrollRef.current;
    if (area === null || scroller === null) return undefined;
    const options = (): { down: boolean; up: boolean; trigger: number; loadTrigger: number } => ({
      down: latest.current.enablePullDown ?? true,
      up: latest.current.enablePullUp ?? false,
      trigger: latest.current.triggerDistance ?? 60,
      loadTrigger: latest.current.loadTriggerDistance ?? 60,
    });
    return attachPullGesture(area, scroller, {
      canPull(direction: PullDirection) {
        const { down, up } = options();
        if (direction === 'down') return down && (controller.headerState === 'idle' || controller.headerState === 'canRefresh');
        return up && controller.canPullFooter();
      },
      onPull(update) {
        const { trigger, loadTrigger } = options();
        if (update.direction === 'down') controller.pullHeader(update.distance >= trigger);
        else controller.pullHeader(false);
        if (update.direction === 'up') controller.pullFooter(update.distance >= loadTrigger);
        else controller.pullFooter(false);
        setPull((previous) => (samePull(previous, update, true) ? previous : { ...update, dragging: true }));
      },
      onRelease(update) {
        const { trigger, loadTrigger } = options();
        if (update.direction === 'down' && update.distance >= trigger && controller.beginRefresh()) {
          refresh();
        } else {
          controller.pullHeader(false);
        }
        if (update.direction === 'up' && update.distance >= loadTrigger && controller.beginLoading()) {
          // The footer now takes room below the content; the content is scrolled by as much, so
          // the pull is given back only by what exceeds the footer, and nothing jumps.
          revealLoadingFooter.current = true;
          setPull({ direction: 'up', distance: Math.max(0, update.distance - FOOTER_HEIGHT), dragging: true });
          load();
          return;
        }
        controller.pullFooter(false);
        setPull({ direction: update.direction, distance: 0, dragging: false });
      },
    });
  }, [controller, refresh, load]);

  // Runs in the commit that put the loading footer into the content, before it is painted; the
  // rest of the pull is given back a frame later, so that it animates.
  const settleFrame = useRef(0);
  useLayoutEffect(() => {
    if (!revealLoadingFooter.current) return;
    revealLoadingFooter.current = false;
    const scroller = scrollRef.current;
    if (scroller !== null && footerState === 'loading') scroller.scrollTop = scroller.scrollHeight;
    settleFrame.current = requestAnimationFrame(() => setPull(NO_PULL));
  });
  useEffect(() => () => cancelAnimationFrame(settleFrame.current), []);

  // Content that asks for the scroller is built once the scroller exists: React attaches a parent's
  // ref only after its children's layout effects ran, which is when a virtualiser looks for it.
  const [scrollerMounted, setScrollerMounted] = useState(false);
  useLayoutEffect(() => setScrollerMounted(true), []);
  // Built once per content: a pull re-renders this control at every move, the content never.
  const content = useMemo(() => {
    if (typeof children !== 'function') return children;
    return scrollerMounted ? children(scrollRef) : null;
  }, [children, scrollerMounted]);

  const settle = pull.dragging ? 'none' : `transform ${dilatedCss(SETTLE_ANIMATION_MS)} ease-out, visibility ${dilatedCss(SETTLE_ANIMATION_MS)}`;
  const pulledUp = pull.direction === 'up' ? pull.distance : 0;
  const footerInFlow = enablePullUp && footerState === 'loading';

  return (
    <div
      ref={areaRef}
      className={className}
      data-refresh-control=""
      style={{ position: 'relative', overflow: 'hidden', height: '100%', ...style }}
    >
      <div
        ref={scrollRef}
        data-refresh-scroller=""
        style={{
          height: '100%',
          overflowY: 'auto',
          // The browser's own pull-to-refresh and scroll chaining would fight the pull.
          overscrollBehaviorY: 'contain',
          transform: pulledUp > 0 ? `translateY(${-pulledUp}px)` : undefined,
          transition: settle,
        }}
      >
        {content}
        {footerInFlow ? <LoadFooter state={footerState} texts={footerTexts} /> : null}
      </div>
      {enablePullUp && !footerInFlow ? (
        <LoadFooter
          state={footerState}
          texts={footerTexts}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            // Rides just below the content's end, however far it is pulled.
            transform: `translateY(${FOOTER_HEIGHT - pulledUp}px)`,
            // Hidden, and so silent, while nothing is pulled; kept visible while it slides away.
            visibility: pulledUp > 0 ? 'visible' : 'hidden',
            transition: settle,
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {enablePullDown ? (
        <WaterDropHeader
          state={headerState}
          pull={pull.direction === 'down' ? pull.distance : 0}
          dragging={pull.dragging}
          triggerDistance={triggerDistance}
          headerHeight={headerHeight}
          inset={headerInset}
        />
      ) : null}
    </div>
  );
}
