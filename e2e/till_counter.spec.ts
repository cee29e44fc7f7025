/*
 * Runs the restaurant counter from an empty order to a printed kitchen ticket, and covers the
 * order types, cancelling, the layout's breakpoint, the polling of open orders and an unreadable
 * order book. Tests seed the fake server's restaurant, hand the same data to the till, then sign
 * in and open a shift before the counter can be used. Results are read in up to three places: the
 * screen, the bytes the fake printer received and the records in the server's outbox. Those
 * records arrive by sync, later than the screen's answer, so they are polled for.
 */
import { DISHES, seedRestaurant } from "../src/host/fake_server/restaurant_scenario";
import { FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { TillPage } from "./pages/restaurant/till_page";
import type { Till } from "./support/fixtures";
import { DESKTOP, expect, openShiftAtTill, PHONE, signInAtTill, test } from "./support/fixtures";
import { soundRequests, wedgeScan } from "./support/scanner";

/**
 * Keeps the type beside the payload, so a caller can pick a record by both, as the search for the
 * cancelled empty order does.
 */
function outboxOf(till: Till): { type: string; payload: Record<string, unknown> }[] {
  return [...till.server.store.outbox.records.values()].map((text) => JSON.parse(text));
}

// The whole flow runs once per viewport; `as const` keeps each pair a tuple, so the name and the
// viewport keep their own types when destructured.
for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`the till counter on a ${size}`, () => {
    test.use({ viewport });
    // The send's record reaches the server with the sync run after it, or the one after that.
    test.setTimeout(90_000);

    test("dishes by tap and scan, the item dialog, then an order started by sending prints its ticket", async ({
      page,
      tillAt,
      scenario,
      fakeServer,
    }) => {
      // Started before the till because its port goes into the till's hardware settings; the
      // `finally` below stops it even when an assertion fails.
      const printer = await FakeTcpPrinter.start();
      try {
        const data = seedRestaurant(fakeServer.store);
        const till = await tillAt("ready", {
          "qv.restaurant": data,
          hardware: { connection: "network", host: "127.0.0.1", port: printer.port },
        });
        await till.open(page);
        await signInAtTill(page, scenario.cashier);
        await openShiftAtTill(page, "100");
        const t = new TillPage(page);
        await expect(t.till).toBeVisible();

        // Taps: a dish twice is one line; dishes that cannot be taken say why or nothing.
        await t.dish(DISHES.soup.id).click();
        await t.dish(DISHES.soup.id).click();
        // `force` skips Playwright's wait for an actionable element, so the tap is sent even where
        // the tile would be held unready.
        await t.dish(DISHES.soldOut.id).click({ force: true });
        await t.dish(DISHES.outOfStock.id).click({ force: true });
        await expect(page.getByTestId("qv-out-of-stock")).toContainText("Fish is out of stock at this branch");
        await expect(t.dish(DISHES.special.id)).toHaveCount(0);
        await expect(page.getByTestId(`qv-tile-was-${DISHES.promoted.id}`)).toHaveText("8.00");
        await expect(page.getByTestId(`qv-tile-price-${DISHES.promoted.id}`)).toHaveText("6.00");

        // Scans spelled otherwise find their dish; a sold-out dish's code is unknown.
        const cases: [code: string, message: string | null][] = [
          ["so-up1", null],
          ["01234565", null],
          ["PIE7", "No dish on the menu has the code PIE7."],
          ["SPECIAL", "This item has no price yet. Set its price first."],
        ];
        // The first two codes add a dish and show no message, so for them the tone is the sole
        // sign to wait for; their effect is checked later in the held lines.
        for (const [code, message] of cases) {
          // Each scan is heard (its tone asked for) before the next is typed.
          const before = (await soundRequests(page)).length;
          await wedgeScan(page, code);
          await expect.poll(async () => (await soundRequests(page)).length, code).toBeGreaterThan(before);
          if (message !== null) await expect(t.message, code).toHaveText(message);
        }

        // A dish with choices: the required group is checked on adding.
        await t.dish(DISHES.pizza.id).click();
        // Tried before a crust is chosen, so the dialog has to refuse and stay open for the
        // choices that follow.
        await t.addItem.click();
        await expect(page.getByTestId("qv-item-error")).toHaveText("Check the choices for Crust.");
        await page.getByTestId("qv-option-thin").click();
        await page.getByTestId("qv-option-olives").click();
        // A second tap on the same option raises its count rather than clearing it: two olives at
        // 1.00 add 2.00 to the pizza.
        await page.getByTestId("qv-option-olives").click();
        await expect(page.getByTestId("qv-option-olives")).toHaveText("Olives +1.00 ×2");
        await t.addItem.click();
        await expect(t.itemDialog).toHaveCount(0);

        await t.showOrder();
        // Three soups are the two taps plus the scan of "so-up1", which joined the same line; the
        // cola comes from the scan of 01234565. The refused taps and scans left no line.
        await expect(t.held()).toHaveText([
          /^3 x Tomato Soup/,
          /^1 x Cola/,
          /^1 x Pizza \(Large\)\+ Thin\+ Olives14\.00$/,
        ]);
        // Three soups at 4.50 make 13.50, the pizza is 14.00 and the cola brings the last 2.50.
        await expect(t.newTotal).toHaveText("30.00");

        // Sending without an order asks for its details; dismissed, nothing opens and the lines stay.
        await t.send.click();
        // Dine-in is chosen when the dialog opens, so the first try at starting fails for want of
        // a table.
        await expect(page.getByTestId("qv-dialog-type-dine_in")).toHaveAttribute("aria-pressed", "true");
        // What it lacks is said once "Start order" was tried, and nothing opens.
        await expect(page.getByTestId("qv-table-required")).toHaveCount(0);
        await t.startOrder.click();
        await expect(page.getByTestId("qv-table-required")).toHaveText("Choose a table for a dine-in order.");
        // Changing the type changes what is required: delivery asks for an address, and the dialog
        // again stays open.
        await page.getByTestId("qv-dialog-type-delivery").click();
        await t.startOrder.click();
        await expect(page.getByTestId("qv-delivery-address")).toHaveAccessibleDescription(
          "A delivery order needs an address.",
        );
        await expect(t.newOrderDialog).toBeVisible();
        await page.keyboard.press("Escape");
        await expect(t.newOrderDialog).toHaveCount(0);
        await expect(t.held()).toHaveCount(3);

        // Takeaway needs neither table nor address, so this one press starts the order and sends
        // the three lines waiting for it.
        await t.send.click();
        await page.getByTestId("qv-dialog-type-takeaway").click();
        await t.startOrder.click();
        await expect(page.getByTestId("qv-kitchen-message")).toHaveText("Sent to the kitchen. Kitchen ticket printed.");
        await expect(t.orderPane).toBeVisible();
        await expect(t.balance).toHaveText("30.00");
        // Latin-1 turns each byte into one character, so the printer's control bytes cannot break
        // the decoding and the ticket's text can be searched as it stands.
        await expect.poll(() => Buffer.from(printer.received).toString("latin1")).toContain("3 x Tomato Soup");
        expect(Buffer.from(printer.received).toString("latin1")).toContain("   + 2 x Olives");
        await page.screenshot({ path: `.test-output/till-${size}.png` });
        // The screen and the paper are ahead of the server here: the record, with its `printed`
        // flag, follows by sync, hence the longer wait.
        await expect
          .poll(() => outboxOf(till).find((r) => r.type === "qv_order.items_added")?.payload.printed, {
            timeout: 30_000,
          })
          .toBe(true);
      } finally {
        await printer.stop();
      }
    });
  });
}

