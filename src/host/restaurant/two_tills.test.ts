/*
 * Exercises how an order stays the same on two tills and the server when changes, failed pushes
 * and late answers cross. A change is made on a till's own records, `push` sends it from the
 * outbox, and `poll` brings the server's open orders back. `ask` and `askFloor` split that read in
 * two, so a test can slip a change between the request and the taking in. The tills and the server
 * are module variables set up afresh before each test, so helpers and test tables may read them
 * only while a test runs.
 */
import { asc } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TillFixture } from "../../../test/fixtures/paired_till";
import { ACTIVATION, openTill, resetFakeBusiness } from "../../../test/fixtures/paired_till";
import { seeded } from "../../../test/fixtures/seeded_random";
import { Decimal } from "../../core/pos_core/decimal";
import { DiscountType } from "../../core/pos_core/order_pricing";
import type { LocalOrder } from "../../core/restaurant/local_order";
import { MenuItemData } from "../../core/restaurant/restaurant_data";
import { Permission } from "../../core/staff/permissions";
import type { ApiClient } from "../api/api_client";
import type { Shift } from "../data/tables";
import { outbox } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { restaurantReport } from "../fake_server/figures/restaurant_report";
import type { PosServices } from "../services/pos_services";
import { AppOutboxStore } from "../sync/app_outbox_store";
import { Backoff } from "../sync/backoff";
import { SyncPusher } from "../sync/sync_pusher";
import { restaurantOnlineFor } from "./restaurant_online";
import type { RestaurantActor } from "./restaurant_records";

/*
 * Two tills of one restaurant, each with its own data folder and service
 * bundle, against one fake business server that keeps the orders from the
 * records the tills push.
 */

const SOUP = MenuItemData.fromJson("c1", { id: "m-soup", name: "soup", price: 500 });
/**
 * The sums below rest on these prices: the shared soup alone is 500, and with one tea 700.
 */
const TEA = MenuItemData.fromJson("c1", { id: "m-tea", name: "tea", price: 200 });

/**
 * One till as the tests drive it. Local changes go through `services`, and nothing reaches the
 * other till until this one pushes and the other polls.
 */
interface Till {
  services: PosServices;
  client: ApiClient;
  actor: RestaurantActor;
  shift: Shift;
  /** Pushes the outbox; gives the push's failure, or null. */
  push(): Promise<unknown>;
  /** Asks for the open orders now; the answer is taken in when the returned step runs. */
  ask(): Promise<() => void>;
  /**
   * `ask` with its answer taken in at once, for tests where nothing happens in between.
   */
  poll(): Promise<void>;
  /** Asks for the floor now; its kitchen states are taken in when the returned step runs. */
  askFloor(): Promise<() => void>;
  /**
   * The till must still hold the order: the null is asserted away, not checked. Tests that expect
   * an order to be gone call `services.restaurant.order` instead.
   */
  order(id: string): LocalOrder;
  lineNames(id: string): string[];
  /** The cash the till's shift should hold. */
  expectedCash(): number;
}

let server: FakeServer;
let fixtures: TillFixture[];
let a: Till;
let b: Till;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

// The reset comes first so that it cannot undo the table and the device tokens, which are put into
// the store after it.
beforeEach(async () => {
  resetFakeBusiness(server);
  server.store.restaurant.tables = [{ id: "t1", label: "1" }];
  fixtures = [];
  a = await till("A", "device-token-1");
  b = await till("B", "device-token-2");
});
afterEach(async () => {
  for (const fixture of fixtures) await fixture.dispose();
});

/**
 * The fixture is listed for disposal as soon as it is open, so a failure in a later step still
 * lets `afterEach` dispose of it. The token has to be known to the server and written to the
 * till's store before the client is asked for.
 */
