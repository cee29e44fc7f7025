/*
 * Checks the settings hub and what is reached from it: its layouts, the list of sync problems,
 * unlinking the device and the manager tools. Tests start from a till with a signed-in member and
 * an open shift, so a shift record has already been made for the server by the time the hub shows.
 * Tests that need another answer to that record set the outbox verdict before opening the hub.
 * Owner rights come from a web account signed in through the manager tools, on top of the PIN
 * sign-in at the till.
 */
import { readdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import type { ScenarioMember } from "../src/host/fake_server/scenario";
import { ManagerPage } from "./pages/settings/manager_page";
import { SettingsPage } from "./pages/settings/settings_page";
import type { Till } from "./support/fixtures";
import { expect, openShiftAtTill, PHONE, signInAtTill, test } from "./support/fixtures";
import { expectWhollyInView } from "./support/looks";

/**
 * Brings a till to the hub in the order the app needs: open, sign in, open a shift, then go to
 * settings. Without a member it uses the scenario's cashier. Opening the shift makes a record for
 * the server, which the sync problem and unlink tests build on.
 */
async function hubOf(page: Page, till: Till, member: ScenarioMember = till.scenario.cashier): Promise<SettingsPage> {
  await till.open(page);
  await signInAtTill(page, member);
  await openShiftAtTill(page, "50");
  const hub = new SettingsPage(page);
  await hub.open();
  await expect(hub.root).toBeVisible();
  return hub;
}

/** Opens the manager tools from the hub and signs the account in there, to their home. */
async function signInToManagerTools(
  hub: SettingsPage,
  account: { business: string; email: string; password: string },
): Promise<ManagerPage> {
  // Leaves the page on the manager home, not in the hub. A caller that wants the hub again has to
  // call its open method.
  await hub.managerTools.click();
  const manager = new ManagerPage(hub.page);
  await manager.signIn(account.business, account.email, account.password);
  await expect(manager.home).toBeVisible();
  return manager;
}

/**
 * Device values that turn touch mode on. Passed to the till in the layout table below to separate
 * the effect of touch from that of width.
 */
const TOUCH = { hardware: { touch_mode: true } };

test.describe("the settings hub's layouts", () => {
  // The first two rows share one window size and differ only in touch mode, which shows that width
  // alone does not choose the layout. The other rows keep touch mode out and narrow the window.
  for (const [name, viewport, values, layout] of [
    ["a 1000 wide window with a mouse", { width: 1000, height: 800 }, {}, "sidebar"],
    ["the same window in touch mode", { width: 1000, height: 800 }, TOUCH, "twoColumns"],
    ["a 700 wide window", { width: 700, height: 900 }, {}, "cards"],
    ["a phone", PHONE, {}, "plain"],
  ] as const) {
    test(`${name} shows the ${layout} layout`, async ({ page, tillAt }) => {
      await page.setViewportSize(viewport);
      const hub = await hubOf(page, await tillAt("ready", values));
      await expect(hub.root).toHaveAttribute("data-layout", layout);
      // Each layout is also checked by what it must not show: the sidebar exists in its own layout
      // alone, and the two columns in theirs.
      await expect(hub.sidebar).toHaveCount(layout === "sidebar" ? 1 : 0);
      await expect(hub.columns).toHaveCount(layout === "twoColumns" ? 2 : 0);
      // The name and the receipt prefix as the server gives them, separator and all.
      await expect(page.getByTestId("settings-device")).toContainText(/Till \(T\d+-\)$/);
      await expect(page.getByTestId("settings-register")).toContainText(/Front counter \(FC\)$/);
      await expect(page.getByTestId("settings-version")).toContainText("1.16.0+1160");
      await expect(hub.signOut).toBeVisible();
      await page.screenshot({ path: `.test-output/settings-${layout}.png` });
    });
  }

  test("the sidebar opens a section in the panel; built sections show their screens", async ({ page, tillAt }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const hub = await hubOf(page, await tillAt("ready"));
    await hub.section("receipts").click();
    await expect(hub.panel("receipts")).toContainText("Receipts");
    await hub.section("scanner").click();
    await expect(hub.panel("scanner")).toBeVisible();
    await hub.section("overview").click();
    await expect(page.getByTestId("settings-overview")).toBeVisible();
  });

  test("a phone opens a section as a page of its own; Sync now is disabled while a run lasts", async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(PHONE);
    const till = await tillAt("ready");
    const hub = await hubOf(page, till);
    // Each answer now takes half a second, so the run lasts long enough for the disabled button to
    // be seen. It is set after the hub is open, so signing in is not slowed down.
    till.server.faults.setForAll({ delayMs: 500 });
    await hub.syncNow.click();
    await expect(hub.syncNow).toBeDisabled();
    // A run makes several delayed requests one after another or together, so this wait gets more
    // time than the default.
    await expect(hub.syncNow).toBeEnabled({ timeout: 15_000 });
    till.server.faults.clear();
    await page.getByTestId("settings-receipts").click();
    await expect(page.getByTestId("receipt-settings")).toContainText("Receipts");
  });
});

