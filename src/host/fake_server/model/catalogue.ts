import type { Json } from "./json";

/** The lists products refer to, each its own path below the API root. */
export const FAKE_CATALOGUE_LISTS = ["categories", "brands", "units", "taxes"] as const;

export type ListName = (typeof FAKE_CATALOGUE_LISTS)[number];

/** A product import the server runs: its job and what it will report once done. */
export interface FakeImport {
  id: string;
  status: string;
  /** How many more reads of the job pass before it ends. */
  readsLeft: number;
  /** The rows read as products, added when the job is done. */
  products: Json[];
  errors: { row: number; message: string }[];
  fileName: string;
  /** The text fields that came with the file ("mapping[name]" → "name"). */
  fields: Record<string, string>;
  /** The file's bytes as received. */
  bytes: Uint8Array;
}

/** A picture uploaded for a product. */
export interface FakePhoto {
  productId: string;
  fileName: string;
  bytes: Uint8Array;
}

/**
 * The business's catalogue: products as the server keeps them, the four lists, imports and photos. Its products
 * are the business's one list of what it sells and stocks: the restaurant's menu, the quick prices and the
 * promotions' choices are read from it (`rules/catalogue_menu.ts`), and ingredients are products marked as such.
 */
export interface FakeCatalogue {
  /**
   * Whole server records: variants with their barcodes, pack sizes and reorder levels; a dish's menu fields
   * beside them. Their stock is the stock area's levels, put in when a product is answered.
   */
  products: Json[];
  lists: Record<ListName, Json[]>;
  /** Codes the lookup answers beside the products' own (a pack's code, a hit a test sets up). */
  barcodes: Map<string, Json>;
  imports: Map<string, FakeImport>;
  /** How many reads of a new import job pass before it ends: "pending", then "processing", then "done". */
  importReads: number;
  photos: FakePhoto[];
  counter: number;
}

export function emptyCatalogue(): FakeCatalogue {
  return {
    products: [],
    lists: { categories: [], brands: [], units: [], taxes: [] },
    barcodes: new Map(),
    imports: new Map(),
    importReads: 2,
    photos: [],
    counter: 0,
  };
}
