/*
 * Checks the list of completed orders, which comes from the server when it answers and from the
 * till's own order book when it does not. The tests put orders in the till, in the fake server's
 * store or in both, then open the list through the navigation. They read the server's log to see
 * which query was sent, and a 503 fault on the same path stands for being offline.
 */
import { localDay } from "../src/core/restaurant/report_ranges";
import { serviceOrder } from "../test/fixtures/service_orders";
import { CompletedOrdersPage, openFromNavigation } from "./pages/restaurant/service_pages";
import { expect, PHONE, test } from "./support/fixtures";
import { openServiceTill } from "./support/service_till";

const CLOSED = "/api/v1/device/qv/closed-orders";
/**
 * The day is worked out once, so the orders built below and the date expected in the query agree.
 */
const TODAY = localDay(new Date());

/**
 * Builds new orders at each call, so tests share none. Completed and cancelled orders count as
 * finished, while W-1040 is open and must never be listed, although its number contains the
 * searched 104.
 */
const kept = () => [
  serviceOrder({ id: "a", number: "W-104", opened: `${TODAY}T08:00:00`, status: "completed" }),
  serviceOrder({ id: "b", number: "W-7", customer: "Ama 104", opened: `${TODAY}T09:00:00`, status: "cancelled" }),
  serviceOrder({ id: "c", number: "W-1040", opened: `${TODAY}T10:00:00`, status: "open" }),
  serviceOrder({ id: "d", number: "W-8", opened: `${TODAY}T10:30:00`, status: "completed" }),
];

/**
 * An order in the server's own shape. Two soups at 450 make 900, which the cash payment covers and
 * the tile shows as 9.00.
 */
function serverOrder(id: string, number: string) {
  return {
    id,
    number,
    type: "takeaway",
    status: "completed",
    placed_at: `${TODAY}T07:00:00Z`,
    waiter: "Kofi",
    items: [{ id: `${id}-1`, menu_item_id: "soup", name: "Soup", quantity: 2, unit_price: 450, status: "served" }],
    payments: [{ id: `${id}-p`, method: "cash", amount: 900, paid_at: `${TODAY}T07:30:00Z` }],
  };
}

test.describe("the completed orders on a phone", () => {
  test.use({ viewport: PHONE });

  test("offline, the till's own finished orders show with the note; typing loads once 300 ms after the last key", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    // Given without a number of times, so the search later in the test fails too and the list
    // stays on the till's own orders.
    fakeServer.faults.set("GET", CLOSED, { status: 503 });
    await openServiceTill(page, tillAt, fakeServer, { orders: kept() });
    await openFromNavigation(page, "completed");
    const completed = new CompletedOrdersPage(page);
    await expect(completed.offline).toContainText("Offline: showing the completed orders kept on this till.");
    // Newest first by opening time: 10:30, 09:00, 08:00. The open order of 10:00 is left out.
    expect(await completed.numbers()).toEqual(["W-8", "W-7", "W-104"]);
    await expect(completed.tile("W-7")).toContainText("Waiter: —");

    // Paused, so that the keys typed under a loaded machine's delays never add up to the 300 ms themselves.
    await page.clock.install();
    // The clock can be moved forward but not back, so the pause is set a second ahead of now.
    await page.clock.pauseAt(Date.now() + 1_000);
    const asked = () => fakeServer.log.to(CLOSED, "GET").length;
    // Opening the list has already asked the server, so the test compares with this count and not
    // with zero.
    const before = asked();
    await completed.search.pressSequentially("104");
    await page.clock.runFor(299);
    expect(asked()).toBe(before);
    // The 300th millisecond releases the load. The request still needs real time to reach the
    // server, hence the poll.
    await page.clock.runFor(1);
    await expect.poll(asked).toBe(before + 1);
    // Three keys gave one request, carrying the full text.
    expect(fakeServer.log.to(CLOSED, "GET").at(-1)?.url).toBe(`${CLOSED}?search=104`);
    // W-104 matches by its number and W-7 by its customer, "Ama 104". W-8 matches in neither.
    await expect.poll(() => completed.numbers()).toEqual(["W-7", "W-104"]);
    await expect(completed.offline).toBeVisible();
  });
});

test.describe("the completed orders beside", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("a chosen day is sent as the date; an empty server list shows that there is nothing, with no note", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    await openServiceTill(page, tillAt, fakeServer, { orders: kept() });
    await openFromNavigation(page, "completed");
    const completed = new CompletedOrdersPage(page);
    // The server holds no closed order: its empty list wins over the till's own.
    await expect(completed.empty).toContainText("No completed orders here.");
    await expect(completed.offline).toHaveCount(0);

    // Added after the list was loaded, so the order can appear only through the new load that
    // picking a day starts.
    fakeServer.store.restaurant.orders.set("s-1", serverOrder("s-1", "S-1"));
    await completed.pickDay(TODAY);
    await expect(completed.tile("S-1")).toBeVisible();
    expect(fakeServer.log.to(CLOSED, "GET").at(-1)?.url).toBe(`${CLOSED}?date=${TODAY}`);
    // With a day chosen the subtitle leaves its date out.
    await expect(completed.tile("S-1")).toHaveText(/S-1 · Pickup \/ Takeaway.*\d\d:\d\d · Waiter: Kofi9\.00/);
    // Going back to the recent orders drops the date, so the bare path is asked for again.
    await completed.recent.click();
    await expect.poll(() => fakeServer.log.to(CLOSED, "GET").at(-1)?.url).toBe(CLOSED);
  });

  test("opening an order only the server holds stores it and opens the till on it", async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    fakeServer.store.restaurant.orders.set("s-9", serverOrder("s-9", "S-9"));
    // No orders are handed to the till here, so S-9 can come from nowhere but the server.
    await openServiceTill(page, tillAt, fakeServer);
    await openFromNavigation(page, "completed");
    const completed = new CompletedOrdersPage(page);
    await completed.tile("S-9").click();
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/sell");
    await expect(page.getByText("S-9").first()).toBeVisible();
    // Kept in the till's order book: offline, the list shows it among the till's own.
    fakeServer.faults.set("GET", CLOSED, { status: 503 });
    await openFromNavigation(page, "completed");
    await expect(completed.offline).toBeVisible();
    expect(await completed.numbers()).toEqual(["S-9"]);
  });
});
