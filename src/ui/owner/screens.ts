import type { AreaScreens } from "../router/area_screens";
import { MyPasswordScreen } from "./my_password_screen";
import { MySecurityScreen } from "./my_security_screen";
import { TodayScreen } from "./today_screen";

export const OWNER_SCREENS: AreaScreens = {
  modules: { today: TodayScreen, security: MySecurityScreen, password: MyPasswordScreen },
};
