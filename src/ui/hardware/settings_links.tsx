/**
 * Gives the settings paths, each ending in its key in HARDWARE_SCREENS.
 */
export const SCANNER_SETTINGS_PATH = "/settings/scanner";
export const ALERTS_SETTINGS_PATH = "/settings/alerts";
