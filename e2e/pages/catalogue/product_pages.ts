/*
 * Holds the product screens and the form dialog for browser tests. The three product pages extend
 * one base that keeps the page, the screen's root and its back button. The two forms share test
 * ids such as product-name and product-save, so they look their fields up under their own root.
 * The dialog stands apart from that base and works with any set of field keys.
 */
import type { Locator, Page } from "@playwright/test";

/** A page opened over a catalogue screen: its title and back button. */
class PushedPage {
  readonly back: Locator;
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    // Searched under root, so a back button belonging to another screen in the page is not
    // matched.
    this.back = root.getByTestId("page-back");
  }
}

/** One product, read-only. */
export class ProductDetailPage extends PushedPage {
  readonly name: Locator;
  readonly edit: Locator;

  constructor(page: Page) {
    super(page, page.getByTestId("product-detail"));
    // Looked up in the whole page, unlike the form fields below, so it relies on this test id
    // being unique.
    this.name = page.getByTestId("product-detail-name");
    this.edit = page.getByTestId("product-edit");
  }

  /**
   * Needs both ids: variant "v1" at place "p1" is stock-v1-p1.
   */
  stock(variantId: string, placeId: string): Locator {
    return this.page.getByTestId(`stock-${variantId}-${placeId}`);
  }
}

/** Quick product creation. */
export class AddProductPage extends PushedPage {
  readonly name: Locator;
  readonly price: Locator;
  readonly sku: Locator;
  readonly barcode: Locator;
  readonly taken: Locator;
  readonly save: Locator;
  readonly general: Locator;
  readonly openingQuantity: Locator;
  readonly openingPlace: Locator;
  readonly expiryBatch: Locator;

  constructor(page: Page) {
    super(page, page.getByTestId("add-product"));
    // The editor uses this same test id, so the search stays inside this form's root.
    this.name = this.root.getByTestId("product-name");
    this.price = this.root.getByTestId("product-price");
    this.sku = this.root.getByTestId("product-sku");
    this.barcode = this.root.getByTestId("product-barcode");
    this.taken = this.root.getByTestId("barcode-taken");
    this.save = this.root.getByTestId("product-save");
    this.general = this.root.getByTestId("product-form-error");
    this.openingQuantity = this.root.getByTestId("opening-quantity");
    this.openingPlace = this.root.getByTestId("opening-place");
    this.expiryBatch = this.root.getByTestId("opening-expiry-batch");
  }

  /** A field's message under it. */
  message(field: Locator): Locator {
    // Climbs from the input to its nearest form control, which [1] selects, and reads the helper
    // text there. A field without a message matches nothing, so a test can expect a count of zero.
    return field
      .locator("xpath=ancestor::div[contains(@class,'MuiFormControl-root')][1]")
      .locator(".MuiFormHelperText-root");
  }
}

/** The product editor with its variant section. */
export class ProductEditPage extends PushedPage {
  readonly name: Locator;
  readonly description: Locator;
  readonly save: Locator;
  readonly approve: Locator;
  readonly reject: Locator;
  readonly remove: Locator;
  readonly pending: Locator;
  readonly addVariant: Locator;

  constructor(page: Page) {
    super(page, page.getByTestId("product-editor"));
    this.name = this.root.getByTestId("product-name");
    this.description = this.root.getByTestId("product-description");
    this.save = this.root.getByTestId("product-save");
    this.approve = this.root.getByTestId("product-approve");
    this.reject = this.root.getByTestId("product-reject");
    this.remove = this.root.getByTestId("product-delete");
    this.pending = this.root.getByTestId("product-pending");
    this.addVariant = this.root.getByTestId("variant-add");
  }

  variant(id: string): Locator {
    return this.page.getByTestId(`variant-${id}`);
  }

  /**
   * Name "edit" for variant "v1" finds variant-edit-v1.
   */
  action(name: string, variantId: string): Locator {
    return this.page.getByTestId(`variant-${name}-${variantId}`);
  }
}

/** The back office's form dialog: its fields by key and Save. */
export class FormDialog {
  readonly root: Locator;
  readonly save: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("form-dialog");
    this.save = page.getByTestId("form-save");
  }

  field(key: string): Locator {
    // Scoped to the dialog, so a field with the same key elsewhere in the page is not picked up.
    return this.root.getByTestId(`form-${key}`);
  }

  /** Fills the fields by key and saves. */
  async submit(texts: Readonly<Record<string, string>>): Promise<void> {
    // Fills one field at a time in the object's key order, and leaves fields that are not named as
    // they were. An empty object goes straight to Save.
    for (const [key, text] of Object.entries(texts)) await this.field(key).fill(text);
    await this.save.click();
  }
}
