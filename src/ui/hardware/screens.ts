import type { AreaScreens } from "../router/area_screens";
import { ScannerSettingsScreen } from "./scanner_settings_screen";
import { ServiceAlertsScreen } from "./service_alerts_card";

export const HARDWARE_SCREENS: AreaScreens = {
  settings: { scanner: ScannerSettingsScreen, alerts: ServiceAlertsScreen },
};
