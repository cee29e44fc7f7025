/*
 * Drives the till's kitchen board, expediter list, kitchen status and food-ready cards in a
 * browser against a fake server, and checks what the screen shows beside what the server was
 * asked. A typical test seeds the restaurant store, opens the till, signs a member in, changes the
 * store behind the page's back, then moves the page's clock until a poll picks the change up.
 * Request counts come from the server's log, while faults and held answers keep a reply open long
 * enough to look at the screen in between. The order matters: the clock is installed before the
 * page opens, and rows meant to count as old are stored before the first load.
 */
import {
  FAKE_STATIONS,
  fakeReadyNotice,
  fakeStatusRow,
  fakeTicket,
} from "../src/host/fake_server/rules/kitchen_tickets";

import { FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { KitchenPage } from "./pages/restaurant/kitchen_page";
import { ReadyNotices } from "./pages/restaurant/ready_notices";
import { ShellPage } from "./pages/shell/shell_page";
import { DESKTOP, expect, openShiftAtTill, PHONE, runClockUntil, signInAtTill, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";
import { expectStacked } from "./support/looks";
import { sidewaysOverflow } from "./support/overflow";
import { pullDown } from "./support/touch";

/**
 * The whole entry as the page object's sound recorder reports it; the tests compare full lists
 * against it, so one extra sound fails them.
 */
const NEW_ORDER_SOUND = "alert assets/sounds/new_order.wav";

let printer: FakeTcpPrinter;
// A fresh printer for each test starts with no connections, which is what lets a test read
// chits()[0] as its own first chit.
test.beforeEach(async () => {
  printer = await FakeTcpPrinter.start();
});
test.afterEach(async () => {
  await printer.stop();
});

/** A till whose kitchen printer is the fake one on loopback, the receipt printer none. */
function kitchenPrinter() {
  // The port is read from the running printer when this is called, so call it inside a test, after
  // beforeEach has assigned the printer.
  return {
    hardware: { connection: "none", kitchen: { connection: "network", host: "127.0.0.1", port: printer.port } },
  };
}

/**
 * One text per printer connection that carried " x "; a connection that sent nothing decodes to an
 * empty string and drops out. Latin-1 gives each byte exactly one character, so printer control
 * bytes cannot swallow the readable text beside them.
 */
const chits = () =>
  printer.connections.map((c) => Buffer.from(c.bytes).toString("latin1")).filter((t) => t.includes(" x "));

test.describe("the kitchen display of a kitchen-only member", () => {
  test.use({ viewport: DESKTOP });

  test("announces and prints only tickets that arrive after the first board, beep on or off", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready", { ...kitchenPrinter(), kitchen_display: { beep: true, auto_print: true } });
    const r = till.server.store.restaurant;
    r.stations = FAKE_STATIONS;
    // These two are on the board at its first load and form the baseline: they must cause no
    // sound, notification or chit. The second is put at the bar so that the station filter has
    // something to hide later.
    r.tickets.push(fakeTicket("t1"), fakeTicket("t2", { status: "in_progress", station_id: "s-bar" }));
    // Recording and the fake clock are both set up before the page opens, so that they are in
    // place when the page's own code starts its timers and raises its first notification.
    await new KitchenPage(page).recordNotifications();
    await page.clock.install();
    await till.open(page);
    await signInAtTill(page, scenario.kitchen);
    const kds = new KitchenPage(page);
    await expect(kds.cards).toHaveCount(2);
    await expect(kds.chip("auto-print")).toHaveAttribute("aria-pressed", "true");

    // The one arrival after the baseline. Its table number is what ties the notification and the
    // chit to this ticket and not to the two older ones.
    r.tickets.push(fakeTicket("t3", {}, { table: "9" }));
    await runClockUntil(page, 8_000, () => expect(kds.cards).toHaveCount(3, { timeout: 1_000 }));
    // Comparing with a one-entry list proves two things at once: the third ticket sounded, and the
    // first two did not.
    await expect.poll(() => kds.soundRequests()).toEqual([NEW_ORDER_SOUND]);
    await expect.poll(() => kds.notifications()).toEqual(["New order: Table 9"]);
    await expect.poll(() => chits().length).toBe(1);
    expect(chits()[0]).toContain("Table 9");

    // A mode change and back, then a station change and back: the tickets waiting are not new again.
    await kds.chip("mode-history").click();
    await kds.chip("mode-cook").click();
    await expect(kds.cards).toHaveCount(3);
    // Of the three tickets only t2 was given the bar, so the grill shows 2, and going back to all
    // stations brings t2 onto the board again as a card that could be mistaken for new.
    await kds.chip("station-s-grill").click();
    await expect(kds.cards).toHaveCount(2);
    await kds.chip("station-all").click();
    await expect(kds.cards).toHaveCount(3);
    // Gives the poll time to run again after the switching. A wrong second announcement would show
    // up in the exact lists compared further down.
    await page.clock.runFor(8_000);

    await kds.chip("beep").click();
    await expect(kds.chip("beep")).toHaveAttribute("aria-pressed", "false");
    r.tickets.push(fakeTicket("t4"));
    await runClockUntil(page, 8_000, () => expect(kds.cards).toHaveCount(4, { timeout: 1_000 }));
    // The second chit is waited for first, since it shows that t4's arrival was handled; only then
    // does it mean something that the sound and notification lists still hold one entry. Turning
    // the beep off silences both but leaves printing on.
    await expect.poll(() => chits().length).toBe(2);
    expect(await kds.soundRequests()).toEqual([NEW_ORDER_SOUND]);
    expect(await kds.notifications()).toEqual(["New order: Table 9"]);
    // Announcing and printing are not kitchen steps: the server has recorded no action on a
    // ticket.
    expect(till.server.store.restaurant.actions).toEqual([]);
    await page.screenshot({ path: ".test-output/kitchen-display-desktop.png" });

    // History: typing quickly asks the server once, 350 ms after the last key.
    const searches = () => till.server.log.to("/api/v1/device/qv/kitchen/history");
    await kds.chip("mode-history").click();
    await expect(page.getByTestId("qv-kds-history-empty")).toBeVisible();
    // Counted once the empty history is on the screen, so the request made by opening it is not
    // taken for a search.
    const before = searches().length;
    await kds.search.pressSequentially("T9x");
    await page.clock.runFor(350);
    await expect.poll(() => searches().length).toBe(before + 1);
    // The single request carries the full text, not the "T" or "T9" that stood in the field
    // between keys.
    expect(searches().at(-1)!.url).toContain("search=T9x");
    await expect(page.getByTestId("qv-kds-history-empty")).toHaveText("No finished ticket matches.");
  });
});

test.describe("a waiter's kitchen display", () => {
  test.use({ viewport: DESKTOP });

  test("acts under one kitchen session of its own, reopened after the server ends it, and signed out on leaving", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const waiter = fakeServer.store.devices.staff.find((m) => m.id === scenario.server.id)!;
    // Granted before the waiter signs in. Spreading into a new array leaves the previous
    // permissions array unaltered.
    waiter.permissions = [...(waiter.permissions as string[]), "qv.kitchen.use"];
    const till = await tillAt("ready", kitchenPrinter());
    const r = till.server.store.restaurant;
    // Two tickets make the cards and the completed one makes only a recall button. It has no
    // table, so its button falls back to the number: "Recall #77".
    r.tickets.push(
      fakeTicket("t1"),
      fakeTicket("t2"),
      fakeTicket("t3", { status: "completed" }, { table: null, number: "#77" }),
    );
    // Counts openings of a kitchen session, as the method is narrowed to POST. The count should go
    // from 1 at the first step to 2 after the server drops the session.
    const kitchenSessions = () => till.server.log.to("/api/v1/device/staff-session/kitchen", "POST");
    await till.open(page);
    await signInAtTill(page, scenario.server);
    await openShiftAtTill(page, "50");
    await new ShellPage(page).module("route-kitchen").click();
    const kds = new KitchenPage(page);
    await expect(kds.cards).toHaveCount(2);
    await expect(kds.button("recall", "t3")).toHaveText("Recall #77");

    await kds.button("main", "t1").click();
    await expect(kds.card("t1")).toHaveAttribute("data-status", "in_progress");
    expect(kitchenSessions()).toHaveLength(1);
    // The session the first step was sent under. It is kept so the test can delete exactly this
    // one on the server and later tell its replacement apart.
    const token = till.server.log.to("/api/v1/device/qv/tickets/t1/start")[0]!.headers["x-staff-session"];
    expect(token).toMatch(/^kitchen-/);

    // While one card's step is out, its buttons and every recall button wait; other cards stay usable.
    let release = () => {};
    // Only t2's start is held; for other requests the hook returns undefined and they are answered
    // at once. The release function does nothing until that request arrives and puts the promise's
    // resolver in its place.
    r.beforeAnswer = (req) =>
      req.path.endsWith("/t2/start") ? new Promise<void>((resolve) => (release = resolve)) : undefined;
    await kds.button("main", "t2").click();
    await expect(kds.button("print", "t2")).toBeDisabled();
    await expect(kds.button("recall", "t3")).toBeDisabled();
    await expect(kds.button("print", "t1")).toBeEnabled();
    release();
    await expect(kds.card("t2")).toHaveAttribute("data-status", "in_progress");
    await expect(kds.button("recall", "t3")).toBeEnabled();
    // Removes the hook so that later steps in this test are answered without waiting.
    r.beforeAnswer = null;

    // The server moved the ticket on meanwhile: the refused step says nothing and the card shows the server's state.
    r.tickets[0]!.status = "completed";
    await kds.button("main", "t1").click();
    await expect(kds.button("recall", "t1")).toBeVisible();
    await expect(kds.message).toHaveCount(0);

    // The server ended the kitchen session: the next action opens a new one and goes through without a message.
    till.server.store.staff.sessions.delete(String(token));
    await kds.item("t2-i1").click();
    await expect(kds.item("t2-i1")).toHaveAttribute("data-done", "true");
    // One opening for the first step and one to replace the deleted session; the steps between
    // them shared the first.
    expect(kitchenSessions()).toHaveLength(2);
    await expect(kds.message).toHaveCount(0);

    // The item is already done, so the next click asks for an undo. With that request dropped the
    // item must stay done: the screen may not run ahead of the server.
    till.server.faults.set("POST", "/api/v1/device/qv/tickets/:id/items/:item/undo", { drop: true });
    await kds.item("t2-i1").click();
    await expect(kds.message).toContainText("The server can't be reached right now.");
    await expect(kds.item("t2-i1")).toHaveAttribute("data-done", "true");

    // Printing by hand reports the station's printer, and the printer on loopback gets no chit
    // even though this till has it configured.
    await kds.button("print", "t2").click();
    await expect(kds.message).toHaveText("Sent to the station's printer.");
    expect(chits()).toEqual([]);

    await new ShellPage(page).module("kitchen-status").click();
    await expect(page.getByTestId("qv-status-empty")).toBeVisible();
    await expect.poll(() => till.server.log.to("/api/v1/device/staff-session", "DELETE").length).toBe(1);
    const signOut = till.server.log.to("/api/v1/device/staff-session", "DELETE")[0]!;
    // The prefix shows that the kitchen session was signed out and not the waiter's own, and the
    // difference from the first token shows it was the reopened one.
    expect(signOut.headers["x-staff-session"]).toMatch(/^kitchen-/);
    expect(signOut.headers["x-staff-session"]).not.toBe(token);
  });
});

