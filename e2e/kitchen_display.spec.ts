import { FakeTcpPrinter } from "../src/host/hardware/fake_tcp_printer";
import { FAKE_STATIONS, fakeTicket } from "../test/fake_server/kitchen_tickets";
import { KitchenPage } from "./pages/restaurant/kitchen_page";
import { DESKTOP, expect, PHONE, signInAtTill, test } from "./support/fixtures";

const NEW_ORDER_SOUND = "alert assets/sounds/new_order.wav";

let printer: FakeTcpPrinter;
test.beforeEach(async () => {
  printer = await FakeTcpPrinter.start();
});
test.afterEach(async () => {
  await printer.stop();
});

/** A till whose kitchen printer is the fake one on loopback, the receipt printer none. */
function kitchenPrinter() {
  return {
    hardware: { connection: "none", kitchen: { connection: "network", host: "127.0.0.1", port: printer.port } },
  };
}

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
    r.tickets.push(fakeTicket("t1"), fakeTicket("t2", { status: "in_progress", station_id: "s-bar" }));
    await page.clock.install();
    await till.open(page);
    await signInAtTill(page, scenario.kitchen);
    const kds = new KitchenPage(page);
    await expect(kds.cards).toHaveCount(2);
    await expect(kds.chip("auto-print")).toHaveAttribute("aria-pressed", "true");

    r.tickets.push(fakeTicket("t3", {}, { table: "9" }));
    await page.clock.runFor(8_000);
    await expect(kds.cards).toHaveCount(3);
    await expect.poll(() => kds.soundRequests()).toEqual([NEW_ORDER_SOUND]);
    await expect.poll(() => chits().length).toBe(1);
    expect(chits()[0]).toContain("Table 9");

    // A mode change and back, then a station change and back: the tickets waiting are not new again.
    await kds.chip("mode-history").click();
    await kds.chip("mode-cook").click();
    await expect(kds.cards).toHaveCount(3);
    await kds.chip("station-s-grill").click();
    await expect(kds.cards).toHaveCount(2);
    await kds.chip("station-all").click();
    await expect(kds.cards).toHaveCount(3);
    await page.clock.runFor(8_000);

    await kds.chip("beep").click();
    await expect(kds.chip("beep")).toHaveAttribute("aria-pressed", "false");
    r.tickets.push(fakeTicket("t4"));
    await page.clock.runFor(8_000);
    await expect(kds.cards).toHaveCount(4);
    await expect.poll(() => chits().length).toBe(2);
    expect(await kds.soundRequests()).toEqual([NEW_ORDER_SOUND]);
    expect(till.server.store.restaurant.actions).toEqual([]);
    await page.screenshot({ path: ".test-output/kitchen-display-desktop.png" });
  });
});
