import type { Page } from "@playwright/test";
import type { FakeServer } from "../../../src/host/fake_server/fake_server";
import { addOwnerAccount, signInOwnerAtTill } from "../../support/owner_account";

/**
 * Signs an account of these roles in at a till, which lands on the business home, and opens a module from
 * the dashboard: a business function, or a tile of the at-a-glance section.
 */
export async function openFromDashboard(
  page: Page,
  till: { server: FakeServer; open(page: Page): Promise<void> },
  tile: string,
  roles = ["owner"],
): Promise<void> {
  addOwnerAccount(till.server, roles);
  await signInOwnerAtTill(page, till.open);
  await page.getByTestId(tile).click();
}

/** The bodies a route was sent, as the text that went. */
export const bodiesTo = (server: FakeServer, path: string, method: string): string[] =>
  server.log.to(`/api/v1/${path}`, method).map((entry) => entry.bodyText);
