/*
 * Checks in a real page that the factor reaches the root element's style, that a computed CSS
 * duration follows it, and that a component using the hook renders again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dilatedCss, setTimeDilation, useTimeDilation } from './time_dilation';

afterEach(() => {
  cleanup();
  // The factor is module state and is also written on the root element, so it would otherwise
  // carry over into the next test.
  setTimeDilation(1);
});

/**
 * An output element has the implicit role "status", by which the test finds it.
 */
function Factor() {
  return <output>{useTimeDilation()}</output>;
}

describe('time dilation in the page', () => {
  it('writes the factor to the CSS custom property of the root element', () => {
    setTimeDilation(2);
    expect(document.documentElement.style.getPropertyValue('--time-dilation')).toBe('2');
  });

  it('stretches our own CSS transitions through the custom property', () => {
    setTimeDilation(2);
    const element = document.createElement('div');
    element.style.transitionDuration = dilatedCss(200);
    document.body.append(element);
    try {
      expect(getComputedStyle(element).transitionDuration).toBe('0.4s');
      // The element's style is not assigned again: the browser works out the calc anew, from 200
      // ms times 2 to 200 ms times 1.
      setTimeDilation(1);
      expect(getComputedStyle(element).transitionDuration).toBe('0.2s');
    } finally {
      element.remove();
    }
  });

  it('renders a component again when the factor changes', () => {
    render(<Factor />);
    expect(screen.getByRole('status').textContent).toBe('1');
    act(() => setTimeDilation(2));
    expect(screen.getByRole('status').textContent).toBe('2');
  });
});
