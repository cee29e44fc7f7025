/*
 * Tests the outbox, the table of records waiting to be sent, from queueing through paging and
 * verdicts to the selections made by payload. One temporary database serves the whole file and the
 * table is emptied before each test. Tests of queueing go through queueOutboxRow with a record;
 * the others use put, which queues a valid row and then forces it into the state under test. Times
 * are kept in whole seconds, which decides what is due and what is read back.
 */
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../test/fixtures/database_files";
import { RawJson } from "../api/json_text";
import type { AppDatabase } from "./app_database";
import { DataIntegrityError } from "./columns";
import {
  clearWaitingTimes,
  dismissFlags,
  earliestWaitingNotDue,
  flagCodesOfOrder,
  flaggedOrders,
  heldSalesWithUnsentRecords,
  markOutboxRows,
  nextOutboxPage,
  type OutboxInsert,
  type OutboxState,
  ordersWithUnsentRecords,
  outboxCounts,
  queueOutboxRow,
  returnHeldRows,
  syncProblems,
  unsentRestaurantCount,
  waitingCount,
} from "./outbox";
import { outbox } from "./tables";

let db: AppDatabase;
let dispose: () => void;
beforeAll(async () => {
  ({ db, dispose } = await openTempDatabase());
});
afterAll(() => dispose());
// Emptying the table does not restart the sequence, so tests compare with the numbers returned to
// them, never with fixed ones.
beforeEach(() => db.exec("DELETE FROM outbox"));

/**
 * The 400 milliseconds are there to show the cut to whole seconds: this time is stored as
 * 12:00:30.
 */
const now = new Date("2026-03-01T12:00:30.400Z");
let counter = 0;

/**
 * The counter gives each record an id of its own, since a repeated id is refused. A test that
 * wants a clash has to pass recordId itself.
 */
function record(overrides: Partial<OutboxInsert> = {}): OutboxInsert {
  counter++;
  return {
    recordId: `01hx${counter}`,
    type: "sale.completed",
    activationId: "act-1",
    epoch: 2,
    occurredAt: now,
    deviceTime: now,
    payload: "{}",
    staffId: "st-1",
    ...overrides,
  };
}

/**
 * Returns the sequence number, which rises with each call, so rows put one after another are also
 * in queue order.
 */
function put(state: OutboxState, extra: { type?: string; payload?: string; lastCode?: string; next?: Date } = {}) {
  const seq = queueOutboxRow(db, record({ type: extra.type ?? "sale.completed" }));
  // the payload is written afterwards, so that a row can hold what queueing refuses
  db.update(
    outbox,
    { state, payload: extra.payload ?? "{}", lastCode: extra.lastCode ?? null, nextAttemptAt: extra.next ?? null },
    eq(outbox.seq, seq),
  );
  return seq;
}

/**
 * Reads through the ORM, so times come back as Date objects, unlike the plain seconds of
 * nextOutboxPage.
 */
const row = (seq: number) => db.orm.select().from(outbox).where(eq(outbox.seq, seq)).get()!;

describe("queueing", () => {
  it("queues rows in rising sequence, pending with no attempts, never reusing a sequence number", () => {
    const first = queueOutboxRow(db, record());
    const second = queueOutboxRow(db, record({ staffId: undefined }));
    expect(second).toBeGreaterThan(first);
    expect(row(second)).toMatchObject({
      state: "pending",
      attempts: 0,
      lastCode: null,
      nextAttemptAt: null,
      staffId: null,
    });
    // Removes the highest row on purpose: SQLite's default numbering would give its number out
    // again, and a verdict could then land on a different record.
    db.exec(`DELETE FROM outbox WHERE seq = ${second}`);
    expect(queueOutboxRow(db, record())).toBeGreaterThan(second);
  });

  it("refuses a repeated record id and takes the caller's transaction with it", () => {
    const original = record();
    queueOutboxRow(db, original);
    expect(() =>
      db.transaction(() => {
        // A valid row ahead of the clash. It has to vanish as well, which leaves only the original
        // in the table.
        queueOutboxRow(db, record());
        queueOutboxRow(db, { ...record(), recordId: original.recordId });
      }),
    ).toThrow(/UNIQUE/);
    expect(db.orm.select().from(outbox).all()).toHaveLength(1);
  });

  // The second case begins with a complete JSON value, so checking only the start of the text
  // would let it through.
  it.each(["{not json", '{"a":1} trailing', ""])(
    "refuses the payload %j and takes the caller's transaction with it",
    (payload) => {
      expect(() =>
        db.transaction(() => {
          queueOutboxRow(db, record());
          queueOutboxRow(db, record({ payload }));
        }),
      ).toThrow(DataIntegrityError);
      expect(db.orm.select().from(outbox).all()).toHaveLength(0);
    },
  );

  // The casts carry values past the type checker that the types forbid. Each must raise
  // DataIntegrityError, not an error from the database engine.
  it.each<[string, Partial<OutboxInsert>]>([
    ["a fractional epoch", { epoch: 1.5 }],
    ["an invalid time", { deviceTime: new Date(Number.NaN) }],
    ["no record id", { recordId: undefined as never }],
    ["a staff id that is no text", { staffId: 7 as never }],
  ])("refuses a row with %s before it reaches the file", (_, overrides) => {
    expect(() => queueOutboxRow(db, record(overrides))).toThrow(DataIntegrityError);
    expect(db.orm.select().from(outbox).all()).toHaveLength(0);
  });

  it("stores a RawJson payload as the text it was checked to be when made", () => {
    // The outer spaces go, but the text is not rebuilt: parsing and writing it again in JavaScript
    // would move the integer-like key "5000" ahead of "qty".
    queueOutboxRow(db, record({ payload: new RawJson(' {"qty":"12.000","5000":1} ') }));
    expect(db.orm.select().from(outbox).all()[0]?.payload).toBe('{"qty":"12.000","5000":1}');
  });
});

