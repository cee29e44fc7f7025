/*
 * Maps each module key of the catalogue area to the component that draws it, as one typed record
 * from which a screen is picked by its key.
 */
import type * as Kit from "../kit";
import { AddProductModule } from "./add_product_screen";
import { CatalogListsScreen } from "./catalog_lists_screen";
import { PendingProductsScreen } from "./pending_products_screen";
import { ProductImportScreen } from "./product_import_screen";
import { ProductsScreen } from "./products_screen";

export const CATALOGUE_SCREENS: Kit.AreaScreens = {
  modules: {
    products: ProductsScreen,
    "add-product": AddProductModule,
    "catalog-lists": CatalogListsScreen,
    pending: PendingProductsScreen,
    import: ProductImportScreen,
  },
};
