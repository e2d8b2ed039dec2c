/*
 * Checks that a settings answer becomes a typed record: switches, opacity and colours are
 * converted from text, and a value of the wrong type or form raises a ParseError. The cases start
 * from one complete valid answer and change a single key, so the outcome depends on that key
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../helpers/parse';
import { Settings } from './settings_model';

/**
 * A function rather than a constant, so that each test gets a new object it can change.
 */
const answer = (): Record<string, unknown> => ({
  app_name: 'Stream',
  app_url_android: 'https://store/android',
  app_url_ios: 'https://store/ios',
  title_in_poster: '1',
  app_bar_animation: '0',
  livetv: '1',
  kids: '1',
  ad_app_id: 'app',
  ad_banner: '1',
  ad_unit_id_banner: 'banner',
  ad_interstitial: '1',
  ad_unit_id_interstitial: 'interstitial',
  ad_ios_app_id: 'ios-app',
  ad_ios_banner: '0',
  ad_ios_unit_id_banner: 'ios-banner',
  ad_ios_interstitial: '0',
  ad_ios_unit_id_interstitial: 'ios-interstitial',
  app_color_dark: '1',
  app_background_color: '#101010',
  app_header_recent_task_color: '#202020',
  app_primary_color: '#1E88E5',
  app_splash_color: '#303030',
  app_buttons_color: '#404040',
  app_bar_color: '#505050',
  app_bar_opacity: '0.8',
  app_bar_icons_color: '#606060',
  bottom_navigation_bar_color: '#707070',
  icons_color: '#808080',
  text_color: '#FFFFFF',
  app_bar_title_color: '#EEEEEE',
});

/**
 * Undefined removes the key, which is how the tables express a missing value; null is stored as it
 * is.
 */
const withValue = (key: string, value: unknown) => {
  const json = answer();
  if (value === undefined) delete json[key];
  else json[key] = value;
  return json;
};

describe('Settings.fromMap', () => {
  it('builds every field from its key', () => {
    // The extra key shows that keys the parser does not read are ignored, not refused.
    const settings = Settings.fromMap({ ...answer(), unknown_key: 5 });
    expect(settings).toMatchObject({
      appName: 'Stream',
      appUrlAndroid: 'https://store/android',
      appUrlIos: 'https://store/ios',
      titleInPoster: true,
      appBarAnimation: false,
      livetvEnabled: true,
      kidsEnabled: true,
      adAppId: 'app',
      adIosBanner: false,
      adIosUnitIdInterstitial: 'ios-interstitial',
      appColorDark: true,
      appBarOpacity: 0.8,
    });
    // The digits come back in lower case: #1E88E5 goes in and #1e88e5 comes out.
    expect(settings.appPrimaryColor.toCss()).toBe('#1e88e5');
    expect(settings.appBarTitleColor.toCss()).toBe('#eeeeee');
  });

  // Switches compare a number with 1, so "0x10", which is 16, is on and "-3" is off. Spaces around
  // an opacity are accepted.
  it.each([
    // [why, key, value, field, expected]
    ['a switch "1" is on', 'title_in_poster', '1', 'titleInPoster', true],
    ['a switch "0" is off', 'title_in_poster', '0', 'titleInPoster', false],
    ['a switch "-3" is off', 'title_in_poster', '-3', 'titleInPoster', false],
    ['a switch "0x10" is on', 'app_color_dark', '0x10', 'appColorDark', true],
    ['a missing app_name is empty', 'app_name', undefined, 'appName', undefined],
    ['a null app_name is empty', 'app_name', null, 'appName', undefined],
    ['an opacity "1" is 1.0', 'app_bar_opacity', '1', 'appBarOpacity', 1],
    ['an opacity " 0.25 " is 0.25', 'app_bar_opacity', ' 0.25 ', 'appBarOpacity', 0.25],
  ])('%s', (_why, key, value, field, expected) => {
    expect((Settings.fromMap(withValue(key, value)) as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('makes every colour opaque, also from eight digits', () => {
    const colour = Settings.fromMap(withValue('app_bar_color', '#801E88E5')).appBarColor;
    // The leading 80 of the eight digits is dropped and alpha becomes 255; the remaining 1E, 88
    // and E5 are red, green and blue.
    expect([colour.alpha, colour.red, colour.green, colour.blue]).toEqual([255, 0x1e, 0x88, 0xe5]);
    // Without "#" the text is read as a decimal number: 255 is 0x0000ff, pure blue.
    expect(Settings.fromMap(withValue('text_color', '255')).textColor.toCss()).toBe('#0000ff');
  });

  // The number 0.8 fails where the text "0.8" parses, and "1E88E5" fails because without "#" it is
  // not a decimal integer.
  it.each([
    ['a switch "yes"', 'kids', 'yes'],
    ['a missing switch', 'title_in_poster', undefined],
    ['a switch as a JSON number', 'app_bar_animation', 1],
    ['app_name as the number 7', 'app_name', 7],
    ['an advertising id as a boolean', 'ad_unit_id_banner', true],
    ['a missing opacity', 'app_bar_opacity', undefined],
    ['an opacity as a JSON number', 'app_bar_opacity', 0.8],
    ['an opacity that is no number', 'app_bar_opacity', 'half'],
    ['a colour without "#"', 'app_primary_color', '1E88E5'],
    ['a missing colour', 'text_color', undefined],
    ['a null colour', 'icons_color', null],
  ])('fails on %s', (_why, key, value) => {
    expect(() => Settings.fromMap(withValue(key, value))).toThrow(ParseError);
  });
});
