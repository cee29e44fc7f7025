/*
 * Checks how a document gets its number: from a stored block while one has values left, otherwise
 * from the device's own overflow counter. Before each test a database is opened and given a device
 * value with the prefix K7; small helpers then seed blocks, draw one number per transaction and
 * read back where a block stands. The cases look at the text returned and at what stays stored,
 * because a refused or rolled-back number must leave the block and the counter as they were.
 */
import path from "node:path";
import { eq } from "drizzle-orm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { RuleViolation, StateError } from "../../core/pos_core";
import { secureDatabaseKeyStore } from "../data/database_key_store";
import { DeviceValueAccess } from "../data/device_values";
import { LocalDatabase } from "../data/local_database";
import { numberBlocks } from "../data/tables";
import type { NumberSeries } from "./document_numbering";
import { takeNumber } from "./document_numbering";

let test: TestDatabase;
let values: DeviceValueAccess;

beforeEach(async () => {
  test = await openTestDatabase();
  values = new DeviceValueAccess(test.db);
  values.setJson("device", { id: "dev-1", receipt_prefix: "K7" });
});
afterEach(() => test.dispose());

/**
 * `next` is the first value still to be given and `end` is included, so 1, 100, 100 leaves exactly
 * one number. The defaults match those of `take`, so a block is found unless an option sets it
 * apart.
 */
function block(
  id: string,
  start: number,
  end: number,
  next: number,
  options: { series?: string; activation?: string; prefix?: string } = {},
) {
  test.db.insert(numberBlocks, {
    id,
    activationId: options.activation ?? "act-1",
    epoch: 3,
    series: options.series ?? "receipt",
    numberPrefix: options.prefix ?? "T2-",
    startValue: start,
    endValue: end,
    nextValue: next,
  });
}

/**
 * Each call commits by itself, so a second `take` starts from what the first one stored.
 */
function take(series: NumberSeries, activation = "act-1"): string {
  return test.db.transaction(() => takeNumber(test.db, activation, series));
}

function nextOf(id: string): number | undefined {
  return test.db.orm.select().from(numberBlocks).where(eq(numberBlocks.id, id)).get()?.nextValue;
}

describe("numbers from blocks", () => {
  it("gives the prefix and the next value padded to six digits, and moves the block on", () => {
    block("b-1", 1, 100, 41);
    expect(take("receipt")).toBe("T2-000041");
    expect(nextOf("b-1")).toBe(42);
  });

  it("uses up the block with the lower start first, whatever the order of arrival", () => {
    // Stored first, so taking blocks in order of arrival would give 200 first. The early block has
    // only 101 left; the second number must therefore move on to this one.
    block("late", 200, 300, 200);
    block("early", 100, 101, 101);
    expect([take("receipt"), take("receipt"), take("receipt")]).toEqual(["T2-000101", "T2-000200", "T2-000201"]);
  });

  it("a block's last value is given once, then the overflow takes over", () => {
    block("b-1", 1, 100, 100);
    expect([take("receipt"), take("receipt")]).toEqual(["T2-000100", "K7000001"]);
  });

  it("writes a value past six digits whole", () => {
    block("b-1", 1, 2_000_000, 1_234_567);
    expect(take("receipt")).toBe("T2-1234567");
  });

  it("passes over blocks of another series or an earlier activation", () => {
    // Both blocks still have all their values, so only the series or the activation can rule them
    // out.
    block("other-series", 1, 100, 1, { series: "return" });
    block("old-activation", 1, 100, 1, { activation: "act-0" });
    expect(take("receipt")).toBe("K7000001");
  });
});

describe("overflow numbers", () => {
  it.each<[NumberSeries, string[]]>([
    ["return", ["K7R000001", "K7R000002"]],
    ["receipt", ["K7000001", "K7000002"]],
    ["zreport", ["K7Z000001", "K7Z000002"]],
  ])("the %s series counts on its own counter", (series, expected) => {
    expect([take(series), take(series)]).toEqual(expected);
    // The counter holds the last number given, as text, not the next one.
    expect(values.value(`overflow.${series}`)).toBe("2");
  });

  it.each([
    ["no device value", null],
    ["a device without a prefix", { id: "dev-1" }],
    ["a blank prefix", { id: "dev-1", receipt_prefix: " " }],
  ])("%s is refused clearly and consumes nothing", (_name, device) => {
    if (device === null) values.removeValue("device");
    else values.setJson("device", device);
    expect(() => take("receipt")).toThrow(new RuleViolation("register_prefix_missing"));
    // The counter is written only after the prefix has passed its check, so a refusal leaves no
    // row behind.
    expect(values.value("overflow.receipt")).toBeNull();
  });

  it.each<[string, (write: (values: DeviceValueAccess) => void) => Promise<void> | void]>([
    [
      "another connection to the file",
      async (write) => {
        const other = await LocalDatabase.open({
          file: path.join(test.directory, "quorvella.db"),
          keyStore: secureDatabaseKeyStore(test.secureStore),
        });
        try {
          write(new DeviceValueAccess(other));
        } finally {
          other.close();
        }
      },
    ],
    ["this connection", (write) => write(values)],
  ])("counts on from the counter and prefix %s wrote since the last number", async (_name, writer) => {
    // Puts the counter at 1 and the prefix K7 through this connection first, so an answer from
    // remembered values would show up as K7Z000002. The stored 41 must win and give 42.
    expect(take("zreport")).toBe("K7Z000001");
    await writer((other) => {
      other.setValue("overflow.zreport", "41");
      other.setJson("device", { id: "dev-1", receipt_prefix: "M3" });
    });
    expect([take("zreport"), take("zreport")]).toEqual(["M3Z000042", "M3Z000043"]);
  });

  it("a counter that is not a count fails the action", () => {
    values.setValue("overflow.return", "seven");
    expect(() => take("return")).toThrow(StateError);
  });
});

describe("inside the action's transaction", () => {
  it("an action that fails after taking its number gives the number back", () => {
    block("b-1", 1, 100, 41);
    // Throws after the number was taken, when the block or the counter has already moved on.
    // Receipts go through the block here, returns through the counter, so both are rolled back.
    const attempt = (series: NumberSeries) =>
      test.db.transaction(() => {
        takeNumber(test.db, "act-1", series);
        throw new Error("the sale could not be written");
      });
    expect(() => attempt("receipt")).toThrow("the sale could not be written");
    expect(() => attempt("return")).toThrow("the sale could not be written");
    expect(nextOf("b-1")).toBe(41);
    expect(values.value("overflow.return")).toBeNull();
    // The same numbers come out again, without a gap; a counter remembered from the failed action
    // would give K7R000002.
    expect([take("receipt"), take("return")]).toEqual(["T2-000041", "K7R000001"]);
  });

  it("is refused outside a transaction", () => {
    // Calls `takeNumber` directly, since `take` would open the transaction.
    expect(() => takeNumber(test.db, "act-1", "receipt")).toThrow(StateError);
  });
});
