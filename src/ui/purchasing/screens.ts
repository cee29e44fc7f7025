/*
 * Ties the purchasing area's module keys to their screens; the return screen is created without
 * props, so it starts with no supplier chosen and not pushed.
 */
import { createElement } from "react";
import type * as Kit from "../kit";
import { PayablesScreen } from "./payables_screen";
import { PurchaseOrdersScreen } from "./purchase_orders_screen";
import { SupplierReturnScreen } from "./supplier_return_screen";
import { SuppliersScreen } from "./suppliers_screen";

export const PURCHASING_SCREENS: Kit.AreaScreens = {
  modules: {
    suppliers: SuppliersScreen,
    "purchase-orders": PurchaseOrdersScreen,
    payables: PayablesScreen,
    "supplier-returns": () => createElement(SupplierReturnScreen),
  },
};
