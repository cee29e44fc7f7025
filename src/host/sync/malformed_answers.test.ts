/*
 * Feeds the till damaged answers, one stream at a time, and compares its stored data before and
 * after. Every test starts from a fresh till that has synced the seeded business. A route then
 * gives a good answer, answerText() replaces members in it, a server fault serves the resulting
 * text, and the route's step reads it. A step that throws must leave storedData() the same, and
 * expectUsable() runs after either outcome.
 */
import fc from "fast-check";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TillFixture } from "../../../test/fixtures/paired_till";
import { openTill, resetFakeBusiness } from "../../../test/fixtures/paired_till";
import { START_WALL_MS } from "../../../test/fixtures/seeded_till";
import { lookupAppLocalizations } from "../../core/l10n/app_localizations";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import type { JsonObject } from "../api/api_client";
import { searchCatalogue } from "../data/catalogue";
import { staffList } from "../data/staff_members";
import { openQuotations, storeSales } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { changeCatalog } from "../fake_server/rules/pulls";
import { PrintDocuments } from "../printing/documents/print_documents";
import type { PosServices } from "../services/pos_services";

/*
 * Answers of the sync cycle's pulls, each stream served its own good page
 * with a few members replaced by something else: an answer that does not
 * read must leave every stored byte as it was, and whatever was taken the
 * till must be able to use, every stored row of it.
 */

let server: FakeServer;
let till: TillFixture;
/**
 * Replaced for every test, which is why ROUTES holds functions that read it when called instead of
 * values taken at load.
 */
let services: PosServices;

/**
 * Minutes count back from the fixture's start time, so a negative count lies ahead: the lunch
 * promotion runs from AT(600) to AT(-600), ten hours either side of the start.
 */
const AT = (minutes: number) => new Date(START_WALL_MS - minutes * 60_000).toISOString();

/**
 * Gives the pulled streams at least one row each, many with nested members, so that random places
 * also reach into lines, payments and menu options.
 */