async function till(name: string, token: string): Promise<Till> {
  const fixture = await openTill(server);
  fixtures.push(fixture);
  const services = await fixture.services();
  server.store.devices.devices.set(token, { id: `dev-${name}`, name: `Till ${name}` });
  await services.tokenStore.write(token);
  services.values.setJson("activation", { ...ACTIVATION, id: `act-${name}`, register_id: `reg-${name}` });
  services.values.setJson("device", { id: `dev-${name}`, receipt_prefix: name });
  // Months count from 0 here, so this is 1 March 2025, 09:00 UTC, the day the restaurant report is
  // later asked for.
  services.clock.anchor(Date.UTC(2025, 2, 1, 9, 0, 0));
  const staffId = `staff-${name}`;
  // The shift opens with 0 in cash, so its expected cash is just what the till takes: 500 after
  // one payment of 500.
  const shift = services.records.startShift(0, staffId);
  const client = (await services.client())!;
  const online = restaurantOnlineFor(client, services.database, () => null)!;
  const book = services.restaurant;
  // The mark is taken before the request leaves. Taken after the answer, it would also cover
  // changes made while the request was under way, and an answer older than those changes could
  // overwrite them.
  const ask = async () => {
    const asked = book.changeMark();
    const orders = await online.openOrders();
    return () => book.takeOpenOrders(orders, asked);
  };
  const askFloor = async () => {
    const asked = book.changeMark();
    const floor = await online.floor();
    return () => book.applyKitchenStates(floor.orders, asked);
  };
  const order = (id: string) => book.order(id)!;
  return {
    services,
    client,
    actor: { staffId },
    shift,
    // A failed push is given back as a value and does not reject, so a test can carry on after a
    // fault and check the error where it matters.
    push: async () => (await services.pusher.push(client)).error,
    ask,
    poll: async () => (await ask())(),
    askFloor,
    order,
    lineNames: (id) => order(id).lines.map((line) => `${line.name} ${line.status}`),
    expectedCash: () => services.records.summary(shift).expectedCash,
  };
}

/** An order opened on till A with a soup sent to the kitchen, known to the server and to till B. */
async function sharedOrder(): Promise<string> {
  const book = a.services.restaurant;
  const { id } = book.open(a.actor, 2, "t1", "1", "dine_in", "Ann");
  book.addLines(id, [book.line(SOUP)], a.actor, false, true);
  await a.push();
  // Till A polls too, so both tills start from the server's copy of the order and not only from
  // what A wrote itself.
  await Promise.all([a.poll(), b.poll()]);
  return id;
}

const serverOrder = (id: string) => server.store.restaurant.orders.get(id) as Record<string, unknown>;
const serverItems = (id: string) => (serverOrder(id).items as { name: string }[]).map((item) => item.name);
/**
 * Sorted, because two tills' lines may reach the server in either order and only the set of ids is
 * compared.
 */
const idsOf = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id).sort();

/** Both tills hold exactly the server's lines of the order, each once. */
function expectEveryLineOnce(id: string): void {
  // The set check catches an id the server holds twice; the comparison after it then catches a
  // line that a till lacks, repeats or has too many of.
  const lines = idsOf(serverOrder(id).items as { id: string }[]);
  expect(new Set(lines).size).toBe(lines.length);
  for (const t of [a, b]) expect(idsOf(t.order(id).lines)).toEqual(lines);
}

/**
 * The payment is booked on the paying till's own shift, which is what keeps the two tills'
 * expected cash apart.
 */
const payCash = (till: Till, id: string, amount: number) =>
  till.services.restaurant.pay(id, amount, till.actor, "cash", { shiftId: till.shift.id });

