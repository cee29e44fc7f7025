/*
 * Maps the scanner and alerts entries of the settings area to their screens.
 */
import type * as Kit from "../kit";
import { ScannerSettingsScreen } from "./scanner_settings_screen";
import { ServiceAlertsScreen } from "./service_alerts_card";

export const HARDWARE_SCREENS: Kit.AreaScreens = {
  settings: { scanner: ScannerSettingsScreen, alerts: ServiceAlertsScreen },
};
