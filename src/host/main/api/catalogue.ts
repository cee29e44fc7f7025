import { pickedBaseName } from "../../../core/api/picked_file_name";
import type { CatalogueApi } from "../../../core/bridge/areas/catalogue";
import {
  barcodeHitView,
  catalogueProduct,
  editorProductFromJson,
  pendingProductFromJson,
} from "../../../core/catalogue/catalogue_records";
import { importJobFromAnswer } from "../../../core/catalogue/product_import";
import { BackofficeClient } from "../../manager/backoffice";
import type { HostApiDeps } from "./deps";
import { managerSession } from "./deps";

export function catalogueApi(deps: HostApiDeps): CatalogueApi {
  const host = deps.services;
  /** The client of the signed-in manager, refused without one. */
  const api = async () => {
    await managerSession(deps);
    return host.manager.managerApi();
  };
  return {
    async catalogueProducts(search, page) {
      const found = await new BackofficeClient(await api()).products(search, page);
      return { hasMore: found.hasMore, leftOut: found.leftOut, items: found.items.map(catalogueProduct) };
    },
    async productDetail(id) {
      const manager = await api();
      const product = catalogueProduct(await manager.product(id));
      return { product, places: await new BackofficeClient(manager).places() };
    },
    async lookupBarcode(code) {
      const hit = await new BackofficeClient(await api()).lookup(code);
      return hit === null ? null : barcodeHitView(hit);
    },
    async generateBarcode() {
      return (await api()).generateBarcode();
    },
    async quickProductChoices() {
      const manager = await api();
      const taxes = await manager.taxes();
      return { taxes, categories: await manager.categories() };
    },
    async createProduct(product) {
      return catalogueProduct(await (await api()).createProduct(product));
    },
    async productEditor(id) {
      const manager = await api();
      // One after the other, in the editor's order: a failure stops the rest.
      const product = editorProductFromJson(await manager.productRecord(id));
      const categories = (await manager.catalogueRows("categories")).rows;
      const brands = await manager.brands();
      const units = await manager.units();
      const taxes = (await manager.catalogueRows("taxes")).rows;
      return { product, categories, brands, units, taxes, places: await new BackofficeClient(manager).places() };
    },
    async saveProduct(id, changes) {
      await (await api()).updateProduct(id, changes);
    },
    async approveProduct(id) {
      await (await api()).approveProduct(id);
    },
    async rejectProduct(id, reason) {
      await (await api()).rejectProduct(id, reason);
    },
    async deleteProduct(id) {
      await (await api()).deleteProduct(id);
    },
    async uploadProductPhoto(id, bytes, fileName) {
      await (await api()).uploadProductImage(id, bytes, pickedBaseName(fileName));
    },
    async addVariant(productId, variant) {
      await (await api()).addVariant(productId, variant);
    },
    async changeVariant(id, fields) {
      await (await api()).updateVariant(id, fields);
    },
    async setVariantActive(id, active) {
      await (await api()).setVariantActive(id, active);
    },
    async deleteVariant(id) {
      await (await api()).deleteVariant(id);
    },
    async addVariantBarcode(variantId, code) {
      await (await api()).addBarcode(variantId, code);
    },
    async removeBarcode(id) {
      await (await api()).removeBarcode(id);
    },
    async addPackSize(variantId, pack) {
      await (await api()).addPackSize(variantId, pack);
    },
    async removePackSize(id) {
      await (await api()).removePackSize(id);
    },
    async setReorderRules(variantId, rules) {
      await (await api()).setReorderRules(variantId, rules);
    },
    async catalogueList(list) {
      return (await api()).catalogueRows(list);
    },
    async addCatalogueRow(list, fields) {
      await (await api()).addCatalogueRow(list, fields);
    },
    async changeCatalogueRow(list, id, fields) {
      await (await api()).updateCatalogueRow(list, id, fields);
    },
    async deleteCatalogueRow(list, id) {
      await (await api()).deleteCatalogueRow(list, id);
    },
    async pendingProducts() {
      return (await api()).pendingProducts(pendingProductFromJson);
    },
    async importProducts(bytes, fileName, columns) {
      return importJobFromAnswer(await (await api()).importProducts(bytes, pickedBaseName(fileName), columns));
    },
    async importJob(id) {
      return importJobFromAnswer(await (await api()).importJob(id));
    },
  };
}
