// A request made anew at every build of the element that calls it, the way a future handed to a future
// binding is made in the build. The request goes out in an effect, never during the render, and the render
// that only shows the new request does not count as a build of its own.

import { useEffect, useRef, useState, type DependencyList } from 'react';

function changed(previous: DependencyList | undefined, next: DependencyList): boolean {
  return previous === undefined || previous.length !== next.length || next.some((value, index) => !Object.is(value, previous[index]));
}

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
  const previousDeps = useRef<DependencyList | undefined>(undefined);
  // No dependency list on purpose: every build is looked at, and the guards below keep the render that only
  // shows the new request from asking again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  useEffect(() => {
    if (deps !== undefined) {
      const ask = changed(previousDeps.current, deps);
      previousDeps.current = deps;
      if (ask) setHeld({ future: make() });
      return;
    }
    if (ownRender.current) {
      ownRender.current = false;
      return;
    }
    ownRender.current = true;
    setHeld({ future: make() });
  });
  return held?.future;
}
