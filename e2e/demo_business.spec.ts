import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { qpdfCheck } from "../test/fixtures/pdf_reader";
import type { HostProcess } from "./host_fixture";
import { expect, START_SCRIPT, spawnHost, temporaryDataDirectory, test } from "./host_fixture";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { BlockedPage } from "./pages/gate/blocked_page";
import { GatePage } from "./pages/gate/gate_page";
import { OnlinePages } from "./pages/online/online_pages";
import { PaymentPage } from "./pages/payments/payment_page";
import { DeliveryPage, OnlineBoardPage } from "./pages/restaurant/boards_page";
import { FloorPage } from "./pages/restaurant/floor_page";
import { KitchenPage } from "./pages/restaurant/kitchen_page";
import { RestaurantReportsPage } from "./pages/restaurant/service_pages";
import { TillPage } from "./pages/restaurant/till_page";
import { QuotationsPage } from "./pages/sales/quotations_page";
import { SettingsPage } from "./pages/settings/settings_page";
import { ShellPage } from "./pages/shell/shell_page";
import { StockLevelsPage } from "./pages/stock/stock_pages";
import { DevicesPage } from "./pages/team/devices_page";
import { TeamPage } from "./pages/team/team_page";

const en = lookupAppLocalizations("en");
/** Nothing of the test run's own settings: a newcomer's machine. */
const NOTHING_SET = { QUORVELLA_DEFAULT_SERVER_URL: undefined, VANTORISE_API_URL: undefined };
const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
/** The till pushes and pulls on its own; a step asked for while a run is going waits for the next one. */
const SYNCED = { timeout: 90_000 };

interface Demo {
  code: string;
  pins: Record<string, string>;
  owner: { email: string; password: string };
  /** The button the console names for the owner's sign-in at the till. */
  ownerButton: string;
  driver: { email: string; password: string };
}

interface Started extends HostProcess {
  remove(): void;
  url: string;
}

async function startTill(dataDirectory: string, env: NodeJS.ProcessEnv = NOTHING_SET): Promise<Started> {
  const host = spawnHost(["--no-open"], env, dataDirectory, START_SCRIPT);
  try {
    const printed = await host.waitFor(/Open the till at (\S+)/);
    return { ...host, url: printed[1]! };
  } catch (error) {
    host.remove();
    throw error;
  }
}

