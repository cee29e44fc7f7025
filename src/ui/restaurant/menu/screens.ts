/*
 * Ties one module key and one destination key to the screen components shown for them.
 */
import type * as Kit from "../../kit";
import { MenuBoardScreen } from "./menu_board_screen";
import { RestaurantWebSetupScreen } from "./web_setup_screen";

export const MENU_SCREENS: Kit.AreaScreens = {
  modules: { "setup-web": RestaurantWebSetupScreen },
  destinations: { menu: MenuBoardScreen },
};
