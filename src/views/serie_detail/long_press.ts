// A long press on a row that also takes taps: held for the toolkit's long-press time without moving, it
// runs its action, and the click that ends the same press is swallowed. The context menu that a mouse's
// right button or a touch browser's own long press opens counts as a long press too.

import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** The toolkit's long-press time; a clock time, not stretched with the animations. */
export const LONG_PRESS_MS = 500;
/** A press that moves farther than this is a scroll, not a long press. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

export function useLongPress(action: () => void): LongPressHandlers {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; x: number; y: number; fired: boolean }>({ timer: undefined, x: 0, y: 0, fired: false });
  const latest = useRef(action);
  latest.current = action;

  const cancel = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };
  const fire = () => {
    cancel();
    press.current.fired = true;
    latest.current();
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      cancel();
      press.current = { timer: setTimeout(fire, LONG_PRESS_MS), x: event.clientX, y: event.clientY, fired: false };
    },
    onPointerMove: (event) => {
      if (press.current.timer === undefined) return;
      if (Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      event.preventDefault();
      // A touch browser opens its menu while the finger is still down: one press, one action.
      if (!press.current.fired) fire();
    },
    onClickCapture: (event) => {
      if (!press.current.fired) return;
      press.current.fired = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
