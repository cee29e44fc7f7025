import type { Locator, Page } from "@playwright/test";
import type { FakeServer } from "../../../src/host/fake_server/fake_server";

/** Codes the fake server's lookup finds: one variant each, the second's pack counting six of the first. */
export function seedScanCodes(server: FakeServer): void {
  const hit = (code: string, variantId: string, name: string, pack: Record<string, unknown> | null = null) => ({
    code,
    variant: { id: variantId, name: null, product: { id: `p-${variantId}`, name } },
    pack_size: pack,
  });
  server.store.catalogue.barcodes.set("A", hit("A", "v-tea", "Tea"));
  server.store.catalogue.barcodes.set("B", hit("B", "v-milk", "Milk"));
  server.store.catalogue.barcodes.set("T6", hit("T6", "v-tea", "Tea", { id: "pk", name: "Case", quantity: "6" }));
}

/** The scanned-lines editor of a receiving or transfer form. */
export class ScannedLinesPage {
  readonly scan: Locator;
  readonly error: Locator;
  readonly addProduct: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.scan = page.getByTestId("scanned-lines-scan");
    this.error = page.getByTestId("scanned-lines-error");
    this.addProduct = page.getByTestId("scanned-lines-add-product");
    this.empty = page.getByTestId("scanned-lines-empty");
  }

  async type(...codes: string[]): Promise<void> {
    for (const code of codes) {
      await this.scan.fill(code);
      await this.scan.press("Enter");
    }
  }

  line(code: string): Locator {
    return this.page.getByTestId(`scanned-line-${code}`);
  }

  quantity(code: string): Locator {
    return this.line(code).getByTestId("scanned-line-quantity");
  }

  /** Types a quantity into a line's dialog and confirms it. */
  async typeQuantity(code: string, text: string): Promise<void> {
    await this.quantity(code).click();
    await this.page.getByTestId("quantity-input").fill(text);
    await this.page.getByTestId("quantity-ok").click();
  }
}

/** The lookups the editor asked the server, oldest first. */
export const lookups = (server: FakeServer): string[] =>
  server.log.entries
    .filter((e) => e.url.startsWith("/api/v1/barcodes/"))
    .map((e) => decodeURIComponent(e.url.slice(17)));
