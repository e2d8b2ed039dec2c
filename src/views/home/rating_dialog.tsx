// The store-rating dialog: once the prompt's time has come, ask the system for its own review (iOS) or
// show our dialog. Fetched only then (see rating_start).

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { BuildSettings } from '../../helpers/build_settings';
import type { NavigatorHandle } from '../../platform/navigator/navigator';
import { services } from '../../platform/services/registry';
import { homeRatingListener, type RatingButton, type RatingPrompt } from './rating_prompt';

export const RatingTexts = {
  title: 'Rate Lumaroo',
  message:
    'If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn\'t take you more than one minute.',
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO THANKS',
} as const;

/** The address of the application's store page, for the message of a link that cannot be opened. */
function storeLink(appId: string): string {
  return services().storeReview.storePageUrl(appId) ?? `market://details?id=${appId}`;
}

/** Opens the application's own store page; fails with "Could not launch " and the link when it cannot. */
export async function rateMarket(): Promise<void> {
  console.log('Clicked on "Rate".');
  const appId = BuildSettings.appId;
  if (!(await services().storeReview.openStorePage(appId))) throw new Error(`Could not launch ${storeLink(appId)}`);
}

function RatingDialog(props: { onPress: (button: RatingButton) => void }) {
  const { onPress } = props;
  return (
    <>
      <DialogTitle>{RatingTexts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', color: 'text.primary' }}>{RatingTexts.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onPress('rate')}>{RatingTexts.rate}</Button>
        <Button onClick={() => onPress('later')}>{RatingTexts.later}</Button>
        <Button onClick={() => onPress('no')}>{RatingTexts.no}</Button>
      </DialogActions>
    </>
  );
}

async function systemReviewShown(): Promise<boolean> {
  const { platform, storeReview } = services();
  if (!platform.isIos()) return false;
  try {
    return await storeReview.requestReview();
  } catch {
    // A system that cannot be asked offers no review of its own: our dialog stands in.
    return false;
  }
}

/** The prompt's conditions hold: the system's review, or our dialog and the button pressed in it. */
export async function openRatingDialog(prompt: RatingPrompt, navigator: NavigatorHandle): Promise<void> {
  if (await systemReviewShown()) return;
  // Opening the dialog is an event of the prompt that changes no entry.
  const listener = homeRatingListener(prompt, rateMarket);
  const button = await navigator.showDialog<RatingButton>((close) => (
    <RatingDialog
      onPress={(pressed) => {
        if (prompt.pressed(pressed, listener)) close(pressed);
      }}
    />
  ));
  if (button === undefined) prompt.dismissed();
}
