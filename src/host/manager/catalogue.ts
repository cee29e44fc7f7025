/*
 * Maps catalogue edits onto server requests, renaming fields to the server's snake_case, and turns
 * answers into typed records. Ids pass through `pathSegment` before they join a path, and the
 * answers that are used go through a reader from core. Creating a product gives back the product
 * the server answered with, whereas the later edits to it resolve to nothing and need a fresh
 * read. Variants, barcodes and pack sizes are added under their parent's path but changed or
 * removed by their own id. The module keeps no state between calls.
 */
import type { Listed } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf } from "../../core/api/strict_reader";
import type { CatalogueList, CatalogueRowFields } from "../../core/catalogue/catalogue_lists";
import type { CatalogueRow, EditorProduct, PendingProduct, ReorderRule } from "../../core/catalogue/catalogue_records";
import {
  catalogueRowFromJson,
  editorProductFromJson,
  pendingProductFromJson,
} from "../../core/catalogue/catalogue_records";
import type { NewPackSize, NewVariant, ProductChanges, VariantFields } from "../../core/catalogue/product_edits";
import type { ImportColumn, ImportJob } from "../../core/catalogue/product_import";
import { importJobFromAnswer, importMapping } from "../../core/catalogue/product_import";
import type { NamedEntry, OpeningStock, ProductInfo } from "../../core/manager/manager_records";
import { namedEntryFromJson, openingStockFields, productFromJson } from "../../core/manager/manager_records";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";
import { setTrimmed } from "./manager_requests";

/**
 * A product with a single variant: the price, sku, barcode and opening stock end up on that
 * variant, the other fields on the product itself.
 */
export interface NewProduct {
  name: string;
  /** Minor units. */
  price: number;
  /**
   * Trimmed before sending; when blank, null or absent, the key is left out of the body.
   */
  sku?: string | null;
  barcode?: string | null;
  /**
   * Null and absent mean the same here: both are sent as null.
   */
  categoryId?: string | null;
  taxId?: string | null;
  taxInclusive: boolean;
  openingStock?: OpeningStock | null;
}

/** The catalogue: products with their variants, barcodes and pack sizes, its four lists, approvals and imports. */
export class CatalogueClient {
  constructor(private readonly server: ManagerRequests) {}

  /**
   * Gives the bare rows, so the count of rows left out as unreadable, which `allRead` also gives,
   * is lost to the caller. `catalogueRows` keeps it.
   */
  async categories(): Promise<NamedEntry[]> {
    return (await this.server.allRead("categories", namedEntryFromJson)).rows;
  }

  async taxes(): Promise<NamedEntry[]> {
    return (await this.server.allRead("taxes", namedEntryFromJson)).rows;
  }

  async product(id: string): Promise<ProductInfo> {
    return productFromJson(dataOf(await this.server.getJson(`products/${pathSegment(id)}`)));
  }

  /**
   * Builds the variant first, then the product around it. The keys are written in the order they
   * are set, and the test compares the body as text, so moving these steps changes what it sees.
   */
  async createProduct(product: NewProduct): Promise<ProductInfo> {
    const variant: JsonObject = { price: product.price };
    setTrimmed(variant, "sku", product.sku);
    const barcode = product.barcode?.trim();
    // Covers an absent barcode and one that trims to nothing; " 6001 " becomes `["6001"]`.
    if (barcode) variant.barcodes = [barcode];
    // The opening fields are merged flat into the variant, beside its price, not nested under a
    // key of their own.
    if (product.openingStock) Object.assign(variant, openingStockFields(product.openingStock));
    const body: JsonObject = {
      name: product.name.trim(),
      tax_id: product.taxId ?? null,
      tax_inclusive: product.taxInclusive,
      category_id: product.categoryId ?? null,
      variants: [variant],
    };
    return productFromJson(dataOf(await this.server.postJson("products", body)));
  }

  async generateBarcode(): Promise<string> {
    const code = dataOf(await this.server.postJson("barcodes/generate")).code;
    // A code that came as a number is refused, not converted, so a caller can rely on getting
    // text.
    if (typeof code !== "string") throw new TypeError('barcode: "code" is not a text');
    return code;
  }

  async brands(): Promise<CatalogueRow[]> {
    return (await this.catalogueRows("brands")).rows;
  }

  async units(): Promise<CatalogueRow[]> {
    return (await this.catalogueRows("units")).rows;
  }

  /** Every row of one of the catalogue's four lists. */
  async catalogueRows(list: CatalogueList): Promise<Listed<CatalogueRow>> {
    // The list's name is itself the path, so "units" is read from `units`.
    return this.server.allRead(list, catalogueRowFromJson);
  }

  /** The product as its editor reads it. */
  async editorProduct(id: string): Promise<EditorProduct> {
    // Same request as `product`; the reader alone differs, giving the record the editor works on.
    return editorProductFromJson(dataOf(await this.server.getJson(`products/${pathSegment(id)}`)));
  }

  async updateProduct(id: string, changes: ProductChanges): Promise<void> {
    // The values go out as given. Unlike in `createProduct`, the name is not trimmed here, so the
    // caller has to do that beforehand.
    await this.server.patchJson(`products/${pathSegment(id)}`, {
      name: changes.name,
      description: changes.description,
      category_id: changes.categoryId,
      brand_id: changes.brandId,
      unit_id: changes.unitId,
      tax_id: changes.taxId,
      tax_inclusive: changes.taxInclusive,
      is_active: changes.isActive,
    });
  }

