import type { Page } from "@playwright/test";
import type { FakeServer } from "../../../src/host/fake_server/fake_server";
import { type Till, test } from "../../support/fixtures";
import { addOwnerAccount, signInOwnerAtTill } from "../../support/owner_account";
import { openModuleFromSidebar } from "../owner/owner_shell";

/**
 * A till whose owner signed in opens a business module at this size: from the business home on a phone,
 * from the shell's sidebar (with the shift open) on wider screens.
 */
export async function openBackOfficeModule(
  page: Page,
  tillAt: (stage: "ready") => Promise<Till>,
  size: { width: number; height: number },
  module: { id: string; group: string },
  seed: (server: FakeServer) => void = () => {},
): Promise<Till> {
  // The account's sign-in, and on wider screens the till's shift, come before the test's own steps.
  test.setTimeout(90_000);
  await page.setViewportSize(size);
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  seed(till.server);
  if (size.width < 600) {
    await signInOwnerAtTill(page, till.open);
    await page.getByTestId(`dashboard-${module.id}`).click();
  } else {
    await openModuleFromSidebar(page, till.open, module.id, module.group);
  }
  return till;
}

/** The JSON bodies sent to a path below "api/v1/". */
export const bodiesTo = (server: FakeServer, apiPath: string, method = "POST") =>
  server.log.to(`/api/v1/${apiPath}`, method).map((entry) => JSON.parse(entry.bodyText) as Record<string, unknown>);

/** The queries of the GETs of a path below "api/v1/". */
export const queriesTo = (server: FakeServer, apiPath: string) =>
  server.log
    .to(`/api/v1/${apiPath}`, "GET")
    .map((entry) => Object.fromEntries(new URL(entry.url, server.url).searchParams));
