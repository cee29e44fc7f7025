/*
 * Drives the boards for online orders, bookings, the waiting list and deliveries against a fake
 * server. A test prepares the server's store, acts through a page object, and then compares the
 * screen with the requests in the server's log. Faults set on a route make it drop, or answer
 * late. Since the screen and the log are checked together, a button that only looks right, or a
 * request sent too often, fails the test.
 */
import { seedServiceBoards } from "../src/host/fake_server/boards_scenario";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { DeliveryPage, OnlineBoardPage, ReservationsPage, WaitlistPage } from "./pages/restaurant/boards_page";
import { FloorPage } from "./pages/restaurant/floor_page";
import { addAccountHolder, HOLDER_PASSWORD } from "./support/account_holders";
import { expect, PHONE, runClockUntil, test } from "./support/fixtures";
import { addOwnerAccount, signInOwnerAtTill } from "./support/owner_account";
import { openBoardsTill } from "./support/service_till";

const WIDE = { width: 1280, height: 900 };
/**
 * "as const" keeps each row a fixed pair with literal names, so the size can be compared with
 * "desktop" below and the viewport keeps its own type.
 */
const SIZES = [
  ["phone", PHONE],
  ["desktop", WIDE],
] as const;
/**
 * The full path that fault rules for device routes need. The log helpers below add the first part
 * themselves and take the rest.
 */
const API = "/api/v1/device/qv";

/**
 * The raw bodies of the POST requests to a path, in text form. Comparing them as text also catches
 * an extra field or a changed key order, and an empty list proves nothing was sent.
 */
const posted = (server: FakeServer, path: string) => server.log.to(`/api/v1/${path}`, "POST").map((e) => e.bodyText);
/**
 * A count of reads. Tests take it before an action and compare it afterwards, because opening a
 * board has already added to it.
 */
const asked = (server: FakeServer, path: string) => server.log.to(`/api/v1/${path}`, "GET").length;

