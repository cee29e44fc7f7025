import { createElement } from "react";
import type { AreaScreens } from "../router/area_screens";
import { PayablesScreen } from "./payables_screen";
import { PurchaseOrdersScreen } from "./purchase_orders_screen";
import { SupplierReturnScreen } from "./supplier_return_screen";
import { SuppliersScreen } from "./suppliers_screen";

export const PURCHASING_SCREENS: AreaScreens = {
  modules: {
    suppliers: SuppliersScreen,
    "purchase-orders": PurchaseOrdersScreen,
    payables: PayablesScreen,
    "supplier-returns": () => createElement(SupplierReturnScreen),
  },
};
