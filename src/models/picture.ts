import { BuildSettings } from '../helpers/build_settings';

/** The placeholder shown where a record has no picture. */
export function noImageUrl(): string {
  return BuildSettings.noImageUrl;
}

/** A picture path, or the placeholder when the record has none (an empty text is kept as it is). */
export function pictureOr(path: string | undefined): string {
  return path ?? noImageUrl();
}
