/*
 * Maps this area's two destinations, sales and quotations, to their screen components.
 */
import type * as Kit from "../kit";
import { QuotationsScreen } from "./quotations_screen";
import { SalesScreen } from "./sales_screen";

export const SALES_SCREENS: Kit.AreaScreens = { destinations: { sales: SalesScreen, quotations: QuotationsScreen } };