describe("two tills on one order", () => {
  it("takes lines added on both tills at once, each once on the server and on both tills", async () => {
    const id = await sharedOrder();
    expect(b.lineNames(id)).toEqual(["soup sent"]);
    // Both lines are added before either till pushes, so neither till has seen the other's line
    // when it makes its own.
    a.services.restaurant.addLines(id, [a.services.restaurant.line(TEA)], a.actor, false, true);
    b.services.restaurant.addLines(id, [b.services.restaurant.line(SOUP)], b.actor, false, true);
    await Promise.all([a.push(), b.push()]);
    await Promise.all([a.poll(), b.poll()]);

    expect(serverItems(id).sort()).toEqual(["soup", "soup", "tea"]);
    expectEveryLineOnce(id);
  });

  it("keeps an offline till's change through the polls and lands it once when it is back", async () => {
    const id = await sharedOrder();
    // The fault belongs to the path, not to a till, and is used up by one request. Till B
    // therefore has to push first; A's push after it goes through.
    server.faults.set("POST", "/api/v1/device/sync/push", { drop: true, times: 1 });
    b.services.restaurant.addLines(id, [b.services.restaurant.line(TEA)], b.actor, false, true);
    expect(await b.push()).not.toBeNull();
    a.services.restaurant.addLines(id, [a.services.restaurant.line(SOUP)], a.actor, false, true);
    await a.push();

    // The server's answer now holds A's second soup and lacks B's tea. B still shows its own soup
    // and tea, because an order with a change not yet pushed is not replaced by a poll.
    await b.poll();
    expect(b.lineNames(id)).toEqual(["soup sent", "tea sent"]);
    b.services.pusher.dueNow();
    expect(await b.push()).toBeNull();
    await Promise.all([a.poll(), b.poll()]);
    expect(serverItems(id).sort()).toEqual(["soup", "soup", "tea"]);
    expectEveryLineOnce(id);
  });

  it("takes a record resent after a lost answer once, and the other till shows it once", async () => {
    const id = await sharedOrder();
    a.services.restaurant.addLines(id, [a.services.restaurant.line(TEA)], a.actor, false, true);
    // With no verdict in the answer the till cannot tell that its records were taken, so it keeps
    // them and sends the same ids again, though the server has already accepted them.
    server.store.outbox.verdict = () => null;
    await a.push();
    server.store.outbox.verdict = null;
    a.services.pusher.dueNow();
    await a.push();

    // Only the last two batches count here; the one that shared the order came earlier.
    const [lost, resent] = server.store.outbox.batches.slice(-2).map((batch) => batch.ids);
    expect(resent).toEqual(lost);
    // each arrival of a record, repeats included: accepted the first time, and the resend, under the same key
    // with the same body, only resolved
    for (const recordId of lost!) {
      const arrivals = server.store.outbox.arrivals.filter((arrival) => arrival.id === recordId);
      expect(arrivals.map((arrival) => arrival.status)).toEqual(["accepted", "resolved"]);
      expect(arrivals[1]?.text).toBe(arrivals[0]?.text);
    }
    expect(serverItems(id)).toEqual(["soup", "tea"]);
    await b.poll();
    expect(b.lineNames(id)).toEqual(["soup sent", "tea sent"]);
    expect(a.services.restaurant.isSynced(id)).toBe(true);
  });

  it("takes both tills' payments of one order, flags the later as overpaid, and lets neither close it", async () => {
    const id = await sharedOrder();
    // Each till pays the full 500 without knowing of the other's payment. A pushes first, so the
    // server sees B's payment as the one too many.
    payCash(a, id, 500);
    payCash(b, id, 500);
    await a.push();
    await b.push();
    await Promise.all([a.poll(), b.poll()]);

    expect((serverOrder(id).payments as unknown[]).length).toBe(2);
    expect(a.services.restaurant.flagCodes(id)).toEqual([]);
    expect(b.services.restaurant.flagCodes(id)).toEqual(["overpaid"]);
    for (const t of [a, b]) {
      // The server's copy now has 1000 paid on an order of 500. After the poll both tills know it,
      // so even A, whose order carries no flag, is refused.
      expect(() => t.services.restaurant.complete(id, t.actor)).toThrow(
        expect.objectContaining({ code: "refund_due" }),
      );
      // The other till's payment is on the order by now but does not count in this shift: 500, not
      // 1000.
      expect(t.expectedCash()).toBe(500);
    }
  });

  it("shows one till's discount, void, payment and closing on the other", async () => {
    const id = await sharedOrder();
    const book = a.services.restaurant;
    book.addLines(id, [book.line(TEA)], a.actor, false, true);
    const approval = { approverId: "manager-1", approverName: "Meg", permission: Permission.overrideDiscounts };
    const percent = { type: DiscountType.percent, value: Decimal.of("10") };
    book.discount(id, percent, { ...a.actor, approval }, null, Decimal.zero, "regular");
    // Index 1 is the tea, added after the soup. Voiding it takes the order from 700 to 500, and
    // the 10 percent discount leaves the 450 paid next.
    book.voidLine(id, book.order(id)!.lines[1]!.id, a.actor, Decimal.of("100"), "spilt");
    payCash(a, id, 450);
    // A second order without lines, so that B is shown a cancelled order as well as a completed
    // one.
    const other = book.open(a.actor, null, null, null, "takeaway", "Ann").id;
    await a.push();
    await b.poll();
    const seen = b.order(id);
    // B sees the payment with a null shift, since it was taken on A's shift, and the percent comes
    // back with three decimal places.
    expect([shown(seen), seen.discount?.value.toString(), seen.discountApproved]).toEqual([
      "open, soup sent, tea voided, cash 450 on null",
      "10.000",
      true,
    ]);
    expect(b.order(other).status).toBe("open");

    book.complete(id, a.actor);
    book.cancel(other, a.actor, "left");
    await a.push();
    await b.poll();
    expect([serverOrder(id).status, serverOrder(other).status]).toEqual(["completed", "cancelled"]);
    // Once closed, the orders are no longer among the open ones, and B's poll drops its copies.
    expect([b.services.restaurant.order(id), b.services.restaurant.order(other)]).toEqual([null, null]);
  });

  it("closes a shift whose voids and discounts are the restaurant report's for its day", async () => {
    const id = await sharedOrder();
    const book = a.services.restaurant;
    book.addLines(id, [book.line(TEA), book.line(TEA)], a.actor, false, true);
    const approval = { approverId: "manager-1", approverName: "Meg", permission: Permission.overrideDiscounts };
    book.discount(
      id,
      { type: DiscountType.amount, value: Decimal.of("125") },
      { ...a.actor, approval },
      null,
      Decimal.zero,
      "regular",
    );
    // Soup and two teas come to 900; voiding one tea leaves 700, from which the 125 discount is
    // taken.
    book.voidLine(id, book.order(id)!.lines[1]!.id, { ...a.actor, approval }, Decimal.of("200"), "spilt");
    payCash(a, id, book.order(id)!.priced.total);
    book.complete(id, a.actor);
    // The report is worked out from the server's store, so the records have to be there before the
    // two sets of figures are compared.
    await a.push();

    const { summary } = a.services.records.closeShift(a.shift, [], null, a.actor.staffId).report;
    const report = restaurantReport(server.store, "2025-03-01", "2025-03-01").summary as Record<string, number>;
    expect([summary.voidedItemCount, summary.voidedItemTotal, summary.discountTotal]).toEqual([1, 200, 125]);
    expect([report.void_count, report.void_value, report.discounts]).toEqual([1, 200, 125]);
  });

  it("accepts a second open order at one table and flags it as sharing the table", async () => {
    await sharedOrder();
    const { id } = b.services.restaurant.open(b.actor, 2, "t1", "1", "dine_in", "Bob");
    await b.push();
    // B has not polled since opening the order, so the flag came with the push itself.
    expect(b.services.restaurant.flagCodes(id)).toEqual(["table_shared"]);
    expect((serverOrder(id).table as { label: string }).label).toBe("1");
  });
});

