import type { Settings } from '../models/settings_model';

/**
 * The gradient over a header's backdrop and over the carousel's slides, top to bottom: the background
 * colour at 54 % at 0.1, transparent at 0.6, the background colour at 1.0.
 */
export function headerGradient(settings: Settings): string {
  const background = settings.appBackgroundColor;
  return `linear-gradient(to bottom, ${background.withOpacity(0.54).toCss()} 10%, ${background.withOpacity(0).toCss()} 60%, ${background.toCss()} 100%)`;
}
