/**
 * What the settings page closes with once the account has been ended on this phone. Apart from
 * the page, so that the Mine tab can read it without loading the page.
 */
export const SETTINGS_REFRESH = 'refresh';

export type SettingsResult = typeof SETTINGS_REFRESH;
