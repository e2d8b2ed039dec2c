// The over-scroll drag of the refresh control: one vertical drag, by finger or by mouse, that
// scrolls the content while it can and pulls it past its top or its end once it cannot.
//
// Touch keeps the browser's own scrolling (with its momentum) and only takes a gesture over when it
// becomes a pull. A mouse does not scroll by dragging on the web, so its drags scroll here by hand,
// which lets a desktop user work a phone layout the same way.

export type PullDirection = 'down' | 'up';

export interface PullUpdate {
  direction: PullDirection | undefined;
  /** The distance the content is pulled past its edge; 0 when not pulled. */
  distance: number;
}

export interface PullGestureHandlers {
  canPull(direction: PullDirection): boolean;
  onPull(update: PullUpdate): void;
  onRelease(update: PullUpdate): void;
}

/** Movement below this is still a tap, so a click on a tile inside the content keeps working. */
const SLOP = 6;
/** Up to here the pull follows the finger exactly; beyond it, it stiffens. */
const FREE_PULL = 80;
const STIFFNESS = 0.4;

export function pullDistance(fingerTravel: number): number {
  if (fingerTravel <= FREE_PULL) return Math.max(0, fingerTravel);
  return FREE_PULL + (fingerTravel - FREE_PULL) * STIFFNESS;
}

type Mode = 'pending' | 'ignored' | 'free' | PullDirection;

interface Drag {
  kind: 'touch' | 'mouse';
  startX: number;
  startY: number;
  lastY: number;
  mode: Mode;
  travel: number;
  /** Once a touch gesture was taken from the browser, the browser will not scroll it any more. */
  owned: boolean;
  moved: boolean;
}

function atTop(scroller: HTMLElement): boolean {
  return scroller.scrollTop <= 0;
}

function atEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
}

/** Wires the drag on `area` (which holds `scroller`); gives back the function that unwires it. */
export function attachPullGesture(area: HTMLElement, scroller: HTMLElement, handlers: PullGestureHandlers): () => void {
  let drag: Drag | undefined;

  const update = (current: Drag): PullUpdate => ({
    direction: current.mode === 'down' || current.mode === 'up' ? current.mode : undefined,
    distance: current.mode === 'down' || current.mode === 'up' ? pullDistance(current.travel) : 0,
  });

  const scrollBy = (current: Drag, dy: number): number => {
    if (current.kind === 'touch' && !current.owned) return 0;
    const before = scroller.scrollTop;
    scroller.scrollTop = before - dy;
    // What the scroller could not take is left for a pull.
    return dy - (before - scroller.scrollTop);
  };

  const begin = (kind: Drag['kind'], x: number, y: number): void => {
    drag = { kind, startX: x, startY: y, lastY: y, mode: 'pending', travel: 0, owned: false, moved: false };
  };

  /** True when the move belongs to the pull, so the browser must not act on it. */
  const move = (x: number, y: number): boolean => {
    const current = drag;
    if (current === undefined || current.mode === 'ignored') return false;
    if (current.mode === 'pending') {
      const dx = x - current.startX;
      const dy = y - current.startY;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
      // A sideways swipe belongs to whatever inside scrolls sideways (a carousel), not to us.
      if (Math.abs(dx) > Math.abs(dy)) {
        current.mode = 'ignored';
        return false;
      }
      current.mode = 'free';
      current.moved = true;
    }
    let dy = y - current.lastY;
    current.lastY = y;
    while (dy !== 0) {
      if (current.mode === 'down' || current.mode === 'up') {
        current.travel += current.mode === 'down' ? dy : -dy;
        dy = 0;
        if (current.travel < 0) {
          // Pushed back past the edge: the rest of the movement scrolls the content again.
          dy = current.mode === 'down' ? current.travel : -current.travel;
          current.travel = 0;
          current.mode = 'free';
        }
      } else if (dy > 0 && atTop(scroller) && handlers.canPull('down')) {
        current.mode = 'down';
      } else if (dy < 0 && atEnd(scroller) && handlers.canPull('up')) {
        current.mode = 'up';
      } else {
        const left = scrollBy(current, dy);
        // Only the part the content could not take may start a pull, and only at that edge.
        const canTakeLeft = left !== 0 && (left > 0 ? atTop(scroller) && handlers.canPull('down') : atEnd(scroller) && handlers.canPull('up'));
        dy = canTakeLeft ? left : 0;
      }
    }
    const pulling = current.mode === 'down' || current.mode === 'up';
    if (pulling) current.owned = true;
    handlers.onPull(update(current));
    return current.owned || current.kind === 'mouse';
  };

  const end = (): void => {
    const current = drag;
    drag = undefined;
    if (current === undefined) return;
    const last = update(current);
    if (current.moved) handlers.onRelease(last);
    if (current.kind === 'mouse' && current.moved) swallowNextClick();
  };

  const cancel = (): void => {
    const current = drag;
    drag = undefined;
    if (current?.moved === true) handlers.onRelease({ direction: undefined, distance: 0 });
  };

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch === undefined) {
      cancel();
      return;
    }
    begin('touch', touch.clientX, touch.clientY);
  };
  const onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (drag?.kind !== 'touch' || touch === undefined) return;
    if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent): void => {
    if (drag?.kind === 'touch' && event.touches.length === 0) end();
  };

  const onPointerMove = (event: PointerEvent): void => {
    if (drag?.kind !== 'mouse') return;
    // The button was let go outside the window, where no pointerup reached us.
    if ((event.buttons & 1) === 0) {
      onPointerUp();
      return;
    }
    if (move(event.clientX, event.clientY)) window.getSelection()?.removeAllRanges();
  };
  const onPointerUp = (): void => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerCancel);
    end();
  };
  const onPointerCancel = (): void => {
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerCancel);
    cancel();
  };
  const onPointerDown = (event: PointerEvent): void => {
    // Touch arrives as touch events as well; taking it here too would pull twice.
    if (event.pointerType === 'touch' || event.button !== 0) return;
    begin('mouse', event.clientX, event.clientY);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
  };
  // The browser's own drag of a picture would swallow the mouse drag.
  const onDragStart = (event: DragEvent): void => event.preventDefault();

  area.addEventListener('touchstart', onTouchStart, { passive: true });
  area.addEventListener('touchmove', onTouchMove, { passive: false });
  area.addEventListener('touchend', onTouchEnd);
  area.addEventListener('touchcancel', cancel);
  area.addEventListener('pointerdown', onPointerDown);
  area.addEventListener('dragstart', onDragStart);
  return () => {
    area.removeEventListener('touchstart', onTouchStart);
    area.removeEventListener('touchmove', onTouchMove);
    area.removeEventListener('touchend', onTouchEnd);
    area.removeEventListener('touchcancel', cancel);
    area.removeEventListener('pointerdown', onPointerDown);
    area.removeEventListener('dragstart', onDragStart);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerCancel);
  };
}

/** The click that ends a mouse drag is not a tap on whatever the drag started over. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent): void => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