test.describe("the expediter", () => {
  test.use({ viewport: DESKTOP });

  test("serves an order whose tickets are all ready, and says why one cannot be served", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready");
    const r = till.server.store.restaurant;
    const waiting = fakeStatusRow("o2", [1, 0, 0]);
    // Only o1 is marked all ready. The other row has its single ticket in the first count, so its
    // serve button has to stay disabled.
    r.expedite = [{ ...fakeStatusRow("o1", [0, 0, 1]), all_ready: true }, waiting];
    // Serving looks the order up in this map, so the row alone would not be enough for the first
    // serve to succeed.
    r.orders.set("o1", { id: "o1", status: "open", items: [] });
    await till.open(page);
    await signInAtTill(page, scenario.kitchen);
    const kds = new KitchenPage(page);
    await kds.chip("mode-expedite").click();
    await expect(kds.button("serve", "o2")).toBeDisabled();
    await kds.button("serve", "o1").click();
    await expect.poll(() => r.actions).toEqual(["serve o1"]);

    // The expedite row stays while its order is gone, so the button can still be pressed but the
    // server has nothing to serve. The action list must remain at one entry and a message must
    // appear.
    r.orders.clear();
    await kds.button("serve", "o1").click();
    await expect(kds.message).not.toBeEmpty();
    expect(r.actions).toEqual(["serve o1"]);
    await expect(page.getByTestId("qv-kds-stations")).toHaveCount(0);
  });
});

