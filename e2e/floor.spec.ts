/*
 * Drives the floor of tables at phone, tablet and desktop size: what each tile shows, seating,
 * booking, moving, arranging and clearing, and how the floor keeps itself current. floorTill
 * brings every test to the floor with a member signed in and a shift open, so rights and faults
 * that matter earlier have to be set before it is called. The tests then work the page through
 * FloorPage and TillPage and compare it with the fake server's store, its list of actions and its
 * request log. Where polls matter, runClockUntil moves the page's clock on until the expected
 * state is reached.
 */
import type { Page } from "@playwright/test";
import { Permission } from "../src/core/staff/permissions";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { FLOOR_TABLES, seedRestaurant } from "../src/host/fake_server/restaurant_scenario";
import type { ScenarioMember } from "../src/host/fake_server/scenario";
import { FloorPage, liesInsideTile } from "./pages/restaurant/floor_page";
import { TillPage } from "./pages/restaurant/till_page";
import type { Till } from "./support/fixtures";
import { DESKTOP, expect, openShiftAtTill, PHONE, runClockUntil, signInAtTill, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";
import { pullDown } from "./support/touch";

const FLOOR = "/api/v1/device/qv/floor";
const TABLET = { width: 800, height: 1000 };

/** Gives the member more rights on the server, before the till pulls its staff. */
function grant(server: FakeServer, member: ScenarioMember, permissions: readonly string[]): void {
  const listed = server.store.devices.staff.find((m) => m.id === member.id);
  // A member the server does not list is passed over without an error. A new list is assigned
  // instead of adding to the old one, so an array that something else also holds stays as it was.
  if (listed !== undefined) listed.permissions = [...(listed.permissions as string[]), ...permissions];
}

/**
 * The server's records of one type, parsed from the JSON text they are kept as, in the order they
 * were first stored.
 */
function records(server: FakeServer, type: string) {
  return [...server.store.outbox.records.values()].map((text) => JSON.parse(text)).filter((r) => r.type === type);
}

/** A till whose restaurant and server both hold the two-room floor, the member signed in with a shift open, on the floor. */
async function floorTill(
  page: Page,
  fixtures: {
    tillAt: (stage: "ready", values: Record<string, Record<string, unknown>>) => Promise<Till>;
    fakeServer: FakeServer;
  },
  member: ScenarioMember,
  clock = false,
): Promise<{ till: Till; f: FloorPage }> {
  const store = fixtures.fakeServer.store;
  const restaurant = seedRestaurant(store, { tables: FLOOR_TABLES });
  const till = await fixtures.tillAt("ready", { "qv.restaurant": restaurant, hardware: { connection: "none" } });
  // The clock has to be in place before the page opens, so that the till's timers are set on it
  // from the start.
  if (clock) await page.clock.install();
  await till.open(page);
  await signInAtTill(page, member);
  await openShiftAtTill(page, "20");
  const f = new FloorPage(page);
  await f.open();
  await expect(f.view).toBeVisible();
  return { till, f };
}

for (const [size, viewport] of [
  ["phone", PHONE],
  ["tablet", TABLET],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`the floor on a ${size}`, () => {
    test.use({ viewport });

    test("shows every table of both rooms with its state, the summary and the legend; a plan where there is room, else a grid", async ({
      page,
      tillAt,
      scenario,
      fakeServer,
    }) => {
      const { f } = await floorTill(page, { tillAt, fakeServer }, scenario.cashier);
      // Table 2 is the one seated, with its 2 guests, although its state is that of a table
      // waiting for the bill.
      await expect(f.summary).toHaveText("2 free · 1 seated · 2 guests");
      await expect(f.table("2")).toHaveAttribute("data-state", "bill_requested");
      await expect(f.table("T3")).toHaveAttribute("data-state", "reserved");
      await expect(f.table("4")).toHaveAttribute("data-state", "needs_cleaning");
      await expect(f.table("5")).toContainText("Bo · ");
      await expect(f.legend).toContainText("Available");
      await expect(f.layout).toBeVisible();
      // The tablet is asked for neither the plan nor the grid; the layout checked above has to be
      // there at every size.
      if (size === "desktop") {
        await expect(f.plan).toBeVisible();
        // The table the back office has not placed stands in the rows under the placed ones.
        const placed = (await f.table("1").boundingBox())!;
        const unplaced = (await f.table("4").boundingBox())!;
        // Tops grow downwards: if table 1 starts at 100 and is 80 high, table 4 has to start below
        // 180.
        expect(unplaced.y).toBeGreaterThan(placed.y + placed.height);
      } else if (size === "phone") {
        await expect(f.grid).toBeVisible();
      }

      // A room's chip shows only its tables.
      await f.section("Terrace").click();
      await expect(f.table("T3")).toBeVisible();
      await expect(f.table("1")).toHaveCount(0);
      await f.all.click();
      await expect(f.table("1")).toBeVisible();
      await page.screenshot({ path: `.test-output/floor-${size}.png` });
    });
  });
}

for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`on a ${size} a small round table shows its guests and its bill pill whole, and a table's state is never cut`, async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    await page.setViewportSize(viewport);
    const { f } = await floorTill(page, { tillAt, fakeServer }, scenario.cashier);
    // Each row gives the table's label, whether its tile is round, and the parts that have to show
    // whole.
    for (const [label, round, parts] of [
      ["2", true, ["qv-floor-guests", "qv-floor-bill-pill"]],
      ["4", false, ["qv-floor-state"]],
    ] as const) {
      const tile = f.table(label);
      const box = (await tile.boundingBox())!;
      for (const part of parts) {
        const shown = tile.getByTestId(part);
        await expect(shown).toBeVisible();
        const partBox = (await shown.boundingBox())!;
        // A part squeezed to almost nothing would still lie inside the tile, so it needs some
        // height as well.
        expect(partBox.height, `${label} ${part}`).toBeGreaterThan(6);
        // In the corners of a round tile a part can lie within the box and yet outside the circle,
        // so the check is told the shape.
        expect(
          liesInsideTile(partBox, box, round),
          `${label} ${part} in ${JSON.stringify(box)}: ${JSON.stringify(partBox)}`,
        ).toBe(true);
        // Nothing of the text is cut off or given up to an ellipsis.
        expect(await shown.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight)).toBe(
          true,
        );
      }
    }
    await expect(f.table("2").getByTestId("qv-floor-guests")).toHaveText("2 guests · Omar");
    await expect(f.table("4").getByTestId("qv-floor-state")).toHaveText("Needs cleaning");
  });
}

