import type { Settings } from '../models/settings_model';

const separator = '\n \n ';

/** The text that a detail screen's share button hands to the share sheet. */
export const Shares = {
  all(settings: Settings, title: string | undefined): string {
    // A title or name without a value is left out rather than shown as a word for nothing.
    let text = `Watch ${title ?? ''} on ${settings.appName ?? ''}`;
    if (settings.appUrlAndroid !== undefined) text += `${separator}Android: ${settings.appUrlAndroid}`;
    if (settings.appUrlIos !== undefined) text += `${separator}iOs: ${settings.appUrlIos}`;
    return text;
  },
};
