/*
 * Maps the set-up module keys for tables, starter menus and menu import to the components that
 * draw them.
 */
import type * as Kit from "../../kit";
import { MenuImportScreen } from "./menu_import_screen";
import { StarterMenuScreen } from "./starter_menu_screen";
import { TablesSetupScreen } from "./tables_setup_screen";

export const SETUP_SCREENS: Kit.AreaScreens = {
  modules: {
    "setup-tables": TablesSetupScreen,
    "setup-starter": StarterMenuScreen,
    "menu-import": MenuImportScreen,
  },
};
