/*
 * Maps the stock area's module names to their screens. The keys are what a screen is found by, so
 * renaming one changes which module opens it; note that "qv-counts" opens the scan counts and
 * "counts" the other stock counts.
 */
import type * as Kit from "../kit";
import { IngredientsScreen } from "./ingredients_screen";
import { ReceiveDeliveryScreen } from "./receive_delivery_screen";
import { ScanCountsScreen } from "./scan_counts_screen";
import { StockAdjustScreen } from "./stock_adjust_screen";
import { StockCountsScreen } from "./stock_counts_screen";
import { StockLevelsScreen } from "./stock_levels_screen";
import { StockMovementsScreen } from "./stock_movements_screen";
import { TransfersScreen } from "./transfers_screen";

export const STOCK_SCREENS: Kit.AreaScreens = {
  modules: {
    stock: StockLevelsScreen,
    movements: StockMovementsScreen,
    adjust: StockAdjustScreen,
    "qv-counts": ScanCountsScreen,
    counts: StockCountsScreen,
    ingredients: IngredientsScreen,
    receive: ReceiveDeliveryScreen,
    transfers: TransfersScreen,
  },
};