function seedBusiness(): void {
  const store = server.store;
  // Holds the server's time at the fixture's start, the same point the AT times are counted from.
  store.serverTime = () => new Date(START_WALL_MS);
  Object.assign(store.devices, {
    register: { id: "reg-1", name: "Front" },
    location: { id: "loc-1", name: "Main street" },
    posSettings: { tax_inclusive: true },
    currency: { code: "UGX", decimals: 0, country: "UG" },
    receipt: { header: "Thanks" },
    mobileWallets: [{ id: "w1", name: "Wallet" }],
    offlineLimitHours: 72,
    staffVersion: "7",
    staff: [
      { id: "s1", name: "Ann", role: "manager", permissions: ["sales.void"], pin_version: 1 },
      { id: "s2", name: "Ben", role: "cashier", permissions: [], pin_version: 2, discount_limit_percent: "5" },
    ],
    blockSize: 10,
  });
  store.restaurant.orderNumberLast = 41;
  store.restaurant.data = {
    order_number_prefix: "A",
    branch: { name: "Main", utc_offset_minutes: 180 },
    settings: { payment_methods: ["cash", "card"], service_charge_percent: "10", tips_enabled: true },
    menu: [
      {
        id: "c1",
        name: "Mains",
        items: [
          {
            id: "m1",
            name: "Rolex",
            price: 5000,
            tax_rate: "18",
            variants: [{ id: "v1", name: "Big", price: 7000 }],
            modifier_groups: [{ id: "g1", name: "Extras", options: [{ id: "o1", name: "Egg", price_delta: 500 }] }],
          },
        ],
      },
    ],
    promotions: [{ id: "p1", name: "Lunch", starts_at: AT(600), ends_at: AT(-600), percent: "10" }],
    loyalty: { rules: { enabled: true }, members: [{ phone: "256700000001", name: "Cleo", balance: 300 }] },
  };
  store.restaurant.tables = [
    { id: "t1", label: "T1", seats: 4, state: "free", session: { id: "se1", opened_at: AT(30) } },
  ];
  // Both orders sit at table t1 with different ids and ages; beforeEach counts on finding two of
  // them stored.
  for (const [id, minutes] of [
    ["o1", 20],
    ["o2", 5],
  ] as const) {
    store.restaurant.orders.set(id, {
      id,
      number: `A-${id}`,
      type: "dine_in",
      status: "open",
      placed_at: AT(minutes),
      table_id: "t1",
      covers: 2,
      items: [{ id: `${id}-l1`, menu_item_id: "m1", name: "Rolex", quantity: 2, unit_price: 5000, status: "sent" }],
      payments: [{ id: `${id}-p1`, amount: 1000, method: "cash", paid_at: AT(1) }],
    });
  }
  const pulls = store.pulls;
  // The rows refer to one another by id: variant v-1 to product p-1, that product to tax-1, and
  // the barcode and stock level to the variant. Changing an id means changing its references too.
  changeCatalog(pulls, "taxes", [{ id: "tax-1", name: "VAT", rate: "18.000", is_inclusive: true }]);
  changeCatalog(pulls, "categories", [{ id: "cat-1", name: "Drinks" }]);
  changeCatalog(pulls, "products", [
    { id: "p-1", name: "Cola", tax_id: "tax-1", is_active: true, approval_status: "approved" },
  ]);
  changeCatalog(pulls, "variants", [
    { id: "v-1", product_id: "p-1", name: "330 ml", sku: "COLA", price: 2500, is_active: true },
  ]);
  changeCatalog(pulls, "barcodes", [{ id: "bc-1", variant_id: "v-1", code: "600100" }]);
  changeCatalog(pulls, "stock_levels", [{ variant_id: "v-1", quantity: "12.000" }]);
  pulls.heldSales = [
    { id: "h1", label: "Table 4", user: { name: "Ben" }, cart: { lines: [{ variant_id: "v-1" }] }, created_at: AT(10) },
  ];
  // Shared by the sale and the quotation, which add their own amounts. The sale's tax is the part
  // contained in the price at 18 percent: 2500 * 18 / 118 = 381.36, given as 381.
  const line = { line_no: 1, variant_id: "v-1", product_name: "Cola", quantity: "1", base_quantity: "1" };
  pulls.sales = [
    {
      id: "sale-1",
      number: "R-1",
      total: 2500,
      occurred_at: AT(50),
      register: { name: "Front" },
      lines: [{ ...line, line_total: 2500, tax_amount: 381 }],
      payments: [{ method: "cash", amount: 2500 }],
    },
  ];
  pulls.quotations = [
    { id: "q1", number: "Q-1", valid_until: "2025-03-09", total: 2500, lines: [{ ...line, line_total: 2500 }] },
  ];
}

