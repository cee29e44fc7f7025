/*
 * Tests what the till's actions have in common: when an action is refused, which time it carries,
 * and what reaches the outbox. Each test gets a fresh database and a till whose time moves only
 * when the test moves its sources. Standings such as a block or an offline limit are set by
 * writing stored device values, after which a real action is run and its error and outbox rows are
 * examined. The last group covers payload text, permissions and ids on their own.
 */
import path from "node:path";
import Database from "better-sqlite3";
import { asc } from "drizzle-orm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SeededTill } from "../../../test/fixtures/seeded_till";
import { addStaff, START_WALL_MS, seedTill } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { RuleViolation, StateError } from "../../core/pos_core";
import { orderedJson } from "../api/json_text";
import { secureDatabaseKeyStore } from "../data/database_key_store";
import { DeviceValueAccess } from "../data/device_values";
import { LocalDatabase } from "../data/local_database";
import type { Shift } from "../data/tables";
import { outbox } from "../data/tables";
import { payloadText } from "./record_frame";
import { CashMovementType } from "./shift_actions";
import { newUlid, ULID_ALPHABET } from "./ulid";

let test: TestDatabase;
let till: SeededTill;

beforeEach(async () => {
  test = await openTestDatabase();
  till = seedTill(test.db);
});
afterEach(() => test.dispose());

/**
 * In seq order, so the first element is the oldest record.
 */
function outboxRows() {
  return test.db.orm.select().from(outbox).orderBy(asc(outbox.seq)).all();
}

/**
 * Runs the write in a transaction that then always throws, so the write is undone. The catch also
 * hides an error from the write itself.
 */
function rolledBack(write: () => void): void {
  try {
    test.db.transaction(() => {
      write();
      throw new Error("rolled back");
    });
  } catch {
    // the write is gone with the transaction
  }
}

/**
 * Gives the thrown error or null. Because of the await, a rejected promise is caught as well as a
 * plain throw.
 */
async function failureOf(action: () => unknown): Promise<unknown> {
  try {
    await action();
  } catch (error) {
    return error;
  }
  return null;
}

/**
 * The wording matters: put matches on the start and end of these strings, so "blocked and over the
 * limit" sets both conditions.
 */
type Standing = "blocked and over the limit" | "blocked" | "over the limit" | "clock suspect" | "never synced";
type Action = "open a shift" | "move cash" | "close the shift";

