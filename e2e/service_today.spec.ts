/*
 * Opens a prepared till in the browser against a fake server and checks what today's service shows
 * for a known set of orders. The first test derives its expected figures from one fixed day of
 * orders and repeats them at three widths. The other tests cover an order flagged after sending, a
 * till that has not synced, and a till without restaurant data. Server faults and verdicts are set
 * before the step that meets them. The page object's locators retry, while its plain reads are
 * taken once and so follow a waiting check or run inside a poll.
 */
import { localDay } from "../src/core/restaurant/report_ranges";
import { DeviceValueAccess } from "../src/host/data/device_values";
import { LAST_SYNC_KEY } from "../src/host/sync/sync_controller";
import { serviceOrder } from "../test/fixtures/service_orders";
import { openFromNavigation, ServiceTodayPage } from "./pages/restaurant/service_pages";
import { expect, PHONE, test } from "./support/fixtures";
import { openServiceTill } from "./support/service_till";

// The screen reads the browser's clock, held at noon of today; the orders are placed that morning.
const TODAY = localDay(new Date());
/**
 * Takes a time as HH:MM and adds the seconds. The string has no zone, so Date reads it as local
 * time, which matches the local day in TODAY.
 */
const at = (time: string) => `${TODAY}T${time}:00`;

/**
 * Builds 14 orders: three special ones and 11 plain deliveries. Only "paid" is completed, so 13
 * count as open. A changed price, payment or status here changes the sums expected in the test
 * below.
 */
function dayOfService() {
  // The index runs from 0 to 10, giving D-10 to D-20, opened from 09:10 to 09:20. That is later
  // than W-1 and W-2, which the test expects as the first two open rows.
  const plain = Array.from({ length: 11 }, (_, i) =>
    serviceOrder({
      id: `d-${i}`,
      number: `D-${10 + i}`,
      opened: at(`09:${String(10 + i).padStart(2, "0")}`),
      type: "delivery",
      lines: [{ dish: "soup", price: 500 }],
    }),
  );
  return [
    serviceOrder({
      id: "ready",
      number: "W-1",
      opened: at("08:00"),
      table: "T1",
      kitchen: ["ready"],
      lines: [{ dish: "soup", price: 1_200, status: "pending" }],
    }),
    serviceOrder({
      id: "unsent",
      number: "W-2",
      opened: at("08:30"),
      type: "takeaway",
      lines: [{ dish: "tea", price: 300, status: "pending" }],
      paid: 500,
    }),
    serviceOrder({
      id: "paid",
      number: "W-3",
      opened: at("10:00"),
      type: "pickup",
      status: "completed",
      covers: 2,
      lines: [{ dish: "cake", quantity: 2, price: 750 }],
      paid: 1_500,
    }),
    ...plain,
  ];
}

// 900 and 1280 lie on either side of the change from one column to two. The constant assertion
// keeps each pair a typed tuple.
for (const [width, columns] of [
  [PHONE.width, 1],
  [900, 1],
  [1280, 2],
] as const) {
  test(`today's service at ${width} px: figures, attention, twelve open orders and the order mix`, async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    // Set before the till opens, so the page starts at noon. A fixed time holds only the date;
    // timers go on running, so waits in the page still end.
    await page.clock.setFixedTime(new Date(at("12:00")));
    await openServiceTill(page, tillAt, fakeServer, { orders: dayOfService() });
    // The manager lands on today's service: leave it and come back through the navigation.
    await openFromNavigation(page, "completed");
    await expect(page.getByTestId("completed-orders")).toBeVisible();
    await openFromNavigation(page, "today");
    const today = new ServiceTodayPage(page);
    await expect(today.root).toBeVisible();

    await expect(today.figure("open-count")).toContainText("13");
    // 12.00 and 11 × 5.00 owed in full, 3.00 overpaid by 2.00 adds nothing.
    await expect(today.figure("open-count")).toContainText("67.00 still to pay");
    // Only W-1 names a table. The total is left open, as it comes from the restaurant's set-up and
    // not from these orders.
    await expect(today.figure("tables")).toContainText(/1 of \d+/);
    await expect(today.figure("in-kitchen")).toContainText("1 ready to serve");
    // 5.00 paid on W-2 and 15.00 on W-3. The whole payment counts, including the 2.00 above W-2's
    // price.
    await expect(today.figure("taken")).toContainText("20.00");
    // This count takes in the completed order too, hence 14 and not 13. The 2 guests are the
    // covers of W-3, the one order here that sets them.
    await expect(today.figure("taken")).toContainText("14 orders · 2 guests");
    // Read once without a retry; the checks above have already waited for the figures. The
    // comparison also fixes the order of the kinds.
    expect(await today.attentionKinds()).toEqual(["foodReady", "unsent"]);
    // The list stops at twelve rows although 13 orders are open.
    await expect(today.openRows()).toHaveCount(12);
    await expect(today.openRows().first()).toContainText("W-1 · Table T1");
    await expect(today.openRows().first()).toContainText("since 08:00");
    // 3.00 due less 5.00 paid leaves -2.00.
    await expect(today.openRows().nth(1)).toContainText("-2.00");
    // A pickup and a takeaway order make one bar of 2.
    await expect(today.orderMix).toContainText("Pickup / Takeaway2");
    await expect(today.orderMix).toContainText("From this till's own records.");
    // A manager runs the restaurant: the sales cards show.
    await expect(today.sales).toBeVisible();
    await expect(today.sales).toContainText("Best sellers today");
    // The prepared till has synced once and holds no records to send.
    await expect(today.status).toContainText(/^Online\..*Last sync \d\d:\d\d$/);
    await expect(today.block).toHaveAttribute("data-columns", String(columns));
    // The tops give the reading order only when the cards stand in a single column, so the
    // comparison is left out at 1280.
    if (columns === 1) {
      const [attention, open, mix] = await today.cardTops();
      expect(attention! < open! && open! < mix!).toBe(true);
    }
    await page.screenshot({ path: `.test-output/service-today/${width}.png`, fullPage: true });

    await today.attention.getByTestId("service-today-attention-unsent").click();
    // The till opens on that order.
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/sell");
    await expect(page.getByText("W-2").first()).toBeVisible();
  });
}

