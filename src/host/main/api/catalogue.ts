import { pickedBaseName } from "../../../core/api/picked_file_name";
import type { CatalogueApi } from "../../../core/bridge/areas/catalogue";
import { barcodeHitView, catalogueProduct } from "../../../core/catalogue/catalogue_records";
import { BackofficeClient } from "../../manager/backoffice";
import { CatalogueClient } from "../../manager/catalogue";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

export function catalogueApi(deps: HostApiDeps): CatalogueApi {
  const server = () => signedInManager(deps);
  const catalogue = async () => new CatalogueClient(await server());
  const choices = async () => new BackofficeClient(await server());
  return {
    async catalogueProducts(search, page) {
      const found = await (await choices()).products(search, page);
      return { hasMore: found.hasMore, leftOut: found.leftOut, items: found.items.map(catalogueProduct) };
    },
    async productDetail(id) {
      const requests = await server();
      const product = catalogueProduct(await new CatalogueClient(requests).product(id));
      return { product, places: await new BackofficeClient(requests).places() };
    },
    async lookupBarcode(code) {
      const hit = await (await choices()).lookup(code);
      return hit === null ? null : barcodeHitView(hit);
    },
    async generateBarcode() {
      return (await catalogue()).generateBarcode();
    },
    async quickProductChoices() {
      const client = await catalogue();
      const taxes = await client.taxes();
      return { taxes, categories: await client.categories() };
    },
    async createProduct(product) {
      return catalogueProduct(await (await catalogue()).createProduct(product));
    },
    async productEditor(id) {
      const requests = await server();
      const client = new CatalogueClient(requests);
      // One after the other, in the editor's order: a failure stops the rest.
      const product = await client.editorProduct(id);
      const categories = (await client.catalogueRows("categories")).rows;
      const brands = await client.brands();
      const units = await client.units();
      const taxes = (await client.catalogueRows("taxes")).rows;
      return { product, categories, brands, units, taxes, places: await new BackofficeClient(requests).places() };
    },
    async saveProduct(id, changes) {
      await (await catalogue()).updateProduct(id, changes);
    },
    async approveProduct(id) {
      await (await catalogue()).approveProduct(id);
    },
    async rejectProduct(id, reason) {
      await (await catalogue()).rejectProduct(id, reason);
    },
    async deleteProduct(id) {
      await (await catalogue()).deleteProduct(id);
    },
    async uploadProductPhoto(id, bytes, fileName) {
      await (await catalogue()).uploadProductImage(id, bytes, pickedBaseName(fileName));
    },
    async addVariant(productId, variant) {
      await (await catalogue()).addVariant(productId, variant);
    },
    async changeVariant(id, fields) {
      await (await catalogue()).updateVariant(id, fields);
    },
    async setVariantActive(id, active) {
      await (await catalogue()).setVariantActive(id, active);
    },
    async deleteVariant(id) {
      await (await catalogue()).deleteVariant(id);
    },
    async addVariantBarcode(variantId, code) {
      await (await catalogue()).addBarcode(variantId, code);
    },
    async removeBarcode(id) {
      await (await catalogue()).removeBarcode(id);
    },
    async addPackSize(variantId, pack) {
      await (await catalogue()).addPackSize(variantId, pack);
    },
    async removePackSize(id) {
      await (await catalogue()).removePackSize(id);
    },
    async setReorderRules(variantId, rules) {
      await (await catalogue()).setReorderRules(variantId, rules);
    },
    async catalogueList(list) {
      return (await catalogue()).catalogueRows(list);
    },
    async addCatalogueRow(list, fields) {
      await (await catalogue()).addCatalogueRow(list, fields);
    },
    async changeCatalogueRow(list, id, fields) {
      await (await catalogue()).updateCatalogueRow(list, id, fields);
    },
    async deleteCatalogueRow(list, id) {
      await (await catalogue()).deleteCatalogueRow(list, id);
    },
    async pendingProducts() {
      return (await catalogue()).pendingProducts();
    },
    async importProducts(bytes, fileName, columns) {
      return (await catalogue()).importProducts(bytes, pickedBaseName(fileName), columns);
    },
    async importJob(id) {
      return (await catalogue()).importJob(id);
    },
  };
}