test.describe("the sync problems in the hub", () => {
  test("a held record shows with its reason; check again sends it again and it leaves the list", async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const till = await tillAt("ready");
    const outbox = till.server.store.outbox;
    // Set before the hub helper runs, because that helper opens the shift whose record is to be
    // held.
    outbox.verdict = (record) => ({ id: record.id, status: "review", code: "shift_closed" });
    const hub = await hubOf(page, till);
    const problems = page.getByTestId("sync-problems");
    // The closing hyphen matters: the prefix matches the rows but not their container, whose id is
    // sync-problems.
    const row = problems.locator("[data-testid^='sync-problem-']");
    await expect(row).toHaveCount(1);
    await expect(row).toContainText("Shift opened");
    await expect(row).toContainText("Held for review · The shift is already closed on the server.");
    await expect(page.getByTestId("settings-held")).toContainText("1");

    await page.getByTestId("sync-held-open-web").click();
    // The fake server speaks plain http, which the link opener refuses: the notice names the page.
    await expect(page.getByTestId("sync-web-notice")).toContainText(
      `Open ${till.server.url}/restaurant/sync-exceptions on a computer.`,
    );

    // Counts the requests whose raw text holds the quoted record type. The quotes keep a longer
    // type name from matching.
    const arrivals = () => outbox.arrivals.filter((arrival) => arrival.text.includes('"shift.opened"')).length;
    const before = arrivals();
    // Takes the override away, so the fake server answers the next sending in its usual manner and
    // accepts the record.
    outbox.verdict = null;
    await page.getByTestId("sync-held-check-again").click();
    await expect(row).toHaveCount(0);
    await expect(page.getByTestId("sync-no-problems")).toBeVisible();
    await expect(page.getByTestId("sync-held-check-again")).toHaveCount(0);
    // Exactly one more arrival: checking again really sends the record, and does so once. The
    // count is compared with the one before, as the first sending is already in it.
    expect(arrivals()).toBe(before + 1);
    await expect(hub.root).toBeVisible();
  });
});

/** A member of the role who signs in by PIN at the till. */
function addMember(server: FakeServer, role: "owner" | "manager"): ScenarioMember {
  // The member goes into two stores: the staff list, with the permissions, and the PIN store,
  // keyed by the member's id. The two roles get different PINs. Call it before the till is made,
  // as the test below does.
  const member = { id: `u-${role}-pin`, name: `Pin ${role}`, role, pin: role === "owner" ? "2468" : "1357" };
  server.store.devices.staff.push({ ...member, permissions: ["qv.pos.use"], pin_version: 1 });
  server.store.staff.pins.set(member.id, member.pin);
  return member;
}

