// A request made anew at every build of the element that calls it, the way a future handed to a future
// binding is made in the build. The request goes out in an effect, never during the render, and the render
// that only shows the new request does not count as a build of its own.

import { useEffect, useRef, useState } from 'react';

/**
 * The request of the latest build; undefined until the first one has gone out (show it as waiting). Call it
 * in an element of its own, apart from the future binding that shows the outcome, so that the outcome's
 * arrival does not build the element again.
 */
export function useFutureOfEveryBuild<T>(make: () => Promise<T>): Promise<T> | undefined {
  const [held, setHeld] = useState<{ future: Promise<T> } | undefined>(undefined);
  const ownRender = useRef(false);
  useEffect(() => {
    if (ownRender.current) {
      ownRender.current = false;
      return;
    }
    ownRender.current = true;
    setHeld({ future: make() });
  });
  return held?.future;
}
