// The page's size for a component test. The test's frame is resized from outside the page: its new size
// and the resize event reach the page a frame or more later (on a busy machine later still), so a test
// that builds or measures right after asking for a size waits until the page has taken it.

import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';

export async function setViewport(width: number, height: number): Promise<void> {
  await page.viewport(width, height);
  await waitFor(() => expect([window.innerWidth, window.innerHeight]).toEqual([width, height]));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}
