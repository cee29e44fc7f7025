import type { Locator, Page } from "@playwright/test";
import { openShiftAtTill, type Till, test } from "../../support/fixtures";
import { addOwnerAccount, signInOwnerAtTill } from "../../support/owner_account";
import { ShellPage } from "../shell/shell_page";

/** The guests' screens: the list, the groups, one account and its dialogs, and the exchange rates. */
export class CustomersPage {
  readonly list: Locator;
  /** Every guest row the list shows. */
  readonly guests: Locator;
  /** The note over the list of the rows it could not read. */
  readonly leftOut: Locator;
  readonly search: Locator;
  readonly groupsButton: Locator;
  readonly add: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId("customers-list");
    this.guests = this.list.locator('[data-testid^="customer-"]');
    this.leftOut = page.getByTestId("rows-left-out");
    this.search = page.getByTestId("customers-search");
    this.groupsButton = page.getByTestId("customers-groups");
    this.add = page.getByTestId("customers-add");
    this.back = page.getByTestId("page-back").locator("visible=true");
  }

  byId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  guest(id: string): Locator {
    return this.page.getByTestId(`customer-${id}`);
  }

  /** Types a search and submits it as the keyboard's enter does. */
  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press("Enter");
  }

  /** Picks an entry of a drop-down by its element key. */
  async choose(select: string, option: string): Promise<void> {
    await this.byId(select).click();
    await this.byId(option).click();
  }
}

/**
 * A till whose owner signed in opens a module of the business, at this size: from the business home's
 * functions on a phone, from the shell's sidebar (with the shift open) on wider screens.
 */
export async function openCustomersModule(
  page: Page,
  tillAt: (stage: "ready") => Promise<Till>,
  size: { width: number; height: number },
  id: "customers" | "exchange-rates",
  seed: (till: Till) => void,
): Promise<Till> {
  // The account's sign-in, and on wider screens the till's shift, come before the test's own steps.
  test.setTimeout(90_000);
  await page.setViewportSize(size);
  const till = await tillAt("ready");
  seed(till);
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  if (size.width < 600) {
    await page.getByTestId(`dashboard-${id}`).click();
  } else {
    await page.getByTestId("dashboard-open-pos").click();
    await openShiftAtTill(page, "20");
    await new ShellPage(page).openModule(id, id === "customers" ? "customers" : "settings");
  }
  return till;
}