/** A web account of the scenario's business with these roles. */
function addAccount(server: FakeServer, roles: string[], twoFactorCode?: string) {
  // The first role names the email and all roles together form the id, so manager and owner give
  // acct-manager-owner. The code's key is added only when a code is passed, so other accounts do
  // not carry the key at all.
  const account = {
    business: "harbour",
    email: `${roles[0] ?? "nobody"}@example.test`,
    password: "correct horse",
    ...(twoFactorCode === undefined ? {} : { twoFactorCode }),
    user: { id: `acct-${roles.join("-")}`, name: "Rafa Owner", email: `${roles[0]}@example.test`, roles },
  };
  server.store.manager.accounts.push(account);
  return account;
}

test.describe("unlinking the device", () => {
  for (const role of ["cashier", "manager"] as const) {
    test(`a ${role} does not see it`, async ({ page, tillAt, fakeServer }) => {
      const member = role === "manager" ? addMember(fakeServer, "manager") : undefined;
      const till = await tillAt("ready");
      // For the cashier the member is undefined, which makes the helper fall back to its default,
      // the scenario's cashier.
      await hubOf(page, till, member);
      // Waits for a line of the same hub, so that the missing unlink button is not just a page
      // still loading.
      await expect(page.getByTestId("settings-version")).toBeVisible();
      await expect(page.getByTestId("unlink-device")).toHaveCount(0);
    });
  }

  test("an owner by account role cancels, then is refused while a record waits and stays paired", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    const owner = addAccount(fakeServer, ["owner"]);
    const till = await tillAt("ready");
    // Unlinking moves the old data into an entry of this prefix in the data directory. An empty
    // list therefore shows that nothing was set aside.
    const setAside = () => readdirSync(till.host.dataDirectory).filter((name) => name.startsWith("previous-"));
    // The server cannot take the shift just opened yet: its record keeps waiting for a retry.
    till.server.store.outbox.verdict = (record) => ({ id: record.id, status: "unavailable" });
    const hub = await hubOf(page, till);
    // The cashier at the till does not get the button. It appears after the owner signs in to the
    // manager tools, while the cashier stays signed in at the till.
    await expect(page.getByTestId("unlink-device")).toHaveCount(0);
    await signInToManagerTools(hub, owner);
    await hub.open();
    const unlink = page.getByTestId("unlink-device");
    await unlink.click();
    await page.getByTestId("unlink-device-cancel").click();
    // Cancelling must close the question and leave the disk untouched, so both are checked before
    // the second attempt.
    await expect(page.getByTestId("unlink-device-confirm")).toHaveCount(0);
    expect(setAside()).toEqual([]);

    await unlink.click();
    await page.getByTestId("unlink-device-confirm").click();
    // The pattern takes one record or several, as the number waiting is not what this test is
    // about.
    await expect(page.getByTestId("unlink-device-error")).toHaveText(
      /^\d+ records? (is|are) still waiting to be sent\. Connect to the internet and try again\.$/,
    );
    await expect(page.getByTestId("settings")).toBeVisible();
    // The refusal comes before any data is moved: the settings are still there and no entry was
    // set aside.
    expect(setAside()).toEqual([]);
  });

  test("an owner by account role unlinks with nothing waiting, to the account gate", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    const owner = addAccount(fakeServer, ["owner"]);
    const till = await tillAt("ready");
    const hub = await hubOf(page, till);
    await signInToManagerTools(hub, owner);
    await hub.open();
    await page.getByTestId("unlink-device").click();
    // Here the outbox keeps its usual verdict, so the shift record has been taken by the server
    // and does not hold the unlinking back.
    await page.getByTestId("unlink-device-confirm").click();
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "accountGate");
    // Exactly one entry: the data is kept under a new name, and a single unlink makes a single
    // copy of it.
    expect(readdirSync(till.host.dataDirectory).filter((name) => name.startsWith("previous-"))).toHaveLength(1);
    // The manager session ended on the server before the device forgot it.
    expect(fakeServer.store.manager.tokens.size).toBe(0);
  });
});

