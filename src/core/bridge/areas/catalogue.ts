import * as v from "valibot";
import type { Listed } from "../../api/listed_rows";
import { CATALOGUE_LISTS } from "../../catalogue/catalogue_lists";
import type {
  BarcodeHitView,
  CatalogueProduct,
  CatalogueRow,
  EditorProduct,
  PendingProduct,
} from "../../catalogue/catalogue_records";
import type { ImportJob } from "../../catalogue/product_import";
import { IMPORT_COLUMNS } from "../../catalogue/product_import";
import type { NamedEntry, Place, ResultPage } from "../../manager/manager_records";
import { minorUnits, plainQuantity } from "../argument_schemas";
import { LARGEST_FILE_CARRIED } from "../call_limits";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const bounded = (most: number) => v.pipe(v.string(), v.maxLength(most));
const id = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const optionalId = v.nullable(id);
const page = v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(10_000));
const code = bounded(200);
const name = bounded(500);
const typedNumber = bounded(100);
const list = v.picklist(CATALOGUE_LISTS);
const fileBytes = v.pipe(
  v.instance(Uint8Array),
  v.check((bytes) => bytes.byteLength <= LARGEST_FILE_CARRIED, "a file the bridge carries"),
);
const fileName = v.pipe(v.string(), v.minLength(1), v.maxLength(255));

const productChanges = v.strictObject({
  name,
  description: v.nullable(bounded(10_000)),
  categoryId: optionalId,
  brandId: optionalId,
  unitId: optionalId,
  taxId: optionalId,
  taxInclusive: v.boolean(),
  isActive: v.boolean(),
});

const variantFields = {
  name: v.nullable(name),
  sku: v.nullable(code),
  price: minorUnits,
};

const openingStock = v.strictObject({
  openingQuantity: typedNumber,
  openingLocationId: id,
  openingUnitCost: v.optional(v.nullable(minorUnits)),
  openingExpiresOn: v.optional(v.nullable(v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)))),
  openingBatchNumber: v.optional(v.nullable(bounded(60))),
});

const newProduct = v.strictObject({
  name,
  price: minorUnits,
  sku: v.nullable(code),
  barcode: v.nullable(code),
  categoryId: optionalId,
  taxId: optionalId,
  taxInclusive: v.boolean(),
  openingStock: v.nullable(openingStock),
});

const rowFields = v.strictObject({
  name,
  shortName: v.optional(v.nullable(typedNumber)),
  rate: v.optional(typedNumber),
});

/** A place's level and quantity, each a stock quantity of at least 0 as the screen read it. */
const reorderRules = v.pipe(
  v.array(
    v.strictObject({
      locationId: id,
      reorderLevel: plainQuantity("atLeastZero"),
      reorderQuantity: plainQuantity("atLeastZero"),
    }),
  ),
  v.maxLength(1_000),
);

/** What the product editor loads, in the order it is read. */
export interface ProductEditorData {
  product: EditorProduct;
  categories: CatalogueRow[];
  brands: CatalogueRow[];
  units: CatalogueRow[];
  taxes: CatalogueRow[];
  /** Every place, active or not: the reorder levels are set per place. */
  places: Place[];
}

export interface ProductDetailData {
  product: CatalogueProduct;
  places: Place[];
}

/** The choices of quick creation that the server keeps: its taxes and categories. */
export interface QuickProductChoices {
  taxes: NamedEntry[];
  categories: NamedEntry[];
}

// The business's catalogue: products with their variants, the lists they refer to, and the import, with the
// manager's session. Every change is one server call; nothing is kept on the till.
export const catalogueOperations = {
  /** A page of 25 products, searched by name, SKU or barcode when the trimmed text is not empty. */
  catalogueProducts: operation("manager", v.strictTuple([bounded(200), page])).returns<ResultPage<CatalogueProduct>>(),
  productDetail: operation("manager", v.strictTuple([id])).returns<ProductDetailData>(),
  /** The goods a code stands for; null when no product has it. */
  lookupBarcode: operation("manager", v.strictTuple([code])).returns<BarcodeHitView | null>(),
  /** A new code from the server, not yet given to any product. */
  generateBarcode: operation("manager").returns<string>(),
  quickProductChoices: operation("manager").returns<QuickProductChoices>(),
  createProduct: operation("manager", v.strictTuple([newProduct])).returns<CatalogueProduct>(),
  productEditor: operation("manager", v.strictTuple([id])).returns<ProductEditorData>(),
  saveProduct: operation("manager", v.strictTuple([id, productChanges])).returns<void>(),
  approveProduct: operation("manager", v.strictTuple([id])).returns<void>(),
  rejectProduct: operation(
    "manager",
    v.strictTuple([id, v.pipe(v.string(), v.minLength(1), v.maxLength(200))]),
  ).returns<void>(),
  deleteProduct: operation("manager", v.strictTuple([id])).returns<void>(),
  /** The picture as picked, under its base name. */
  uploadProductPhoto: operation("manager", v.strictTuple([id, fileBytes, fileName])).returns<void>(),
  addVariant: operation(
    "manager",
    v.strictTuple([id, v.strictObject({ ...variantFields, barcode: v.nullable(code) })]),
  ).returns<void>(),
  changeVariant: operation("manager", v.strictTuple([id, v.strictObject(variantFields)])).returns<void>(),
  setVariantActive: operation("manager", v.strictTuple([id, v.boolean()])).returns<void>(),
  deleteVariant: operation("manager", v.strictTuple([id])).returns<void>(),
  /** Adds the code to the variant; null asks the server to make one. */
  addVariantBarcode: operation("manager", v.strictTuple([id, v.nullable(code)])).returns<void>(),
  removeBarcode: operation("manager", v.strictTuple([id])).returns<void>(),
  addPackSize: operation(
    "manager",
    v.strictTuple([id, v.strictObject({ name, quantity: plainQuantity("aboveZero"), price: v.nullable(minorUnits) })]),
  ).returns<void>(),
  removePackSize: operation("manager", v.strictTuple([id])).returns<void>(),
  setReorderRules: operation("manager", v.strictTuple([id, reorderRules])).returns<void>(),
  catalogueList: operation("manager", v.strictTuple([list])).returns<Listed<CatalogueRow>>(),
  addCatalogueRow: operation("manager", v.strictTuple([list, rowFields])).returns<void>(),
  changeCatalogueRow: operation("manager", v.strictTuple([list, id, rowFields])).returns<void>(),
  deleteCatalogueRow: operation("manager", v.strictTuple([list, id])).returns<void>(),
  /** The first 100 products added at a till that wait for approval. */
  pendingProducts: operation("manager").returns<Listed<PendingProduct>>(),
  /** Uploads a product list unchanged, with the known columns its header names; gives the server's job. */
  importProducts: operation(
    "manager",
    v.strictTuple([
      fileBytes,
      fileName,
      v.pipe(v.array(v.picklist(IMPORT_COLUMNS)), v.maxLength(IMPORT_COLUMNS.length)),
    ]),
  ).returns<ImportJob>(),
  importJob: operation("manager", v.strictTuple([id])).returns<ImportJob>(),
};

export type CatalogueApi = ApiOf<typeof catalogueOperations>;