/** What the till shows of an order: its status, lines and payments with their shifts. */
function shown(order: LocalOrder): string {
  const lines = order.lines.map((line) => `${line.name} ${line.status}`);
  const payments = order.payments.map((payment) => `${payment.method} ${payment.amount} on ${payment.shiftId}`);
  return [order.status, ...lines, ...payments].join(", ");
}

describe("an open-orders answer that the server sent before the till's own change", () => {
  // The rows are built before any test has set up till A, so each change is a function that reads
  // `a` only when it is called.
  it.each<[string, boolean, (id: string) => void]>([
    [
      "a line sent to the kitchen",
      false,
      (id) => a.services.restaurant.addLines(id, [a.services.restaurant.line(TEA)], a.actor, true, true),
    ],
    ["a cash payment", false, (id) => payCash(a, id, 300)],
    ["completing the paid order", true, (id) => a.services.restaurant.complete(id, a.actor)],
  ])(
    "taken in after %s was pushed leaves the till's copy and its shift's takings as they were",
    async (_name, paidFirst, change) => {
      const id = await sharedOrder();
      // Completing needs an order already paid in full, so that row pays the soup's 500 and
      // settles it with the server first.
      if (paidFirst) {
        payCash(a, id, 500);
        await a.push();
        await a.poll();
      }
      const takeLate = await a.ask();
      change(id);
      // Once the push has succeeded, the change no longer waits in the outbox, so only the mark
      // taken by `ask` can show that the held answer is too old.
      expect(await a.push()).toBeNull();
      const copy = JSON.stringify(a.order(id).toJson());
      const view = shown(a.order(id));
      const cash = a.expectedCash();

      takeLate();
      expect(JSON.stringify(a.order(id).toJson())).toBe(copy);
      expect(a.expectedCash()).toBe(cash);
      // An answer asked for after the change is taken in, and must agree with what the till
      // already showed.
      await a.poll();
      expect([shown(a.order(id)), a.expectedCash()]).toEqual([view, cash]);
    },
  );
});