test.describe("the manager tools", () => {
  for (const width of [390, 700, 1280]) {
    test(`at ${width} px they stand in the shell under their bar, left by its back action and by Escape`, async ({
      page,
      tillAt,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      const hub = await hubOf(page, await tillAt("ready"));
      const manager = new ManagerPage(page);
      // Each way out gets a full round from the hub and back, so the second round also shows that
      // the tools open again after being left.
      for (const leave of [() => manager.back.click(), () => page.keyboard.press("Escape")]) {
        await hub.managerTools.click();
        await expect(manager.title).toHaveText("Manager tools");
        await expect(manager.business).toBeVisible();
        // The shell stays above and beside the sign-in, not under it.
        await expectWhollyInView(page.getByTestId("header-avatar"), "the shell's staff chip");
        // 390 px has the phone's bottom bar, with its More item; 700 and 1280 have the sidebar.
        await expectWhollyInView(
          page.getByTestId(width < 600 ? "nav-more" : "workspace-sidebar").first(),
          "the shell's navigation",
        );
        await leave();
        await expect(hub.root).toBeVisible();
        // The hub showing is not enough: the tools must be gone from the page, not merely covered.
        await expect(manager.area).toHaveCount(0);
      }
    });
  }

  test("an owner's sign-in there ends when the cashier leaves the till: whoever signs in next finds no back office", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    const owner = addAccount(fakeServer, ["owner"]);
    const till = await tillAt("ready");
    const hub = await hubOf(page, till);
    const manager = await signInToManagerTools(hub, owner);
    await expect(manager.home).toContainText("are in the menu's Business pages while you are signed in here.");
    await hub.open();
    await hub.signOut.click();
    // The same cashier signs in again, so what ended the owner's session is the sign-out and not a
    // change of person.
    await signInAtTill(page, till.scenario.cashier);
    await hub.open();
    await hub.managerTools.click();
    // The page object's locators look the page up afresh on each use, so the one made before the
    // sign-out still serves here.
    await expect(manager.submit).toBeVisible();
    await expect(manager.home).toHaveCount(0);
  });

  test("prefilled from the remembered sign-in; a second factor asks for its code; signing out offline", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    const account = addAccount(fakeServer, ["manager", "owner"], "123456");
    // The remembered sign-in holds the business and the email only; the password has to be typed.
    const till = await tillAt("ready", { manager_sign_in: { business: account.business, email: account.email } });
    const hub = await hubOf(page, till);
    await hub.managerTools.click();
    const manager = new ManagerPage(page);
    await expect(manager.business).toHaveValue(account.business);
    await expect(manager.email).toHaveValue(account.email);

    await manager.password.fill(account.password);
    await manager.password.press("Enter");
    // The first attempt sends no code. The server's answer brings up the field, which takes the
    // focus so that the code can be typed straight away.
    await expect(manager.error).toHaveText("Your account uses two-factor sign-in. Enter the code.");
    await expect(manager.code).toBeFocused();
    await manager.code.fill("000000");
    await manager.code.press("Enter");
    await expect(manager.error).toHaveText("That code is not valid. Try the current code.");
    // The password is not typed again: a wrong code leaves it in place for the next attempt.
    await manager.code.fill("123456");
    await manager.submit.click();
    await expect(manager.home).toContainText(`Signed in as Rafa Owner (${account.business})`);
    await expect(page.getByTestId("manager-assistant")).toBeVisible();

    // From here every request is dropped. Signing out must still work on the device, while signing
    // in must fail with a message.
    till.server.faults.setForAll({ drop: true });
    await manager.signOut.click();
    await expect(manager.submit).toBeVisible();
    // Signing out keeps the last sign-in: the next one starts from it.
    await expect(manager.business).toHaveValue(account.business);
    await expect(manager.email).toHaveValue(account.email);
    await manager.password.fill(account.password);
    await manager.submit.click();
    await expect(manager.error).toHaveText(
      "The server cannot be reached. These tools need a connection; selling goes on offline.",
    );
    // The failed attempt must not leave the form locked, or the user could not try again once the
    // connection is back.
    await expect(manager.submit).toBeEnabled();
  });
});
