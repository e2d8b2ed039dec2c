/*
 * Drives the rating prompt through the rendered home screen: a test renders with chosen preference
 * entries or none, lets the start count its launch, answers the dialog where one opens, and reads
 * the results from the harness's store and services. Starting and closing are asynchronous, so the
 * tests wait for a stored value, a dialog or a recorded call before asserting the rest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../helpers/build_settings';
import { PrefKeys } from '../../helpers/prefs';
import { renderHome } from '../../test_support/home_test_harness';
import { DAY_MS } from './rating_prompt';

const message =
  'If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn\'t take you more than one minute.';

/** A base date 3 days old and 4 launches: this start is the fifth, and the dialog opens. */
const due = () => ({ [PrefKeys.rateBaseLaunchDate]: String(Date.now() - 3 * DAY_MS), [PrefKeys.rateLaunches]: '4' });

/**
 * The base comes back as a number so that a test can add days to it; the other two stay text,
 * exactly as stored.
 */
const entries = (store: ReturnType<typeof renderHome>['store']) => ({
  base: Number(store.getString(PrefKeys.rateBaseLaunchDate)),
  launches: store.getString(PrefKeys.rateLaunches),
  never: store.getString(PrefKeys.rateDoNotOpenAgain),
});

beforeEach(() => {
  // Silences the log lines of the buttons, and records them for the test that expects the failed
  // store page in the log.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the rating prompt on the home screen', () => {
  it('stays closed on the first run and counts the launch', async () => {
    const { store } = renderHome();
    await waitFor(() => expect(store.getString(PrefKeys.rateLaunches)).toBe('1'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens at the fifth launch with its texts and three buttons in order', async () => {
    renderHome({ stored: due() });
    const dialog = await screen.findByRole('dialog', { name: 'Rate Lumaroo' });
    // The text is compared through textContent because the default matching collapses the line
    // break in the message. The tag check keeps the enclosing elements, whose textContent is the
    // same, from matching too.
    expect(within(dialog).getByText((_text, element) => element?.tagName === 'P' && element.textContent === message)).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // Columns: button, shift of the base date, launches, flag, store page openings. The start makes
  // 4 launches 5; MAYBE LATER is recorded twice, so 5 - 2 * 5 = -5 and the date moves 2 * 2 days.
  // Setting the flag twice changes nothing more.
  it.each([
    ['MAYBE LATER', 4 * DAY_MS, '-5', 'false', 0],
    ['NO THANKS', 0, '5', 'true', 0],
    ['RATE', 0, '5', 'true', 1],
  ])('%s closes the dialog and leaves the entries as the double recording gives them', async (button, moved, launches, never, storeOpenings) => {
    const stored = due();
    const { store, services } = renderHome({ stored });
    const dialog = await screen.findByRole('dialog', { name: 'Rate Lumaroo' });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(entries(store)).toEqual({ base: Number(stored[PrefKeys.rateBaseLaunchDate]) + moved, launches, never });
    expect(services.storeReview.calls.filter((call) => call.method === 'openStorePage').map((call) => call.args)).toEqual(
      Array.from({ length: storeOpenings }, () => [BuildSettings.appId]),
    );
  });

  it('a dialog dismissed with the back button counts as one MAYBE LATER', async () => {
    const stored = due();
    const { store, navigator } = renderHome({ stored });
    await screen.findByRole('dialog', { name: 'Rate Lumaroo' });
    // Popping closes the dialog without a button, so the listener is bypassed and the event is
    // recorded once: 5 - 5 = 0 launches and 2 days.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(entries(store)).toEqual({ base: Number(stored[PrefKeys.rateBaseLaunchDate]) + 2 * DAY_MS, launches: '0', never: 'false' });
  });

  it('a store page that cannot be opened shows nothing, and the rating counts', async () => {
    const { store, services } = renderHome({ stored: due() });
    services.storeReview.opens = false;
    fireEvent.click(await screen.findByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(`Error: Could not launch market://details?id=${BuildSettings.appId}`));
    expect(store.getString(PrefKeys.rateDoNotOpenAgain)).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the system shows its own review', true, false],
    ['the system offers none: our dialog', false, true],
  ])('on iOS, %s', async (_case, systemPrompt, dialog) => {
    const harness = renderHome({ stored: due(), platform: 'ios', systemReview: systemPrompt });
    await waitFor(() => expect(harness.services.storeReview.methods()).toContain('requestReview'));
    if (dialog) expect(await screen.findByRole('dialog', { name: 'Rate Lumaroo' })).toBeTruthy();
    else {
      // An absent dialog gives nothing to wait for, so real time passes first in which a wrongly
      // opened one could appear.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});
