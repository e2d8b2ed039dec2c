// The screens' back handlers and the hook-up point of the device's back button.
//
// A route asks its handlers in the order of attachment. A screen that is built again attaches its new handler at
// the end of that order, in place of its earlier one. "Order of attachment" is the order of the builds: each
// render of a screen takes a build stamp, and its handler takes its place by that stamp when its effect attaches
// it. For a single rebuild that is the end of the order; when a screen and a screen inside it are built in one
// pass (a route covered or uncovered), the outer one is built first and so comes first, so that a screen's
// handler is asked before the handlers of what it holds (React runs the inner effect first, which alone would
// give the opposite order).

export type BackHandler = () => boolean | Promise<boolean>;

let lastStamp = 0;

/** A number greater than every one handed out before: taken once per render of a screen. */
export function nextBuildStamp(): number {
  lastStamp += 1;
  return lastStamp;
}

interface HandlerRecord {
  readonly stamp: number;
  readonly handler: BackHandler;
}

/** The back handlers of one route, in order of attachment. */
export class BackHandlerList {
  private records: HandlerRecord[] = [];

  /** Attaches a handler taken at the build with the given stamp; returns the function that detaches it. */
  attach(stamp: number, handler: BackHandler): () => void {
    const record: HandlerRecord = { stamp, handler };
    let index = this.records.length;
    while (index > 0 && (this.records[index - 1] as HandlerRecord).stamp > stamp) index -= 1;
    this.records.splice(index, 0, record);
    return () => {
      const at = this.records.indexOf(record);
      if (at >= 0) this.records.splice(at, 1);
    };
  }

  /** The handlers as they stand now, first attached first; a press asks this copy. */
  snapshot(): BackHandler[] {
    return this.records.map((record) => record.handler);
  }

  get size(): number {
    return this.records.length;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The device's back button. The device-services layer wires the native event (Capacitor's App "backButton"
// listener) to hardwareBackPressed(); the navigator attaches itself here. The last attached handler gets the press.

const hardwareHandlers: Array<() => void> = [];

export function attachHardwareBack(handler: () => void): () => void {
  const entry = (): void => handler();
  hardwareHandlers.push(entry);
  return () => {
    const at = hardwareHandlers.lastIndexOf(entry);
    if (at >= 0) hardwareHandlers.splice(at, 1);
  };
}

/** A press of the device's back button; answers whether any handler was attached to take it. */
export function hardwareBackPressed(): boolean {
  const handler = hardwareHandlers[hardwareHandlers.length - 1];
  if (!handler) return false;
  handler();
  return true;
}
