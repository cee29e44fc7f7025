/*
 * Maps the online area's module ids to their screen components; `linkedScreen` matches two of the
 * same ids, so a rename must reach both places.
 */
import type * as Kit from "../kit";
import { OnlineCatalogScreen } from "./online_catalog_screen";
import { OnlineOrdersScreen } from "./online_orders_screen";
import { OnlineStoreScreen } from "./online_store_screen";
import { StoreSettingsScreen } from "./store_settings_screen";

export const ONLINE_SCREENS: Kit.AreaScreens = {
  modules: {
    "qv-online-store": OnlineStoreScreen,
    "online-orders": OnlineOrdersScreen,
    "online-catalog": OnlineCatalogScreen,
    "online-settings": StoreSettingsScreen,
  },
};