// Each board test runs once per size, and the size also names its screenshots, so that the two
// runs do not overwrite each other.
for (const [size, viewport] of SIZES) {
  test.describe(`the service boards on a ${size}`, () => {
    test.use({ viewport });

    test("online orders: accepting without shortage, the check dialog, rejecting with a reason, other statuses", async ({
      page,
      tillAt,
      fakeServer,
    }) => {
      await openBoardsTill(page, { tillAt, fakeServer });
      // A link that is not https is never handed to the system: it is copied.
      fakeServer.store.online.orders[2]!.whatsapp_url = "http://wa.me/252612345678";
      const online = new OnlineBoardPage(page);
      await online.open();
      await expect(online.order("W101")).toContainText("W101");
      await expect(online.body("W101")).toContainText("Ayan +252612345678");
      await expect(online.body("W102")).toHaveText("Cash when collecting");
      await expect(online.control("status", "W103")).toHaveText("accepted");
      // An order that is already accepted shows its status in place of the accept button.
      await expect(online.control("accept", "W103")).toHaveCount(0);
      await expect(online.control("chat", "W102")).toHaveCount(0);
      // The browser refuses the copy here: the link stands selected in the notice, and nothing says copied.
      await online.control("chat", "W103").click();
      await expect(page.getByTestId("copy-failed-text")).toHaveText("http://wa.me/252612345678");
      await expect(page.getByTestId("qv-online-link-copied")).toHaveCount(0);
      await page.getByTestId("notice-dismiss").click();
      // The browser's copy function is replaced by one that succeeds, so the same click on W103
      // now takes the other path and reports the copy.
      await page.evaluate(() => {
        const { navigator } = globalThis as unknown as { navigator: { clipboard: object } };
        Object.defineProperty(navigator.clipboard, "writeText", { configurable: true, value: () => Promise.resolve() });
      });
      await online.control("chat", "W103").click();
      await expect(page.getByTestId("qv-online-link-copied")).toHaveText(
        "WhatsApp could not be opened here; the link was copied.",
      );

      // No shortage: accepted at once, the shortage not confirmed and no reason.
      await online.control("accept", "W101").click();
      await expect(online.control("status", "W101")).toHaveText("accepted");
      // The list has one entry, so the order was accepted by a single request.
      expect(posted(fakeServer, "device/qv/orders/on-1/accept")).toEqual(['{"confirm_shortage":false}']);

      // A sold-out dish: the check shows, and Cancel sends nothing.
      await online.control("accept", "W102").click();
      await expect(online.shortages).toContainText("Lentil soup is sold out.");
      await online.shortagesCancel.click();
      await expect(online.shortages).toHaveCount(0);
      // Cancelling must leave the order open to a new try, so the button is usable again.
      await expect(online.control("accept", "W102")).toBeEnabled();
      expect(posted(fakeServer, "device/qv/orders/on-2/accept")).toEqual([]);

      // Rejecting: a chip fills the reason, two characters are not enough, and no availability is asked.
      const checks = asked(fakeServer, "device/qv/orders/on-2/availability");
      await online.control("reject", "W102").click();
      await online.chip("closed").click();
      await expect(online.rejectReason).toHaveValue("Closed");
      // Four characters with the spaces but two without: the button stays disabled, so the length
      // is taken after trimming.
      await online.rejectReason.fill(" ab ");
      await expect(online.rejectConfirm).toBeDisabled();
      await online.rejectReason.fill("Kitchen closed");
      await online.rejectConfirm.click();
      await expect(online.control("status", "W102")).toHaveText("rejected");
      expect(posted(fakeServer, "device/qv/orders/on-2/reject")).toEqual([
        '{"reason":"Kitchen closed","confirm_shortage":false}',
      ]);
      // The count was taken after the cancelled accept, which may ask for availability; only the
      // rejection is measured here.
      expect(asked(fakeServer, "device/qv/orders/on-2/availability")).toBe(checks);
      await page.screenshot({ path: `.test-output/online-orders-${size}.png` });
    });

    test("bookings: seat only with a table, cancel, each read again; a failed load tries again", async ({
      page,
      tillAt,
      fakeServer,
    }) => {
      // The floor option matters here: bookings are reached from the floor, as is the waiting list
      // in the next test.
      await openBoardsTill(page, { tillAt, fakeServer }, { floor: true });
      const bookings = new ReservationsPage(page);
      await bookings.open();
      await expect(bookings.booking("r-1")).toContainText("Today 19:00 · Omar");
      await expect(bookings.booking("r-1")).toContainText("4 guests · Table 1 · +252611111111");
      // The r-2 booking offers no seat button, while r-1, which has Table 1, does.
      await expect(bookings.control("seat", "r-2")).toHaveCount(0);
      await expect(bookings.control("seated", "r-3")).toHaveText("Seated");

      const loads = asked(fakeServer, "device/qv/reservations");
      await bookings.control("cancel", "r-2").click();
      // Waiting for the changed status before the next click keeps the two actions apart, so that
      // each has its own reload.
      await expect(bookings.control("seated", "r-2")).toBeVisible();
      await bookings.control("seat", "r-1").click();
      await expect(bookings.control("seated", "r-1")).toBeVisible();
      expect(posted(fakeServer, "device/qv/reservations/r-2/cancel")).toHaveLength(1);
      expect(posted(fakeServer, "device/qv/reservations/r-1/seat")).toHaveLength(1);
      // One read after the cancel and one after the seating. A missing reload gives less than two,
      // a doubled one more.
      expect(asked(fakeServer, "device/qv/reservations")).toBe(loads + 2);
      await page.screenshot({ path: `.test-output/reservations-${size}.png` });

      // Out of reach: the need-a-connection text with "Try again", which loads the list.
      await bookings.back.click();
      // The fault is used up by one request: opening the list fails, and "Try again" then gets a
      // real answer without clearing anything.
      fakeServer.faults.set("GET", `${API}/reservations`, { drop: true, times: 1 });
      await bookings.open();
      await expect(bookings.message).toContainText("Reservations need a connection to the server.");
      await bookings.message.getByRole("button", { name: "Try again" }).click();
      await expect(bookings.booking("r-1")).toBeVisible();
      await expect(bookings.message).toHaveCount(0);
    });

    test("waiting list: add, seat at a free table, left; buttons wait for the action on its way", async ({
      page,
      tillAt,
      fakeServer,
    }) => {
      await openBoardsTill(page, { tillAt, fakeServer }, { floor: true });
      const list = new WaitlistPage(page);
      await list.open();
      await expect(list.party("p-1")).toBeVisible();
      await expect(list.party("p-3")).toHaveCount(0);
      await expect(list.control("subtitle", "p-1")).toHaveText("Waiting 12 min · quoted 10 min");
      // Twelve minutes waited against ten quoted makes p-1 late. The p-2 party shows no quoted
      // time and is not marked.
      await expect(list.control("subtitle", "p-1")).toHaveAttribute("data-late", "");
      await expect(list.control("subtitle", "p-2")).toHaveText("Waiting 0 min · +252622222222");
      await expect(list.control("subtitle", "p-2")).not.toHaveAttribute("data-late", "");

      // Only the tables the server reports available are offered; dismissing seats nobody.
      await list.control("seat", "p-1").click();
      await expect(list.table("t-1")).toHaveText("Table 1 · 4 guests");
      await expect(list.table("t-5")).toBeVisible();
      await expect(list.table("t-2")).toHaveCount(0);
      await expect(list.table("t-3")).toHaveCount(0);
      await page.keyboard.press("Escape");
      await expect(list.tables).toHaveCount(0);
      expect(posted(fakeServer, "device/qv/waitlist/p-1/seat")).toEqual([]);
      await list.control("seat", "p-1").click();
      await list.table("t-1").click();
      // Seating takes the party off the list. The request below names just the chosen table, since
      // the party is in the path.
      await expect(list.party("p-1")).toHaveCount(0);
      expect(posted(fakeServer, "device/qv/waitlist/p-1/seat")).toEqual(['{"table_id":"t-1"}']);

      // While "Left" is on its way every button waits.
      fakeServer.faults.set("POST", `${API}/waitlist/:id/leave`, { delayMs: 1_500, times: 1 });
      // The server holds its answer for 1.5 seconds, which gives the checks time to see the
      // buttons disabled.
      await list.control("left", "p-2").click();
      await expect(list.add).toBeDisabled();
      await expect(list.control("seat", "p-2")).toBeDisabled();
      // With p-1 seated before and p-2 gone now, the list is empty. The add button coming back
      // shows that the wait has ended.
      await expect(list.none).toHaveText("Nobody is waiting.");
      await expect(list.add).toBeEnabled();

      // The party size and the quoted wait are checked before anything is sent, each under its field.
      await list.add.click();
      // The spaces around the name must be gone from the request: " Zahra " is sent as "Zahra".
      await list.field("name").fill(" Zahra ");
      await list.field("size").fill("201");
      await list.field("quoted").fill("ten");
      // Both bad values are saved together, so each field has to show its own message and neither
      // hides the other.
      await list.save();
      await expect(list.field("size")).toHaveAccessibleDescription("Party size");
      await expect(list.field("quoted")).toHaveAccessibleDescription("Enter a whole number, for example 15.");
      expect(posted(fakeServer, "device/qv/waitlist")).toEqual([]);
      // An emptied quote is allowed: the request below has no key for it at all, neither null nor
      // zero.
      await list.field("quoted").fill("");
      await list.field("size").fill("3");
      // The number is typed without its country code and sent as "+252612345678".
      await list.field("phone-number").fill("612345678");
      await list.save();
      await expect(list.screen).toContainText("Zahra");
      expect(posted(fakeServer, "device/qv/waitlist")).toEqual([
        '{"name":"Zahra","phone":"+252612345678","party_size":3}',
      ]);
      await page.screenshot({ path: `.test-output/waitlist-${size}.png` });
    });
  });

  test.describe(`the delivery board on a ${size}`, () => {
    test.use({ viewport });

    test("a dispatcher assigns, dispatches and collects; a refused step says so and reloads", async ({
      page,
      tillAt,
      fakeServer,
    }) => {
      const till = await tillAt("ready", {});
      addOwnerAccount(fakeServer);
      seedServiceBoards(fakeServer.store);
      // The list is emptied before the board opens, so that its first load finds nobody to assign.
      fakeServer.store.delivery.drivers = [];
      // The way in depends on the size: the sidebar on the desktop, a dashboard tile on the phone.
      // From here on both runs share the same steps.
      if (size === "desktop") {
        await openModuleFromSidebar(page, till.open, "delivery", "sales");
      } else {
        await signInOwnerAtTill(page, till.open);
        await page.getByTestId("dashboard-delivery").click();
      }
      const board = new DeliveryPage(page);
      await expect(board.board).toBeVisible();
      // Without drivers the notice stands above the four sections, each with its count.
      await expect(board.noDrivers).toBeVisible();
      for (const [section, count] of [
        ["kitchen", "1"],
        ["ready", "1"],
        ["road", "1"],
        ["delivered", "1"],
      ] as const) {
        await expect(board.section(section)).toHaveAttribute("data-count", count);
      }
      // The D5 order has no card on the board.
      await expect(board.card("D5")).toHaveCount(0);

      // The store changes behind the open board, so the page is reloaded by hand to fetch the new
      // driver.
      fakeServer.store.delivery.drivers = [{ id: "d-1", name: "Deeq", role: "driver" }];
      await page.getByTestId("page-reload").click();
      await expect(board.noDrivers).toHaveCount(0);
      // An order without a driver cannot be dispatched; the assignment on the next line is what
      // enables the button.
      await expect(board.control("dispatch", "D2")).toBeDisabled();
      await board.assign("D2", "d-1");
      await expect(board.control("dispatch", "D2")).toBeEnabled();
      expect(posted(fakeServer, "qv/orders/dl-2/delivery/assign")).toEqual(['{"driver_id":"d-1"}']);

      // Collecting less asks why; cancelling that sends nothing; the full amount sends only the amount.
      await board.control("collect", "D3").click();
      await expect(board.input).toHaveValue("50.00");
      // 40 is less than the 50.00 offered, so a second question follows. Nothing may be sent until
      // it is answered.
      await board.answer("40");
      await expect(board.ask).toContainText("Why less?");
      await board.cancel.click();
      await expect(board.ask).toHaveCount(0);
      expect(posted(fakeServer, "qv/orders/dl-3/delivery/collect")).toEqual([]);
      await board.control("collect", "D3").click();
      await board.answer("50");
      // The amount is sent in hundredths: 50 becomes 5000. No reason goes along, because nothing
      // is short.
      await expect.poll(() => posted(fakeServer, "qv/orders/dl-3/delivery/collect")).toEqual(['{"amount":5000}']);

      // A refused step: the failure text, and the board read again.
      fakeServer.store.delivery.refused.add("dispatch");
      const loads = asked(fakeServer, "qv/delivery");
      await board.control("dispatch", "D2").click();
      await expect(page.getByTestId("change-failed")).toBeVisible();
      // Polled and compared with "greater than", because the new read may come a little after the
      // failure text, and its exact number is not the point.
      await expect.poll(() => asked(fakeServer, "qv/delivery")).toBeGreaterThan(loads);
      await page.screenshot({ path: `.test-output/delivery-${size}.png` });
    });
  });
}

