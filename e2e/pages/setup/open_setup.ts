import { expect, type Page } from "@playwright/test";
import type { FakeServer } from "../../../src/host/fake_server/fake_server";
import type { Till } from "../../support/fixtures";
import { addOwnerAccount, signInOwnerAtTill } from "../../support/owner_account";

/**
 * A ready till whose server is seeded first, the owner on the business home opening a set-up module or
 * another page of the home.
 * `beforeOpen` runs once the dashboard has asked its own question of the starter menus (its notice), so that
 * a fault it sets meets the module's calls only.
 */
export async function openSetupModule(
  page: Page,
  tillAt: (stage: "ready") => Promise<Till>,
  module: "setup-starter" | "setup-tables" | "menu-import" | "delivery",
  seed: (server: FakeServer) => void,
  beforeOpen: (server: FakeServer) => void = () => {},
): Promise<Till> {
  const till = await tillAt("ready");
  seed(till.server);
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  await expect.poll(() => till.server.log.to("/api/v1/qv/menu/starter", "GET").length).toBe(1);
  beforeOpen(till.server);
  await page.getByTestId(`dashboard-${module}`).click();
  return till;
}
