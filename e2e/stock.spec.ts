/*
 * Exercises the stock screens: levels, movements, typed counts, scan counts and adjustments. Tests
 * prepare a till with seeded stock, change its store or set faults while no page is open yet, then
 * enter from the dashboard or the sidebar and compare the screen with the requests the fake server
 * logged. Request lists grow through a test, so the newest is read with at(-1) and totals count
 * from the start. Quantities travel as text, just as typed apart from outer spaces, and an empty
 * count goes as null.
 */
import type { Page } from "@playwright/test";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { openFromDashboard } from "./pages/business/business_home";
import { scanFast } from "./pages/hardware/scanner_keys";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import {
  CountListPage,
  choose,
  ScanCountPage,
  StockAdjustPage,
  StockCountPage,
  StockLevelsPage,
  StockMovementsPage,
  stockBodies,
  stockQueries,
} from "./pages/stock/stock_pages";
import { expect, PHONE, type Till, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";
import { addOwnerAccount } from "./support/owner_account";
import { soundRequests } from "./support/scanner";

/**
 * Wider than the 640 px at which the levels turn from a list into a table; PHONE covers the other
 * side.
 */
const WIDE = { width: 1280, height: 900 };

/** A till ready at this size, its server holding the seeded stock. */
async function stockTill(
  page: Page,
  tillAt: (stage: "ready") => Promise<Till>,
  size: { width: number; height: number },
): Promise<Till> {
  // Only the till and its data are made ready here. The caller opens the page, which leaves room
  // to alter the store or set a fault before the first request.
  await page.setViewportSize(size);
  const till = await tillAt("ready");
  seedStock(till.server.store);
  return till;
}

/** "Save as CSV" writes the rows shown and says where. */
async function savesCsv(page: Page): Promise<void> {
  // Works on whichever report is open, so both the levels and the movements use it.
  await page.getByTestId("report-csv").click();
  await expect(page.getByTestId("saved-document")).toBeVisible();
}

for (const size of [PHONE, WIDE]) {
  test(`stock levels at ${size.width} px: all places or one, below zero, a table from 640 px`, async ({
    page,
    tillAt,
  }) => {
    const till = await stockTill(page, tillAt, size);
    await openFromDashboard(page, till, "dashboard-stock");
    const levels = new StockLevelsPage(page);
    await expect(levels.rows).toHaveCount(4);
    // The layout not in use must be absent from the page, not just hidden, or the rows would be
    // found twice.
    await expect(size.width >= 640 ? levels.table : levels.list).toBeVisible();
    await expect(size.width >= 640 ? levels.list : levels.table).toHaveCount(0);
    await expect(levels.location).toHaveText("All locations");
    await expect(levels.rows.nth(0)).toContainText("Tea · Loose");
    await expect(levels.rows.nth(0)).toContainText("Harbour Street");
    // An ingredient's level reads with its unit; an item without one shows the bare figure.
    await expect(levels.quantities).toHaveText(["12.5", "-2 kg", "240", "1.5 kg"]);
    // Each item is named from the catalogue, the ingredients as well.
    await expect(levels.rows.nth(2)).toContainText("Cups · Large");
    await expect(levels.rows.nth(3)).toContainText("Flour");
    // The attribute is present with an empty value on a level below zero and missing otherwise, so
    // the second row, -2 kg, has it and the first, 12.5, does not.
    await expect(levels.quantities.nth(1)).toHaveAttribute("data-negative", "");
    await expect(levels.quantities.nth(0)).not.toHaveAttribute("data-negative");
    // A function, so each call reads the log afresh.
    const levelQueries = () => stockQueries(till.server, "stock-levels");
    expect(levelQueries()).toEqual([{ per_page: "200" }]);

    // Three of the four seeded levels are at this place. Waiting for the row count first means the
    // filtered answer has arrived before the newest query is read.
    await levels.choosePlace("loc-1");
    await expect(levels.rows).toHaveCount(3);
    expect(levelQueries().at(-1)).toEqual({ per_page: "200", location_id: "loc-1" });
    await levels.belowZero.click();
    await expect(levels.rows).toHaveCount(1);
    expect(levelQueries().at(-1)).toEqual({ per_page: "200", location_id: "loc-1", negative: "1" });
    // Turning the filter off drops the negative parameter altogether instead of sending a 0, and
    // the chosen place stays.
    await levels.belowZero.click();
    await expect(levels.rows).toHaveCount(3);
    expect(levelQueries().at(-1)).toEqual({ per_page: "200", location_id: "loc-1" });
    // A null place stands for all locations, and all four rows come back.
    await levels.choosePlace(null);
    await expect(levels.rows).toHaveCount(4);

    await page.screenshot({ path: `.test-output/stock/levels-${size.width}.png` });
    await savesCsv(page);

    // The levels link to the typed counts, opened over them.
    await page.getByTestId("stock-open-counts").click();
    await expect(page.getByTestId("stock-counts-empty")).toBeVisible();
    await page.getByTestId("page-back").click();
    await expect(levels.rows).toHaveCount(4);
  });
}

for (const size of [PHONE, WIDE]) {
  test(`movements at ${size.width} px: the chips send a kind or none, each row says kind, place, time, reason and sign`, async ({
    page,
    tillAt,
  }) => {
    const till = await stockTill(page, tillAt, size);
    // A movement with nothing familiar in it: a kind without a label, a place that is not on the
    // list and no quantity. Its row shows the raw kind, leaves the place out, replaces the T in
    // the time with a space and reads +0.
    till.server.store.stock.movements.push({
      type: "manual_fix",
      location_id: "gone",
      occurred_at: "2026-01-03T10:00:00Z",
    });
    await openFromDashboard(page, till, "dashboard-movements");
    const movements = new StockMovementsPage(page);
    await expect(movements.rows).toHaveCount(4);
    await expect(movements.firstPageOnly).toHaveCount(0);
    // An array compares the rows one by one and in order, newest first. The kind, the details and
    // the quantity are separate elements whose texts join without a space.
    await expect(movements.rows).toHaveText([
      "SaleHarbour Street · 2026-01-05 09:12:40-0.25",
      "WasteHarbour Street · 2026-01-05 08:30:00 · Spilt-1",
      "Goods receivedStore room · 2026-01-04 16:00:00+120",
      "manual_fix · 2026-01-03 10:00:00Z+0",
    ]);
    const queries = () => stockQueries(till.server, "stock-movements");
    expect(queries()).toEqual([{ per_page: "200" }]);
    // The chip filters on the server: the kind goes as the type parameter, and one seeded movement
    // matches.
    await movements.kind("waste").click();
    await expect(movements.rows).toHaveCount(1);
    expect(queries().at(-1)).toEqual({ per_page: "200", type: "waste" });
    // The chosen chip tapped again loads again.
    await movements.kind("waste").click();
    // The list already has one row, so the rows cannot tell when the repeat is done. The third
    // request, after the opening one and the first tap, does.
    await expect.poll(() => queries().length).toBe(3);
    // The chip for every kind sends no type at all.
    await movements.kind(null).click();
    await expect(movements.rows).toHaveCount(4);
    expect(queries().at(-1)).toEqual({ per_page: "200" });
    await savesCsv(page);
  });
}

test("movements that fill more than the page asked show it and say that only the first page shows", async ({
  page,
  tillAt,
}) => {
  const till = await stockTill(page, tillAt, WIDE);
  const movement = { type: "waste", location_id: "loc-1", quantity: "-1", occurred_at: "2026-01-05T08:30:00Z" };
  // The given body stands in for the server's usual answer. A last_page of 3 against a
  // current_page of 1 is what makes the screen say that more rows exist.
  till.server.faults.set("GET", "/api/v1/stock-movements", {
    body: JSON.stringify({ data: [movement], meta: { current_page: 1, last_page: 3 } }),
  });
  await openFromDashboard(page, till, "dashboard-movements");
  const movements = new StockMovementsPage(page);
  await expect(movements.rows).toHaveCount(1);
  await expect(movements.firstPageOnly).toHaveText("Only the first page is shown: the list has more rows.");
});

test("a stock level that does not read among 200 is left out and said, and the other 199 show", async ({
  page,
  tillAt,
}) => {
  const till = await stockTill(page, tillAt, WIDE);
  // The quantities run from 0 to 199, and one entry in the middle is then replaced by plain text.
  // A single unreadable row must cost only itself: 200 less 1 leaves 199.
  const rows: unknown[] = Array.from({ length: 200 }, (_, i) => ({
    variant_id: `v-${i}`,
    location_id: "loc-1",
    quantity: String(i),
  }));
  rows[120] = "not a level";
  till.server.faults.set("GET", "/api/v1/stock-levels", { body: JSON.stringify({ data: rows }) });
  await openFromDashboard(page, till, "dashboard-stock");
  const levels = new StockLevelsPage(page);
  await expect(levels.leftOut).toHaveText("1 row could not be read and is left out.");
  await expect(levels.rows).toHaveCount(199);
});

test("a typed count: empty saves with no call, a cleared field goes as null, Complete saves first", async ({
  page,
  tillAt,
}) => {
  const till = await stockTill(page, tillAt, WIDE);
  const { store } = till.server;
  // This place holds no stock, so a count started here has no lines and its save has nothing to
  // send.
  store.manager.lists.locations?.push({ id: "loc-3", name: "Empty shelf" });
  // Cups are not counted at this place yet; the ingredients counted there keep their unit.
  store.catalogue.products = [
    ...store.catalogue.products.filter((product) => product.id !== "ing-cups"),
    { id: "p-cups", name: "Cups", variants: [{ id: "v-cups", name: "Large", price: 10 }] },
  ];
  // The typed counts open from the stock levels.
  await openFromDashboard(page, till, "dashboard-stock");
  await page.getByTestId("stock-open-counts").click();
  // The same page object drives typed and scan counts; this name says which of the two lists it
  // works on.
  const list = new CountListPage(page, "stock-counts");
  await expect(page.getByTestId("stock-counts-empty")).toBeVisible();
  const count = new StockCountPage(page);

  await list.start("loc-3");
  await expect(count.status).toHaveText("Counting");
  await count.save.click();
  await expect(page.getByTestId("change-done")).toHaveText("Saved.");
  // The screen says "Saved." although no request was made, since there was no line to write.
  expect(till.server.log.to("/api/v1/stock-counts/sc-1/lines", "PUT")).toHaveLength(0);
  // The back button is looked for inside the count's own screen, so one belonging to the list it
  // was opened from cannot match.
  await page.getByTestId("stock-count-screen").getByTestId("page-back").click();
  await expect(page.getByTestId("stock-count-sc-1")).toContainText("SC-1 · Empty shelf");

  // The second count started, so its requests go to sc-2.
  await list.start("loc-1");
  await expect(count.input("v-tea")).toHaveValue("");
  // An ingredient's quantities read with its unit, its field too; an item without one shows bare figures.
  await expect(count.line("v-milk")).toContainText("In stock when added: -2\u00a0kg");
  await expect(count.unit("v-milk")).toHaveText("kg");
  await expect(count.line("v-tea")).toContainText("In stock when added: 12.5");
  await expect(count.unit("v-tea")).toHaveCount(0);
  await count.input("v-tea").fill("  4.5 ");
  // The save sends every line, not just the changed one. The spaces around 4.5 are dropped, and
  // the two fields left empty go as null.
  await count.save.click();
  await expect
    .poll(() => stockBodies(till.server, "stock-counts/sc-2/lines", "PUT"))
    .toEqual([
      {
        lines: [
          { variant_id: "v-tea", counted: "4.5" },
          { variant_id: "v-milk", counted: null },
          { variant_id: "v-flour", counted: null },
        ],
      },
    ]);
  // A typed quantity stays as typed when an item picked is saved and the count loads again.
  await count.input("v-milk").fill("3.50");
  // Adding an item saves all lines together with the new one, so the milk typed just before is
  // sent as well, though Save was not pressed.
  await count.addItem("cups", "v-cups");
  await expect(page.getByTestId("count-line-v-cups")).toBeVisible();
  // Still 3.50 and not 3.5: the reload must not put a reformatted number over the text in the
  // field.
  await expect(count.input("v-milk")).toHaveValue("3.50");
  expect(stockBodies(till.server, "stock-counts/sc-2/lines", "PUT").at(-1)).toEqual({
    lines: [
      { variant_id: "v-tea", counted: "4.5" },
      { variant_id: "v-milk", counted: "3.50" },
      { variant_id: "v-flour", counted: null },
      { variant_id: "v-cups", counted: null },
    ],
  });

  // A count goes as typed: Complete saves first, and the server's refusal, its notice, stops it there, with
  // no question asked, nothing completed and the typed text kept.
  await count.input("v-tea").fill("lots");
  await count.complete.click();
  await expect(page.getByTestId("change-failed")).toHaveText("The counted quantity must be a number.");
  await expect(count.input("v-tea")).not.toHaveAccessibleDescription("The counted quantity must be a number.");
  await expect(count.input("v-tea")).toHaveValue("lots");
  // The newest body shows that the unreadable text did reach the server, which is where it was
  // refused.
  const saved = stockBodies(till.server, "stock-counts/sc-2/lines", "PUT").at(-1) as { lines: unknown[] };
  expect(saved.lines[0]).toEqual({ variant_id: "v-tea", counted: "lots" });
  await expect(page.getByTestId("confirm-yes")).toHaveCount(0);
  expect(till.server.log.to("/api/v1/stock-counts/sc-2/complete", "POST")).toHaveLength(0);

  await count.input("v-tea").fill("5");
  // With a number in place the save passes, the question comes up, and the count is completed only
  // after the answer.
  await count.complete.click();
  await page.getByTestId("confirm-yes").click();
  await expect(count.status).toHaveText("Completed");
  // The figure in brackets is the count less the stock held when the line was added: 5 - 12.5 is
  // -7.5 for tea, and 3.5 - (-2) is 5.5 for milk.
  await expect(count.counted("v-tea")).toHaveText("5 (-7.5)");
  await expect(count.counted("v-milk")).toHaveText("3.5\u00a0kg (5.5\u00a0kg)");
  // A line left empty says it was not counted, not a level of 0.
  await expect(count.counted("v-flour")).toHaveText("Not counted");
  // A completed count can no longer be changed, so its Save is gone.
  await expect(count.save).toHaveCount(0);
});

test("a scan count: one call per code in flight, tones and taps, the camera's banner, hand-in and approval", async ({
  page,
  tillAt,
}) => {
  const till = await stockTill(page, tillAt, WIDE);
  const { store } = till.server;
  // The delay keeps the first scan's call open long enough for the same code to be read again
  // while it is on its way.
  store.stock.scanDelayMs = 400;
  // A count whose first load fails shows the kit's problem view, whose Try again loads the count; it is on the
  // list when the list first loads.
  const failing = {
    id: "qc-9",
    number: "QC-9",
    location_id: "loc-1",
    location: "Harbour Street",
    status: "x",
    lines: [],
  };
  store.stock.scanCounts.push(failing);
  // Only the first load of this count fails, so the retry in the problem view succeeds.
  till.server.faults.set("GET", "/api/v1/qv/stock-counts/qc-9", { status: 500, times: 1 });
  // Scanners are heard on the shell's pages: the count is opened from the sidebar.
  addOwnerAccount(till.server);
  await openModuleFromSidebar(page, till.open, "qv-counts", "inventory");
  const list = new CountListPage(page, "scan-counts");
  const count = new ScanCountPage(page);
  // The number with its place and the status are two elements read as one text. A status the
  // screen does not know, here "x", is shown as Cancelled.
  await expect(page.getByTestId("scan-count-qc-9")).toHaveText("QC-9 · Harbour StreetCancelled");
  await page.getByTestId("scan-count-qc-9").click();
  await expect(count.failure).toContainText(
    "The server ran into a problem, so nothing was changed. Try again in a moment.",
  );
  await count.failure.getByRole("button", { name: "Try again" }).click();
  await expect(count.root).toBeVisible();
  await expect(count.failure).toHaveCount(0);
  await page.getByTestId("page-back").click();
  // Clears the failing count on the server so the rest of the test works with the one started
  // next.
  store.stock.scanCounts = [];

  await list.start("loc-1");
  await expect(count.status).toHaveText("Counting");
  await expect(count.totals).toContainText("Counted 0 of 3");
  // An ingredient's quantities read with its unit, its field too; an item without one shows bare figures.
  await expect(count.line("v-milk")).toContainText("Expected -2.0\u00a0kg");
  await expect(count.unit("v-milk")).toHaveText("kg");
  await expect(count.unit("v-tea")).toHaveCount(0);
  // Reads the scan calls of this count afresh each time, so later steps can tell whether another
  // one was made.
  const scans = () => stockBodies(till.server, "qv/stock-counts/qc-1/scan", "POST");

  // The same code read again while its call is on its way counts once.
  await scanFast(page, [..."6001000000011", "Enter"]);
  await scanFast(page, [..."6001000000011", "Enter"]);
  await expect(count.banner).toHaveText("Counted: Tea — 1.0");
  await expect(count.banner).toHaveAttribute("data-ok", "true");
  // Two reads gave one call, and the count shown is 1.0 rather than 2.0.
  expect(scans()).toEqual([{ code: "6001000000011" }]);
  await expect(count.input("v-tea")).toHaveValue("1.0");
  // The log of sounds keeps growing, so later checks list every tone so far. Only the start of
  // each entry is matched.
  await expect.poll(() => soundRequests(page)).toEqual([expect.stringMatching(/^tone success /)]);
  await expect.poll(() => count.haptics()).toEqual(["medium"]);

  // The remaining scans test the answer and not the overlap, so the server replies without delay.
  store.stock.scanDelayMs = 0;
  await scanFast(page, [..."4006381333931", "Enter"]);
  await expect(count.banner).toHaveText("No ingredient has this code.");
  await expect(count.banner).toHaveAttribute("data-ok", "false");
  // The unknown code adds an error tone after the earlier success, and a heavy tap after the
  // medium one.
  await expect
    .poll(() => soundRequests(page))
    .toEqual([expect.stringMatching(/^tone success /), expect.stringMatching(/^tone error /)]);
  await expect.poll(() => count.haptics()).toEqual(["medium", "heavy"]);

  // The camera in continuous mode shows the result in itself and on the page (this browser has no camera).
  await count.camera.click();
  // The page has a banner with the same test id, so this one is looked up inside the camera view.
  const inCamera = page.getByTestId("camera-scan").getByTestId("scan-feedback");
  await expect(page.getByTestId("camera-failure")).toBeVisible();
  // Another unknown code: the same one again within 250 ms would be taken for the scanner's repeat.
  await scanFast(page, [..."4012345678901", "Enter"]);
  await expect(inCamera).toHaveAttribute("data-ok", "false");
  await expect(inCamera).toHaveText("No ingredient has this code.");
  await scanFast(page, [..."6001000000028", "Enter"]);
  // The second code belongs to Tea as well and adds 6 to the 1.0 already counted, which makes 7.0.
  await expect(inCamera).toHaveText("Counted: Tea — 7.0");
  await page.getByTestId("camera-scan").getByRole("button").first().click();
  await expect(page.getByTestId("camera-scan")).toHaveCount(0);
  // The page's own banner kept up with the scans made while the camera view was open.
  await expect(count.banner).toHaveText("Counted: Tea — 7.0");

  // While a save is on its way every button stays enabled; an emptied field goes as null.
  const answer = heldAnswer();
  // The save's answer is held until release is called, which leaves time to look at the buttons in
  // between. With times: 1, later saves are answered normally.
  till.server.faults.set("PUT", "/api/v1/qv/stock-counts/qc-1/lines", { until: answer.until, times: 1 });
  await count.input("v-milk").fill("2");
  await count.input("v-tea").fill("");
  await count.save.click();
  // The request must have reached the server before the buttons are checked; otherwise they might
  // be seen before the save had begun.
  await expect.poll(() => stockBodies(till.server, "qv/stock-counts/qc-1/lines", "PUT").length).toBe(1);
  for (const button of [count.save, count.submit, count.cancel]) await expect(button).toBeEnabled();
  answer.release();
  await expect(page.getByTestId("change-done")).toHaveText("Save");
  // Emptying the field takes back what the scans had counted: tea goes as null, not as 7.0 or 0.
  expect(stockBodies(till.server, "qv/stock-counts/qc-1/lines", "PUT")).toEqual([
    {
      lines: [
        { variant_id: "v-tea", counted: null },
        { variant_id: "v-milk", counted: "2" },
        { variant_id: "v-cups", counted: null },
      ],
    },
  ]);
  // Of the three lines only milk still has a count, because an emptied line is uncounted again.
  await expect(count.totals).toContainText("Counted 1 of 3");
  // Counted 2 against an expected -2.0 gives a difference of 4.0 kg.
  await expect(count.line("v-milk")).toContainText("Expected -2.0\u00a0kg · difference 4.0\u00a0kg");
  await page.screenshot({ path: ".test-output/stock/scan-count-1280.png" });

  await count.submit.click();
  await expect(count.status).toHaveText("Handed in for approval");
  // Handing in closes the count to changes, so Save disappears while the approval is open.
  await expect(count.save).toHaveCount(0);
  // A scan after hand-in is dropped without a call or a sound.
  const before = scans().length;
  await scanFast(page, [..."6001000000011", "Enter"]);
  await expect(count.approve).toBeVisible();
  // The number of calls is compared with the one taken just before the scan, so the scans made
  // earlier do not matter.
  expect(scans()).toHaveLength(before);
  await count.approve.click();
  await expect(count.status).toHaveText("Approved: stock adjusted");
  await expect(count.approve).toHaveCount(0);
  // An approved count is final: neither approving nor cancelling is offered any more.
  await expect(count.cancel).toHaveCount(0);

  // Without the right to approve, a handed-in count offers only its cancel.
  store.stock.canApprove = false;
  await page.getByTestId("page-back").click();
  await expect(page.getByTestId("scan-count-qc-1")).toContainText("Approved: stock adjusted");
  // A fresh count is started because the first is already approved. It is handed in with nothing
  // counted, which is enough to reach the approval step.
  await list.start("loc-2");
  await count.submit.click();
  await expect(count.status).toHaveText("Handed in for approval");
  await expect(count.cancel).toBeVisible();
  await expect(count.approve).toHaveCount(0);
});

test("a scan count started where the business has no place says so and asks nothing", async ({ page, tillAt }) => {
  const till = await stockTill(page, tillAt, WIDE);
  // An empty list of places is what makes the start button explain itself instead of asking where
  // to count.
  till.server.store.manager.lists.locations = [];
  addOwnerAccount(till.server);
  await openModuleFromSidebar(page, till.open, "qv-counts", "inventory");
  await page.getByTestId("scan-counts-start").click();
  await expect(page.getByTestId("count-no-place")).toHaveText(
    "There is no place to count yet. Add a store or warehouse in Business settings first.",
  );
  await expect(page.getByTestId("start-count-place")).toHaveCount(0);
  // No count is created on the server when there is nowhere to count.
  expect(till.server.log.to("/api/v1/qv/stock-counts", "POST")).toEqual([]);
});

test("an adjustment: refused on the device without a place or quantity, else sent as typed", async ({
  page,
  tillAt,
}) => {
  const till = await stockTill(page, tillAt, PHONE);
  const { store } = till.server;
  store.catalogue.products = [
    {
      id: "p-tea",
      name: "Tea",
      variants: [
        { id: "v-tea", name: "Loose", sku: "T-1", price: 250 },
        { id: "v-bags", name: "Bags", sku: null, price: 300 },
      ],
    },
    {
      id: "ing-flour",
      name: "Flour",
      is_ingredient: true,
      unit_id: "u-kg",
      variants: [{ id: "v-flour", name: null, sku: null, price: 0 }],
    },
  ];
  await openFromDashboard(page, till, "dashboard-adjust");
  const form = new StockAdjustPage(page);
  // The bodies of the adjustments sent so far, read afresh on each call; it stays empty until a
  // save gets past the device's own check.
  const sent = () => stockBodies(till.server, "stock-adjustments", "POST");
  await form.addItem("tea", "v-tea");
  // The first attempt has a quantity but no place, the second a place but no quantity. Both meet
  // the same message.
  await form.quantity("v-tea").fill(" -2 ");
  await form.save.click();
  await expect(page.getByTestId("adjust-fill")).toHaveText("Choose the location and enter at least one quantity.");
  await page.getByTestId("adjust-location").click();
  await page.getByTestId("adjust-location-loc-1").click();
  await form.quantity("v-tea").fill("");
  await form.save.click();
  await expect(page.getByTestId("adjust-fill")).toBeVisible();
  // Both attempts were stopped on the device, so the server saw neither.
  expect(sent()).toEqual([]);

  await form.quantity("v-tea").fill(" -2 ");
  // An expiry date and a batch belong to one line only. The other two lines must go without those
  // keys, since a null there would fail the comparison below.
  await form.pickExpiry("v-tea", "2027-03-01");
  await page.getByTestId("adjust-expiry-v-tea-batch").fill(" B7 ");
  await form.addItem("tea", "v-bags");
  await form.quantity("v-bags").fill("2.5");
  // An ingredient's quantity is typed in its unit, which the field reads; an item without one has none.
  await form.addItem("flour", "v-flour");
  // A negative quantity takes stock away, and the sign is sent with the text; there is no separate
  // direction.
  await form.quantity("v-flour").fill("-0.5");
  await expect(form.unit("v-flour")).toHaveText("kg");
  await expect(form.unit("v-tea")).toHaveCount(0);
  await page.getByTestId("adjust-reason").click();
  await page.getByTestId("adjust-reason-found").click();
  await page.screenshot({ path: ".test-output/stock/adjust-390.png", fullPage: true });
  await form.save.click();
  await expect(page.getByTestId("change-done")).toHaveText("Stock adjusted.");
  // The lines follow the order in which the items were added. Quantities stay text, the batch " B7
  // " loses its spaces, and a note that was not typed goes as null.
  expect(sent()).toEqual([
    {
      location_id: "loc-1",
      reason: "found",
      note: null,
      items: [
        { variant_id: "v-tea", quantity: "-2", expires_on: "2027-03-01", batch_number: "B7" },
        { variant_id: "v-bags", quantity: "2.5" },
        { variant_id: "v-flour", quantity: "-0.5" },
      ],
    },
  ]);
});

test("the adjustment's item search runs when it is submitted and lists every variant; the place starts unchosen each time", async ({
  page,
  tillAt,
}) => {
  const till = await stockTill(page, tillAt, PHONE);
  // Neither rice item appears in the seeded stock, so finding both shows that the picker searches
  // the catalogue and not the stock levels.
  till.server.store.catalogue.products.push(
    {
      id: "ing-rice",
      name: "Rice",
      is_ingredient: true,
      variants: [{ id: "v-rice", name: null, sku: null, price: 0 }],
    },
    // A shop item made without any stock yet is adjusted like any other.
    { id: "p-rice-cakes", name: "Rice cakes", variants: [{ id: "v-rice-cakes", name: null, sku: null, price: 900 }] },
  );
  // A product request without a search term would appear here as an empty string, so an unasked
  // load of the list would fail the comparisons too.
  const searches = () => stockQueries(till.server, "products").map((query) => query.search ?? "");
  // Timers moved by the test: a search that typing set off would have run before the one submitted.
  await page.clock.install();
  // The page opens after the clock is installed, so the timers it sets are the ones the test moves
  // forward.
  await openFromDashboard(page, till, "dashboard-adjust");
  const form = new StockAdjustPage(page);
  await expect(form.place).not.toContainText("Store room");
  await choose(page, "adjust-location", "adjust-location-loc-2");
  await expect(form.place).toContainText("Store room");
  await form.add.click();
  await expect(form.picker).toContainText("Add a menu item");
  await expect(form.add).toHaveText("Add a menu item");
  await form.search.pressSequentially("Ric");
  // Fires whatever the page had due within two seconds. A search started by typing would be sent
  // now and appear as an extra entry beside the submitted one.
  await page.clock.runFor(2_000);
  await form.search.press("Enter");
  await expect(page.getByTestId("pick-v-rice")).toBeVisible();
  await expect(page.getByTestId("pick-v-rice-cakes")).toBeVisible();
  expect(searches()).toEqual(["Ric"]);
  // These letters are typed after the ones already in the field, so the next search is for
  // "Ricezz".
  await form.search.pressSequentially("ezz");
  await page.clock.runFor(2_000);
  await form.search.press("Enter");
  await expect(page.getByTestId("pick-nothing")).toHaveText("Nothing found for “Ricezz”.");
  expect(searches()).toEqual(["Ric", "Ricezz"]);
  await page.keyboard.press("Escape");
  await expect(form.picker).toHaveCount(0);

  // Left without saving, the place goes with the screen.
  await page.getByTestId("breadcrumb-back").click();
  // The screen is opened again from the dashboard without reloading the page, so a place kept in
  // memory would still show.
  await page.getByTestId("dashboard-adjust").click();
  await expect(form.root).toBeVisible();
  await expect(form.place).not.toContainText("Store room");
});
