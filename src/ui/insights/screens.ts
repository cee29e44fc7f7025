/*
 * Ties each insights module id to the component drawn for it, as plain data typed by
 * `AreaScreens`. The ids are plain strings there, so a mistyped key still compiles and its screen
 * is not found under the intended id.
 */
import type * as Kit from "../kit";
import { ExpiryScreen } from "./expiry_screen";
import { ForecastScreen } from "./forecast_screen";
import { HealthScreen } from "./health_screen";
import { LowStockScreen } from "./low_stock_screen";
import { LoyaltyMembersScreen } from "./loyalty_screen";
import { ReconciliationScreen } from "./reconciliation_screen";
import { ReplenishmentScreen } from "./replenishment_screen";

export const INSIGHTS_SCREENS: Kit.AreaScreens = {
  modules: {
    "qv-health": HealthScreen,
    "qv-forecast": ForecastScreen,
    "qv-expiry": ExpiryScreen,
    "qv-replenishment": ReplenishmentScreen,
    "qv-reconciliation": ReconciliationScreen,
    "qv-loyalty": LoyaltyMembersScreen,
    "low-stock": LowStockScreen,
  },
};
