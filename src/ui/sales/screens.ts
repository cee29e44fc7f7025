import type { AreaScreens } from "../router/area_screens";
import { QuotationsScreen } from "./quotations_screen";
import { SalesScreen } from "./sales_screen";

export const SALES_SCREENS: AreaScreens = { destinations: { sales: SalesScreen, quotations: QuotationsScreen } };
