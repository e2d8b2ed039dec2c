// For the component tests of the detail screens: a page below (in a page frame of its own) and the
// detail routes the test gives, the recording fakes of the device services, and the readings and
// waits the tests repeat.

import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { Navigator, NavigatorKey, type NavigatorHandle } from '../../platform/navigator/navigator';
import { PageFrame } from '../../platform/snack_bars';
import { AppProviders } from '../../test_support/app_providers';

export const BELOW = 'the page below';

/** Shows the page below, then pushes `route` with `record` over it. */
export function showDetail(routes: Record<string, () => ReactNode>, route: string, record: unknown): NavigatorHandle {
  const key = new NavigatorKey();
  render(
    <AppProviders baseline>
      <Navigator
        navigatorKey={key}
        syncHistory={false}
        hardwareBack={false}
        onExit={() => undefined}
        initialRoute="below"
        routes={{
          below: () => (
            <PageFrame>
              <p>{BELOW}</p>
            </PageFrame>
          ),
          ...routes,
        }}
      />
    </AppProviders>,
  );
  const navigator = key.current;
  if (navigator === undefined) throw new Error('the navigator did not start');
  act(() => void navigator.pushNamed(route, record));
  return navigator;
}

/** The player on show, if any: its address. */
export function shownPlayer(): string | null | undefined {
  const player = [...document.querySelectorAll<HTMLElement>('[data-player]')].find((element) => element.checkVisibility());
  return player?.dataset['link'];
}

/** Builds the screen on top again, as the toolkit does when a page is pushed over it and removed. */
export async function coverAndUncover(navigator: NavigatorHandle): Promise<void> {
  act(() => void navigator.push(<p>over the screen</p>));
  await screen.findByText('over the screen');
  act(() => navigator.pop());
  await waitFor(() => expect(screen.queryByText('over the screen')).toBeNull());
}

/** The scroll view of the detail screen on show. */
export function detailScroller(): HTMLElement {
  const shown = [...document.querySelectorAll<HTMLElement>('[data-detail-scroller]')].filter((element) => element.checkVisibility());
  const first = shown[0];
  if (first === undefined || shown.length > 1) throw new Error(`expected one detail screen on show, found ${shown.length}`);
  return first;
}

/**
 * The console lines printed from now on, each as one text, and the errors reported (which a screen must
 * never leave uncaught); `vi.restoreAllMocks()` ends the capture.
 */
export function captureConsoleLog(): { logged: string[]; errors: string[] } {
  const logged: string[] = [];
  const errors: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void errors.push(parts.map(String).join(' ')));
  const uncaught = (event: PromiseRejectionEvent | ErrorEvent) => errors.push(String('reason' in event ? event.reason : event.error));
  window.addEventListener('unhandledrejection', uncaught);
  window.addEventListener('error', uncaught);
  afterEachCleanup.push(() => {
    window.removeEventListener('unhandledrejection', uncaught);
    window.removeEventListener('error', uncaught);
  });
  return { logged, errors };
}

const afterEachCleanup: (() => void)[] = [];

/** Ends the capture's listeners; call it in the file's afterEach. */
export function endConsoleCapture(): void {
  for (const end of afterEachCleanup.splice(0)) end();
}