test.describe("starting orders and closing them", () => {
  test.use({ viewport: DESKTOP });
  test.setTimeout(90_000);

  test("types by the branch's setting, a takeaway at once, no printer, cancelling and the floor's empty order", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    // Just takeaway is turned on, yet both types keep their buttons: a press on delivery explains
    // the setting instead of starting an order.
    const data = seedRestaurant(fakeServer.store, { orderTypes: ["takeaway"] });
    const till = await tillAt("ready", { "qv.restaurant": data });
    await till.open(page);
    await signInAtTill(page, scenario.cashier);
    await openShiftAtTill(page, "100");
    const t = new TillPage(page);

    await expect(page.locator('[data-testid^="qv-type-"]')).toHaveText(["Delivery", "Pickup / Takeaway"]);
    await page.getByTestId("qv-type-delivery").click();
    await expect(t.message).toHaveText("Delivery is turned off at this branch. Turn on delivery in Settings.");
    await page.getByTestId("qv-type-takeaway").click();
    await expect(t.orderPane).toBeVisible();
    await expect(t.title).not.toHaveText("New order");
    // An order without lines offers no payment, and adding dishes is disabled as the menu is
    // already at hand. The comparison is exact, so an added, missing or reordered action fails it.
    expect(await t.actionIds()).toEqual(["qv-add-dishes", "qv-discount", "qv-merge", "qv-cancel-order"]);
    await expect(page.getByTestId("qv-add-dishes")).toBeDisabled();

    // Without a printer the send is recorded unprinted and says so.
    await t.dish(DISHES.soup.id).click();
    await t.send.click();
    await expect(page.getByTestId("qv-kitchen-message")).toHaveText(
      "Sent to the kitchen. No printer is set up on this till: the kitchen screen shows it once the till syncs.",
    );
    // An unpaid order offers payment and not completion.
    await expect(page.getByTestId("qv-complete")).toHaveCount(0);
    await expect(page.getByTestId("qv-pay")).toBeVisible();

    // Cancelling asks for a reason; without one Confirm waits, and closing the dialog stops.
    await page.getByTestId("qv-cancel-order").click();
    await expect(page.getByTestId("ask-reason-ok")).toBeDisabled();
    // Leaving the dialog keeps the order open, which the pane still standing shows.
    await page.getByTestId("ask-reason-cancel").click();
    await expect(t.orderPane).toBeVisible();

    // An empty order left for the floor is cancelled as nothing ordered.
    await page.getByTestId("qv-new-order").click();
    // Starts a second takeaway and adds nothing, so that leaving it for the floor view has an
    // empty order to clear.
    await page.getByTestId("qv-type-takeaway").click();
    await expect(t.orderPane).toBeVisible();
    await page.getByTestId("qv-view-floor").click();
    await expect(page.getByTestId("qv-floor-view")).toBeVisible();
    await page.getByTestId("qv-view-orders").click();
    // Any character will do: the title has to be filled again after the return from the floor,
    // whichever order it names.
    await expect(t.title).toHaveText(/./);
    await expect
      .poll(
        () =>
          outboxOf(till).find(
            (r) => r.type === "qv_order.transitioned" && r.payload.reason === "Nothing ordered; table cleared.",
          )?.type,
        { timeout: 30_000 },
      )
      .toBe("qv_order.transitioned");
  });
});