/** The demo business as the console introduces it: its pairing code, the staff's PINs and the owner's sign-in. */
async function demoOnConsole(host: HostProcess): Promise<Demo> {
  const code = (await host.waitFor(/Pairing code: ([A-Z0-9]{8})/))[1]!;
  const staff = (await host.waitFor(/Staff PINs: +(.+)/))[1]!;
  const pins = Object.fromEntries([...staff.matchAll(/(\w+) \(\w+\) (\d{6})/g)].map((m) => [m[1]!, m[2]!]));
  const owner = await host.waitFor(/Owner's sign-in: (\S+), password (\S+) \("([^"]+)" on "Who is working\?"\)/);
  const driver = await host.waitFor(/Driver's sign-in: (\S+), password (\S+) /);
  return {
    code,
    pins,
    owner: { email: owner[1]!, password: owner[2]! },
    ownerButton: owner[3]!,
    driver: { email: driver[1]!, password: driver[2]! },
  };
}

/**
 * Runs `steps` on a new data folder's demo with the page's till paired with it at a desktop's size; the host
 * is stopped and its folder removed after.
 */
async function onPairedDemo(page: Page, steps: (demo: Demo) => Promise<void>): Promise<void> {
  await page.setViewportSize(DESKTOP);
  const host = await startTill(temporaryDataDirectory());
  try {
    const demo = await demoOnConsole(host);
    await page.goto(host.url);
    await new AccountGatePage(page).pairWith(demo.code);
    await steps(demo);
  } finally {
    await host.stop();
    host.remove();
  }
}

/** An amount as the screens write it, in minor units. */
function minor(text: string): number {
  const found = /(-?[\d,]+)\.(\d{2})/.exec(text);
  if (found === null) throw new Error(`no amount in "${text}"`);
  return Number(found[1]!.replaceAll(",", "")) * 100 + Number(found[2]) * Math.sign(Number(found[1]!) || 1);
}

async function amountIn(locator: Locator): Promise<number> {
  await expect(locator).toBeVisible({ timeout: 30_000 });
  return minor((await locator.innerText()).replace(/\s+/g, " "));
}

const member = (id: string, name: string, pin: string) => ({ id, name, role: "", pin });

const plus = (figures: Record<string, number>, amount: number) =>
  Object.fromEntries(Object.entries(figures).map(([name, value]) => [name, value + amount]));

async function signOutAtTill(page: Page): Promise<void> {
  const hub = new SettingsPage(page);
  await hub.open();
  await expect(hub.root).toBeVisible();
  await hub.signOut.click();
  await expect(new GatePage(page).picker).toBeVisible({ timeout: 15_000 });
}

async function signInOwner(page: Page, demo: Demo): Promise<void> {
  await signInWithAccount(page, demo, demo.owner);
}

/** An account's sign-in from the staff list, by the button the console names (the driver's as the owner's). */
async function signInWithAccount(page: Page, demo: Demo, account: { email: string; password: string }): Promise<void> {
  await page.getByTestId("staff-picker").getByRole("button", { name: demo.ownerButton, exact: true }).click();
  await new AccountGatePage(page).signIn(account.email, account.password);
  // The business home, or straight into the shell while the register's shift is open (its sidebar and,
  // at once, its page: the dashboard too).
  await expect(page.getByTestId("dashboard").or(new ShellPage(page).sidebar).first()).toBeVisible({
    timeout: 30_000,
  });
}

/** From the business home, a module of the workspace's sidebar, its group unfolded first when it is not. */
async function openModule(page: Page, id: string, group: string): Promise<void> {
  const shell = new ShellPage(page);
  if (!(await shell.sidebar.isVisible())) {
    await page.getByTestId("dashboard-open-pos").click();
    const gate = new GatePage(page);
    await expect(gate.openingCash.or(shell.sidebar)).toBeVisible();
    if (await gate.openingCash.isVisible()) await gate.openShiftWith("20");
    await shell.sidebar.waitFor();
  }
  await shell.openModule(id, group);
}

/** The owner's figures of today that the till's sale must move: the dashboard, today's sales, the report. */
async function figuresOfToday(page: Page): Promise<{ dashboard: number; today: number; report: number }> {
  await openModule(page, "route-reports", "reports");
  const report = await amountIn(page.getByTestId("qv-reports-net"));
  await openModule(page, "owner-dashboard", "overview");
  const dashboard = await amountIn(page.getByTestId("owner-sales"));
  const hub = new SettingsPage(page);
  await hub.open();
  await hub.managerTools.click();
  await page.getByTestId("manager-today").click();
  const today = await amountIn(page.getByTestId("today-net"));
  return { dashboard, today, report };
}

test("a day at the demo's till shows on every screen of the business, and after a restart", async ({ page }) => {
  test.setTimeout(480_000);
  await page.setViewportSize(DESKTOP);
  const folder = temporaryDataDirectory();
  let host = await startTill(folder);
  try {
    const demo = await demoOnConsole(host);
    await page.goto(host.url);
    await new AccountGatePage(page).pairWith(demo.code);
    const gate = new GatePage(page);
    await gate.picker.waitFor();
    // The owner is not on the tills' staff list: she signs in with her account from the same screen.
    await expect(gate.member(member("demo-cashier", "Amina", ""))).toBeVisible();
    await expect(gate.member(member("demo-owner", "Dana", ""))).toHaveCount(0);

    // The owner's figures before the till's sale: the demo's own past.
    await signInOwner(page, demo);
    const before = await figuresOfToday(page);
    // The demo's days trade from 8:00 and its past ends an hour before now, so a morning run may see none of today yet.
    if (new Date().getHours() >= 14) expect(before.dashboard).toBeGreaterThan(0);

    // The team, the tills and devices, the branch overview.
    await openModule(page, "team", "team");
    const team = new TeamPage(page);
    for (const id of ["demo-cashier", "demo-server", "demo-kitchen", "demo-owner"]) {
      await expect(team.row(id)).toBeVisible();
    }
    await openModule(page, "devices", "settings");
    const devices = new DevicesPage(page);
    await expect(devices.row("dev-1")).toContainText("Demo Café · Active");
    await devices.open("dev-1");
    await expect(page.getByTestId("device-register")).toContainText("Front counter");
    await openModule(page, "stores", "overview");
    const month = new Date();
    const first = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, "0")}-01`;
    await expect(page.getByTestId("branches-period")).toContainText(first);
    await signOutAtTill(page);

    // Amina's table 2: soup, two small thin pizzas with olives and with peppers, a large coffee with oat milk.
    // The owner's shift of the register is still open: Amina works on it.
    await gate.signIn(member("demo-cashier", "Amina", demo.pins.Amina!));
    const t = new TillPage(page);
    await t.dish("lentil-soup").click();
    for (const topping of ["top-olives", "top-peppers"]) {
      await t.dish("pizza").click();
      await page.getByTestId("qv-variant-pizza-small").click();
      await page.getByTestId("qv-option-crust-thin").click();
      await page.getByTestId(`qv-option-${topping}`).click();
      await t.addItem.click();
    }
    await t.dish("coffee").click();
    await page.getByTestId("qv-variant-coffee-large").click();
    await page.getByTestId("qv-option-milk-oat").click();
    await t.addItem.click();
    await expect(t.newTotal).toHaveText("28.50");
    await t.send.click();
    await page.getByTestId("qv-table-2").click();
    await page.getByTestId("qv-guests").fill("2");
    await t.startOrder.click();
    await expect(t.orderPane).toBeVisible();
    await expect(t.title).toContainText("2");

    // The floor, on a phone: table 2 seated with its two guests and its waiter.
    await page.setViewportSize(PHONE);
    const floor = new FloorPage(page);
    await floor.open();
    await expect(async () => {
      await floor.open();
      await expect(floor.table("2")).toHaveAttribute("data-state", "occupied", { timeout: 2_000 });
    }).toPass(SYNCED);
    await expect(floor.table("2")).toContainText("2");
    await expect(floor.table("2")).toContainText("Amina");
    await page.getByTestId("qv-view-orders").click();
    await page.setViewportSize(DESKTOP);

    // Paid in cash, the table cleared: it needs cleaning.
    const pay = new PaymentPage(page);
    await pay.openPayment("cash");
    await pay.cashGiven.fill("50");
    await expect(page.getByTestId("qv-base-change")).toHaveText("Change: 21.50");
    await pay.confirm.click();
    await page.getByTestId("qv-clear-after-pay").click();
    await page.setViewportSize(PHONE);
    await expect(async () => {
      await floor.open();
      await expect(floor.table("2")).toHaveAttribute("data-state", "needs_cleaning", { timeout: 2_000 });
    }).toPass(SYNCED);
    // The navigation is read once the wide layout is in: the phone's "more" would be gone before its tap.
    await page.setViewportSize(DESKTOP);
    await new ShellPage(page).sidebar.waitFor();
    await signOutAtTill(page);

    // The kitchen, on a phone: the ticket with its four lines until it is bumped.
    await page.setViewportSize(PHONE);
    await gate.signIn(member("demo-kitchen", "Chen", demo.pins.Chen!));
    const kitchen = new KitchenPage(page);
    await expect(kitchen.cards).toHaveCount(1, SYNCED);
    await expect(kitchen.cards.first().locator('[data-testid^="qv-kds-item-"]')).toHaveCount(4);
    const ticket = (await kitchen.cards.first().getAttribute("data-testid"))!.replace("qv-kds-card-", "");
    // Started, ready, bumped: then it leaves the board.
    for (const status of ["in_progress", "ready"]) {
      await kitchen.button("main", ticket).click();
      await expect(kitchen.card(ticket)).toHaveAttribute("data-status", status);
    }
    await kitchen.button("main", ticket).click();
    await expect(kitchen.cards).toHaveCount(0);
    await page.getByTestId("qv-kitchen-sign-out").click();
    await expect(gate.picker).toBeVisible();
    await page.setViewportSize(DESKTOP);

    // The owner's figures now include the 28.50.
    await signInOwner(page, demo);
    await expect(async () => {
      const after = await figuresOfToday(page);
      expect(after).toEqual(plus(before, 2_850));
    }).toPass(SYNCED);
    await openModule(page, "route-sales", "sales");
    await expect(page.getByTestId("sales-table")).toContainText("28.50");

    // A restart keeps what the till did.
    await host.stop();
    host = await startTill(folder);
    await page.goto(host.url);
    // The owner's session outlives the restart.
    await expect(page.getByTestId("dashboard").or(new ShellPage(page).sidebar)).toBeVisible(SYNCED);
    expect(await figuresOfToday(page)).toEqual(plus(before, 2_850));
  } finally {
    await host.stop();
    host.remove();
  }
});

test("a member the owner adds on the Team screen signs in at the till after its sync", async ({ page }) => {
  test.setTimeout(240_000);
  await onPairedDemo(page, async (demo) => {
    await signInOwner(page, demo);
    await openModule(page, "team", "team");
    const team = new TeamPage(page);
    await team.add.click();
    await team.fillNewMember({
      name: "Farah",
      email: "farah@demo-cafe.example",
      password: "farah's own pass",
      pin: "246810",
      role: "cashier",
      stores: ["loc-1"],
    });
    await page.getByTestId("member-save").click();
    await expect(team.root).toContainText("Farah");
    await signOutAtTill(page);
    const gate = new GatePage(page);
    await gate.refreshStaff.click();
    const farah = gate.picker.getByRole("button", { name: "Farah" });
    await expect(farah).toBeVisible(SYNCED);
    await farah.click();
    await gate.pinField.fill("246810");
    await gate.pinSubmit.click();
    await expect(page.getByRole("button", { name: /^Farah, Cashier/ })).toBeVisible();
  });
});

test("a second till pairs with the demo by the one-time code the owner's Tills and devices shows, and trades on the second register beside the first", async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.setViewportSize(DESKTOP);
  const first = await startTill(temporaryDataDirectory());
  let second: Started | null = null;
  try {
    const demo = await demoOnConsole(first);
    const demoUrl = (await first.waitFor(/the demo business runs on this computer at (\S+),/))[1]!;
    await page.goto(first.url);
    await new AccountGatePage(page).pairWith(demo.code);
    await signInOwner(page, demo);
    await openModule(page, "devices", "settings");
    await new DevicesPage(page).addTill.click();
    await page.getByTestId("pairing-place-loc-1").click();
    await expect(page.getByTestId("pair-code-steps")).toContainText("It works once.");
    const code = (await page.getByTestId("pairing-code").innerText()).trim();
    expect(code).toMatch(/^[A-Z0-9]{8}$/);

    // Another computer's till, set to the demo's address, takes that code as its own pairing.
    second = await startTill(temporaryDataDirectory(), { ...NOTHING_SET, QUORVELLA_DEFAULT_SERVER_URL: demoUrl });
    const other = await page.context().newPage();
    await other.setViewportSize(DESKTOP);
    await other.goto(second.url);
    await new AccountGatePage(other).pairWith(code);
    // Paired at the café, it waits for the owner to put it on a register.
    const otherGate = new GatePage(other);
    await expect(otherGate.step).toHaveAttribute("data-gate", "waitingForRegister", { timeout: 30_000 });

    // In Tills and devices, read again, the new till is at the café; she puts it on the back counter.
    await page.getByTestId("pairing-code-done").click();
    await openModule(page, "owner-dashboard", "overview");
    await openModule(page, "devices", "settings");
    const devices = new DevicesPage(page);
    const added = page.locator('[data-testid^="device-dev-"]:not([data-testid="device-dev-1"])');
    await expect(added).toContainText("Demo Café · Active");
    await devices.open((await added.getAttribute("data-testid"))!.replace("device-", ""));
    expect(await devices.registerChoices()).toEqual([
      "device-register-none",
      "device-register-reg-1",
      "device-register-reg-2",
    ]);
    await page.getByTestId("device-register-reg-2").click();
    await expect(page.getByTestId("device-register")).toHaveText("Back counter");

    // Tried again, the second till reaches its staff.
    await otherGate.retry.click();
    await expect(otherGate.picker).toBeVisible({ timeout: 30_000 });
    await expect(otherGate.picker).toContainText("Amina");

    // The first till still holds the front counter: its sync goes through, and it is not blocked.
    const hub = new SettingsPage(page);
    await hub.open();
    await hub.syncNow.click();
    await expect(hub.syncNow).toBeEnabled(SYNCED);
    await expect(page.getByTestId("sync-status")).toHaveText(en.syncSynced, SYNCED);
    await expect(new BlockedPage(page).root).toHaveCount(0);
  } finally {
    await second?.stop();
    second?.remove();
    await first.stop();
    first.remove();
  }
});

/** An ingredient's level on the owner's stock screen, in its unit. */
async function levelOf(page: Page, name: string): Promise<number> {
  const quantity = new StockLevelsPage(page).rows.filter({ hasText: name }).getByTestId("stock-level-quantity");
  await expect(quantity).toBeVisible({ timeout: 30_000 });
  // "12.5 kg": the figure before the ingredient's unit
  return Number((await quantity.innerText()).split(/\s/u)[0]!.replaceAll(",", ""));
}

test("a purchase order the owner receives raises its ingredients' levels by what arrived", async ({ page }) => {
  test.setTimeout(180_000);
  await onPairedDemo(page, async (demo) => {
    await signInOwner(page, demo);
    await openModule(page, "stock", "inventory");
    const before = { rice: await levelOf(page, "Rice"), flour: await levelOf(page, "Flour") };

    // This week's dry goods are on their way: 9 kg of rice among them, of which 5 came.
    await openModule(page, "purchase-orders", "purchasing");
    await page.locator('[data-testid^="order-row-"]', { hasText: "Dry Goods Ltd" }).first().click();
    const rice = page.locator('[data-testid^="order-line-"]', { hasText: "Rice" });
    const line = (await rice.getAttribute("data-testid"))!.replace("order-line-", "");
    await page.getByTestId(`order-arrived-${line}`).fill("5");
    await page.getByTestId("order-receive").click();
    await expect(page.getByTestId("order-status")).toHaveText(/Part/);

    // The other lines arrived whole, as the form offers them: 10 kg of flour.
    await openModule(page, "stock", "inventory");
    await expect.poll(() => levelOf(page, "Rice")).toBeCloseTo(before.rice + 5, 3);
    expect(await levelOf(page, "Flour")).toBeCloseTo(before.flour + 10, 3);
  });
});

test("a dish sold at the demo takes its recipe from the stock, and the dashboard's profit moves by its price less that cost", async ({
  page,
}) => {
  test.setTimeout(300_000);
  await onPairedDemo(page, async (demo) => {
    const gate = new GatePage(page);
    await gate.picker.waitFor();
    await signInOwner(page, demo);
    await openModule(page, "owner-dashboard", "overview");
    const profit = await amountIn(page.getByTestId("owner-profit"));
    await openModule(page, "stock", "inventory");
    const before = { flour: await levelOf(page, "Flour"), tomatoes: await levelOf(page, "Tomatoes") };
    await signOutAtTill(page);

    // A small thin pizza at table 3, 9.00: its recipe takes 0.2 kg of flour and 0.1 kg of tomatoes, 0.49 in all.
    await gate.signIn(member("demo-cashier", "Amina", demo.pins.Amina!));
    const t = new TillPage(page);
    await t.dish("pizza").click();
    await page.getByTestId("qv-variant-pizza-small").click();
    await page.getByTestId("qv-option-crust-thin").click();
    await t.addItem.click();
    await expect(t.newTotal).toHaveText("9.00");
    await t.send.click();
    await page.getByTestId("qv-table-3").click();
    await page.getByTestId("qv-guests").fill("1");
    await t.startOrder.click();
    await expect(t.orderPane).toBeVisible();
    const pay = new PaymentPage(page);
    await pay.openPayment("cash");
    await pay.cashGiven.fill("10");
    await pay.confirm.click();
    // Cleared after its payment, the order is done.
    await page.getByTestId("qv-clear-after-pay").click();
    await expect(page.getByTestId("qv-table-cleared")).toBeVisible();
    // The owner's stock page reads the levels once, as it opens: the sale is on the server first.
    await expect(page.getByTestId("sync-status")).toHaveText(en.syncSynced, SYNCED);
    await signOutAtTill(page);

    await signInOwner(page, demo);
    await openModule(page, "stock", "inventory");
    await expect
      .poll(async () => [await levelOf(page, "Flour"), await levelOf(page, "Tomatoes")], SYNCED)
      .toEqual([Number((before.flour - 0.2).toFixed(3)), Number((before.tomatoes - 0.1).toFixed(3))]);
    await openModule(page, "owner-dashboard", "overview");
    await expect.poll(() => amountIn(page.getByTestId("owner-profit")), SYNCED).toBe(profit + 900 - 49);
  });
});

test("a delivery taken at the demo's till goes out with its driver and is paid; a web order waits at the till and in the back office", async ({
  page,
}) => {
  test.setTimeout(360_000);
  await onPairedDemo(page, async (demo) => {
    const gate = new GatePage(page);
    await expect(gate.member(member("demo-driver", "Emre", ""))).toBeVisible();

    // The owner's web shop: its link and QR, online ordering hers to switch, her place's store set up.
    await signInOwner(page, demo);
    await openModule(page, "qv-online-store", "online");
    const online = new OnlinePages(page);
    await expect(online.byId("online-link")).toHaveText("https://shop.example/demo-cafe");
    await expect(online.byId("qr-code")).toHaveAttribute("data-rows", /^[1-9]\d+$/);
    await expect(online.byId("online-ordering")).toBeEnabled();
    await expect(online.byId("online-ordering")).toBeChecked();
    await online.byId("online-link-online-settings").click();
    await expect(online.byId("store-loc-1")).toContainText("Published · https://shop.example/demo-cafe");
    await signOutAtTill(page);

    // Amina takes a soup to Kai at 9 Quay Road by telephone, paid on delivery.
    await gate.signIn(member("demo-cashier", "Amina", demo.pins.Amina!));
    const t = new TillPage(page);
    await t.dish("lentil-soup").click();
    await t.send.click();
    await page.getByTestId("qv-dialog-type-delivery").click();
    await page.getByTestId("qv-customer-name").fill("Kai");
    await page.getByTestId("qv-delivery-address").fill("9 Quay Road");
    await t.startOrder.click();
    await expect(t.orderPane).toBeVisible();
    const number = /\S*\d{6}/.exec(await t.title.innerText())?.[0] ?? "";
    expect(number).not.toBe("");

    // The web shop's orders wait at the till: Amina accepts the first.
    const board = new OnlineBoardPage(page);
    await board.open();
    const accept = page.locator('[data-testid^="qv-online-accept-"]').first();
    await expect(accept).toBeVisible(SYNCED);
    const web = (await accept.getAttribute("data-testid"))!.replace("qv-online-accept-", "");
    await accept.click();
    await expect(board.control("status", web)).toHaveText("accepted");
    await expect(page.getByTestId("sync-status")).toHaveText(en.syncSynced, SYNCED);
    await signOutAtTill(page);

    // Chen cooks it: the soup waits at the pass.
    await gate.signIn(member("demo-kitchen", "Chen", demo.pins.Chen!));
    const kitchen = new KitchenPage(page);
    await expect(kitchen.cards).toHaveCount(1, SYNCED);
    const ticket = (await kitchen.cards.first().getAttribute("data-testid"))!.replace("qv-kds-card-", "");
    for (const status of ["in_progress", "ready"]) {
      await kitchen.button("main", ticket).click();
      await expect(kitchen.card(ticket)).toHaveAttribute("data-status", status);
    }
    await page.getByTestId("qv-kitchen-sign-out").click();
    await expect(gate.picker).toBeVisible();

    // The owner gives it to Emre, the driver, and sends it out; the web order she finds accepted, and starts it.
    await signInOwner(page, demo);
    await openModule(page, "delivery", "sales");
    const delivery = new DeliveryPage(page);
    const inSection = (section: "ready" | "road" | "delivered") =>
      delivery.section(section).getByTestId(`qv-delivery-${number}`);
    await expect(inSection("ready")).toContainText("Kai");
    await expect(inSection("ready")).toContainText("9 Quay Road");
    await expect(delivery.noDrivers).toHaveCount(0);
    await delivery.assign(number, "demo-driver");
    await expect(delivery.control("dispatch", number)).toBeEnabled();
    await delivery.control("dispatch", number).click();
    await expect(inSection("road")).toContainText("Driver: Emre");
    await openModule(page, "qv-online-store", "online");
    await online.byId("online-link-online-orders").click();
    await online.byId("orders-chip-confirmed").click();
    await online.order(web).click();
    await expect(online.byId("order-status")).toContainText("Accepted");
    await online.byId("order-prepare").click();
    await expect(online.byId("order-status")).toContainText("Preparing");
    await signOutAtTill(page);

    // Emre signs in at the till to the deliveries given to him, and no one else's: delivered, its cash collected.
    await signInWithAccount(page, demo, demo.driver);
    await openModule(page, "delivery", "sales");
    await expect(inSection("road")).toBeVisible();
    await expect(delivery.board.locator('[data-testid^="qv-delivery-deliver-"]')).toHaveCount(1);
    await expect(delivery.control("dispatch", number)).toHaveCount(0);
    await delivery.control("deliver", number).click();
    await expect(inSection("delivered")).toContainText("Cash to collect: 4.50");
    await delivery.control("collect", number).click();
    await expect(delivery.input).toHaveValue("4.50");
    await delivery.answer("4.50");
    await expect(delivery.control("collect", number)).toHaveCount(0);
    await expect(inSection("delivered")).toContainText("Cash to collect: 4.50");
  });
});

test("a till paired with a demo whose file was damaged says so, and sets up again with a new demo business", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize(DESKTOP);
  const folder = temporaryDataDirectory();
  let host = await startTill(folder);
  try {
    const first = await demoOnConsole(host);
    await page.goto(host.url);
    await new AccountGatePage(page).pairWith(first.code);
    await new GatePage(page).picker.waitFor();
    await host.stop();

    // Cut short: the file reads as no business at all.
    const file = path.join(folder, "demo_business.dat");
    writeFileSync(file, readFileSync(file, "utf8").slice(0, 4_000));
    host = await startTill(folder);
    const second = await demoOnConsole(host);
    const aside = `${file}.unreadable`;
    expect(readFileSync(path.join(folder, "logs", "quorvella.log"), "utf8")).toContain(`set aside as ${aside}`);
    await page.goto(host.url);
    const blocked = new BlockedPage(page);
    await expect(blocked.root).toHaveAttribute("data-code", "demo_file_set_aside", SYNCED);
    await expect(blocked.text).toContainText(aside);

    await blocked.setUpAgain.click();
    await blocked.setUpAgainConfirm.click();
    const account = new AccountGatePage(page);
    await expect(page.getByTestId("welcome-demo-code")).toContainText(second.code, SYNCED);
    await expect(page.getByTestId("welcome-demo-set-aside")).toContainText(aside);
    await account.pairWith(second.code);
    await expect(new GatePage(page).member(member("demo-cashier", "Amina", ""))).toBeVisible(SYNCED);
  } finally {
    await host.stop();
    host.remove();
  }
});

test("a newcomer settles one of the demo's open quotations at the till and sees its receipt", async ({ page }) => {
  test.setTimeout(180_000);
  await onPairedDemo(page, async (demo) => {
    const gate = new GatePage(page);
    await gate.signIn(member("demo-cashier", "Amina", demo.pins.Amina!));
    await gate.openShiftWith("20");
    const q = new QuotationsPage(page);
    await q.open();
    // Hodan Warsame's party: six large pizzas and twelve lemonades, valid for a week.
    await expect(q.quotation("demo-quote-1")).toContainText("Hodan Warsame", SYNCED);
    await expect(q.rows()).toHaveCount(4);
    await q.quotation("demo-quote-1").click();
    await expect(q.pane).toContainText("Pizza margherita · Large");
    await q.convert.click();
    await expect(q.due).toHaveText("114.00");
    await q.tendered.fill("120");
    await expect(q.change).toContainText("6.00");
    await q.complete.click();
    await expect(q.receipt).toContainText("Pizza margherita");
    await expect(q.receipt.getByTestId("receipt-change")).toContainText("6.00");
    await q.newSale.click();
    await expect(q.quotation("demo-quote-1")).toHaveCount(0);
    await expect(q.rows()).toHaveCount(3);
  });
});

test("the demo's restaurant report saves files of its figures: the summary as CSV and as a PDF", async ({ page }) => {
  test.setTimeout(180_000);
  await onPairedDemo(page, async (demo) => {
    await signInOwner(page, demo);
    await openModule(page, "route-reports", "reports");
    const reports = new RestaurantReportsPage(page);
    // The week holds the demo's past whatever the hour.
    await reports.period("week").click();
    const orders = async () => Number((await reports.card("orders").innerText()).replace(/\D/g, ""));
    // The week's report is shown once its subtitle names both ends of its range.
    await expect(reports.root).toContainText(" – ", SYNCED);
    const shown = {
      net: await amountIn(reports.card("net")),
      average: await amountIn(reports.card("average")),
      orders: await orders(),
    };
    expect(shown.orders).toBeGreaterThan(0);

    const saved = async (kind: string, format: string) => {
      await reports.exportAs(kind, format);
      const text = page.getByTestId("saved-document-text");
      await expect(text).toHaveText(/^Saved in .+$/);
      const file = /^Saved in (.+)$/.exec(await text.innerText())![1]!;
      await page.keyboard.press("Escape");
      return readFileSync(file);
    };
    const csv = (await saved("summary", "csv")).toString("utf8");
    const rows = new Map(
      csv
        .trim()
        .split("\r\n")
        .map((row) => row.split(",") as [string, string]),
    );
    expect({
      net: minor(rows.get("Net sales")!),
      average: minor(rows.get("Average order")!),
      orders: Number(rows.get("Orders")),
    }).toEqual(shown);
    qpdfCheck(await saved("summary", "pdf"));
  });
});
