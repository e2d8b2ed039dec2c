// The store-rating prompt's rules and its three preference entries: when the dialog may open, and what
// each of its events does to the entries.
//
// Stored formats (the preference store keeps text):
//   rateMyApp_baseLaunchDate  milliseconds since the epoch, decimal integer text ("1712345678901")
//   rateMyApp_launches        decimal integer text; MAYBE LATER can take it below zero ("-5")
//   rateMyApp_doNotOpenAgain  "true" or "false"
// An entry that is missing or does not read as its type counts as not stored.

import { PrefKeys } from '../../helpers/prefs';
import { openPreferences, type PreferenceStore } from '../../platform/preferences';

export const DAY_MS = 86_400_000;

export const RatingRules = {
  minDays: 3,
  minLaunches: 5,
  remindDays: 2,
  remindLaunches: 5,
} as const;

export interface RatingEntries {
  /** The date the days are counted from, in milliseconds since the epoch. */
  baseLaunchDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** The events that change entries. Opening the dialog is an event too, but it changes none. */
export type RatingEvent = 'launch' | 'later' | 'rate' | 'decline';

/** The dialog's buttons, as the dialog closes with them. */
export type RatingButton = 'rate' | 'later' | 'no';

export const eventOfButton: Record<RatingButton, RatingEvent> = { rate: 'rate', later: 'later', no: 'decline' };

export function applyEvent(entries: RatingEntries, event: RatingEvent): RatingEntries {
  switch (event) {
    case 'launch':
      return { ...entries, launches: entries.launches + 1 };
    case 'later':
      return {
        ...entries,
        baseLaunchDate: entries.baseLaunchDate + RatingRules.remindDays * DAY_MS,
        launches: entries.launches - RatingRules.remindLaunches,
      };
    case 'rate':
    case 'decline':
      return { ...entries, doNotOpenAgain: true };
  }
}

export function shouldOpen(entries: RatingEntries, now: number): boolean {
  return (
    now - entries.baseLaunchDate >= RatingRules.minDays * DAY_MS &&
    entries.launches >= RatingRules.minLaunches &&
    !entries.doNotOpenAgain
  );
}

function readInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

export function readEntries(store: PreferenceStore, now: number): RatingEntries {
  return {
    baseLaunchDate: readInteger(store.getString(PrefKeys.rateBaseLaunchDate)) ?? now,
    launches: readInteger(store.getString(PrefKeys.rateLaunches)) ?? 0,
    doNotOpenAgain: store.getString(PrefKeys.rateDoNotOpenAgain) === 'true',
  };
}

/** Stores all three entries; nobody waits for the store to finish. */
export function writeEntries(store: PreferenceStore, entries: RatingEntries): void {
  const writes = [
    store.setString(PrefKeys.rateBaseLaunchDate, String(entries.baseLaunchDate)),
    store.setString(PrefKeys.rateLaunches, String(entries.launches)),
    store.setString(PrefKeys.rateDoNotOpenAgain, String(entries.doNotOpenAgain)),
  ];
  for (const write of writes) void write.catch((error: unknown) => console.log(`rating prompt: an entry was not stored: ${String(error)}`));
}

/**
 * One prompt per start of the application: `init` counts the launch, `shouldOpenDialog` tells whether the
 * dialog opens now, `record` and `pressed` take the user's answer.
 */
export class RatingPrompt {
  private store: PreferenceStore | undefined;
  private current: RatingEntries | undefined;

  constructor(
    private readonly openStore: () => Promise<PreferenceStore> = openPreferences,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  get entries(): RatingEntries | undefined {
    return this.current;
  }

  /** Reads the entries, counts this launch and stores them again. Fails when the store cannot be opened. */
  async init(): Promise<void> {
    const store = await this.openStore();
    this.store = store;
    this.current = readEntries(store, this.clock());
    this.record('launch');
  }

  shouldOpenDialog(): boolean {
    return this.current !== undefined && shouldOpen(this.current, this.clock());
  }

  record(event: RatingEvent): void {
    if (!this.store || !this.current) return;
    this.current = applyEvent(this.current, event);
    writeEntries(this.store, this.current);
  }

  /**
   * A button of the dialog: the screen's listener runs first; when it answers true the prompt handles the
   * button itself as well, recording the button's event once more. Answers whether the dialog closes.
   */
  pressed(button: RatingButton, listener: (button: RatingButton) => boolean): boolean {
    if (!listener(button)) return false;
    this.record(eventOfButton[button]);
    return true;
  }

  /** The dialog went away without a button (a tap outside it, the back button). */
  dismissed(): void {
    this.record('later');
  }
}

/**
 * The home screen's listener of the dialog's buttons. It records each button's event itself and lets the
 * prompt go on with its own handling, which records it again: MAYBE LATER thus moves the date twice.
 */
export function homeRatingListener(prompt: RatingPrompt, openStorePage: () => Promise<void>): (button: RatingButton) => boolean {
  return (button) => {
    switch (button) {
      case 'rate':
        // Not awaited: a store page that cannot be opened shows nothing, and the rating counts all the same.
        void openStorePage().catch((error: unknown) => console.log(String(error)));
        prompt.record('rate');
        break;
      case 'later':
        console.log('Clicked on "Later".');
        prompt.record('later');
        break;
      case 'no':
        console.log('Clicked on "No".');
        prompt.record('decline');
        break;
    }
    return true;
  };
}
