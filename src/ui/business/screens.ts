/*
 * Ties each module key of the business area to the component that draws it. The values are the
 * components themselves and not elements, so nothing is built or loaded until one is rendered.
 */
import type * as Kit from "../kit";
import { ReceiptSettingsScreen } from "../settings/receipt_settings_screen";
import { BusinessSettingsScreen } from "./business_settings_screen";
import { PosSettingsScreen } from "./pos_settings_screen";
import { RegistersScreen } from "./registers_screen";
import { SalesReportsScreen } from "./sales_reports_screen";

export const BUSINESS_SCREENS: Kit.AreaScreens = {
  modules: {
    business: BusinessSettingsScreen,
    "pos-settings": PosSettingsScreen,
    registers: RegistersScreen,
    // The receipts section of the settings is also the back office's module.
    receipts: ReceiptSettingsScreen,
    reports: SalesReportsScreen,
  },
};
