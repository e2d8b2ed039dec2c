/*
 * Converts the settings answer into one typed, read-only record. Plain texts may be missing and
 * then become undefined, whereas switches, the opacity and colours are required. The two local
 * helpers check that the value is a text before they hand it to the shared number parsers, and
 * fromMap calls them key by key, so the caller gets either a complete record or an error.
 */
import type { Color } from '../helpers/color';
import type { JsonObject } from '../helpers/json';
import { color as colour, ParseError, parseDecimalText, parseIntegerText, text } from '../helpers/parse';

// Every value of the settings answer arrives as a JSON string.

function on(json: JsonObject, key: string): boolean {
  // A missing key reads as undefined, so the type check below refuses missing, null and JSON
  // number values alike, with the key in the message.
  const value = json[key];
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected a switch text`);
  // The parsed value is a bigint, hence 1n. Any integer from 1 up is on: "1" and "0x10" give true,
  // "0" and "-3" give false.
  return parseIntegerText(value) >= 1n;
}

function decimal(json: JsonObject, key: string): number {
  const value = json[key];
  // A JSON number is refused even when its value would fit: "0.8" parses, 0.8 does not.
  if (typeof value !== 'string') throw new ParseError(`"${key}": expected a decimal text`);
  return parseDecimalText(value);
}

/** The application settings that the catalogue server decides; nothing changes them once built. */
export class Settings {
  /**
   * The order must match the arguments in fromMap. Long runs share a type, such as the colours, so
   * two swapped entries would compile and only show up as wrong settings.
   */
  private constructor(
    readonly appName: string | undefined,
    readonly appUrlAndroid: string | undefined,
    readonly appUrlIos: string | undefined,
    readonly titleInPoster: boolean,
    readonly appBarAnimation: boolean,
    readonly livetvEnabled: boolean,
    readonly kidsEnabled: boolean,
    readonly adAppId: string | undefined,
    readonly adBanner: boolean,
    readonly adUnitIdBanner: string | undefined,
    readonly adInterstitial: boolean,
    readonly adUnitIdInterstitial: string | undefined,
    readonly adIosAppId: string | undefined,
    readonly adIosBanner: boolean,
    readonly adIosUnitIdBanner: string | undefined,
    readonly adIosInterstitial: boolean,
    readonly adIosUnitIdInterstitial: string | undefined,
    readonly appColorDark: boolean,
    readonly appBackgroundColor: Color,
    readonly appHeaderRecentTaskColor: Color,
    readonly appPrimaryColor: Color,
    readonly appSplashColor: Color,
    readonly appButtonsColor: Color,
    readonly appBarColor: Color,
    readonly appBarOpacity: number,
    readonly appBarIconsColor: Color,
    readonly bottomNavigationBarColor: Color,
    readonly iconsColor: Color,
    readonly textColor: Color,
    readonly appBarTitleColor: Color,
  ) {}

  /** Reads the thirty keys in order; the first value that does not convert fails the whole record. */
  static fromMap(this: void, json: JsonObject): Settings {
    // No range is checked here: the opacity is passed on as parsed, so code that needs it between
    // 0 and 1 cannot rely on this record for that.
    return new Settings(
      text(json, 'app_name'),
      text(json, 'app_url_android'),
      text(json, 'app_url_ios'),
      on(json, 'title_in_poster'),
      on(json, 'app_bar_animation'),
      on(json, 'livetv'),
      on(json, 'kids'),
      text(json, 'ad_app_id'),
      on(json, 'ad_banner'),
      text(json, 'ad_unit_id_banner'),
      on(json, 'ad_interstitial'),
      text(json, 'ad_unit_id_interstitial'),
      text(json, 'ad_ios_app_id'),
      on(json, 'ad_ios_banner'),
      text(json, 'ad_ios_unit_id_banner'),
      on(json, 'ad_ios_interstitial'),
      text(json, 'ad_ios_unit_id_interstitial'),
      on(json, 'app_color_dark'),
      colour(json, 'app_background_color'),
      colour(json, 'app_header_recent_task_color'),
      colour(json, 'app_primary_color'),
      colour(json, 'app_splash_color'),
      colour(json, 'app_buttons_color'),
      colour(json, 'app_bar_color'),
      decimal(json, 'app_bar_opacity'),
      colour(json, 'app_bar_icons_color'),
      colour(json, 'bottom_navigation_bar_color'),
      colour(json, 'icons_color'),
      colour(json, 'text_color'),
      colour(json, 'app_bar_title_color'),
    );
  }
}