/** Every stored row of every table, as text: equal texts are equal stored data. */
function storedData(): string {
  const db = services.database;
  // Sorted names give two calls the same table order, and a table created or dropped in between
  // shows up as a difference as well.
  const tables = db.prepared("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
  return tables
    .map((table) => `${table}: ${JSON.stringify(db.prepared(`SELECT * FROM "${table}"`).raw().all())}`)
    .join("\n");
}

/**
 * Thrown to roll back the trial shift and order, with a class of its own so that the catch can
 * tell it from a real failure.
 */
class Undo extends Error {}

/**
 * The till reads all it keeps: it opens every stored sale, lists every stored quotation, prices every
 * stored order and prints its bill, and opens a shift and an order (then undone); only its own rules may
 * refuse.
 */
async function expectUsable(): Promise<void> {
  const { restaurant, records, documents, database } = services;
  // An accepted change may have emptied the menu, so a missing dish is skipped and not counted as
  // a failure.
  const dish = restaurant.data()?.menu[0]?.items[0];
  if (dish !== undefined) restaurant.line(dish);
  const bills = new PrintDocuments(database, lookupAppLocalizations("en"), null, null);
  for (const order of restaurant.orders()) {
    expect(order.priced.total).toBeTypeOf("number");
    await bills.restaurantOrder(order);
  }
  // This call and the two after it carry no expectation: it is enough that they read the stored
  // rows without throwing.
  staffList(database);
  searchCatalogue(database, "co");
  documents.recentSales("");
  for (const { id } of database.orm.select({ id: storeSales.id }).from(storeSales).all()) {
    // Looks up each stored id singly, so a row the till cannot open is found even if a list would
    // leave it out.
    expect(documents.sale(id)?.saleId).toBe(id);
  }
  const quotations = database.orm.select({ id: openQuotations.id }).from(openQuotations).all();
  // Every stored quotation must be listed; arrayContaining leaves the order and extra entries
  // open.
  expect(documents.openQuotations().map((q) => q.id)).toEqual(expect.arrayContaining(quotations.map((q) => q.id)));
  records.openShift();
  try {
    // The shift and the order share one transaction, and the throw at its end undoes both, so the
    // next run finds the stored data as the step left it.
    database.transaction(() => {
      records.startShift(0, "s1");
      restaurant.open({ staffId: "s1" }, 2, "t1", "T1", "dine_in", "Ann");
      throw new Undo();
    });
  } catch (error) {
    // A RuleViolation is the till refusing by its own rules, which changed settings or staff may
    // bring about. Anything else, such as a TypeError from a stored value of the wrong shape,
    // fails the run.
    if (!(error instanceof Undo) && !(error instanceof RuleViolation)) throw error;
  }
}

interface Route {
  name: string;
  method: "GET" | "POST";
  /** The path served the changed answer; the cycle's other requests get their own. */
  path: string;
  /** The good answer the mutations start from. */
  base: () => Promise<JsonObject>;
  /** The step of the cycle that reads the answer. */
  step: () => Promise<unknown>;
  /** Changes always tried: nesting too deep to write back, numbers and times out of range. */
  known: Change[];
}

/** A member to replace: by its path, or by its index among all the answer's members. */
interface Change {
  /**
   * A number is taken modulo the count of places in the answer, so any natural number picks a
   * member; a list of keys names one directly.
   */
  place: number | readonly (string | number)[];
  value: unknown;
}

async function get(path: string): Promise<JsonObject> {
  const client = await services.client();
  // Asks the server directly, so the good answer is fetched without going through the step that
  // reads and stores it.
  return client!.get(path, services.device.epochHeader());
}

/** Stands for nesting deeper than any reader recurses; written into the text after encoding. */
const DEEP = "\u0000deep";
/**
 * Kept as text because JSON.stringify recurses and would itself overflow the stack on a value
 * nested 100,000 deep.
 */
const DEEP_TEXT = `${"[".repeat(100_000)}${"]".repeat(100_000)}`;
/** Stands for a member left out. */
const GONE = "\u0000gone";

/**
 * A route's position sets the random seed of its test, so inserting one in the middle changes the
 * draws of those after it.
 */
const ROUTES: Route[] = [
  {
    name: "bootstrap",
    method: "GET",
    path: "/api/v1/device/bootstrap",
    base: () => get("device/bootstrap"),
    // Among the known changes, 9e15 for unix_ms is below 2**53 and so an exact integer, yet beyond
    // 8.64e15, the largest millisecond count a Date can hold.
    step: () => services.device.bootstrap(),
    known: [
      { place: ["data", "activation", "epoch"], value: 1e20 },
      { place: ["data", "server_time", "unix_ms"], value: 9e15 },
      { place: ["data", "device"], value: DEEP },
      { place: ["data", "staff", "staff", 0, "pin_version"], value: 2 ** 60 },
      { place: ["data", "number_blocks", 0, "end_value"], value: 1e300 },
    ],
  },
  {
    name: "number block",
    method: "POST",
    path: "/api/v1/device/number-blocks",
    base: async () => {
      const client = await services.client();
      return client!.post("device/number-blocks", { series: "receipt" }, services.device.epochHeader());
    },
    step: () => services.device.ensureNumberBlocks(),
    known: [
      { place: ["data", "epoch"], value: 1e20 },
      { place: ["data", "next_value"], value: -1e300 },
    ],
  },
  {
    name: "restaurant refresh",
    method: "GET",
    path: "/api/v1/device/qv/restaurant",
    base: () => get("device/qv/restaurant"),
    // Of the known times, +275760-09-13 is the last day a Date can hold, and 31 February is no day
    // at all. A unit price of 9e15 is still exact, but with the seeded quantity of 2 the line
    // comes to 1.8e16, beyond 2**53.
    step: async () => services.restaurant.refresh((await services.client())!, services.device.epochHeader()),
    known: [
      { place: ["data", "branch"], value: DEEP },
      { place: ["data", "branch"], value: "Main" },
      { place: ["data", "settings", "payment_methods"], value: DEEP },
      { place: ["data", "open_orders", 0, "items"], value: DEEP },
      { place: ["data", "open_orders", 0, "placed_at"], value: "+275760-09-13T00:00:00.000Z" },
      { place: ["data", "open_orders", 0, "placed_at"], value: "2025-02-31T10:00:00Z" },
      { place: ["data", "open_orders", 0, "placed_at"], value: "0099-03-01T10:00:00Z" },
      { place: ["data", "open_orders", 0, "items", 0, "unit_price"], value: 9e15 },
      { place: ["data", "promotions", 0, "starts_at"], value: "2025-02-31T10:00:00Z" },
      { place: ["data", "tables", 0, "session", "opened_at"], value: "soon" },
      { place: ["data", "order_number_last"], value: 1e300 },
    ],
  },
  {
    name: "catalogue page",
    method: "GET",
    path: "/api/v1/device/pull/variants",
    base: () => get("device/pull/variants"),
    step: () => services.device.pullCatalog(),
    known: [
      { place: ["data", "rows", 0, "price"], value: 1e300 },
      { place: ["data", "server_time", "unix_ms"], value: 9e15 },
      { place: ["data", "rows", 0], value: DEEP },
    ],
  },
  {
    name: "held sales page",
    method: "GET",
    path: "/api/v1/device/pull/held_sales",
    base: () => get("device/pull/held_sales"),
    step: () => services.device.pullHeldSales(),
    known: [
      { place: ["data", "rows", 0, "cart", "lines"], value: DEEP },
      { place: ["data", "rows", 0, "created_at"], value: "+275760-09-13T00:00:00.000Z" },
    ],
  },
  {
    name: "sales page",
    method: "GET",
    path: "/api/v1/device/pull/sales",
    base: () => get("device/pull/sales"),
    step: () => services.device.pullDocuments(),
    known: [
      { place: ["data", "rows", 0, "total"], value: 1e300 },
      { place: ["data", "rows", 0], value: DEEP },
      { place: ["data", "rows", 0, "lines"], value: GONE },
      { place: ["data", "rows", 0, "lines", 0, "quantity"], value: "two" },
      { place: ["data", "rows", 0, "payments", 0, "method"], value: GONE },
    ],
  },
  {
    name: "quotations page",
    method: "GET",
    path: "/api/v1/device/pull/quotations",
    base: () => get("device/pull/quotations"),
    // The same step reads the sales page, so a refused quotations page must leave the stored sales
    // as they were too.
    step: () => services.device.pullDocuments(),
    known: [
      { place: ["data", "rows", 0, "lines"], value: GONE },
      { place: ["data", "rows", 0, "valid_until"], value: "2025-02-31" },
      { place: ["data", "rows", 0, "valid_until"], value: "soon" },
    ],
  },
];

/**
 * About half the draws are small random JSON values, the rest come from a list of edge cases:
 * 2**53 is the first integer past the safe range, 9.1e15 lies a little above it, and 400 nines
 * overflow to Infinity when read as a number.
 */
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<unknown>(
    DEEP,
    GONE,
    1e300,
    -1e300,
    9.1e15,
    2 ** 53,
    -1,
    0.5,
    "",
    "x",
    "9".repeat(400),
    "2025-13-45T99:99:99Z",
    "+275760-09-13T00:00:00.000Z",
    "9999-12-31T23:59:59.999Z",
    [],
    {},
    [null],
  ),
);

