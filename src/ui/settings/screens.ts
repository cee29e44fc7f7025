/*
 * Registers the settings area's screens by key for the kit: one module and the sections of the
 * settings group.
 */
import { createElement } from "react";
import type * as Kit from "../kit";
import { DisplaySettingsScreen } from "./display_settings_screen";
import { ExchangeRateScreen } from "./exchange_rate_screen";
import { LanguageSettingsScreen } from "./language_settings_screen";
import { PrinterSettingsScreen } from "./printer_settings_screen";
import { ReceiptSettingsScreen } from "./receipt_settings_screen";

export const SETTINGS_AREA_SCREENS: Kit.AreaScreens = {
  modules: { "exchange-rates": ExchangeRateScreen },
  settings: {
    // Both printer keys share one component, told apart by the kitchen flag. Wrapping it in a
    // function fixes the flag, and createElement does it without JSX in a .ts file.
    printer: () => createElement(PrinterSettingsScreen, { kitchen: false }),
    "kitchen-printer": () => createElement(PrinterSettingsScreen, { kitchen: true }),
    display: DisplaySettingsScreen,
    language: LanguageSettingsScreen,
    receipts: ReceiptSettingsScreen,
  },
};
