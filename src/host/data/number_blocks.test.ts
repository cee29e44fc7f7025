/*
 * Exercises the storing and taking of document numbers and the sync cursors against one real
 * temporary database. The database is opened once for the file and both tables are emptied before
 * each test, so a test sees only the rows it stores itself. Blocks go in through storeNumberBlocks
 * and are read back or used up through the other functions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../test/fixtures/database_files";
import type { AppDatabase } from "./app_database";
import {
  numberBlocksOf,
  numbersLeft,
  type ServerNumberBlock,
  storeNumberBlocks,
  storeSyncCursor,
  syncCursor,
  takeBlockNumber,
} from "./number_blocks";

let db: AppDatabase;
let dispose: () => void;
beforeAll(async () => {
  ({ db, dispose } = await openTempDatabase());
});
afterAll(() => dispose());
beforeEach(() => db.exec("DELETE FROM number_blocks; DELETE FROM sync_cursors"));

/**
 * Spans 100 to 199 for activation A and has no next_value, so a first storage starts it at
 * start_value.
 */
const block = (id: string, overrides: Partial<ServerNumberBlock> = {}): ServerNumberBlock => ({
  id,
  register_activation_id: "A",
  epoch: 1,
  series: "receipt",
  number_prefix: "R1-",
  start_value: 100,
  end_value: 199,
  ...overrides,
});

describe("number blocks", () => {
  // The larger of the stored and the received number wins: 90 against 140 stays 140, 170 against
  // 140 gives 170, and a missing value counts as 0.
  it.each([
    ["none", undefined, 140],
    ["a lower one", 90, 140],
    ["a higher one", 170, 170],
  ])("refreshing a block whose next value was moved to 140 with %s keeps it from going back", (_, next, expected) => {
    storeNumberBlocks(db, [block("b1")], "A");
    expect(numberBlocksOf(db, "receipt", "A")[0]!.nextValue).toBe(100);
    // Stands for 100 to 139 having been handed out on this device since the first storage.
    db.exec("UPDATE number_blocks SET next_value = 140");
    storeNumberBlocks(db, [block("b1", { next_value: next })], "A");
    expect(numberBlocksOf(db, "receipt", "A")[0]!.nextValue).toBe(expected);
  });

  it("keeps only the current activation's blocks after a storage", () => {
    storeNumberBlocks(db, [block("a1"), block("a2", { series: "return" })], "A");
    // Storing for B drops a1 and a2 although they are of different series, since only the
    // activation is compared.
    storeNumberBlocks(db, [block("b1", { register_activation_id: "B" })], "B");
    expect(db.prepared("SELECT id FROM number_blocks").all()).toEqual([{ id: "b1" }]);
  });

  it("numbers from the lowest block that has numbers left, skipping used-up blocks", () => {
    storeNumberBlocks(
      db,
      [
        block("high", { start_value: 200, end_value: 201 }),
        block("low", { start_value: 100, end_value: 101 }),
        block("spent", { start_value: 1, end_value: 5, next_value: 6 }),
      ],
      "A",
    );
    // The blocks are stored out of order on purpose. "spent" starts lowest but its next value 6 is
    // past its end 5, so 100 and 101 come from "low", then 200 and 201 from "high", and the fifth
    // call finds nothing.
    const taken = Array.from({ length: 5 }, () => takeBlockNumber(db, "receipt", "A")?.number ?? null);
    expect(taken).toEqual([100, 101, 200, 201, null]);
    expect(numberBlocksOf(db, "receipt", "A").map(numbersLeft)).toEqual([0, 0, 0]);
    expect(takeBlockNumber(db, "return", "A")).toBeNull();
  });
});

describe("sync cursors", () => {
  it("has no row until a page carries a cursor, then keeps the latest", () => {
    expect(syncCursor(db, "products")).toBeNull();
    storeSyncCursor(db, "products", 41);
    storeSyncCursor(db, "products", 42);
    expect(syncCursor(db, "products")).toEqual({ stream: "products", cursor: 42 });
  });
});