describe("a floor answer that the server sent before the till's own change", () => {
  const kitchen = (id: string) => a.order(id).kitchen.map((state) => `${state.station} ${state.status}`);

  it("taken in after a line was sent and pushed leaves that order's status and tickets as they were", async () => {
    const id = await sharedOrder();
    // The soup's ticket, as the open orders brought it in.
    expect(kitchen(id)).toEqual([" new"]);
    // Status and ticket both differ from what the till holds, so taking this answer in by mistake
    // would show in the check.
    server.store.restaurant.floorOrders = [{ id, status: "ready", tickets: [{ station: "Grill", status: "ready" }] }];
    const takeLate = await a.askFloor();
    a.services.restaurant.addLines(id, [a.services.restaurant.line(TEA)], a.actor, true, true);
    expect(await a.push()).toBeNull();
    expect(a.services.restaurant.isSynced(id)).toBe(true);

    takeLate();
    expect([a.order(id).status, kitchen(id)]).toEqual(["open", [" new"]]);
    // The next floor read, asked after the change, is taken in.
    server.store.restaurant.floorOrders = [
      {
        id,
        status: "open",
        tickets: [
          { station: "Grill", status: "ready" },
          { station: "Bar", status: "new" },
        ],
      },
    ];
    (await a.askFloor())();
    expect([a.order(id).status, kitchen(id)]).toEqual(["open", ["Grill ready", "Bar new"]]);
  });
});

describe("two tills' records under a flaky connection", () => {
  it.each([[3], [88]])("reach the server in the order they were made, none refused (seed %i)", async (seed) => {
    const random = seeded(seed);
    let clock = Date.UTC(2025, 2, 1, 9, 0, 0);
    // each till's pusher on a clock of the test's, so that back-offs run out between rounds
    const pushers = [a, b].map((t) => {
      // A second pusher over the till's own outbox, used in place of the bundle's so that its
      // waiting time follows `clock`.
      const pusher = new SyncPusher(new AppOutboxStore(t.services.database), {
        backoff: new Backoff(random),
        now: () => new Date(clock),
      });
      return () => pusher.push(t.client);
    });
    const faults = [{ status: 500 }, { status: 503, code: "server_error" }, { drop: true }, { loseAnswer: true }];
    // A draw under 0.4 lets the push through, so roughly three in five fail. A draw of 0.5 gives
    // index 2, the dropped request.
    server.faults.setPicker("POST", "/api/v1/device/sync/push", () =>
      random() < 0.4 ? null : faults[Math.floor(random() * faults.length)]!,
    );
    const orders: string[] = [];
    // Thirty rounds on two tills make 60 orders, each with a soup, a tea and one payment of 700.
    // New records keep joining the outbox while older ones may still wait for a retry.
    for (let round = 0; round < 30; round++) {
      for (const t of [a, b]) {
        const book = t.services.restaurant;
        const { id } = book.open(t.actor, 1, null, null, "takeaway", "Ann");
        book.addLines(id, [book.line(SOUP)], t.actor, false, true);
        book.addLines(id, [book.line(TEA)], t.actor, false, true);
        payCash(t, id, 700);
        orders.push(id);
      }
      await Promise.all(pushers.map((push) => push()));
      clock += Math.floor(random() * 20_000);
    }
    server.faults.clear();
    // With the faults cleared, these rounds move the clock 301 seconds at a time, so that waits
    // left from earlier failures run out and the outboxes empty.
    for (let round = 0; round < 3; round++) {
      clock += 301_000;
      for (const push of pushers) await push();
    }

    expect(server.store.outbox.arrivals.filter((arrival) => arrival.status === "rejected")).toEqual([]);
    for (const t of [a, b]) {
      const rows = t.services.database.orm.select().from(outbox).orderBy(asc(outbox.seq)).all();
      expect(rows.filter((row) => row.state !== "synced")).toEqual([]);
      // the server took each till's records in the order the till made them
      const made = rows.map((row) => row.recordId);
      // The filter keeps the server's order of acceptance and leaves out the other till's ids, so
      // a record out of order, missing or accepted twice would break the match.
      expect(server.store.outbox.accepted.filter((id) => made.includes(id))).toEqual(made);
    }
    for (const id of orders) {
      expect([serverItems(id).sort(), (serverOrder(id).payments as unknown[]).length]).toEqual([["soup", "tea"], 1]);
    }
  });
});
