/*
 * Starts the till through its start script with no server set, and learns from the console what a
 * newcomer would: the address, the pairing code and the staff PINs. The first test pairs with the
 * demo business, opens a shift and restarts the host on the same data folder to see what lasted.
 * The second keeps the demo from starting and reads the advice given in its place. Both go through
 * startTill, and after it returns the test itself must stop and remove the host.
 */
import { mkdirSync, symlinkSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import type { ScenarioMember } from "../src/host/fake_server/scenario";
import type { HostProcess } from "./host_fixture";
import { expect, START_SCRIPT, spawnHost, temporaryDataDirectory, test } from "./host_fixture";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { GatePage } from "./pages/gate/gate_page";
import { TillPage } from "./pages/restaurant/till_page";

/** Nothing of the test run's own settings: a newcomer's machine. */
const NOTHING_SET = { QUORVELLA_DEFAULT_SERVER_URL: undefined, VANTORISE_API_URL: undefined };

/**
 * A host that may be stopped and followed by another on the same folder; remove comes last, after
 * the final stop.
 */
interface Started extends HostProcess {
  remove(): void;
  /** The printed address with its launch code. */
  url: string;
}

/**
 * Resolves once the host has printed its address. If that never comes, the caller has nothing to
 * clean up with, so the host is removed here before the error is passed on.
 */
async function startTill(dataDirectory: string): Promise<Started> {
  const host = spawnHost(["--no-open"], NOTHING_SET, dataDirectory, START_SCRIPT);
  try {
    const printed = await host.waitFor(/Open the till at (\S+)/);
    return { ...host, url: printed[1]! };
  } catch (error) {
    host.remove();
    throw error;
  }
}

/** The demo business as the console introduces it. */
async function demoOnConsole(host: HostProcess) {
  const code = (await host.waitFor(/Pairing code: ([A-Z0-9]{8})/))[1]!;
  const pins = (await host.waitFor(/Staff PINs: +(.+)/))[1]!;
  // The PINs share one console line, so the cashier's is cut out by name and role: "Amina
  // (cashier) 123456" gives "123456". Without a match the result is undefined, and the next line
  // fails here instead of at a later sign-in.
  const cashier = /Amina \(cashier\) (\d{6})/.exec(pins)?.[1];
  expect(cashier).toBeDefined();
  // Put together by hand from what the console printed, because the gate's page object signs in a
  // scenario member.
  const member: ScenarioMember = { id: "demo-cashier", name: "Amina", role: "cashier", pin: cashier! };
  return { code, cashier: member };
}

async function signInAndOpenTheTill(page: Page, cashier: ScenarioMember): Promise<void> {
  const gate = new GatePage(page);
  await gate.signIn(cashier);
  await gate.openShiftWith("20");
  await expectTheDemoMenu(page);
}

async function expectTheDemoMenu(page: Page): Promise<void> {
  const till = new TillPage(page);
  await till.showMenu();
  await expect(till.dish("pizza")).toBeVisible();
  await expect(till.dish("lentil-soup")).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a fresh start with nothing set reaches the till in the demo business at ${viewport.width} px`, async ({
    page,
  }) => {
    // The host is started twice in this test, hence the longer limit.
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    const folder = temporaryDataDirectory();
    // Replaced by the restart, so the finally block stops the host that was started last.
    let host = await startTill(folder);
    try {
      const demo = await demoOnConsole(host);
      expect(host.output()).toContain("a demo business on this computer");

      await page.goto(host.url);
      // Asked for by its customary path, whatever icon the page links to.
      const icon = await page.request.get(new URL("/favicon.ico", host.url).href);
      expect([icon.status(), icon.headers()["content-type"]]).toEqual([200, "image/x-icon"]);
      const account = new AccountGatePage(page);
      await expect(account.demo).toContainText("Demo Café");
      await expect(page.getByTestId("welcome-demo-code")).toContainText(demo.code);
      await expect(page.getByTestId("welcome-demo-pin-cashier")).toContainText(demo.cashier.pin);
      await page.screenshot({ path: `.test-output/first-steps-welcome-${viewport.width}.png` });
      await account.pairWith(demo.code);
      await signInAndOpenTheTill(page, demo.cashier);
      await page.screenshot({ path: `.test-output/first-steps-till-${viewport.width}.png` });

      // A restart finds the demo business in the data folder: the same PINs, the till paired, its cashier and shift.
      await host.stop();
      host = await startTill(folder);
      // The second console is read afresh; the same PIN shows that the demo was loaded again and
      // not made anew.
      expect((await demoOnConsole(host)).cashier.pin).toBe(demo.cashier.pin);
      // No pairing, PIN or shift this time: the menu has to come up by itself.
      await page.goto(host.url);
      await expectTheDemoMenu(page);
    } finally {
      await host.stop();
      host.remove();
    }
  });
}

test("where no server is set and the demo cannot start, pairing and signing in say how to set one", async ({
  page,
}) => {
  const folder = temporaryDataDirectory();
  // A folder where the demo's file belongs, and its set-aside name taken by a link to nowhere that a folder
  // cannot replace: the file can be neither read nor moved, so the demo cannot start there.
  mkdirSync(path.join(folder, "demo_business.dat"));
  symlinkSync(path.join(folder, "nowhere"), path.join(folder, "demo_business.dat.unreadable"));
  const host = await startTill(folder);
  try {
    expect(host.output()).toMatch(/ERROR demo: not started/);
    await page.goto(host.url);
    const account = new AccountGatePage(page);
    await expect(account.welcome).toBeVisible();
    await expect(account.demo).toHaveCount(0);
    const advice = "This till has no business server. Set QUORVELLA_DEFAULT_SERVER_URL";
    // Eight capitals and digits, the form of the codes the console prints, so the answer is about
    // the server and not about how the code looks.
    await account.pairWith("ABCD2345");
    await expect(account.pairError).toContainText(advice);
    await page.getByTestId("sign-in-back").click();
    await account.openSignIn();
    await account.signIn("ama@example.com", "correct horse");
    await expect(account.signInError).toContainText(advice);
  } finally {
    await host.stop();
    host.remove();
  }
});