test.describe("the floor at work", () => {
  test.use({ viewport: DESKTOP });

  test("a table seated at the till shows occupied before the server knows, and seating a reserved table carries its booking", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { till, f } = await floorTill(page, { tillAt, fakeServer }, scenario.cashier);
    const t = new TillPage(page);
    // The server does not hear of the new order yet: the push that carries its records is held.
    const push = heldAnswer();
    // Only one push is held, and it stays unanswered until the release further down; later pushes
    // go through.
    fakeServer.faults.set("POST", "/api/v1/device/sync/push", { until: push.until, times: 1 });
    await f.tap("1");
    // The dialog proposes 2 guests, and these are the 2 that the summary gains below.
    await expect(f.action("covers")).toHaveText("2");
    await f.action("seat").click();
    await expect(t.title).toContainText("Table 1 · ");
    // An order left empty is cancelled when the till leaves it; this one gets a dish.
    await t.dish("soup").click();
    await t.addItem.click();
    await t.send.click();
    await expect(t.balance).toContainText("4.50");
    await f.open();
    await expect(f.table("1")).toHaveAttribute("data-state", "occupied");
    // Table 1 moves from the free to the seated: 2 free, 1 seated and 2 guests become 1, 2 and 4.
    // The next line shows that the server still has the table available, so the till worked this
    // out by itself.
    await expect(f.summary).toHaveText("1 free · 2 seated · 4 guests");
    expect(till.server.store.restaurant.tables.find((t) => t.id === "t-1")!.state).toBe("available");

    // Released only after the till's own view has been seen; the records of both orders can now
    // reach the server.
    push.release();
    await f.tap("T3");
    await expect(f.dialog.getByTestId("qv-table-booked")).toContainText("Booked for Ana, 4 guests at");
    await f.action("seat").click();
    await expect(t.title).toContainText("Table T3");
    // Table 1 was seated without a booking, so its record may carry no reservation_id and is read
    // as null; it is enough that one record names res-3.
    await expect
      .poll(() => records(fakeServer, "qv_order.opened").map((r) => r.payload.reservation_id ?? null))
      .toContain("res-3");
  });

  test("the table dialog books a free table through the booking dialog and moves a seated one to a free one", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    grant(fakeServer, scenario.cashier, [Permission.manageReservations]);
    const { f } = await floorTill(page, { tillAt, fakeServer }, scenario.cashier);
    await f.tap("1");
    await f.action("reserve").click();
    // The blanks are typed to be trimmed: the server's reservation reads "Kofi".
    await f.booking.getByTestId("qv-booking-name").fill("  Kofi ");
    await f.booking.getByTestId("qv-booking-party-plus").click();
    await f.booking.getByTestId("qv-booking-reserve").click();
    // Polled, because the click returns before the server has noted the booking.
    await expect.poll(() => fakeServer.store.restaurant.actions).toContain("reserve t-1");
    const [booked] = fakeServer.store.restaurant.reservations;
    expect(booked).toMatchObject({ table_id: "t-1", name: "Kofi" });
    // The start is kept as a day and a minute, such as "2026-12-28 19:30", without seconds or a
    // zone.
    expect(String(booked?.starts_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // The seating of 2 goes to table 1, which is still free: a booking does not change a table's state.
    await f.tap("2");
    await f.dialog.getByTestId("qv-table-move-to").click();
    await page.getByTestId("qv-table-move-1").click();
    await f.action("move").click();
    await expect(f.message).toHaveText("Moved to table 1.");
    expect(fakeServer.store.restaurant.actions).toContain("transfer seat-2 to t-1");
    // The state goes along with the guests: table 2 was waiting for its bill, so table 1 now is.
    await expect(f.table("1")).toHaveAttribute("data-state", "bill_requested");
  });

  test("Arrange neatly asks first; only a yes has the server arrange the tables", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    grant(fakeServer, scenario.cashier, [Permission.manageTables]);
    const { f } = await floorTill(page, { tillAt, fakeServer }, scenario.cashier);
    await expect(f.plan).toBeVisible();
    await page.getByTestId("qv-floor-arrange").click();
    await page.getByTestId("qv-floor-arrange-cancel").click();
    await page.getByTestId("qv-floor-arrange").click();
    await expect(page.getByTestId("qv-floor-arrange-dialog")).toContainText("Arrange neatly");
    await page.getByTestId("qv-floor-arrange-yes").click();
    await expect(f.message).toHaveText("The tables now stand on a neat grid.");
    // The whole list is compared: the dialog was opened twice and cancelled once, and a single
    // arrange is all the server was asked for.
    expect(fakeServer.store.restaurant.actions).toEqual(["arrange"]);
  });

  test("clearing a table whose order still owes names it and sends nothing", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { f } = await floorTill(page, { tillAt, fakeServer }, scenario.cashier);
    const t = new TillPage(page);
    await f.tap("1");
    await f.action("seat").click();
    await t.showMenu();
    await t.dish("soup").click();
    await t.addItem.click();
    await t.send.click();
    await expect(t.balance).toContainText("4.50");
    await f.open();
    await f.tap("1");
    await f.action("clear").click();
    // The order's number is not known here, so the pattern leaves it open and holds the rest of
    // the sentence to the letter.
    await expect(t.message).toHaveText(/^Order .* still owes 4\.50\. Take the payment before clearing the table\.$/);
    await expect(f.table("1")).toHaveAttribute("data-state", "occupied");
    // No request under the sessions path means that the till refused by itself, without asking the
    // server.
    expect(fakeServer.log.entries.filter((e) => e.path.startsWith("/api/v1/device/qv/sessions/"))).toEqual([]);
  });

  test("a waiter sees their own tables once; choosing every table stays chosen through later polls", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    // scenario.server is the waiter who signs in, not the fake server. The last argument installs
    // the clock that the polls below are run on.
    const { f } = await floorTill(page, { tillAt, fakeServer }, scenario.server, true);
    // The waiter's view starts on their own tables. Tables 1 and T3 belong to it; table 2, which
    // carries Omar's name, does not.
    await expect(f.mine).toHaveAttribute("aria-pressed", "true");
    await expect(f.table("1")).toBeVisible();
    await expect(f.table("T3")).toBeVisible();
    await expect(f.table("2")).toHaveCount(0);
    await f.all.click();
    const polls = fakeServer.log.to(FLOOR).length;
    // Waits for at least two more polls: with 3 logged, the count has to reach 5. The first of
    // them may have been under way when the button was pressed; the second was asked after it.
    await runClockUntil(page, 10_000, async () => expect(fakeServer.log.to(FLOOR).length).toBeGreaterThan(polls + 1));
    await expect(f.all).toHaveAttribute("aria-pressed", "true");
    await expect(f.table("2")).toBeVisible();
  });

  test("failing polls show the not-refreshed line, then the unreachable banner with the time of the last floor; a good poll clears them", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { f } = await floorTill(page, { tillAt, fakeServer }, scenario.cashier, true);
    await expect(f.table("1")).toBeVisible();
    // The fault is set only after a floor has been asked for and shown, so the till has something
    // to keep on show.
    await expect.poll(() => fakeServer.log.to(FLOOR).length).toBeGreaterThan(0);
    // No number of times is given, so polls go on failing until the faults are cleared.
    fakeServer.faults.set("GET", FLOOR, { drop: true });
    const asked = () => fakeServer.log.to(FLOOR).length;
    let before = asked();
    await runClockUntil(page, 10_000, async () => expect(asked()).toBeGreaterThan(before));
    // A first failure brings only the quiet line; the banner must not be there yet.
    await expect(f.notRefreshed).toContainText("Could not refresh just now; showing what was last loaded. As of ");
    await expect(f.offline).toHaveCount(0);
    before = asked();
    // The clock is moved on until the banner stands, without fixing how many failures it takes.
    await runClockUntil(page, 10_000, async () => expect(f.offline).toBeVisible());
    await expect(f.offline).toContainText(/As of \d\d:\d\d\.$/);
    await expect(f.notRefreshed).toHaveCount(0);
    // The last floor loaded stays on show.
    await expect(f.table("T3")).toBeVisible();

    fakeServer.faults.clear();
    // Nothing is pressed here: the next poll that gets an answer has to take the banner away.
    await runClockUntil(page, 10_000, async () => expect(f.offline).toHaveCount(0));
    await expect(f.notRefreshed).toHaveCount(0);
  });
});

