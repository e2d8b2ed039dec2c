// A screen of the route table whose code arrives when its route is first pushed. The navigator pushes such a
// route once the code is in, so the screen builds at once on push and a page transition captures the screen
// itself, never a stand-in. A route whose code failed to load shows the failure element the app gives, whose
// retry loads the code again and then shows the screen in its place; the next push of the route tries again.

import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { LazyCode } from '../lazy_code';

export class LazyScreen {
  readonly code: LazyCode<ComponentType>;

  constructor(
    load: () => Promise<ComponentType>,
    readonly failed: (retry: () => void) => ReactNode,
    what: string,
  ) {
    this.code = new LazyCode(load, what);
  }

  build(): ReactNode {
    return <LazyScreenView screen={this} />;
  }
}

/**
 * A lazily loaded screen: `name` is the screen's export in the module that `load` imports, and `failed` the
 * element shown in place of a screen whose code did not load (its argument loads the code again).
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
  failed: (retry: () => void) => ReactNode,
): LazyScreen {
  return new LazyScreen(() => load().then((module) => module[name]), failed, `the screen ${name}`);
}

function LazyScreenView({ screen }: { screen: LazyScreen }): ReactNode {
  const { code } = screen;
  const state = useSyncExternalStore(code.subscribe, () => code.state, () => code.state);
  const Screen = code.loaded;
  if (Screen) return <Screen />;
  return state === 'failed' ? screen.failed(() => void code.load()) : null;
}
