// Drags as a finger or a held mouse button sends them, for the pull gestures of the refresh control.

import { act } from '@testing-library/react';

export type DragKind = 'touch' | 'mouse';

function touchAt(target: Element, y: number): Touch {
  return new Touch({ identifier: 1, target, clientX: 100, clientY: y });
}

/** A drag that stays held until the returned release is called, so a test can look mid-pull. */
export function hold(kind: DragKind, from: number, by: number): { moveBy(more: number): void; release(): void } {
  const target = document.elementFromPoint(100, from) ?? document.body;
  let y = from;
  const moveTo = (next: number): void => {
    // Several small moves, as a real drag sends.
    const steps = Math.max(1, Math.ceil(Math.abs(next - y) / 10));
    const start = y;
    for (let i = 1; i <= steps; i++) {
      const at = start + ((next - start) * i) / steps;
      if (kind === 'touch') {
        const touch = touchAt(target, at);
        target.dispatchEvent(new TouchEvent('touchmove', { touches: [touch], changedTouches: [touch], bubbles: true, cancelable: true }));
      } else {
        target.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientX: 100, clientY: at, buttons: 1, bubbles: true }));
      }
    }
    y = next;
  };
  act(() => {
    if (kind === 'touch') {
      const touch = touchAt(target, from);
      target.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true, cancelable: true }));
    } else {
      target.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', clientX: 100, clientY: from, button: 0, buttons: 1, bubbles: true }));
    }
    moveTo(from + by);
  });
  return {
    moveBy: (more) => act(() => moveTo(y + more)),
    release: () =>
      act(() => {
        if (kind === 'touch') {
          const touch = touchAt(target, y);
          target.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch], bubbles: true, cancelable: true }));
        } else {
          target.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', clientX: 100, clientY: y, button: 0, buttons: 0, bubbles: true }));
        }
      }),
  };
}

export function drag(kind: DragKind, from: number, by: number): void {
  hold(kind, from, by).release();
}