test("an order the server flagged leads what needs a hand, once the till has sent it", async ({
  page,
  tillAt,
  fakeServer,
}) => {
  const unsent = serviceOrder({
    id: "w7",
    number: "W-7",
    opened: new Date(Date.now() - 600_000).toISOString(),
    type: "takeaway",
    lines: [{ dish: "soup", price: 500, status: "pending" }],
  });
  await openServiceTill(page, tillAt, fakeServer, { orders: [unsent] });
  // The server takes the order's records, and flags them for a manager.
  fakeServer.store.outbox.verdict = (record, usual) =>
    record.type.startsWith("qv_order.") ? { id: record.id, status: "accepted", flags: ["price_changed"] } : usual;
  const today = new ServiceTodayPage(page);
  // The kinds are read at one moment, so polling repeats the read until the list has settled.
  await expect.poll(() => today.attentionKinds()).toEqual(["unsent"]);
  await today.attention.getByTestId("service-today-attention-unsent").click();
  await page.getByTestId("qv-send-unsent").click();
  await openFromNavigation(page, "today");
  // The same order moves from one kind to the other: once sent it no longer counts as unsent, and
  // the server's flag puts it back on the list.
  await expect.poll(() => today.attentionKinds()).toEqual(["flagged"]);
  await expect(today.attention.getByTestId("service-today-attention-flagged")).toContainText(
    "W-7: flagged for a manager",
  );
});

test("a till that has never synced says so on today's service", async ({ page, tillAt, fakeServer }) => {
  await openServiceTill(page, tillAt, fakeServer, {
    record: (services) => {
      // The till's first sync is still to come: from its start on, its bootstrap fails.
      new DeviceValueAccess(services.database).removeValue(LAST_SYNC_KEY);
      fakeServer.faults.set("GET", "/api/v1/device/bootstrap", { status: 503 });
    },
  });
  const today = new ServiceTodayPage(page);
  await expect(today.status).toContainText("Not synced yet");
  // Guards against both texts standing side by side, which the check above would let through.
  await expect(today.status).not.toContainText("Last sync");
});

test("without restaurant data today's service shows only that the till has no menu yet", async ({
  page,
  tillAt,
  fakeServer,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  // The restaurant's pull fails, so the till never gets its set-up.
  fakeServer.faults.set("GET", "/api/v1/device/qv/restaurant", { status: 503 });
  await openServiceTill(page, tillAt, fakeServer, { restaurant: false });
  await openFromNavigation(page, "completed");
  await openFromNavigation(page, "today");
  const today = new ServiceTodayPage(page);
  // This waits for the page to settle first. The zero counts below would pass at once on a page
  // that had not drawn yet.
  await expect(today.noMenu).toContainText("This till has no menu yet.");
  await expect(today.root).toHaveCount(0);
  await expect(today.status).toHaveCount(0);
});
