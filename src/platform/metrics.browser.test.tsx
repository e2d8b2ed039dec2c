/*
 * Mounts components that read the metrics in a real browser page, resizes that page and compares
 * the rendered text with the window. The page size outlives a test, so it is set back after each
 * one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MetricsProvider, useMetrics } from './metrics';
import { Navigator } from './navigator/navigator';

const PHONE = { width: 390, height: 844 };

afterEach(async () => {
  cleanup();
  await page.viewport(PHONE.width, PHONE.height);
});

/**
 * An output element has the implicit role status, which is how the tests find this text.
 */
function Size() {
  const metrics = useMetrics();
  return (
    <output>
      {metrics.width}x{metrics.height} padding {metrics.padding.top},{metrics.padding.right},{metrics.padding.bottom},{metrics.padding.left}
    </output>
  );
}

describe('MetricsProvider', () => {
  it('gives the window size and the safe-area padding', () => {
    render(<MetricsProvider><Size /></MetricsProvider>);
    expect(screen.getByRole('status').textContent).toBe(`${window.innerWidth}x${window.innerHeight} padding 0,0,0,0`);
  });

  it('renders consumers again when the window turns', async () => {
    render(<MetricsProvider><Size /></MetricsProvider>);
    await act(() => page.viewport(PHONE.height, PHONE.width));
    // Width and height are swapped, so 844x390 is expected; waiting covers a resize event that
    // arrives after the viewport call.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(`${PHONE.height}x${PHONE.width} padding 0,0,0,0`));
  });

  it('makes the navigator build every screen again, also one that does not read the metrics', async () => {
    let builds = 0;
    // Reads no metrics itself, so the count shows rebuilds that do not depend on a consumer.
    function Screen() {
      builds += 1;
      return <p>screen</p>;
    }
    render(
      <MetricsProvider>
        <Navigator initialRoute="home" routes={{ home: () => <Screen /> }} onExit={() => undefined} syncHistory={false} />
      </MetricsProvider>,
    );
    // Taken after mounting, so the first builds do not count.
    const before = builds;
    await act(() => page.viewport(PHONE.height, PHONE.width));
    await waitFor(() => expect(builds).toBeGreaterThan(before));
  });

  it('reads the window without a provider', () => {
    render(<Size />);
    expect(screen.getByRole('status').textContent).toBe(`${window.innerWidth}x${window.innerHeight} padding 0,0,0,0`);
  });
});