test.describe("on a phone", () => {
  test.use({ viewport: PHONE });

  test("the board stands in one column", async ({ page, tillAt, scenario }) => {
    const till = await tillAt("ready");
    till.server.store.restaurant.tickets.push(
      fakeTicket("t1", { priority: "rush", overdue: true }),
      fakeTicket("t2", { status: "ready" }, { notes: "nut allergy", dietary: true }),
    );
    await till.open(page);
    await signInAtTill(page, scenario.kitchen);
    const kds = new KitchenPage(page);
    await expect(kds.cards).toHaveCount(2);
    await expect(page.getByTestId("qv-kds-grid")).toHaveAttribute("data-columns", "1");
    // The chip counts matching tickets: of the two on the board only t1 has rush priority.
    await expect(kds.chip("filter-rush")).toHaveText("Rushed  1");
    await expect(kds.chip("stations")).toHaveCount(0);
    await expect(page.getByTestId("qv-kds-band-t1")).toHaveAttribute("data-color", "#B42318");
    // Every chip of the rows over the cards stands on the screen, none past its edge.
    const chips = page.locator("[data-testid=qv-kds-modes], [data-testid=qv-kds-filters]").locator(".MuiChip-root");
    // The count comes first because the loop below would pass without checking anything if the
    // locator matched no chips.
    await expect(chips).toHaveCount(10);
    for (const box of await chips.evaluateAll((all) => all.map((chip) => chip.getBoundingClientRect().right))) {
      expect(box).toBeLessThanOrEqual(PHONE.width);
    }
    // Checks the page as a whole, where the loop above looks only at the chips' right edges.
    expect(await sidewaysOverflow(page)).toBe(0);
    await page.screenshot({ path: ".test-output/kitchen-display-phone.png", fullPage: true });
  });

  test("an empty board says so, its title above its text", async ({ page, tillAt, scenario }) => {
    await tillAt("ready").then((till) => till.open(page));
    await signInAtTill(page, scenario.kitchen);
    const caughtUp = page.getByTestId("qv-kds-caught-up");
    await expectStacked(caughtUp.getByText("All caught up"), caughtUp.getByText("New tickets appear here"));
  });
});

