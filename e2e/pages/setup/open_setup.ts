import type { Page } from "@playwright/test";
import type { FakeServer } from "../../../src/host/fake_server/fake_server";
import type { Till } from "../../support/fixtures";
import { openFromDashboard } from "../catalogue/open_catalogue";

/** A ready till whose server is seeded first, the owner on the business home opening a set-up module. */
export async function openSetupModule(
  page: Page,
  tillAt: (stage: "ready") => Promise<Till>,
  module: "setup-starter" | "setup-tables" | "menu-import",
  seed: (server: FakeServer) => void,
): Promise<Till> {
  const till = await tillAt("ready");
  seed(till.server);
  await openFromDashboard(page, till, `dashboard-${module}`);
  return till;
}
