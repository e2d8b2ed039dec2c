// The settings answer. Every value is a JSON string, switches and numbers included, because that
// is how the app expects them; tests change single keys (or their JSON types) through overrides.
// The palette is a dark one: near-black surfaces, an amber accent, light grey text with plenty of
// contrast against both the background and the bars.

export const DEFAULT_SETTINGS: Readonly<Record<string, string>> = {
  app_name: 'Catalogue',
  app_url_android: 'https://play.google.com/store/apps/details?id=app.catalogue.reference',
  app_url_ios: 'https://apps.apple.com/app/id1000000000',
  title_in_poster: '1',
  app_bar_animation: '1',
  livetv: '1',
  kids: '1',
  ad_app_id: 'ca-app-pub-0000000000000000~0000000000',
  ad_banner: '0',
  ad_unit_id_banner: 'ca-app-pub-0000000000000000/0000000001',
  ad_interstitial: '0',
  ad_unit_id_interstitial: 'ca-app-pub-0000000000000000/0000000002',
  ad_ios_app_id: 'ca-app-pub-0000000000000000~0000000003',
  ad_ios_banner: '0',
  ad_ios_unit_id_banner: 'ca-app-pub-0000000000000000/0000000004',
  ad_ios_interstitial: '0',
  ad_ios_unit_id_interstitial: 'ca-app-pub-0000000000000000/0000000005',
  app_color_dark: '1',
  app_background_color: '#10141A',
  app_header_recent_task_color: '#0B0E12',
  app_primary_color: '#F5A623',
  app_splash_color: '#10141A',
  app_buttons_color: '#F5A623',
  app_bar_color: '#161B22',
  app_bar_opacity: '0.9',
  app_bar_icons_color: '#F0F3F6',
  bottom_navigation_bar_color: '#161B22',
  icons_color: '#C9D1D9',
  text_color: '#E6EDF3',
  app_bar_title_color: '#FFFFFF',
};

/** Overrides win key by key; an override whose value is undefined takes the key out of the answer. */
export function settingsAnswer(overrides: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const answer: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete answer[key];
    else answer[key] = value;
  }
  return answer;
}