describe("reading the queue", () => {
  it("pages the waiting, due rows 100 at a time after the last seq of the previous page", () => {
    db.transaction(() => {
      for (let i = 0; i < 230; i++) queueOutboxRow(db, record());
    });
    const sizes: number[] = [];
    // Sequence numbers start above 0, so 0 asks for the first page.
    let after = 0;
    for (;;) {
      const page = nextOutboxPage(db, after, now);
      sizes.push(page.length);
      // The short page of 30 does not end the loop; only an empty page does, hence the final 0 in
      // the sizes.
      if (page.length === 0) break;
      after = page.at(-1)!.seq;
    }
    expect(sizes).toEqual([100, 100, 30, 0]);
  });

  it("leaves out held, delivered and not yet due rows; a waiting time in the same second is due", () => {
    // A row in "syncing" still counts as waiting. The third row is due at 30.900, after now at
    // 30.400, yet both are stored as second 30, so it is sent.
    const due = [
      put("pending"),
      put("syncing"),
      put("failed", { next: new Date("2026-03-01T12:00:30.900Z") }),
      put("failed", { next: new Date("2026-03-01T12:00:00Z") }),
    ];
    // One second later than now once both are cut, so this is the nearest row that is not yet due.
    const later = put("failed", { next: new Date("2026-03-01T12:00:31Z") });
    // These have no waiting time, so only their state can keep them out of the page.
    for (const state of ["synced", "review", "rejected"] as const) put(state);
    expect(nextOutboxPage(db, 0, now).map((r) => r.seq)).toEqual(due);
    expect(earliestWaitingNotDue(db, now)).toBe(later);
  });

  it("reads a page's rows as stored", () => {
    const seq = queueOutboxRow(db, record({ payload: '{"qty":"12.000"}', staffId: null, approverId: "mgr-1" }));
    // The counter still holds this record's number. Both times are seconds since 1970:
    // 1772366430400 milliseconds become 1772366430.
    expect(nextOutboxPage(db, 0, now)).toEqual([
      {
        seq,
        recordId: `01hx${counter}`,
        type: "sale.completed",
        activationId: "act-1",
        epoch: 2,
        occurredAt: Math.trunc(now.getTime() / 1000),
        deviceTime: Math.trunc(now.getTime() / 1000),
        staffId: null,
        approverId: "mgr-1",
        payload: '{"qty":"12.000"}',
        attempts: 0,
      },
    ]);
  });

  // Pending, syncing and failed make the 3 waiting; review and two rejected make the 3 held. The
  // synced row belongs to neither.
  it.each([
    [[], { pending: 0, held: 0 }],
    [["pending", "syncing", "failed", "synced", "review", "rejected", "rejected"], { pending: 3, held: 3 }],
  ] as const)("counts %j as %j", (states, counts) => {
    for (const state of states) put(state);
    expect(outboxCounts(db)).toEqual(counts);
    expect(waitingCount(db)).toBe(counts.pending);
  });

  it("lists the sync problems newest first", () => {
    // The gap in the pattern skips the synced row, which is no problem and must not be listed.
    const [a, , c, d] = [put("review"), put("synced"), put("failed"), put("rejected")];
    expect(syncProblems(db).map((r) => r.seq)).toEqual([d, c, a]);
  });
});

