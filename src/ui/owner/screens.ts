/*
 * Maps module names to the components that draw them, typed as the kit's area screens so that a
 * lookup by name finds the screen.
 */
import type * as Kit from "../kit";
import { AntiTheftScreen } from "./anti_theft_screen";
import { CreditScreen } from "./credit_screen";
import { MyPasswordScreen } from "./my_password_screen";
import { MySecurityScreen } from "./my_security_screen";
import { OwnerDashboardScreen } from "./owner_dashboard_screen";
import { StaffTimeScreen } from "./staff_time_screen";
import { TodayScreen } from "./today_screen";

/**
 * Both "credit" and "acc-tabs" open the same credit screen, so a change to that screen shows under
 * either name.
 */
export const OWNER_SCREENS: Kit.AreaScreens = {
  modules: {
    today: TodayScreen,
    security: MySecurityScreen,
    password: MyPasswordScreen,
    "owner-dashboard": OwnerDashboardScreen,
    credit: CreditScreen,
    "acc-tabs": CreditScreen,
    "anti-theft": AntiTheftScreen,
    "staff-time": StaffTimeScreen,
  },
};