test.describe("the counter's layout and views", () => {
  // The two widths sit on either side of the breakpoint: 999 px still gets tabs, 1000 px is the
  // first to get the wide layout.
  for (const [width, layout] of [
    [999, "qv-counter-tabs"],
    [1000, "qv-counter-wide"],
  ] as const) {
    test(`at ${width} px the counter uses ${layout}`, async ({ page, tillAt, scenario, fakeServer }) => {
      await page.setViewportSize({ width, height: 800 });
      const till = await tillAt("ready", { "qv.restaurant": seedRestaurant(fakeServer.store) });
      await till.open(page);
      await signInAtTill(page, scenario.cashier);
      await openShiftAtTill(page, "100");
      await expect(page.getByTestId(layout)).toBeVisible();
      await expect(page.getByTestId("qv-views").locator("[data-testid]")).toHaveCount(2);
    });
  }
});

test.describe("the till's poll", () => {
  test.use({ viewport: DESKTOP });

  test("takes the server's open orders at start and every 20 seconds", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    // Writes straight into the server's store, past the till, so the till can learn of the order
    // just by asking. A repeated id would replace the earlier order.
    const serverOrder = (id: string) =>
      fakeServer.store.restaurant.orders.set(id, {
        id,
        type: "takeaway",
        status: "open",
        table: null,
        items: [],
        payments: [],
      });
    // Installed before the page opens, so the till's timers are set on the clock that `runFor`
    // moves.
    await page.clock.install();
    const till = await tillAt("ready", { "qv.restaurant": seedRestaurant(fakeServer.store) });
    // Present before the till opens, so the very first answer already carries one order and the
    // count reads (1).
    serverOrder("s-1");
    await till.open(page);
    await signInAtTill(page, scenario.cashier);
    await openShiftAtTill(page, "100");
    await expect(new TillPage(page).till).toBeVisible();
    // The online orders are also counted by the host's own watch, so only the open orders tell the till's poll.
    const asked = () => fakeServer.log.to("/api/v1/device/qv/open-orders", "GET").length;
    // A turn still waiting for its answer skips the next one: each answer is seen on screen before the clock moves.
    const openOrders = page.getByTestId("qv-open-orders");
    await expect.poll(asked).toBe(1);
    await expect(openOrders).toContainText("(1)");
    serverOrder("s-2");
    // Stops a second short of the interval: after 19 seconds there is still one request, the next
    // second makes it 20 and brings the second, and 20 more bring the third.
    await page.clock.runFor(19_000);
    expect(asked()).toBe(1);
    await page.clock.runFor(1_000);
    await expect.poll(asked).toBe(2);
    await expect(openOrders).toContainText("(2)");
    await page.clock.runFor(20_000);
    await expect.poll(asked).toBe(3);
  });
});

test("an order book that cannot be read shows the failure and a new try, never an empty menu", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  await page.setViewportSize(DESKTOP);
  const data = seedRestaurant(fakeServer.store);
  // The stored order has text where its lines should be, which is enough to make the whole book
  // unreadable although the menu itself is sound.
  const till = await tillAt("ready", { "qv.restaurant": data, "qv.order.broken": { id: "broken", lines: "none" } });
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  await openShiftAtTill(page, "100");
  await expect(page.getByTestId("qv-book-failure")).toHaveText(
    "The orders on this till could not be read. Try again; if it keeps failing, contact support.",
  );
  await expect(page.getByTestId("qv-book-retry")).toBeVisible();
  // The menu is seeded with dishes, so a message of an empty one would mislead the cashier and
  // hide the real failure.
  await expect(page.getByTestId("qv-no-menu")).toHaveCount(0);
});