describe("the refusals of a till action", () => {
  function put(standing: Standing): void {
    if (standing.startsWith("blocked")) till.values.setJson("blocked", { code: "device_revoked" });
    // A limit of zero hours counts as reached at once, without moving the clock.
    if (standing.endsWith("over the limit")) till.values.setValue("offline_limit_hours", "0");
    if (standing === "clock suspect") till.values.setValue("clock_suspect", "backwards");
    if (standing === "never synced") {
      till.values.removeValue("time_anchor");
      till.values.removeValue("offline_clock");
    }
  }

  // Takes the open shift from the till instead of a parameter. Moving cash or closing therefore
  // needs a shift opened earlier; its absence is an error in the test, not a refusal.
  function run(action: Action): unknown {
    const shift = till.records.openShift();
    if (action === "open a shift") return till.records.startShift(1000, "s-1");
    if (shift === null) throw new Error("the case needs an open shift");
    if (action === "move cash") return till.records.moveCash(100, "float", shift, "s-1", CashMovementType.cashIn);
    return till.records.closeShift(shift, [], null, "s-1");
  }

  // A null code means the action goes through. A block refuses each action tried and is reported
  // ahead of the offline limit. The limit still lets a shift be closed, and a suspect clock stops
  // only the opening of one.
  it.each<[Standing, Action, string | null]>([
    ["blocked and over the limit", "move cash", "till_blocked"],
    ["blocked and over the limit", "close the shift", "till_blocked"],
    ["blocked", "open a shift", "till_blocked"],
    ["over the limit", "move cash", "offline_limit_reached"],
    ["over the limit", "open a shift", "offline_limit_reached"],
    ["over the limit", "close the shift", null],
    ["clock suspect", "open a shift", "clock_suspect"],
    ["clock suspect", "move cash", null],
    ["clock suspect", "close the shift", null],
  ])("%s: to %s gives %s", async (standing, action, code) => {
    // The shift has to be opened before the standing is applied, since several standings would
    // refuse the opening itself.
    if (action !== "open a shift") till.records.startShift(1000, "s-1");
    else till.values.setJson("device", { receipt_prefix: "K7" });
    // Counted after the setup, so its shift.opened record does not blur the check for exactly one
    // new record, or none.
    const before = outboxRows().length;
    put(standing);
    const error = await failureOf(() => run(action));
    if (code === null) {
      expect(error).toBeNull();
      expect(outboxRows()).toHaveLength(before + 1);
    } else {
      expect(error).toEqual(new RuleViolation(code));
      expect(outboxRows()).toHaveLength(before);
    }
  });

  // The limit of one hour is 3,600,000 ms of running time. The five hours between pause and resume
  // are left out. Then 3,599,999 ms and 999 microseconds pass, one microsecond short, and cash can
  // still be moved; the next microsecond reaches the limit. Closing the shift stays possible.
  it("the offline limit is reached at exactly its running time; time in the background does not count", async () => {
    const shift = till.records.startShift(1000, "s-1");
    till.values.setValue("offline_limit_hours", "1");
    const cash = () => failureOf(() => till.records.moveCash(100, "float", shift, "s-1", CashMovementType.cashIn));
    till.clock.pause();
    till.sources.advance(5 * 3_600_000);
    till.clock.resume();
    till.sources.advance(3_600_000 - 1);
    // The mono source counts microseconds, while advance takes milliseconds.
    till.sources.mono += 999;
    expect(await cash()).toBeNull();
    till.sources.mono += 1;
    expect(await cash()).toEqual(new RuleViolation("offline_limit_reached"));
    expect(await failureOf(() => till.records.closeShift(shift, [], null, "s-1"))).toBeNull();
  });

  it("a device that never synced refuses with a state error", async () => {
    // With neither an anchor nor counters there is no time to work from. This is a StateError
    // about the device, not a RuleViolation about the action.
    put("never synced");
    const error = await failureOf(() => run("open a shift"));
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe("This device has never synced, so it has no trusted time.");
  });

  it("a device without a register refuses before any time is taken", async () => {
    till.values.removeValue("activation");
    // Five seconds pass after this reading. Had the refused action taken the time, the stored
    // counters would have changed.
    const stored = till.values.value("offline_clock");
    till.sources.advance(5000);
    const error = await failureOf(() => till.records.startShift(1000, "s-1"));
    expect((error as Error).message).toBe("This device does not hold a register.");
    expect(till.values.value("offline_clock")).toBe(stored);
  });
});

describe("the clock's counters", () => {
  /** The counters as a second connection reads them from the file: what a crash now would leave. */
  async function countersOnDisk(): Promise<unknown> {
    const key = await secureDatabaseKeyStore(test.secureStore).read();
    // A separate connection sees only what is committed, so a value still held in memory or in an
    // open transaction would not show up.
    const connection = new Database(path.join(test.directory, "quorvella.db"), { readonly: true });
    try {
      // The connection is set up with the stored key before its first query.
      LocalDatabase.configure(connection, key!);
      const text = connection.prepare("SELECT value FROM device_values WHERE key = 'offline_clock'").pluck().get();
      return JSON.parse(String(text));
    } finally {
      connection.close();
    }
  }

  // Three outcomes with the same expectation: the counters are on disk whether the action
  // succeeds, is refused at the start, or fails in its transaction. The code is null where no
  // error is expected.
  it.each<[string, (shift: Shift) => void, string | null]>([
    ["committed", (shift) => till.records.moveCash(100, "float", shift, "s-1", CashMovementType.cashIn), null],
    [
      "refused by the till's standing",
      (shift) => {
        till.values.setJson("blocked", { code: "device_revoked" });
        till.records.moveCash(100, "float", shift, "s-1", CashMovementType.cashIn);
      },
      "till_blocked",
    ],
    [
      "failed inside its transaction",
      (shift) => {
        // Closes the shift directly in the table, so the Shift object still looks open and the
        // refusal comes from inside the transaction.
        test.db.exec(`UPDATE shifts SET closed_at = 1 WHERE id = '${shift.id}'`);
        till.records.moveCash(100, "float", shift, "s-1", CashMovementType.cashIn);
      },
      "shift_closed",
    ],
  ])("reach the file with an action that is %s", async (_name, action, code) => {
    const shift = till.records.startShift(1000, "s-1");
    // The shift was opened before this step, so counters of 90,000 ms can only have been written
    // by the action under test. Nothing was paused, so elapsed and running time are equal.
    till.sources.advance(90_000);
    const error = await failureOf(() => action(shift));
    expect(error === null ? null : (error as RuleViolation).code).toBe(code);
    expect(await countersOnDisk()).toEqual({ elapsed_ms: 90_000, running_ms: 90_000, wall_ms: till.sources.wall });
  });
});

