// The start of the store-rating prompt, once per start of the home screen: count the launch, and open the
// dialog when its time has come. The dialog's code, which most starts never show, is fetched only then.

import type { NavigatorHandle } from '../../platform/navigator/navigator';
import type { RatingPrompt } from './rating_prompt';

/** A store that fails rejects the returned promise and leaves the dialog closed; the caller shows nothing. */
export async function startRatingPrompt(prompt: RatingPrompt, navigator: NavigatorHandle): Promise<void> {
  await prompt.init();
  if (!prompt.shouldOpenDialog()) return;
  const { openRatingDialog } = await import('./rating_dialog');
  await openRatingDialog(prompt, navigator);
}