/** Every place in a JSON value, as the list of keys leading to it. */
function placesIn(value: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  // The value's own empty path comes first and its members follow: an object with a list of one
  // item under "a" gives [], ["a"] and ["a", 0]. answerText() relies on this order to leave out
  // the root.
  out.push(at);
  if (typeof value === "object" && value !== null) {
    const members = Array.isArray(value) ? value.map((item, i) => [i, item] as const) : Object.entries(value);
    for (const [key, item] of members) placesIn(item, [...at, key], out);
  }
  return out;
}

/**
 * Copies the containers along the path and shares the rest, so the base answer stays whole for the
 * runs that follow.
 */
function replaced(value: unknown, at: readonly (string | number)[], next: unknown): unknown {
  if (at.length === 0) return next;
  const [key, ...rest] = at as [string | number, ...(string | number)[]];
  if (Array.isArray(value)) {
    const copy = [...value];
    // A left-out array item closes the gap and later items move up, whereas an object loses the
    // key altogether.
    if (rest.length === 0 && next === GONE) copy.splice(key as number, 1);
    else copy[key as number] = replaced(copy[key as number], rest, next);
    return copy;
  }
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  if (rest.length === 0 && next === GONE) delete copy[key];
  else copy[key] = replaced(copy[key], rest, next);
  return copy;
}

