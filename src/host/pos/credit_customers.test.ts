/*
 * Checks customer registration and due dates on a seeded till with a real test database, opened
 * afresh for each test. Stored JSON values stand for what the server sent or the device kept, so
 * tests set them directly, call the till's records and then compare lists, raw values or the
 * refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededTill } from "../../../test/fixtures/seeded_till";
import { addStaff, START_WALL_MS, seedTill } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { CreditCustomer } from "../../core/customers/credit_customer";
import { RuleViolation } from "../../core/pos_core";
import { outbox } from "../data/tables";

let test: TestDatabase;
let till: SeededTill;

beforeEach(async () => {
  test = await openTestDatabase();
  till = seedTill(test.db);
  addStaff(test.db, { id: "s-1", permissions: ["customers.quick_add"] });
  // This member holds neither customers.quick_add nor customers.manage, either of which would
  // allow a registration.
  addStaff(test.db, { id: "s-2", permissions: ["sales.void"] });
});
afterEach(() => test.dispose());

/**
 * Hands back the thrown error so that a violation can be compared with its code and field; null,
 * when nothing was thrown, fails such a comparison.
 */
function failureOf(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  return null;
}

describe("registerCustomer", () => {
  it("stores a trimmed, pending customer after the earlier ones, and queues no record", () => {
    const first = till.records.registerCustomer("  Jo ", "", "s-1");
    // A blank phone becomes null and skips the search for a known customer, so the same name gives
    // a second customer.
    const second = till.records.registerCustomer("Jo", "  ", "s-1");
    expect(first).toMatchObject({ name: "Jo", phone: null, pendingSync: true, termsDays: 0 });
    expect(second.id).not.toBe(first.id);
    expect(till.records.creditCustomers().map((c) => c.id)).toEqual([first.id, second.id]);
    expect(JSON.parse(till.values.value("local_customers") ?? "{}").rows).toHaveLength(2);
    expect(test.db.orm.select().from(outbox).all()).toHaveLength(0);
  });

  it("gives the known customer with the same phone, server or local, and stores nothing", () => {
    till.values.setJson("credit_customers", { rows: [{ id: "srv-1", name: "Kofi", whatsapp: "024 111" }] });
    const local = till.records.registerCustomer("Ama", "055 222", "s-1");
    // The spaces are trimmed before the comparison, so " 024 111 " finds the server's "024 111".
    expect(till.records.registerCustomer("Someone", " 024 111 ", "s-1").id).toBe("srv-1");
    expect(till.records.registerCustomer("Else", "055 222", "s-1")).toEqual(local);
    expect(till.records.creditCustomers().map((c) => c.id)).toEqual(["srv-1", local.id]);
  });

  it("the server's copy replaces a local customer with the same id", () => {
    const local = till.records.registerCustomer("Ama", "", "s-1");
    // Both lists now hold this id; the local row is filtered out, and none of its fields are
    // merged into the server's.
    till.values.setJson("credit_customers", { rows: [{ id: local.id, name: "Ama K.", balance: 500 }] });
    expect(till.records.creditCustomers()).toEqual([
      CreditCustomer.fromJson({ id: local.id, name: "Ama K.", balance: 500 }),
    ]);
  });

  it.each([
    ["a member without customer permissions", "Jo", "s-2", new RuleViolation("customer_add_not_permitted")],
    ["a name of one character", "  J ", "s-1", new RuleViolation("customer_required", "name")],
  ])("refuses %s", (_name, name, staff, violation) => {
    expect(failureOf(() => till.records.registerCustomer(name, "", staff))).toEqual(violation);
  });

  it("a stored customer that cannot be read fails the registration and stores nothing", () => {
    // A numeric id makes the row unreadable. The local list is read inside the transaction before
    // the new one is written, so the error leaves the stored row alone.
    till.values.setJson("local_customers", { rows: [{ id: 7, name: "Bad" }] });
    expect(() => till.records.registerCustomer("Jo", "", "s-1")).toThrow(TypeError);
    // Read as raw JSON, since reading it as customers would throw again.
    expect(JSON.parse(till.values.value("local_customers") ?? "{}").rows).toHaveLength(1);
  });
});

describe("defaultDueDate", () => {
  const customer = (termsDays: number) => CreditCustomer.fromJson({ id: "c", name: "C", terms_days: termsDays });

  // Counted from 1 March 2025: the customer's 30 days win, then the business's 14, then the
  // default 7. A business setting of 0 is still a number, so it is used and the sale falls due the
  // same day.
  it.each([
    [30, null, "2025-03-31"],
    [0, 14, "2025-03-15"],
    [0, null, "2025-03-08"],
    [0, 0, "2025-03-01"],
  ])("terms %i with business terms %j fall due on %s", (terms, business, due) => {
    if (business !== null) till.values.setJson("pos_settings", { customer_terms_days: business });
    expect(till.records.defaultDueDate(customer(terms)).toString()).toBe(due);
  });

  it("counts from the UTC day of the trusted time, whatever the device clock says", () => {
    // anchored at 23:30 UTC: still the last day of February in UTC
    const late = seedTill(test.db, { anchorMs: Date.UTC(2025, 1, 28, 23, 30) });
    // The wall clock jumps a day ahead after anchoring; the result stays 28 February plus one day,
    // so it is not consulted.
    late.sources.setWall(START_WALL_MS + 86_400_000);
    expect(late.records.defaultDueDate(customer(1)).toString()).toBe("2025-03-01");
  });

  it("is refused on a blocked till", () => {
    // The trusted time is asked for before the terms are looked at, so a blocked till gets no date
    // even for a customer with terms of their own.
    till.values.setJson("blocked", { code: "device_revoked" });
    expect(failureOf(() => till.records.defaultDueDate(customer(1)))).toEqual(new RuleViolation("till_blocked"));
  });
});
