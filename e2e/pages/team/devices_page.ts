import type { Locator, Page } from "@playwright/test";

/** The tills and devices: the list, a device's detail and the pairing code. */
export class DevicesPage {
  readonly root: Locator;
  readonly addTill: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("devices");
    this.addTill = page.getByTestId("device-pairing-code");
  }

  row(id: string): Locator {
    return this.page.getByTestId(`device-${id}`);
  }

  line(id: string): Locator {
    return this.page.getByTestId(`device-line-${id}`);
  }

  revoke(id: string): Locator {
    return this.page.getByTestId(`device-revoke-${id}`);
  }

  async open(id: string): Promise<void> {
    await this.row(id).getByRole("button").first().click();
    await this.page.getByTestId("device-detail").waitFor();
  }

  /** The register field's choices by their element keys. */
  async registerChoices(): Promise<string[]> {
    await this.page.getByTestId("device-register").click();
    const keys = await this.page
      .getByRole("option")
      .evaluateAll((items) => items.map((item) => item.getAttribute("data-testid") ?? ""));
    return keys;
  }
}
