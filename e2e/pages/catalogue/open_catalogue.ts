import type { Page } from "@playwright/test";
import type { Till } from "../../support/fixtures";
import { addOwnerAccount, signInOwnerAtTill } from "../../support/owner_account";

/** The owner signed in with the account, on the business home, opening one of its tiles. */
export async function openFromDashboard(page: Page, till: Till, tile: string): Promise<void> {
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  await page.getByTestId(tile).click();
}
