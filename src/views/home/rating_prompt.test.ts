/*
 * Checks the prompt's rules without any screen, on an in-memory store and a fixed clock. A test
 * seeds the store with storeWith, runs one application start with started, then answers the prompt
 * or asks whether it opens, and reads the raw texts back with stored. Because the state lives in
 * the store, calling started repeatedly on the same store plays successive launches. The order
 * matters: init counts the launch before the opening rule is asked, so seeded counts are one lower
 * than those the rule sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../helpers/prefs';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { DAY_MS, homeRatingListener, RatingPrompt, type RatingButton } from './rating_prompt';

/**
 * A fixed moment makes the day limits exact to the millisecond, whatever the real time is.
 */
const now = Date.UTC(2024, 5, 1, 12);

/**
 * An entry left out is not stored at all, which differs from one stored with a default. Strings
 * are accepted as well, so that a test can store text that does not read as a number or a flag.
 */
function storeWith(entries: { base?: number; launches?: number | string; never?: boolean | string } = {}): MemoryPreferenceStore {
  const initial: Record<string, string> = {};
  if (entries.base !== undefined) initial[PrefKeys.rateBaseLaunchDate] = String(entries.base);
  if (entries.launches !== undefined) initial[PrefKeys.rateLaunches] = String(entries.launches);
  if (entries.never !== undefined) initial[PrefKeys.rateDoNotOpenAgain] = String(entries.never);
  return new MemoryPreferenceStore(initial);
}

function stored(store: MemoryPreferenceStore) {
  return {
    base: store.getString(PrefKeys.rateBaseLaunchDate),
    launches: store.getString(PrefKeys.rateLaunches),
    never: store.getString(PrefKeys.rateDoNotOpenAgain),
  };
}

/**
 * The time given serves both the base date of a first run and the later check of the days. Each
 * call makes a new prompt and adds one launch to the store.
 */
async function started(store: MemoryPreferenceStore, at = now): Promise<RatingPrompt> {
  const prompt = new RatingPrompt(() => Promise.resolve(store), () => at);
  await prompt.init();
  return prompt;
}

describe('the rating prompt at a start', () => {
  it('on the first run stores the start as the base date and one launch, and stays closed', async () => {
    const store = storeWith();
    const prompt = await started(store);
    expect(prompt.shouldOpenDialog()).toBe(false);
    // All three entries are written although none was stored: the missing base becomes the clock's
    // time, the missing count 0 + 1, and the missing flag false.
    expect(stored(store)).toEqual({ base: String(now), launches: '1', never: 'false' });
  });

  // Each row gives the entries before the start. A stored 4 becomes 5 and meets the minimum, 3
  // becomes 4 and -5 becomes -4; the text 'many' reads as 0 and becomes 1. Both limits are
  // inclusive, so exactly 3 days is enough and one millisecond less is not.
  it.each([
    ['3 days and 4 launches stored: the fifth launch opens it', { base: now - 3 * DAY_MS, launches: 4 }, true],
    ['a millisecond short of 3 days', { base: now - 3 * DAY_MS + 1, launches: 4 }, false],
    ['days counted with fractions: 3.5 days', { base: now - 3.5 * DAY_MS, launches: 9 }, true],
    ['only 3 launches stored: the fourth is too early', { base: now - 10 * DAY_MS, launches: 3 }, false],
    ['after MAYBE LATER the count starts at -5', { base: now - 10 * DAY_MS, launches: -5 }, false],
    ['the do-not-open-again flag is set', { base: now - 10 * DAY_MS, launches: 40, never: true }, false],
    ['an unreadable count counts as none stored', { base: now - 10 * DAY_MS, launches: 'many' }, false],
    ['an unreadable flag counts as not set', { base: now - 10 * DAY_MS, launches: 4, never: 'yes' }, true],
  ] as const)('%s', async (_case, entries, opens) => {
    const prompt = await started(storeWith(entries));
    expect(prompt.shouldOpenDialog()).toBe(opens);
  });

  it('fails when the store cannot be opened, and then records nothing', async () => {
    const prompt = new RatingPrompt(() => Promise.reject(new Error('no store')), () => now);
    await expect(prompt.init()).rejects.toThrow('no store');
    expect(prompt.shouldOpenDialog()).toBe(false);
    // Opening the store failed before any entries were read, so recording an answer must return
    // quietly instead of failing or inventing entries.
    prompt.dismissed();
    expect(prompt.entries).toBeUndefined();
  });
});

