/*
 * Shows that React renders into a real Chromium page that role queries can read.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';

it('renders a component in Chromium', () => {
  render(<button type="button">Retry</button>);
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(navigator.userAgent).toContain('Chrome');
});