test.describe("the online view over time", () => {
  test.use({ viewport: WIDE });

  test("keeps its list with the offline note while the server is out of reach, and clears it after", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    // The page's clock is under the test's control, so the 20-second rounds pass without real
    // waiting.
    await openBoardsTill(page, { tillAt, fakeServer }, { clock: true });
    const online = new OnlineBoardPage(page);
    await online.open();
    await expect(online.order("W101")).toBeVisible();
    // No limit on the number of times, unlike the faults above: every read fails until the faults
    // are cleared.
    fakeServer.faults.set("GET", `${API}/online-orders`, { drop: true });
    await runClockUntil(page, 20_000, () => expect(online.offline).toBeVisible());
    // The old list must stay next to the note; a failed read may not empty it.
    await expect(online.order("W101")).toBeVisible();
    fakeServer.faults.clear();
    await runClockUntil(page, 20_000, () => expect(online.offline).toHaveCount(0));
    await expect(online.order("W101")).toBeVisible();

    // Closed, the view asks no more: only the till's own count, once every 20 seconds, is left.
    await page.getByTestId("qv-view-orders").click();
    await expect(online.view).toHaveCount(0);
    // Counted only after the view has gone, so that its own reads are not included.
    const before = asked(fakeServer, "device/qv/online-orders");
    // Three steps of 20 seconds allow the till's own count at most three reads. A view still
    // asking in the background would push the number over that.
    for (let turn = 0; turn < 3; turn++) await page.clock.runFor(20_000);
    await expect.poll(() => asked(fakeServer, "device/qv/online-orders")).toBeGreaterThan(before);
    expect(asked(fakeServer, "device/qv/online-orders") - before).toBeLessThanOrEqual(3);
  });

  test("the bookings and the waiting list ask nothing once closed", async ({ page, tillAt, fakeServer }) => {
    await openBoardsTill(page, { tillAt, fakeServer }, { clock: true, floor: true });
    const bookings = new ReservationsPage(page);
    await bookings.open();
    await expect(bookings.booking("r-1")).toBeVisible();
    await bookings.back.click();
    const list = new WaitlistPage(page);
    await list.open();
    await expect(list.party("p-1")).toBeVisible();
    await list.back.click();
    await expect(list.screen).toHaveCount(0);
    // Both counts are taken once both pages are closed, as each page reads its list when opened.
    const before = [asked(fakeServer, "device/qv/reservations"), asked(fakeServer, "device/qv/waitlist")];
    // Runs the timers of two whole minutes, so a poll left behind by either page would raise its
    // count.
    await page.clock.runFor(120_000);
    expect([asked(fakeServer, "device/qv/reservations"), asked(fakeServer, "device/qv/waitlist")]).toEqual(before);
  });
});

