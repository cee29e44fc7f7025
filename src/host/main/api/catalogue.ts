/*
 * Serves the bridge's catalogue calls by passing them to the back office under the signed-in
 * manager. Clients are made for the call at hand, and reads that need two of them share one lookup
 * of the manager. Changes made through the local helper run the request first and ask for a sync
 * after it, then hand back the server's answer. Product records and barcode hits are turned into
 * the bridge's own shapes before they are returned. Reads go straight to a client and start no
 * sync.
 */
import { pickedBaseName } from "../../../core/api/picked_file_name";
import type { CatalogueApi } from "../../../core/bridge/areas/catalogue";
import { barcodeHitView, catalogueProduct } from "../../../core/catalogue/catalogue_records";
import { BackofficeClient } from "../../manager/backoffice";
import { CatalogueClient } from "../../manager/catalogue";
import type { HostApiDeps } from "./deps";
import { signedInManager, syncAfter } from "./deps";

/**
 * The back office's catalogue. Its products are what the tills sell: each change is followed by a sync, so
 * that this till's menu and catalogue take it at once (a product added here is on the menu board, to be given
 * a category, marked sold out or sold in sizes).
 */
export function catalogueApi(deps: HostApiDeps): CatalogueApi {
  const server = () => signedInManager(deps);
  const catalogue = async () => new CatalogueClient(await server());
  const choices = async () => new BackofficeClient(await server());
  /** Runs a change of the catalogue, then the sync that brings it to the till. */
  const changed = async <T>(change: (client: CatalogueClient) => Promise<T>): Promise<T> => {
    // The sync is asked for only once the server has accepted the change: a refusal throws here,
    // skips the next line and reaches the caller as it is.
    const done = await change(await catalogue());
    // Not awaited, so the caller has its answer without waiting for the till to catch up.
    syncAfter(deps, "a catalogue change");
    return done;
  };
  return {
    async catalogueProducts(search, page) {
      const found = await (await choices()).products(search, page);
      // Only these three fields go on. The count of left-out records travels with the page so that
      // the caller can say that some are missing.
      return { hasMore: found.hasMore, leftOut: found.leftOut, items: found.items.map(catalogueProduct) };
    },
    async productDetail(id) {
      // One lookup for both clients. The places are read after the product, so an unknown id fails
      // before they are asked for.
      const requests = await server();
      const product = catalogueProduct(await new CatalogueClient(requests).product(id));
      return { product, places: await new BackofficeClient(requests).places() };
    },
    async lookupBarcode(code) {
      const hit = await (await choices()).lookup(code);
      // Null means that no product has this code; it is an answer, not an error, and must not
      // reach the conversion.
      return hit === null ? null : barcodeHitView(hit);
    },
    async generateBarcode() {
      return (await catalogue()).generateBarcode();
    },
    async quickProductChoices() {
      const client = await catalogue();
      const taxes = await client.taxes();
      // The categories are requested after the taxes have arrived, not beside them.
      return { taxes, categories: await client.categories() };
    },
    async createProduct(product) {
      // The conversion comes after the helper has finished, so the sync is already asked for when
      // the record is reshaped.
      return catalogueProduct(await changed((client) => client.createProduct(product)));
    },
    async productEditor(id) {
      const requests = await server();
      const client = new CatalogueClient(requests);
      // One after the other, in the editor's order: a failure stops the rest.
      const product = await client.editorProduct(id);
      // Just the rows are kept here and for the taxes below; the editor's answer has no place for
      // a count of those left out.
      const categories = (await client.catalogueRows("categories")).rows;
      const brands = await client.brands();
      const units = await client.units();
      const taxes = (await client.catalogueRows("taxes")).rows;
      return { product, categories, brands, units, taxes, places: await new BackofficeClient(requests).places() };
    },
    saveProduct: (id, changes) => changed((client) => client.updateProduct(id, changes)),
    approveProduct: (id) => changed((client) => client.approveProduct(id)),
    rejectProduct: (id, reason) => changed((client) => client.rejectProduct(id, reason)),
    deleteProduct: (id) => changed((client) => client.deleteProduct(id)),
    // The picked name may come with its folders; only the last part is sent, "tea.jpg" for a file
    // picked from a deep path.
    uploadProductPhoto: (id, bytes, fileName) =>
      changed((client) => client.uploadProductImage(id, bytes, pickedBaseName(fileName))),
    addVariant: (productId, variant) => changed((client) => client.addVariant(productId, variant)),
    changeVariant: (id, fields) => changed((client) => client.updateVariant(id, fields)),
    setVariantActive: (id, active) => changed((client) => client.setVariantActive(id, active)),
    deleteVariant: (id) => changed((client) => client.deleteVariant(id)),
    addVariantBarcode: (variantId, code) => changed((client) => client.addBarcode(variantId, code)),
    removeBarcode: (id) => changed((client) => client.removeBarcode(id)),
    addPackSize: (variantId, pack) => changed((client) => client.addPackSize(variantId, pack)),
    removePackSize: (id) => changed((client) => client.removePackSize(id)),
    setReorderRules: (variantId, rules) => changed((client) => client.setReorderRules(variantId, rules)),
    async catalogueList(list) {
      return (await catalogue()).catalogueRows(list);
    },
    addCatalogueRow: (list, fields) => changed((client) => client.addCatalogueRow(list, fields)),
    changeCatalogueRow: (list, id, fields) => changed((client) => client.updateCatalogueRow(list, id, fields)),
    deleteCatalogueRow: (list, id) => changed((client) => client.deleteCatalogueRow(list, id)),
    async pendingProducts() {
      return (await catalogue()).pendingProducts();
    },
    async importProducts(bytes, fileName, columns) {
      // The answer is the job as the server first reports it, not a finished import. The caller
      // follows it by asking importJob with the job's id.
      return (await catalogue()).importProducts(bytes, pickedBaseName(fileName), columns);
    },
    async importJob(id) {
      return (await catalogue()).importJob(id);
    },
  };
}
