import type { AreaScreens } from "../../router/area_screens";
import { MenuBoardScreen } from "./menu_board_screen";
import { RestaurantWebSetupScreen } from "./web_setup_screen";

export const MENU_SCREENS: AreaScreens = {
  modules: { "setup-web": RestaurantWebSetupScreen },
  destinations: { menu: MenuBoardScreen },
};
