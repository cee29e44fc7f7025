/*
 * Checks that quick or badly timed taps neither lose, double nor misreport a dish or a payment. A
 * shared setup starts a takeaway and holds the host's `saveHeldLines` calls, so a test can act
 * while a send is surely under way and release it when ready. The order passes from held lines to
 * saved ones, and the tests compare both lists with the tickets, the balance and the server's
 * records.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { DISHES, seedRestaurant } from "../src/host/fake_server/restaurant_scenario";
import type { Scenario } from "../src/host/fake_server/scenario";
import { FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { PaymentPage } from "./pages/payments/payment_page";
import { TillPage } from "./pages/restaurant/till_page";
import type { Till } from "./support/fixtures";
import { DESKTOP, expect, openShiftAtTill, signInAtTill, test } from "./support/fixtures";
import type { HeldHostCalls } from "./support/held_host_call";
import { holdHostCalls } from "./support/held_host_call";

/**
 * Narrows the fixture to what the setup needs: the "ready" stage and stored values by key.
 */
type TillAt = (stage: "ready", values: Record<string, Record<string, unknown>>) => Promise<Till>;

/**
 * Gives the payloads of one type in insertion order; an empty list means no such record has
 * arrived so far, so callers poll when they expect one.
 */
function outbox(server: FakeServer, type: string): Record<string, unknown>[] {
  return [...server.store.outbox.records.values()]
    .map((text) => JSON.parse(text) as { type: string; payload: Record<string, unknown> })
    .filter((record) => record.type === type)
    .map((record) => record.payload);
}

/** A takeaway started at the till on a long menu, whose sends answer only once `sends.release` lets them. */
async function takeawayWithHeldSends(
  { page, tillAt, scenario, fakeServer }: { page: Page; tillAt: TillAt; scenario: Scenario; fakeServer: FakeServer },
  hardware: Record<string, unknown>,
): Promise<{ t: TillPage; sends: HeldHostCalls }> {
  await page.setViewportSize(DESKTOP);
  // Put in place before the till opens, so no send can get past it.
  const sends = await holdHostCalls(page, "saveHeldLines");
  // Enough dishes that their tiles lie under the dialogs, where a tap falling through would land.
  const extraDishes = Array.from({ length: 16 }, (_, i) => ({ id: `extra-${i}`, name: `dish ${i}`, price: 300 }));
  const data = seedRestaurant(fakeServer.store, { extraDishes });
  const till = await tillAt("ready", { "qv.restaurant": data, hardware });
  await till.open(page);
  await signInAtTill(page, scenario.cashier);
  await openShiftAtTill(page, "100");
  const t = new TillPage(page);
  // The order is started up front, so a later press on send saves the lines at once instead of
  // asking for the order's type.
  await page.getByTestId("qv-type-takeaway").click();
  await expect(t.orderPane).toBeVisible();
  return { t, sends };
}