test.describe("the front of house", () => {
  test.use({ viewport: DESKTOP });

  test("food-ready cards show only notices that arrive later, once each, and hide after 15 seconds", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready");
    const r = till.server.store.restaurant;
    // Present before the cashier signs in, so it belongs to the baseline and must not become a
    // card.
    r.readyNotices = [fakeReadyNotice("n0")];
    await page.clock.install();
    await till.open(page);
    await signInAtTill(page, scenario.cashier);
    await openShiftAtTill(page, "50");
    // Waits until the notices have been asked for at least once before time is moved on. Otherwise
    // a missing card for n0 could just mean that nothing had been loaded yet.
    await expect.poll(() => till.server.log.to("/api/v1/device/qv/kitchen/ready-notices").length).toBeGreaterThan(0);
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("qv-ready-card-n0")).toHaveCount(0);

    r.readyNotices.push(fakeReadyNotice("n1", "7"));
    await runClockUntil(page, 10_000, () =>
      expect(page.getByTestId("qv-ready-card-n1")).toContainText("Food is ready: Table 7", { timeout: 1_000 }),
    );
    // With a single card there is no button to dismiss them all; it is expected below once several
    // stand together.
    await expect(page.getByTestId("qv-ready-dismiss-all")).toHaveCount(0);
    await page.clock.runFor(15_000);
    await expect(page.getByTestId("qv-ready-card-n1")).toHaveCount(0);
    // The notice is still in the server's list, so the next poll returns it again; a card that has
    // already been shown must not come back.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("qv-ready-card-n1")).toHaveCount(0);

    // Four arrive together but three cards fit, which leaves 4 - 3 = 1 for the "+1 more" text. The
    // earlier n1 is not counted again, and n5, the last in the list, is among those shown.
    r.readyNotices.push(...["n2", "n3", "n4", "n5"].map((id) => fakeReadyNotice(id)));
    await runClockUntil(page, 10_000, () =>
      expect(page.locator('[data-testid^="qv-ready-card-"]')).toHaveCount(3, { timeout: 1_000 }),
    );
    await expect(page.getByTestId("qv-ready-card-n5")).toBeVisible();
    await expect(page.getByTestId("qv-ready-more")).toHaveText("+1 more ready");
    await page.screenshot({ path: ".test-output/kitchen-ready-notices.png" });
    await page.getByTestId("qv-ready-dismiss-all").click();
    await expect(page.getByTestId("qv-ready-notices")).toHaveCount(0);
  });

  test("the kitchen status reads each order's state", async ({ page, tillAt, scenario }) => {
    const till = await tillAt("ready");
    // The three numbers are ticket counts by stage: waiting, in progress, ready. The rows are
    // chosen so that states compete: o3 is in progress and overdue and reads "Overdue", while o4
    // is ready and overdue and reads "Ready to serve".
    till.server.store.restaurant.kitchenStatus = [
      fakeStatusRow("o1", [2, 0, 0]),
      fakeStatusRow("o2", [1, 1, 0], { rush: true }),
      fakeStatusRow("o3", [0, 1, 0], { overdue: true }),
      fakeStatusRow("o4", [0, 0, 2], { all_ready: true, overdue: true }),
    ];
    await till.open(page);
    await signInAtTill(page, scenario.server);
    await openShiftAtTill(page, "50");
    await new ShellPage(page).module("kitchen-status").click();
    const label = (id: string) => page.getByTestId(`qv-status-label-${id}`);
    await expect(label("o1")).toHaveText("Pending");
    await expect(label("o2")).toHaveText("In progress · Rush");
    await expect(label("o3")).toHaveText("Overdue");
    await expect(label("o4")).toHaveText("Ready to serve");
    // The total counts tickets, not orders: only o4 has any in its third count, and it has 2.
    await expect(page.getByTestId("qv-status-ready")).toHaveText("Ready: 2");
    await page.screenshot({ path: ".test-output/kitchen-status-desktop.png" });
  });
});

