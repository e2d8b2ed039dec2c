// Snack bars through a page frame: each frame has one queue, and its snack bars show one
// after another, each for the same display time, the next only once the previous has closed.
// The display time is a timer and keeps its length; the enter and exit animations go through the time dilation.
// Colours come from the theme (the application themes MuiSnackbarContent). The snack bar's code arrives
// when the first one is asked for; it shows once that code is in, and its display time starts then.

import type Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LazyCode } from './lazy_code';
import { dilate } from './time_dilation';

/** How long a snack bar stays on show. */
export const SNACK_BAR_DISPLAY_MS = 4000;
// Material's entering and leaving durations, before the dilation.
const ENTER_MS = 225;
const EXIT_MS = 195;

export interface SnackBarHandle {
  /** Queues a snack bar with this text (shown as text, never as markup). */
  show(text: string): void;
}

/** A global key of a page frame, for code that shows snack bars when it completes (`key.current?.show(text)`). */
export class SnackBarKey {
  get current(): SnackBarHandle | undefined {
    return keyTargets.get(this);
  }
}
const keyTargets = new WeakMap<SnackBarKey, SnackBarHandle>();

const snackBarCode = new LazyCode<typeof Snackbar>(() => import('@mui/material/Snackbar').then((module) => module.default), 'the snack bar code');

/** Loads the snack bar's code now rather than at the first snack bar (component tests that read one at once). */
export function loadSnackBarCode(): Promise<void> {
  return snackBarCode.load();
}

const FrameContext = createContext<SnackBarHandle | undefined>(undefined);

interface Queued {
  id: number;
  text: string;
}

interface QueueState {
  /** The first one is shown (or closing); the others wait. */
  items: readonly Queued[];
  open: boolean;
}

export function PageFrame(props: { frameKey?: SnackBarKey; children?: ReactNode }): React.JSX.Element {
  const { frameKey, children } = props;
  const [queue, setQueue] = useState<QueueState>({ items: [], open: false });
  const lastId = useRef(0);

  const show = useCallback((text: string) => {
    lastId.current += 1;
    const item = { id: lastId.current, text: String(text) };
    // The first snack bar asks for the code; after a failed load, the next one asks again.
    void snackBarCode.load();
    setQueue((state) => ({ items: [...state.items, item], open: state.items.length === 0 ? true : state.open }));
  }, []);
  const handle = useMemo<SnackBarHandle>(() => ({ show }), [show]);

  useLayoutEffect(() => {
    if (!frameKey) return;
    keyTargets.set(frameKey, handle);
    return () => {
      if (keyTargets.get(frameKey) === handle) keyTargets.delete(frameKey);
    };
  }, [frameKey, handle]);

  const close = useCallback((id: number) => {
    setQueue((state) => (state.items[0]?.id === id ? { ...state, open: false } : state));
  }, []);
  const closed = useCallback((id: number) => {
    setQueue((state) => {
      if (state.items[0]?.id !== id) return state;
      const items = state.items.slice(1);
      return { items, open: items.length > 0 };
    });
  }, []);

  const shown = queue.items[0];
  const Bar = useSyncExternalStore(snackBarCode.subscribe, () => snackBarCode.loaded, () => snackBarCode.loaded);
  return (
    <FrameContext.Provider value={handle}>
      {children}
      {shown && Bar && (
        <Bar
          key={shown.id}
          open={queue.open}
          message={shown.text}
          autoHideDuration={SNACK_BAR_DISPLAY_MS}
          disableWindowBlurListener
          transitionDuration={{ enter: dilate(ENTER_MS), exit: dilate(EXIT_MS) }}
          // A snack bar closes when its time is up, not when the user taps elsewhere.
          onClose={(_event, reason) => {
            if (reason === 'timeout') close(shown.id);
          }}
          slotProps={{ transition: { onExited: () => closed(shown.id) } }}
        />
      )}
    </FrameContext.Provider>
  );
}

/** The snack bars of the nearest page frame. */
export function useSnackBars(): SnackBarHandle {
  const handle = useContext(FrameContext);
  if (!handle) throw new Error('useSnackBars: this element is not inside a <PageFrame>');
  return handle;
}