  async approveProduct(id: string): Promise<void> {
    await this.server.postJson(`products/${pathSegment(id)}/approve`);
  }

  async rejectProduct(id: string, reason: string): Promise<void> {
    await this.server.postJson(`products/${pathSegment(id)}/reject`, { reason });
  }

  async deleteProduct(id: string): Promise<void> {
    await this.server.deleteJson(`products/${pathSegment(id)}`);
  }

  /** The picture as picked, under the field "image". */
  async uploadProductImage(id: string, bytes: Uint8Array, fileName: string): Promise<void> {
    await this.server.uploadFile(`products/${pathSegment(id)}/image`, bytes, "image", fileName);
  }

  async addVariant(productId: string, variant: NewVariant): Promise<void> {
    const body: JsonObject = { name: variant.name, sku: variant.sku, price: variant.price };
    // Null alone leaves the barcode out. There is no trimming or blank check as in
    // `createProduct`, so the caller passes null for "no barcode".
    if (variant.barcode !== null) body.barcodes = [variant.barcode];
    await this.server.postJson(`products/${pathSegment(productId)}/variants`, body);
  }

  async updateVariant(id: string, fields: VariantFields): Promise<void> {
    await this.server.patchJson(`variants/${pathSegment(id)}`, {
      name: fields.name,
      sku: fields.sku,
      price: fields.price,
    });
  }

  async setVariantActive(id: string, active: boolean): Promise<void> {
    await this.server.patchJson(`variants/${pathSegment(id)}`, { is_active: active });
  }

  async deleteVariant(id: string): Promise<void> {
    await this.server.deleteJson(`variants/${pathSegment(id)}`);
  }

  /** Adds the code, or, given none, asks the server to make one for the variant. */
  async addBarcode(variantId: string, code: string | null): Promise<void> {
    // A null code sends `{"generate":true}`, while "6001" sends `{"code":"6001"}`. This differs
    // from `generateBarcode`, which fetches a code without naming a variant.
    await this.server.postJson(
      `variants/${pathSegment(variantId)}/barcodes`,
      code === null ? { generate: true } : { code },
    );
  }

  async removeBarcode(id: string): Promise<void> {
    // The id is the barcode's own, not the variant's and not the code's digits.
    await this.server.deleteJson(`barcodes/${pathSegment(id)}`);
  }

  async addPackSize(variantId: string, pack: NewPackSize): Promise<void> {
    await this.server.postJson(`variants/${pathSegment(variantId)}/pack-sizes`, {
      name: pack.name,
      quantity: pack.quantity.trim(),
      price: pack.price,
    });
  }

  async removePackSize(id: string): Promise<void> {
    await this.server.deleteJson(`pack-sizes/${pathSegment(id)}`);
  }

  /** The variant's whole set of rules, each level and quantity in plain digits: a place left out has none. */
  async setReorderRules(variantId: string, rules: readonly ReorderRule[]): Promise<void> {
    // The set is replaced as a whole, so a caller changing one place's rule must pass the other
    // places' rules along. An empty list leaves the variant without rules.
    await this.server.putJson(`variants/${pathSegment(variantId)}/reorder-rules`, {
      rules: rules.map((rule) => ({
        location_id: rule.locationId,
        reorder_level: rule.reorderLevel.trim(),
        reorder_quantity: rule.reorderQuantity.trim(),
      })),
    });
  }

  async addCatalogueRow(list: CatalogueList, fields: CatalogueRowFields): Promise<void> {
    await this.server.postJson(list, catalogueRowBody(list, fields));
  }

  async updateCatalogueRow(list: CatalogueList, id: string, fields: CatalogueRowFields): Promise<void> {
    // The body is built as for adding, so the row's fields are passed in full, not just the
    // changed one.
    await this.server.patchJson(`${list}/${pathSegment(id)}`, catalogueRowBody(list, fields));
  }

  async deleteCatalogueRow(list: CatalogueList, id: string): Promise<void> {
    await this.server.deleteJson(`${list}/${pathSegment(id)}`);
  }

  /** The first page of up to 100 products waiting for approval. */
  pendingProducts(): Promise<Listed<PendingProduct>> {
    // Asks for one page, unlike `allRead`; when the list is longer, the result's `more` says so.
    return this.server.listed("products", { approval: "pending", per_page: "100" }, pendingProductFromJson);
  }

  /** Uploads a product list with the mapping of its known columns; gives the server's import job. */
  async importProducts(bytes: Uint8Array, fileName: string, columns: readonly ImportColumn[]): Promise<ImportJob> {
    // The mapping travels in the same upload as the file. The answer describes a job, which
    // `importJob` can read again later by its id.
    const answer = await this.server.uploadFile("imports/products", bytes, "file", fileName, importMapping(columns));
    return importJobFromAnswer(answer);
  }

  async importJob(id: string): Promise<ImportJob> {
    return importJobFromAnswer(await this.server.getJson(`imports/${pathSegment(id)}`));
  }
}

/** A unit's short name and a tax's rate go after the name, only for their own list. */
function catalogueRowBody(list: CatalogueList, fields: CatalogueRowFields): JsonObject {
  // A brand named "Acme" gives `{"name":"Acme"}` and nothing else. A unit named "Box" without a
  // short name gives `{"name":"Box","short_name":null}`: the key stays, so the server is told
  // there is none.
  const body: JsonObject = { name: fields.name };
  if (list === "units") body.short_name = fields.shortName ?? null;
  if (list === "taxes") body.rate = fields.rate ?? "";
  return body;
}
