/*
 * Starts hosts on a fresh data folder for each test and checks what support they offer in two
 * cases: the server has switched support off, or no server is configured. One fake server serves
 * all the tests here, with its log and faults cleared before each. The first test runs two hosts
 * in turn on the same folder, so the second, answered with an error, still has what the first one
 * left there.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { startFakeServer } from "../src/host/fake_server/fake_server";
import { configDirectoryOf, expect, startHost, test } from "./host_fixture";
import { SupportPage } from "./pages/support/support_page";

const NUMBER = "+15550009999";
let server: FakeServer;
let dataDirectory: string;

test.beforeAll(async () => {
  server = await startFakeServer();
});
test.afterAll(() => server.close());
test.beforeEach(() => {
  dataDirectory = mkdtempSync(path.join(tmpdir(), "quorvella-support-"));
  server.log.clear();
  server.faults.clear();
});
test.afterEach(() => {
  // With force, the clean-up also passes when one of the folders was never made.
  for (const folder of [dataDirectory, configDirectoryOf(dataDirectory)])
    rmSync(folder, { recursive: true, force: true });
});

/** The host on the test's own data folder, with no program on its PATH, so no link opener exists. */
function hostWith(env: Record<string, string>) {
  // env is spread last, so a test's own settings win over these defaults.
  return startHost({ QUORVELLA_DATA_DIR: dataDirectory, QUORVELLA_SUPPORT_NUMBER: NUMBER, PATH: "", ...env });
}

async function supportAsked() {
  await expect.poll(() => server.log.to("/api/v1/app/support", "GET").length).toBeGreaterThan(0);
}

/** Starts the host on the test's data folder, opens the page once the support details were asked for, and stops it. */
async function expectNoSupportShown(page: Page) {
  const host = await hostWith({ VANTORISE_API_URL: server.url });
  try {
    await page.goto(host.url);
    await expect(page.getByTestId("setup-step")).toBeVisible();
    // The check for no entry would pass at once on a page that has not heard about support yet, so
    // the request is waited for first.
    await supportAsked();
    await expect(new SupportPage(page).anyEntry()).toHaveCount(0);
  } finally {
    await host.stop();
  }
}

test("support the server switched off stays off while the server cannot be reached", async ({ page }) => {
  server.store.support.details = null;
  await expectNoSupportShown(page);

  // Without this the first host's request would still be in the log, and supportAsked would pass
  // before the second host had asked.
  server.log.clear();
  server.faults.set("GET", "/api/v1/app/support", { status: 503 });
  await expectNoSupportShown(page);
});

test("with nothing stored and no server the built-in details apply, and a chat that cannot open offers the number", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const host = await hostWith({});
  const support = new SupportPage(page);
  try {
    await page.goto(host.url);
    await support.pill.click();
    await expect(support.unavailable).toBeVisible();
    await expect(support.unavailable).toContainText(`Message Orlenbeck on ${NUMBER}.`);
    await support.copy.click();
    await expect(support.unavailable).toBeHidden();
    expect(await support.clipboard()).toBe(NUMBER);
  } finally {
    await host.stop();
  }
});
