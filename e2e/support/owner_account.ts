import type { Page } from "@playwright/test";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import { AccountGatePage } from "../pages/account/account_gate_page";

export const OWNER_EMAIL = "ama@example.com";
export const OWNER_PASSWORD = "correct horse battery";

/** An account holder of one business whose home is the business home, with these roles. */
export function addOwnerAccount(server: FakeServer, roles = ["owner"]): void {
  server.store.accounts.holders.push({
    email: OWNER_EMAIL,
    password: OWNER_PASSWORD,
    user: { id: "u-1", name: "Ama Owusu", email: OWNER_EMAIL, roles },
    memberships: [{ business: { code: "BIZ-A", name: "Harbour Cafe" }, home: "owner" }],
  });
}

/** Opens the till and signs the account in under its staff picker, which lands on the business home. */
export async function signInOwnerAtTill(page: Page, open: (page: Page) => Promise<void>): Promise<void> {
  await open(page);
  await page.getByTestId("sign-in-with-account").click();
  await new AccountGatePage(page).signIn(OWNER_EMAIL, OWNER_PASSWORD);
  await page.getByTestId("dashboard").waitFor();
}