describe('the answers to the dialog', () => {
  afterEach(() => vi.restoreAllMocks());

  const base = now - 3 * DAY_MS;

  // Plays one due start and one answer. A button goes through the home screen's listener, as in
  // the application, while a dismissal goes straight to the prompt; that is why the first is
  // recorded twice and the second once.
  async function answered(button: RatingButton | 'dismissed') {
    const store = storeWith({ base, launches: 4 });
    const prompt = await started(store);
    expect(prompt.shouldOpenDialog()).toBe(true);
    const opened = vi.fn(() => Promise.resolve());
    const lines: string[] = [];
    // The spy replaces the log only after the start, so the lines collected are those of the
    // answer alone.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    if (button === 'dismissed') prompt.dismissed();
    else expect(prompt.pressed(button, homeRatingListener(prompt, opened))).toBe(true);
    return { store, opened, lines };
  }

  it.each([
    // Listener and prompt both record the button's event.
    ['later', { base: String(base + 4 * DAY_MS), launches: '-5', never: 'false' }, ['Clicked on "Later".'], 0],
    ['no', { base: String(base), launches: '5', never: 'true' }, ['Clicked on "No".'], 0],
    ['rate', { base: String(base), launches: '5', never: 'true' }, [], 1],
    // A dialog that goes away without a button counts as one MAYBE LATER.
    ['dismissed', { base: String(base + 2 * DAY_MS), launches: '0', never: 'false' }, [], 0],
  ] as const)('%s leaves the entries as expected', async (button, entries, lines, storeOpenings) => {
    const outcome = await answered(button);
    expect(stored(outcome.store)).toEqual(entries);
    expect(outcome.lines).toEqual(lines);
    expect(outcome.opened).toHaveBeenCalledTimes(storeOpenings);
  });

  it('after MAYBE LATER opens again only at the tenth launch after it, and not before 3 days from the moved date', async () => {
    const store = storeWith({ base, launches: 4 });
    const first = await started(store);
    // The start made the count 5, and the two recordings take it to -5 and move the base by 4
    // days.
    first.pressed('later', homeRatingListener(first, () => Promise.resolve()));
    const movedBase = base + 4 * DAY_MS;
    const opensAt: number[] = [];
    // The clock stands exactly 3 days after the moved base, so the days are met at every launch
    // and the count alone decides: -5 + 9 = 4 stays closed, -5 + 10 = 5 opens.
    for (let launch = 1; launch <= 10; launch++) {
      const prompt = await started(store, movedBase + 3 * DAY_MS);
      if (prompt.shouldOpenDialog()) opensAt.push(launch);
    }
    expect(opensAt).toEqual([10]);
    // The same tenth launch a day too early stays closed.
    const early = storeWith({ base: movedBase, launches: 4 });
    expect((await started(early, movedBase + 2 * DAY_MS)).shouldOpenDialog()).toBe(false);
  });

  it('after a dismissed dialog opens again five launches later', async () => {
    const store = storeWith({ base, launches: 4 });
    // One recording leaves 5 - 5 = 0 launches and a base 2 days later, so the clock at base + 5
    // days just meets the 3 days. Launch 6 opens too, because nothing answered the prompt at
    // launch 5.
    (await started(store)).dismissed();
    const opensAt: number[] = [];
    for (let launch = 1; launch <= 6; launch++) {
      if ((await started(store, base + 5 * DAY_MS)).shouldOpenDialog()) opensAt.push(launch);
    }
    expect(opensAt).toEqual([5, 6]);
  });

  it('a store page that cannot be opened is written to the log; the rating counts all the same', async () => {
    const store = storeWith({ base, launches: 4 });
    const prompt = await started(store);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    prompt.pressed('rate', homeRatingListener(prompt, () => Promise.reject(new Error('Could not launch market://details?id=x'))));
    // The listener does not wait for the store page, so pressed returns before the rejection is
    // logged and the line has to be awaited.
    await vi.waitFor(() => expect(lines).toEqual(['Error: Could not launch market://details?id=x']));
    expect(stored(store).never).toBe('true');
  });
});