test("the floor's refresh asks the server at once, and a pull on the phone's grid too; a tap while one runs asks nothing", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  await page.setViewportSize(PHONE);
  const { f } = await floorTill(page, { tillAt, fakeServer }, scenario.cashier, true);
  await expect(f.table("4")).toHaveAttribute("data-state", "needs_cleaning");
  await expect.poll(() => fakeServer.log.to(FLOOR).length).toBeGreaterThan(0);
  const asked = () => fakeServer.log.to(FLOOR).length;
  // Looked up anew on each call, so a change is made to the table the store holds at that moment.
  const table4 = () => fakeServer.store.restaurant.tables.find((table) => table.id === "t-4")!;
  const refresh = page.getByTestId("page-reload");
  await expect(refresh).toHaveAccessibleName("Refresh");

  let before = asked();
  // Changed on the server alone, so the tile can turn only through a new answer.
  table4().state = "available";
  // The answer is delayed by a second to leave time for a tap while the request is still running.
  fakeServer.faults.set("GET", FLOOR, { delayMs: 1000, times: 1 });
  await refresh.click();
  await expect(refresh).toHaveAttribute("aria-busy", "true");
  // force skips Playwright's own wait for a clickable button, so the tap is made while the refresh
  // is busy.
  await refresh.click({ force: true });
  await expect(f.table("4")).toHaveAttribute("data-state", "available");
  // A second request from the second tap would make this before + 2.
  expect(asked()).toBe(before + 1);

  before = asked();
  // Turned back on the server, so that the pull has a change of its own to bring.
  table4().state = "needs_cleaning";
  await pullDown(page, f.grid, 240);
  await expect(f.table("4")).toHaveAttribute("data-state", "needs_cleaning");
  expect(asked()).toBe(before + 1);

  // The desktop's till opens on its counter; the floor is one of its views.
  await page.setViewportSize(DESKTOP);
  await f.open();
  await expect(f.table("4")).toHaveAttribute("data-state", "needs_cleaning");
  // Counted only once the floor is on screen, since opening it may ask the server as well.
  before = asked();
  table4().state = "available";
  await refresh.click();
  await expect(f.table("4")).toHaveAttribute("data-state", "available");
  expect(asked()).toBe(before + 1);
});
