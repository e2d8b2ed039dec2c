/*
 * Makes a record picture fail and checks the icon drawn in its place: its colour must come from
 * the theme's icon colour, and the reload button must exist only where tapping reloads. Settings
 * go in through the providers, and the result is read from the rendered document.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordPicture } from '../platform/pictures/record_picture';
import { AppProviders } from '../test_support/app_providers';
import { testSettings } from '../test_support/settings';
import { errorPlaceholder, refreshPlaceholder } from './picture_placeholders';

// The queries below search the whole document, so a tree left by the first case would be found in
// the second.
afterEach(() => {
  cleanup();
});

// Icon and text colours far apart, so that the one the icon took is plain to see.
const settings = testSettings({ icons_color: '#FF0000', text_color: '#00FF00' });

/** A picture that fails at once (an empty address), with the given failure placeholder. */
function Failing({ error, tapToReload }: { error: ReactNode; tapToReload: boolean }): ReactNode {
  // No retries, so the failed state comes without further attempts.
  return (
    <AppProviders settings={settings} baseline>
      <div style={{ width: 120, height: 180 }}>
        <RecordPicture src="" alt="Poster" error={error} tapToReload={tapToReload} retries={0} />
      </div>
    </AppProviders>
  );
}

describe('the failure placeholders', () => {
  // The last column is both the prop passed in and the expected presence of the reload button.
  it.each([
    ['the error icon of a tile', errorPlaceholder(), false],
    ['the refresh icon that reloads', refreshPlaceholder(), true],
  ])('draw %s in the theme\'s icon colour, not the text colour', async (_case, error, tapToReload) => {
    render(<Failing error={error} tapToReload={tapToReload} />);
    await waitFor(() => expect(document.querySelector('[data-picture-state="failed"]')).not.toBeNull());
    const icon = document.querySelector('[data-picture-state="failed"] svg');
    if (icon === null) throw new Error('no icon');
    // #FF0000 computes to this value; an icon that inherited the text colour would give rgb(0,
    // 255, 0).
    expect(getComputedStyle(icon).color).toBe('rgb(255, 0, 0)');
    expect(screen.queryByRole('button', { name: 'Reload picture' }) !== null).toBe(tapToReload);
  });
});