test.describe("the kitchen status's poll", () => {
  test.use({ viewport: DESKTOP });

  test("asks once a turn, never while an answer is on its way, and nothing once the screen is left", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready");
    const r = till.server.store.restaurant;
    r.kitchenStatus = [fakeStatusRow("o1", [1, 0, 0])];
    const asked = () => till.server.log.to("/api/v1/device/qv/kitchen/status").length;
    await page.clock.install();
    await till.open(page);
    await signInAtTill(page, scenario.server);
    await openShiftAtTill(page, "50");
    const shell = new ShellPage(page);
    await shell.module("kitchen-status").click();
    await expect(page.getByTestId("qv-status-label-o1")).toBeVisible();
    // Opening the screen costs one request; the counts from here on build on it: 2 after a turn, 3
    // for the held one, 4 after it, 5 on reopening.
    expect(asked()).toBe(1);
    await page.clock.runFor(10_000);
    await expect.poll(asked).toBe(2);

    // The next answer is held for two seconds: three turns meanwhile ask nothing.
    till.server.faults.set("GET", "/api/v1/device/qv/kitchen/status", { delayMs: 2_000, times: 1 });
    r.kitchenStatus = [fakeStatusRow("o2", [1, 0, 0])];
    await page.clock.runFor(10_000);
    await expect.poll(asked).toBe(3);
    await page.clock.runFor(30_000);
    // The o2 row came only with the delayed answer, so seeing it proves the answer has landed
    // before the count is checked.
    await expect(page.getByTestId("qv-status-label-o2")).toBeVisible();
    expect(asked()).toBe(3);
    await page.clock.runFor(10_000);
    await expect.poll(asked).toBe(4);

    // Left for half a minute, then opened again: only the new screen's first load arrives.
    await shell.module("route-sell").click();
    // Three turns' worth of time: a poll that outlived the screen would bring the count from 4 to
    // 7 before the screen is opened again, and 5 would never hold.
    await page.clock.runFor(30_000);
    await shell.module("kitchen-status").click();
    await expect.poll(asked).toBe(5);
    await expect(page.getByTestId("qv-status-label-o2")).toBeVisible();
    expect(asked()).toBe(5);
  });
});

