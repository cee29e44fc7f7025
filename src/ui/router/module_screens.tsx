import type { ComponentType } from "react";
import { MyPasswordScreen } from "../owner/my_password_screen";
import { MySecurityScreen } from "../owner/my_security_screen";
import { TodayScreen } from "../owner/today_screen";
import { KitchenStatusScreen } from "../restaurant/kitchen/kitchen_status_screen";
import { ClockInOutScreen } from "../restaurant/till_actions/clock_screen";
import { OpenDrawerScreen } from "../restaurant/till_actions/drawer_screen";

/**
 * The screens of the business modules by module id. An area adds its module's screen here; a module
 * without one shows the placeholder of its workspace.
 */
export const MODULE_SCREENS: Readonly<Record<string, ComponentType>> = {
  "till-clock": ClockInOutScreen,
  "till-drawer": OpenDrawerScreen,
  "kitchen-status": KitchenStatusScreen,
  today: TodayScreen,
  security: MySecurityScreen,
  password: MyPasswordScreen,
};
