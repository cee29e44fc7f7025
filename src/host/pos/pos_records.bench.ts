/*
 * Compares a full till action with the least a stored row costs: both benches commit one cash
 * movement per run, one through the till's records, the other as a bare insert. Each run adds its
 * duration to a shared list, and once both are finished the medians are printed as rates and a
 * ratio.
 */
import { afterAll, bench, describe } from "vitest";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { cashMovements } from "../data/tables";
import { CashMovementType } from "./shift_records";
import { seedTill } from "./test_support";

// Each till action is a transaction of its own on a connection with synchronous FULL.
const test = await openTestDatabase();
const till = seedTill(test.db);
const shift = till.records.startShift(5000, "s-1");
const timings = { action: [] as number[], bare: [] as number[] };
let bareCount = 0;

/**
 * A body that throws adds no timing, because the push comes after it.
 */
function timed(into: number[], body: () => void): void {
  const started = performance.now();
  body();
  into.push(performance.now() - started);
}

afterAll(() => {
  // Sorts a copy; of four timings it takes the third, and an empty list gives NaN.
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? Number.NaN;
  const action = median(timings.action);
  const bare = median(timings.bare);
  // Timings are in milliseconds, so a median of 0.5 prints as 2000/s.
  console.log(
    `till actions: ${Math.round(1000 / action)} cash movements/s with their outbox rows; ` +
      `bare insert+commit ${Math.round(1000 / bare)}/s; ratio ${(action / bare).toFixed(2)}`,
  );
  test.dispose();
});

describe("till records", () => {
  bench("cash movement: clock check, till status, movement and outbox row in one transaction", () => {
    timed(timings.action, () => {
      till.sources.advance(1);
      till.records.moveCash(100, "float", shift, "s-1", CashMovementType.cashIn);
    });
  });

  bench("bare insert and commit of one cash movement row", () => {
    timed(timings.bare, () => {
      bareCount += 1;
      test.db.transaction(() =>
        test.db.insert(cashMovements, {
          id: `bare-${bareCount}`,
          shiftId: shift.id,
          staffId: "s-1",
          type: "cash_in",
          amount: 100,
          reason: "float",
          occurredAt: new Date(),
        }),
      );
    });
  });
});
