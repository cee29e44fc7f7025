import { expect, type Locator, type Page } from "@playwright/test";
import type { FakeServer } from "../../../src/host/fake_server/fake_server";
import type { ScenarioMember } from "../../../src/host/fake_server/scenario";
import { openShiftAtTill, signInAtTill } from "../../support/fixtures";
import { ManagerPage } from "../settings/manager_page";
import { SettingsPage } from "../settings/settings_page";

/** The owner of the manager tools' sign-in. */
export const RECEIPTS_OWNER = {
  business: "harbour",
  email: "owner@example.test",
  password: "correct horse",
  user: { id: "acct-owner", name: "Rafa Owner", email: "owner@example.test", roles: ["owner"] },
};

/** The receipts section of the settings hub, with a member's shift open and the owner signed in to the manager tools. */
export async function openReceiptsFromHub(
  page: Page,
  till: { open(page: Page): Promise<void> },
  member: ScenarioMember,
  server: FakeServer,
): Promise<ReceiptSettingsPage> {
  server.store.manager.accounts.push({ ...RECEIPTS_OWNER });
  await till.open(page);
  await signInAtTill(page, member);
  await openShiftAtTill(page, "50");
  const hub = new SettingsPage(page);
  await hub.open();
  await hub.managerTools.click();
  await new ManagerPage(page).signIn(RECEIPTS_OWNER.business, RECEIPTS_OWNER.email, RECEIPTS_OWNER.password);
  await expect(page.getByTestId("manager-home")).toBeVisible();
  await hub.open();
  await hub.section("receipts").click();
  const receipts = new ReceiptSettingsPage(page);
  await expect(receipts.save).toBeVisible();
  return receipts;
}

/** The receipt settings: the place, the shared texts, the switches and one section a paper width. */
export class ReceiptSettingsPage {
  readonly place: Locator;
  readonly logo: Locator;
  readonly logoWhy: Locator;
  readonly upload: Locator;
  readonly contact: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.place = page.getByTestId("receipt-place");
    this.logo = page.getByTestId("receipt-logo");
    this.logoWhy = page.getByTestId("receipt-logo-why");
    this.upload = page.getByTestId("receipt-logo-upload");
    this.contact = page.getByTestId("receipt-contact");
    this.save = page.getByTestId("receipt-save");
  }

  async choosePlace(key: string): Promise<void> {
    await this.place.click();
    await this.page.getByTestId(`receipt-place-${key}`).click();
  }

  /** A field of a group: "all" for the shared texts, else a paper width. */
  field(kind: "header" | "tax" | "footer", group: string): Locator {
    return this.page.getByTestId(`receipt-${kind}-${group}`);
  }

  different(width: string): Locator {
    return this.page.getByTestId(`receipt-different-${width}`);
  }

  preview(width: string): Locator {
    return this.page.getByTestId(`receipt-preview-${width}`);
  }

  paper(width: string): Locator {
    return this.page.getByTestId(`receipt-paper-${width}`);
  }

  /** The message under a field. */
  errorOf(field: Locator): Locator {
    return this.page.locator(".MuiFormControl-root", { has: field }).locator(".MuiFormHelperText-root");
  }
}