describe("verdicts", () => {
  const _backoff = (attempts: number) => attempts * 60_000;

  it("writes a batch's verdicts, each row its own, and leaves the rows outside the batch alone", () => {
    // The fourth row gets no verdict and must keep the values it was put with.
    const [accepted, held, failed, outside] = [put("syncing"), put("syncing"), put("syncing"), put("pending")];
    // Read back as 12:05:30, without the 700 milliseconds.
    const retryAt = new Date("2026-03-01T12:05:30.700Z");
    markOutboxRows(db, [
      { seq: accepted, state: "synced", attempts: 1, lastCode: null, nextAttemptAt: null },
      { seq: held, state: "review", attempts: 2, lastCode: "price_changed", nextAttemptAt: null },
      { seq: failed, state: "failed", attempts: 3, lastCode: "server_error", nextAttemptAt: retryAt },
    ]);
    expect([accepted, held, failed, outside].map((seq) => row(seq))).toMatchObject([
      { state: "synced", attempts: 1, lastCode: null, nextAttemptAt: null },
      { state: "review", attempts: 2, lastCode: "price_changed", nextAttemptAt: null },
      { state: "failed", attempts: 3, lastCode: "server_error", nextAttemptAt: new Date("2026-03-01T12:05:30Z") },
      { state: "pending", attempts: 0, lastCode: null, nextAttemptAt: null },
    ]);
  });

  it("writes alike verdicts on consecutive rows as one, never touching a row between them without a verdict", () => {
    // The verdicts for a, b and c are alike, but a single update over the range from a to c would
    // also mark the skipped row as synced and its record would never be sent. The one for d
    // differs in attempts, so it cannot join c.
    const [a, b, skipped, c, d] = [put("pending"), put("pending"), put("pending"), put("pending"), put("failed")];
    const synced = { state: "synced", attempts: 1, lastCode: null, nextAttemptAt: null } as const;
    markOutboxRows(db, [
      { seq: a, ...synced },
      { seq: b, ...synced },
      { seq: c, ...synced },
      { seq: d, ...synced, attempts: 2 },
    ]);
    expect([a, b, skipped, c, d].map((seq) => [row(seq).state, row(seq).attempts])).toEqual([
      ["synced", 1],
      ["synced", 1],
      ["pending", 0],
      ["synced", 1],
      ["synced", 2],
    ]);
  });

  it("clears failed rows' waiting times, and puts held rows back with their attempts and code", () => {
    const failed = put("failed", { next: new Date("2026-03-02T00:00:00Z") });
    const rejected = put("rejected", { lastCode: "shift_closed" });
    // put has no setting for attempts, so a count is written here to show that returning the row
    // does not reset it.
    db.update(outbox, { attempts: 4 }, eq(outbox.seq, rejected));
    clearWaitingTimes(db);
    // The old code stays on the row although it is pending again.
    returnHeldRows(db);
    expect(row(failed).nextAttemptAt).toBeNull();
    expect(row(rejected)).toMatchObject({
      state: "pending",
      attempts: 4,
      lastCode: "shift_closed",
      nextAttemptAt: null,
    });
  });
});

describe("selections by payload", () => {
  it("finds restaurant orders with unsent records and flagged delivered ones, and dismisses an order's flags", () => {
    put("pending", { type: "qv_order.sent", payload: '{"order_id":"o1"}' });
    put("review", { type: "qv_order.paid", payload: '{"order_id":"o2"}' });
    // A synced row that still carries a code is what counts as flagged. Order o3 has three such
    // rows, two with the same code.
    put("synced", { type: "qv_order.sent", payload: '{"order_id":"o3"}', lastCode: "late" });
    put("synced", { type: "qv_order.paid", payload: '{"order_id":"o3"}', lastCode: "late" });
    put("synced", { type: "qv_order.void", payload: '{"order_id":"o3"}', lastCode: "price" });
    put("synced", { type: "qv_order.sent", payload: '{"order_id":"o4"}', lastCode: "late" });
    // Has an order_id but is not of a qv_order type, so o5 must not turn up in the restaurant
    // selections.
    put("pending", { type: "sale.completed", payload: '{"order_id":"o5"}' });
    // One unreadable payload must not make the queries fail; the row is passed over, so the count
    // below is 2.
    put("pending", { type: "qv_order.sent", payload: "not json" });

    expect(unsentRestaurantCount(db)).toBe(2);
    // A row held for review counts as unsent too, which is why o2 is in the set.
    expect(ordersWithUnsentRecords(db)).toEqual(new Set(["o1", "o2"]));
    expect(flaggedOrders(db)).toEqual(new Set(["o3", "o4"]));
    // The repeated code is reported once. The result is sorted because its order is not part of
    // what is tested.
    expect(flagCodesOfOrder(db, "o3").sort()).toEqual(["late", "price"]);

    dismissFlags(db, "o3");
    expect(flaggedOrders(db)).toEqual(new Set(["o4"]));
    // Dismissing takes the flags off and deletes nothing: the three rows of o3 and the one of o4
    // are still there.
    expect(db.orm.select().from(outbox).where(eq(outbox.state, "synced")).all()).toHaveLength(4);
  });

  it("collects held sales with unsent records", () => {
    // A failed record has not reached the server, so h1 is reported, while h2 is left out because
    // its record was delivered.
    put("failed", { type: "held_sale.created", payload: '{"held_sale_id":"h1"}' });
    put("synced", { type: "held_sale.resumed", payload: '{"held_sale_id":"h2"}' });
    expect(heldSalesWithUnsentRecords(db)).toEqual(new Set(["h1"]));
  });
});
