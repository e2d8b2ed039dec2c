/*
 * Checks the factor's arithmetic, its subscriptions, the values it refuses and the CSS text built
 * from it, without needing a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dilate, dilatedCss, getTimeDilation, setTimeDilation, subscribeTimeDilation } from './time_dilation';

// The factor is shared by the whole module, and the tests expect to start from 1.
afterEach(() => setTimeDilation(1));

describe('time dilation', () => {
  it('starts at 1 and stretches animation durations by the factor', () => {
    expect(getTimeDilation()).toBe(1);
    expect(dilate(200)).toBe(200);
    setTimeDilation(2);
    expect(dilate(200)).toBe(400);
    expect(dilate(600)).toBe(1200);
  });

  it('works without a document and tells subscribers', () => {
    const listener = vi.fn();
    const stop = subscribeTimeDilation(listener);
    setTimeDilation(2);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // This second change must leave the count at one, since the listener was removed.
    setTimeDilation(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the factor %s', (factor) => {
    expect(() => setTimeDilation(factor)).toThrow(RangeError);
    // The range check comes before the assignment, so a refused value leaves the old factor in
    // force.
    expect(getTimeDilation()).toBe(1);
  });

  it('gives a CSS time that follows the custom property', () => {
    expect(dilatedCss(300)).toBe('calc(300ms * var(--time-dilation, 1))');
  });
});