describe("the clock check", () => {
  it("a jump found when opening a shift refuses that opening and queues one clock.changed record", async () => {
    till.sources.advance(20_000);
    const beforeWall = till.sources.wall;
    // One millisecond past the tolerated 300,000.
    till.sources.setWall(beforeWall + 300_001);
    const error = await failureOf(() => till.records.startShift(1000, "s-1"));
    expect(error).toEqual(new RuleViolation("clock_suspect"));
    expect(till.values.value("clock_suspect")).toBe("forward_jump");
    const rows = outboxRows();
    // The clock record stands alone: the refused opening queued no shift.opened. It carries no
    // staff id although s-1 was acting.
    expect(rows).toHaveLength(1);
    const row = rows[0];
    expect(row).toMatchObject({
      type: "clock.changed",
      activationId: "act-1",
      epoch: 3,
      staffId: null,
      approverId: null,
    });
    // anchored a minute ahead of the device, twenty seconds ago; the jump counts from the anchoring
    const trusted = START_WALL_MS + 60_000 + 20_000;
    // The device clock went from the start time to 20,000 + 300,001 = 320,001 ms later, which is
    // 320 whole seconds. The 60 seconds between anchor and device do not enter into the change.
    expect(row?.payload).toBe(
      `{"kind":"forward_jump","detected_at":"${new Date(trusted).toISOString()}",` +
        `"device_time_before":"${new Date(START_WALL_MS).toISOString()}",` +
        `"device_time_after":"${new Date(beforeWall + 300_001).toISOString()}","change_seconds":320}`,
    );
    // The column keeps whole seconds, while detected_at in the payload keeps the finer time.
    expect(row?.occurredAt.getTime()).toBe(Math.floor(trusted / 1000) * 1000);
    // the same jump is not reported again
    expect(till.records.checkClock()).toBeNull();
  });

  it("a jump of exactly 300,000 ms is no change", () => {
    // The tolerance includes its bound: 300,000 ms passes, and the test above shows 300,001 being
    // reported.
    till.sources.setWall(till.sources.wall + 300_000);
    expect(till.records.checkClock()).toBeNull();
    expect(till.values.value("clock_suspect")).toBeNull();
  });

  it("detected_at carries microseconds when the trusted time has them", () => {
    // Adds 250 microseconds to the trusted time. The wall clock is then set back far enough to be
    // reported, without moving the trusted time along.
    till.sources.mono += 250;
    till.sources.setWall(till.sources.wall - 400_000);
    till.records.checkClock();
    // Dropping the Z and adding 250Z turns the three decimal places into six, for example .000Z
    // into .000250Z.
    expect(JSON.parse(outboxRows()[0]?.payload ?? "{}").detected_at).toBe(
      `${new Date(START_WALL_MS + 60_000).toISOString().slice(0, -1)}250Z`,
    );
  });

  it("a clock check whose record the database refuses fails the action, stores no mark, and does not report the jump again", async () => {
    // Makes the database refuse the clock.changed record and nothing else, so the failure comes
    // from the middle of the check.
    test.db.exec(
      "CREATE TRIGGER refuse_clock AFTER INSERT ON outbox WHEN NEW.type = 'clock.changed' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    till.sources.setWall(till.sources.wall - 400_000);
    expect(((await failureOf(() => till.records.startShift(1000, "s-1"))) as Error).message).toContain("refused");
    // The mark and the record stand or fall together: without the record, no mark is stored.
    expect(till.values.value("clock_suspect")).toBeNull();
    expect(outboxRows()).toHaveLength(0);
    test.db.exec("DROP TRIGGER refuse_clock");
    // Once the trigger is gone, the same jump is no longer reported as new, even though neither a
    // mark nor a record of it was stored.
    expect(till.records.checkClock()).toBeNull();
  });

  it("a jump while the device holds no register marks the clock but queues nothing", () => {
    // A queued record carries the activation's id and epoch. Without an activation the jump is
    // still returned and marked, but no record is made.
    till.values.removeValue("activation");
    till.sources.setWall(till.sources.wall - 400_000);
    expect(till.records.checkClock()?.kind).toBe("backwards");
    expect(till.values.value("clock_suspect")).toBe("backwards");
    expect(outboxRows()).toHaveLength(0);
  });
});

describe("the frame's parts", () => {
  // A record queued apart from its action could survive while the action fails, so enqueue insists
  // on an open transaction.
  it("queues a record only inside its action's transaction", () => {
    const context = { activation: { id: "act-1", epoch: 3 }, occurredAt: new Date(), staffId: null };
    expect(() => till.records.enqueue("x.y", {}, context)).toThrow(StateError);
    test.db.transaction(() => till.records.enqueueRecord("qv_order.opened", { order_id: "o-1" }, context));
    expect(outboxRows()[0]?.payload).toBe('{"order_id":"o-1"}');
  });

  it("each action takes the activation and the anchor stored when it starts, after either changed", async () => {
    const shift = till.records.startShift(1000, "s-1");
    const cash = () => failureOf(() => till.records.moveCash(100, "float", shift, "s-1", CashMovementType.cashIn));
    till.values.setJson("activation", { id: "act-2", epoch: 4 });
    // The new anchor is 7,200,000 ms after the start and the first one 60,000 ms, so the two
    // records lie 7,140,000 ms apart, above the 7,000,000 tested below.
    till.clock.anchor(START_WALL_MS + 7_200_000);
    expect(await cash()).toBeNull();
    till.values.setValue("activation", "{not json");
    // Tried twice, so an activation that fails to parse cannot give way to an older one on the
    // second attempt.
    for (let i = 0; i < 2; i++) expect(await cash()).toBeInstanceOf(SyntaxError);
    const [opened, moved] = outboxRows();
    expect([opened!.activationId, opened!.epoch, moved!.activationId, moved!.epoch]).toEqual(["act-1", 3, "act-2", 4]);
    expect(moved!.occurredAt.getTime() - opened!.occurredAt.getTime()).toBeGreaterThan(7_000_000);
  });

  // Three ways in which the stored value can differ from what the till last read or wrote: a
  // change by another connection, a statement that bypasses the value access, and a write that was
  // undone.
  it.each<[string, (blocked: string) => Promise<void> | void]>([
    [
      "another connection to the file",
      async (blocked) => {
        const other = await LocalDatabase.open({
          file: path.join(test.directory, "quorvella.db"),
          keyStore: secureDatabaseKeyStore(test.secureStore),
        });
        try {
          new DeviceValueAccess(other).setValue("blocked", blocked);
        } finally {
          other.close();
        }
      },
    ],
    ["a plain statement", (blocked) => test.db.exec(`INSERT INTO device_values VALUES ('blocked', '${blocked}')`)],
    ["a rolled-back write", (blocked) => rolledBack(() => till.values.setValue("blocked", blocked))],
  ])("each action sees the standing as the file holds it after %s", async (_name, write) => {
    const shift = till.records.startShift(1000, "s-1");
    const cash = () => failureOf(() => till.records.moveCash(100, "float", shift, "s-1", CashMovementType.cashIn));
    await write('{"code":"device_revoked"}');
    // The expectation follows from what is stored: the first two writes block the till, while the
    // rolled-back one leaves it free to move cash.
    const refused = till.values.value("blocked") !== null;
    expect(await cash()).toEqual(refused ? new RuleViolation("till_blocked") : null);
    till.values.removeValue("blocked");
    expect(await cash()).toBeNull();
  });

  it("writes a payload as the ordered writer does, byte for byte, and refuses numbers JSON cannot hold", () => {
    // JSON.parse creates an own member called __proto__. An object literal written that way would
    // set the prototype instead, and the member would be missing.
    const parsed = JSON.parse('{"__proto__":{"a":1},"b":2}');
    // Picks values on which two writers could easily differ: integer-like keys, which plain
    // objects list first but a Map leaves in place, lone surrogates, negative zero, undefined in
    // lists and members, dates, big integers, and a member named toJSON.
    const payloads: unknown[] = [
      { order_id: "o-1", lines: [{ id: "l-1", qty: 2, price: 2_500.5, note: null }], send: true },
      { 5000: "integer-like keys first", b: 1, 10: 2, "-1": 3, "1.5": 4, a: [] },
      { text: 'quote " backslash \\ newline \n tab \t \u0000 \u2028 \ud800 \udfff 🍲 عربي' },
      { zero: -0, big: 1e21, small: 5e-324, max: Number.MAX_SAFE_INTEGER + 2, neg: -0.1 },
      [1, undefined, 3, null, [[]], {}],
      Object.assign(Object.create(null), { b: 1, a: { toJSON: "a member, not a method" } }),
      parsed,
      new Map<string, unknown>([
        ["5000", 1],
        [
          "a",
          new Map([
            ["2", 2],
            ["1", 1],
          ]),
        ],
      ]),
      { at: new Date(0), amount: 12n, skipped: undefined, fn: () => 1 },
      "top-level text",
      7,
    ];
    for (const payload of payloads) expect(payloadText(payload)).toBe(orderedJson(payload));
    // JSON.stringify would turn these numbers into null without a word. Here they must throw, even
    // deep inside a list.
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
      expect(() => payloadText({ order_id: "o-1", lines: [{ price: bad }] })).toThrow(TypeError);
    }
  });

  // Unreadable input grants nothing instead of throwing, and entries that are not strings, such as
  // 7, are dropped from a list.
  it.each([
    ["an unknown member", null, []],
    ["a member's list", '["shifts.manage","sales.void",7]', ["shifts.manage", "sales.void"]],
    ["text that is no JSON", "shifts.manage", []],
    ["JSON that is no list", '{"shifts.manage":true}', []],
  ])("permissionsOf %s", (_name, stored, expected) => {
    // The text is stored as given, valid JSON or not. Null means that no such member is added.
    if (stored !== null) addStaff(test.db, { id: "m-1", permissions: stored });
    expect([...till.records.permissionsOf("m-1")]).toEqual(expected);
  });

  it("ids are 26 lower-case Crockford characters; the same millisecond shares the first ten", () => {
    const ms = START_WALL_MS;
    const ids = [newUlid(ms), newUlid(ms), newUlid(ms + 1)];
    for (const id of ids) {
      // The letters i, l, o and u are left out of the alphabet.
      expect(id).toMatch(/^[0-9a-hjkmnp-tv-z]{26}$/);
      for (const c of id) expect(ULID_ALPHABET).toContain(c);
    }
    expect(ids[0]?.slice(0, 10)).toBe(ids[1]?.slice(0, 10));
    expect(ids[0]).not.toBe(ids[1]);
    // The time part leads and its characters rise with their value, so ids of a later millisecond
    // sort after earlier ones as plain text.
    expect((ids[2] ?? "").slice(0, 10) > (ids[0] ?? "").slice(0, 10)).toBe(true);
    expect(newUlid(0).slice(0, 10)).toBe("0000000000");
    // Ten characters of five bits hold 50 bits, so 2 ** 50 - 1 is the largest time that fits and
    // fills them all with z.
    expect(newUlid(2 ** 50 - 1).slice(0, 10)).toBe("zzzzzzzzzz");
  });
});
