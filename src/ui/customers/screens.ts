import type { AreaScreens } from "../router/area_screens";
import { CustomersScreen } from "./customers_screen";

export const CUSTOMERS_SCREENS: AreaScreens = {
  modules: { customers: CustomersScreen },
};
