import type { AreaScreens } from "../router/area_screens";
import { SalesScreen } from "./sales_screen";

export const SALES_SCREENS: AreaScreens = { destinations: { sales: SalesScreen } };
