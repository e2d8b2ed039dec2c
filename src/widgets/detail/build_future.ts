// A request made anew at every build of the element that calls it, the way a future handed to a future
// binding is made in the build. The request goes out in an effect, never during the render, and the render
// that only shows the new request does not count as a build of its own.

import { useEffect, useRef, useState, type DependencyList } from 'react';

/**
 * The request of the latest build; undefined until the first one has gone out (show it as waiting). Call it
 * in an element of its own, apart from the future binding that shows the outcome, so that the outcome's
 * arrival does not build the element again.
 *
 * With `deps`, only the builds that matter make a new request: the first, and each one in which a dependency
 * changed (a dialog's content depends on the screen's metrics, not on the navigator's own re-renders of the
 * dialog while it opens and closes).
 */
export function useFutureOfEveryBuild<T>(make: () => Promise<T>, deps?: DependencyList): Promise<T> | undefined {
  const [held, setHeld] = useState<{ future: Promise<T> } | undefined>(undefined);
  const ownRender = useRef(false);
  useEffect(
    () => {
      if (deps !== undefined) {
        setHeld({ future: make() });
        return;
      }
      if (ownRender.current) {
        ownRender.current = false;
        return;
      }
      ownRender.current = true;
      setHeld({ future: make() });
    },
    // Either every build, or the builds in which one of the caller's dependencies changed.
    deps,
  );
  return held?.future;
}