test.describe("the kitchen status when the staff session has ended", () => {
  test.use({ viewport: DESKTOP });

  test("shows the failure and a sign-in button; signing in loads the rows and hides it", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready");
    till.server.store.restaurant.kitchenStatus = [fakeStatusRow("o1", [1, 0, 0])];
    await till.open(page);
    await signInAtTill(page, scenario.server);
    await openShiftAtTill(page, "50");
    // The server forgets the waiter's session.
    till.server.store.staff.sessions.clear();
    // The sessions are cleared only after the shift is open, so the first request to meet the
    // missing session is the one this screen makes.
    await new ShellPage(page).module("kitchen-status").click();
    const signIn = page.getByTestId("qv-status-sign-in");
    await expect(signIn).toBeVisible();
    await expect(page.getByTestId("qv-status-error")).not.toBeEmpty();
    await signIn.click();
    // Signing in happens in place with the same waiter's PIN, and the rows then load without
    // leaving the screen.
    await page.getByTestId("qv-confirm-pin").fill(scenario.server.pin);
    await page.getByTestId("qv-confirm-pin-ok").click();
    await expect(page.getByTestId("qv-status-label-o1")).toHaveText("Pending");
    await expect(signIn).toHaveCount(0);
  });
});

// Each list reloads by the refresh button on a wide screen and by a pull on a phone: once, the rows it showed
// kept on the screen until the answer comes, the button busy meanwhile.
const WIDE = { width: 1280, height: 800 };
// The tests choose between click and pull with viewport === WIDE, which compares object identity,
// so the table must hold the WIDE constant itself and not an equal copy.
for (const [way, viewport] of [
  ["the refresh button", WIDE],
  ["a pull", PHONE],
] as const) {
  test.describe(`reloading by ${way} at ${viewport.width} px`, () => {
    // Both variants start wide, so signing in and reaching the screen go the same way; the phone
    // size is set only once the list is showing.
    test.use({ viewport: WIDE });

    test("the kitchen board", async ({ page, tillAt, scenario }) => {
      const BOARD = "/api/v1/device/qv/kitchen";
      const till = await tillAt("ready");
      const r = till.server.store.restaurant;
      r.tickets.push(fakeTicket("t1"));
      await page.clock.install();
      await till.open(page);
      await signInAtTill(page, scenario.kitchen);
      const kds = new KitchenPage(page);
      await expect(kds.cards).toHaveCount(1);
      await page.setViewportSize(viewport);
      const asked = () => till.server.log.to(BOARD).length;
      const before = asked();
      // Added on the server before the reload, so the held answer already differs from the screen:
      // one card while it is held, two after release.
      r.tickets.push(fakeTicket("t2"));
      const held = heldAnswer();
      // Set before the click or pull so that it catches that very request; with times at 1, later
      // requests are answered normally.
      till.server.faults.set("GET", BOARD, { until: held.until, times: 1 });
      if (viewport === WIDE) await kds.reload.click();
      else await pullDown(page, kds.card("t1"), 240);
      await expect(kds.reload).toHaveAttribute("aria-busy", "true");
      await expect.poll(asked).toBe(before + 1);
      await expect(kds.cards).toHaveCount(1);
      held.release();
      await expect(kds.cards).toHaveCount(2);
      await expect(kds.reload).not.toHaveAttribute("aria-busy");
      // Checked again after the answer has been shown, to catch a second request set off by the
      // first one finishing.
      expect(asked()).toBe(before + 1);

      // The history reloads the same way.
      const HISTORY = "/api/v1/device/qv/kitchen/history";
      await kds.chip("mode-history").click();
      // The history has no rows here, so its empty text serves as the thing to pull on.
      const empty = page.getByTestId("qv-kds-history-empty");
      await expect(empty).toBeVisible();
      const searched = till.server.log.to(HISTORY).length;
      if (viewport === WIDE) await kds.reload.click();
      else await pullDown(page, empty, 240);
      await expect.poll(() => till.server.log.to(HISTORY).length).toBe(searched + 1);
      await expect(kds.reload).not.toHaveAttribute("aria-busy");
      await expect(empty).toBeVisible();
    });

    test("the kitchen status", async ({ page, tillAt, scenario }) => {
      const STATUS = "/api/v1/device/qv/kitchen/status";
      const till = await tillAt("ready");
      const r = till.server.store.restaurant;
      r.kitchenStatus = [fakeStatusRow("o1", [1, 0, 0])];
      await page.clock.install();
      await till.open(page);
      await signInAtTill(page, scenario.server);
      await openShiftAtTill(page, "50");
      await new ShellPage(page).module("kitchen-status").click();
      const row = (id: string) => page.getByTestId(`qv-status-row-${id}`);
      const reload = page.getByTestId("qv-status-reload");
      await expect(row("o1")).toBeVisible();
      await page.setViewportSize(viewport);
      const asked = () => till.server.log.to(STATUS).length;
      const before = asked();
      // The old row is kept in the new list: o1 must stay visible throughout, while o2 appears
      // only when the answer is released.
      r.kitchenStatus = [fakeStatusRow("o1", [1, 0, 0]), fakeStatusRow("o2", [1, 0, 0])];
      const held = heldAnswer();
      till.server.faults.set("GET", STATUS, { until: held.until, times: 1 });
      if (viewport === WIDE) await reload.click();
      else await pullDown(page, row("o1"), 240);
      await expect(reload).toHaveAttribute("aria-busy", "true");
      await expect.poll(asked).toBe(before + 1);
      await expect(row("o1")).toBeVisible();
      await expect(row("o2")).toHaveCount(0);
      held.release();
      await expect(row("o2")).toBeVisible();
      await expect(reload).not.toHaveAttribute("aria-busy");
      expect(asked()).toBe(before + 1);
    });
  });
}

