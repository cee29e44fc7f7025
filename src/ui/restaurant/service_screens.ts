/*
 * Maps the destination keys `today`, `reports` and `completed` to the screen components that draw
 * them, with no logic besides.
 */
import type * as Kit from "../kit";
import { CompletedOrdersScreen } from "./completed/completed_orders_screen";
import { RestaurantReportsScreen } from "./reports/restaurant_reports_screen";
import { ServiceTodayScreen } from "./today/service_today_screen";

export const SERVICE_SCREENS: Kit.AreaScreens = {
  destinations: { today: ServiceTodayScreen, reports: RestaurantReportsScreen, completed: CompletedOrdersScreen },
};