test("the floor's full-window pages are left by their back action and by Escape", async ({
  page,
  tillAt,
  fakeServer,
}) => {
  await page.setViewportSize(PHONE);
  await openBoardsTill(page, { tillAt, fakeServer }, { floor: true });
  const floor = new FloorPage(page);
  const bookings = new ReservationsPage(page);
  const list = new WaitlistPage(page);
  // Two boards and two ways out make four rounds, each starting from the floor to which the round
  // before returned.
  for (const board of [bookings, list]) {
    for (const leave of [() => board.back.click(), () => page.keyboard.press("Escape")]) {
      await board.open();
      // Without this check the count of zero below could pass before the page had opened at all.
      await expect(board.screen).toBeVisible();
      await leave();
      await expect(board.screen).toHaveCount(0);
      // Escape may close the board only, not the floor beneath it.
      await expect(floor.view).toBeVisible();
    }
  }
});

test.describe("a driver on an unpaired device", () => {
  // The third value says whether the driver has a delivery: the phone run shows the empty page,
  // the desktop run works through one order.
  for (const [size, viewport, given] of [
    ["phone", PHONE, false],
    ["desktop", WIDE, true],
  ] as const) {
    test(`lands on their deliveries on a ${size}${given ? " with one on the road" : ""} and signs out to the gate`, async ({
      page,
      tillAt,
      fakeServer,
    }) => {
      await page.setViewportSize(viewport);
      const till = await tillAt("unpaired");
      // The server shows a driver only what was given to them, and nothing to dispatch.
      fakeServer.store.delivery.canDispatch = false;
      if (given) {
        seedServiceBoards(fakeServer.store);
        const [road] = fakeServer.store.delivery.orders.filter((order) => order.id === "dl-3");
        // The one order kept is given to u-dee, the same id as the account added below. That match
        // is what makes it this driver's delivery.
        fakeServer.store.delivery.orders = [{ ...road, delivery: { driver: { id: "u-dee", name: "Dee Driver" } } }];
      }
      fakeServer.store.accounts.holders.push({
        email: "dee@example.com",
        password: "road runner",
        user: { id: "u-dee", name: "Dee Driver", email: "dee@example.com", roles: ["driver"] },
        memberships: [{ business: { code: "BIZ-A", name: "Harbour Cafe" }, home: "manager" }],
      });
      // The till opens only after the orders and the account are in the store, so that the sign-in
      // finds both.
      await till.open(page);
      const gate = new AccountGatePage(page);
      await gate.openSignIn();
      await gate.signIn("dee@example.com", "road runner");
      const board = new DeliveryPage(page);
      await expect(board.driverHome).toContainText("Your deliveries");
      if (given) {
        // Every section shows; the driver marks the delivery done but dispatches nothing.
        await expect(board.driverHome).toContainText("Dee Driver");
        await expect(board.section("road")).toHaveAttribute("data-count", "1");
        await expect(board.section("kitchen")).toContainText("Nothing here.");
        await expect(board.control("dispatch", "D3")).toHaveCount(0);
        await board.control("deliver", "D3").click();
        // Marking the delivery done sends an empty object; the order is named by the path alone.
        await expect.poll(() => posted(fakeServer, "qv/orders/dl-3/delivery/deliver")).toEqual(["{}"]);
      } else {
        await expect(board.driverEmpty).toBeVisible();
      }
      await board.signOut.click();
      // Signing out leads back to the gate with the e-mail still filled in.
      await expect(gate.email).toHaveValue("dee@example.com");
    });
  }
});