function answerText(base: JsonObject, changes: readonly Change[]): string {
  let answer: unknown = base;
  for (const { place, value } of changes) {
    // The places are listed again for each change, because an earlier one may have removed or
    // added members. With 10 places, the number 25 picks index 25 % 10 = 5.
    const places = placesIn(answer).slice(1);
    // Earlier changes may have removed every member; the modulo by zero would then give no place
    // to replace.
    if (places.length === 0) break;
    answer = replaced(answer, typeof place === "number" ? places[place % places.length]! : place, value);
  }
  // The marker is replaced together with its quotes, so the brackets stand in the JSON as a real
  // nested array and not as a string.
  return JSON.stringify(answer).replaceAll(JSON.stringify(DEEP), DEEP_TEXT);
}

/** The whole cycle's pulls with the good answers. */
async function goodSync(): Promise<void> {
  const client = (await services.client())!;
  await services.device.bootstrap();
  await services.device.ensureNumberBlocks();
  await services.restaurant.refresh(client, services.device.epochHeader());
  await services.device.pullCatalog();
  await services.device.pullHeldSales();
  await services.device.pullDocuments();
}

beforeAll(async () => {
  server = await startFakeServer();
});

beforeEach(async () => {
  resetFakeBusiness(server);
  // The order counts: seeding comes after the reset, which clears the fake business, and before
  // the sync that copies the seed to the till.
  seedBusiness();
  till = await openTill(server);
  services = await till.services();
  await goodSync();
  const { database, restaurant } = services;
  // Guards against checks that pass on an empty till: expectUsable() loops over the stored sales
  // and orders and would have nothing to do.
  const stored = [storeSales, openQuotations].map((table) => database.orm.select().from(table).all().length);
  expect([...stored, restaurant.orders().length]).toEqual([1, 1, 2]);
  await expectUsable();
});

afterEach(() => till.dispose());
afterAll(() => server.close());

describe("a malformed answer to a pull", () => {
  it.each(ROUTES.map((route, i) => [route.name, route, i] as const))(
    "of the %s is taken or stores nothing, and the till can use all it keeps",
    async (_name, route, seed) => {
      const base = await route.base();
      // Encoded the same way as the changed answers, so that the two can be compared as text.
      const unchanged = answerText(base, []);
      // the good answer itself, served the same way, is taken
      server.faults.set(route.method, route.path, { body: unchanged });
      // Clears the fault whether or not the step fails; a failure still ends the test, because
      // finally() passes it on.
      await route.step().finally(() => server.faults.clear());
      // The route's known changes run first as examples, then random ones. The fixed seed, 1003
      // for the catalogue page at index 3, makes the same draws each time the test is run.
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.record<Change>({ place: fc.nat(), value: oddValue }), { minLength: 1, maxLength: 3 }),
          async (changes) => {
            // Taken afresh in each run: the runs share one till, and a change that was accepted
            // stays stored for the next.
            const before = storedData();
            const answer = answerText(base, changes);
            server.faults.set(route.method, route.path, { body: answer });
            let failure: unknown = null;
            try {
              await route.step();
            } catch (error) {
              failure = error;
            } finally {
              server.faults.clear();
            }
            if (failure !== null) {
              // A change can leave the text as it was, for example an empty list put in place of
              // an empty list; such an answer is still the good one and must not be refused.
              expect(answer).not.toBe(unchanged);
              // A RangeError is what a stack overflow throws, and toISOString() on an invalid
              // date, so it would mean the reader ran into the value instead of refusing it.
              expect(failure).not.toBeInstanceOf(RangeError);
              expect(storedData()).toBe(before);
            }
            await expectUsable();
          },
        ),
        { numRuns: 200, seed: 1000 + seed, examples: route.known.map((change) => [[change]]) },
      );
    },
    120_000,
  );
});
