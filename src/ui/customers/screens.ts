/*
 * Maps the customers module to the screen that shows it.
 */
import type * as Kit from "../kit";
import { CustomersScreen } from "./customers_screen";

export const CUSTOMERS_SCREENS: Kit.AreaScreens = {
  modules: { customers: CustomersScreen },
};
