import type { AreaScreens } from "../../router/area_screens";
import { MenuImportScreen } from "./menu_import_screen";
import { StarterMenuScreen } from "./starter_menu_screen";
import { TablesSetupScreen } from "./tables_setup_screen";

export const SETUP_SCREENS: AreaScreens = {
  modules: {
    "setup-tables": TablesSetupScreen,
    "setup-starter": StarterMenuScreen,
    "menu-import": MenuImportScreen,
  },
};