test("a manager on a device that is no till opens the deliveries of the business's first active store", async ({
  page,
  tillAt,
  fakeServer,
}) => {
  await page.setViewportSize(PHONE);
  const till = await tillAt("unpaired");
  seedServiceBoards(fakeServer.store);
  // The order of the list is the test: the first entry is a warehouse and the second a store that
  // is not active, so only the third fits. Taking the first entry would give w-1, and looking at
  // the type alone would give loc-2.
  fakeServer.store.manager.lists.locations = [
    { id: "w-1", name: "Depot", type: "warehouse", is_active: true },
    { id: "loc-2", name: "Old town", type: "store", is_active: false },
    { id: "loc-1", name: "Harbour Street", type: "store", is_active: true },
  ];
  // The account is a manager's, but the device is reported as belonging to a warehouse, which
  // leads to the home page without a till.
  addAccountHolder(fakeServer, "kofi@example.com", ["manager"], {
    home: "manager",
    deviceProblem: { code: "warehouse_only" },
  });
  await till.open(page);
  const gate = new AccountGatePage(page);
  await gate.openSignIn();
  await gate.signIn("kofi@example.com", HOLDER_PASSWORD);
  await expect(page.getByTestId("no-till-home")).toBeVisible();
  await page.getByTestId("dashboard-delivery").click();
  const board = new DeliveryPage(page);
  await expect(board.board).toBeVisible();
  await expect(board.section("road")).toHaveAttribute("data-count", "1");
  // The logged address is resolved against the server's own so that its query can be parsed.
  const queries = fakeServer.log
    .to("/api/v1/qv/delivery", "GET")
    .map((entry) => new URL(entry.url, fakeServer.url).searchParams.get("location_id"));
  // Exactly one read, and for the right store: an earlier request without a location would appear
  // here as null.
  expect(queries).toEqual(["loc-1"]);
});