test.describe("food-ready cards on a phone", () => {
  test.use({ viewport: PHONE });

  test("two stand at the bottom end corner at 360, 390 and 412 px, with Dismiss all and no count of more", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready");
    const r = till.server.store.restaurant;
    // Starting from no notices makes both later ones new, so both must become cards.
    r.readyNotices = [];
    await page.clock.install();
    await till.open(page);
    await signInAtTill(page, scenario.cashier);
    await openShiftAtTill(page, "50");
    await expect.poll(() => till.server.log.to("/api/v1/device/qv/kitchen/ready-notices").length).toBeGreaterThan(0);
    r.readyNotices.push(fakeReadyNotice("n1", "7"), fakeReadyNotice("n2", "8"));
    const ready = new ReadyNotices(page);
    await runClockUntil(page, 10_000, () => expect(ready.cards).toHaveCount(2, { timeout: 1_000 }));
    await expect(ready.dismissAll).toBeVisible();
    // Two cards fit on the phone, so nothing is left over; the counter is checked for empty text,
    // where the single-card case on the desktop checks that its button is absent.
    await expect(ready.more).toHaveText("");
    await page.screenshot({ path: ".test-output/kitchen-ready-notices-phone.png" });
    for (const width of [360, 390, 412]) {
      await page.setViewportSize({ width, height: PHONE.height });
      // Retried until it passes, because the cards may still be moving to their place just after
      // the resize. The label names the width, so a failure tells which of the three sizes broke.
      await expect(() => ready.expectAtCorner(`${width} px`)).toPass();
    }
  });
});