test.describe("taps while the till's send runs", () => {
  test.setTimeout(90_000);
  let printer: FakeTcpPrinter;
  test.beforeEach(async () => {
    printer = await FakeTcpPrinter.start();
  });
  test.afterEach(async () => {
    await printer.stop();
  });
  // A function and not a value: it reads the current test's printer afresh at each call, so
  // polling sees bytes that arrive later.
  const printed = () => Buffer.from(printer.received).toString("latin1");

  test("a dish tapped during the send is held apart: one soup a tap on the tickets and the bill", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const hardware = { connection: "network", host: "127.0.0.1", port: printer.port };
    const { t, sends } = await takeawayWithHeldSends({ page, tillAt, scenario, fakeServer }, hardware);
    await t.dish(DISHES.soup.id).click();
    await t.send.click();
    // Waits until the send is really being held; a tap made earlier could still join the line
    // about to be sent.
    await expect.poll(sends.held).toBe(1);
    await t.dish(DISHES.soup.id).click();
    // Two lines of one rather than a single line of two: the first is already on its way, and
    // raising its count would put the new soup on neither ticket for certain.
    await expect(t.held()).toHaveText([/^1 x Tomato Soup/, /^1 x Tomato Soup/]);

    sends.release();
    // Once released, the first soup becomes a saved line and the second stays held, waiting for a
    // send of its own.
    await expect(page.locator('[data-testid^="qv-line-"]')).toHaveText([/^1 x Tomato Soup/]);
    await expect(t.held()).toHaveText([/^1 x Tomato Soup/]);
    await t.send.click();
    await expect(page.locator('[data-testid^="qv-line-"]')).toHaveText([/^1 x Tomato Soup/, /^1 x Tomato Soup/]);
    await expect(t.held()).toHaveCount(0);
    await expect(t.balance).toHaveText("9.00");
    // Splitting gives one piece more than there are matches: two tickets with a soup each make
    // three pieces, less one is 2.
    await expect.poll(() => printed().split("1 x Tomato Soup").length - 1).toBe(2);
    expect(printed()).not.toContain("2 x Tomato Soup");
  });

  test("a line removed during the send that carries it reaches the order and is never told as deleted", async ({
    page,
    tillAt,
    scenario,
    fakeServer,
  }) => {
    const { t, sends } = await takeawayWithHeldSends({ page, tillAt, scenario, fakeServer }, { connection: "none" });
    await t.dish(DISHES.soup.id).click();
    await t.send.click();
    await expect.poll(sends.held).toBe(1);
    // The removal comes too late, as the send already carries the soup; it must therefore end as a
    // saved line, not vanish from the bill while the kitchen cooks it.
    await t
      .held()
      .first()
      .getByTestId(/^qv-remove-/)
      .click();
    sends.release();
    await expect(page.locator('[data-testid^="qv-line-"]')).toHaveText([/^1 x Tomato Soup/]);
    await expect(t.held()).toHaveCount(0);

    // A held line removed with no send running is a deletion, and is told so with the same sync.
    await t.dish(DISHES.cola.id).click();
    await t
      .held()
      .first()
      .getByTestId(/^qv-remove-/)
      .click();
    await expect(t.held()).toHaveCount(0);
    // The list has to hold the cola alone: had the soup's removal been told as a deletion too,
    // there would be two entries.
    await expect
      .poll(() => outbox(fakeServer, "qv_till.event").filter((e) => e.kind === "line_deleted"), { timeout: 30_000 })
      .toEqual([expect.objectContaining({ item_name: "cola", quantity: 1 })]);
    // The cola was removed before any send, so the soup's send is the single one recorded.
    expect(outbox(fakeServer, "qv_order.items_added")).toHaveLength(1);
  });
});

test("a double tap on the payment's confirm pays once and adds nothing under the closing dialog", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  test.setTimeout(90_000);
  const { t, sends } = await takeawayWithHeldSends({ page, tillAt, scenario, fakeServer }, { connection: "none" });
  // This test needs no held send, so the hold is lifted before the first one.
  sends.release();
  await t.dish(DISHES.soup.id).click();
  await t.send.click();
  await expect(page.locator('[data-testid^="qv-line-"]')).toHaveText([/^1 x Tomato Soup/]);
  const pay = new PaymentPage(page);
  await pay.openPayment("card");
  // The second press may land while the dialog closes, with dish tiles beneath it: it must neither
  // pay again nor tap a dish.
  await pay.confirm.dblclick();
  await expect(pay.payDialog).toHaveCount(0);
  await expect(t.balance).toHaveText("0.00");
  await expect(page.getByTestId("qv-complete")).toBeVisible();
  // No held line and still one saved line show that no tap fell through to the menu.
  await expect(t.held()).toHaveCount(0);
  await expect(page.locator('[data-testid^="qv-line-"]')).toHaveCount(1);
  await expect.poll(() => outbox(fakeServer, "qv_order.paid").length, { timeout: 30_000 }).toBe(1);
});
