/*
 * Drives the log with a hand-set clock, so line times and the dropping of old lines come out
 * exact.
 */
import { describe, expect, it } from "vitest";
import { PrinterLog } from "./printer_log";

describe("PrinterLog", () => {
  it("times each line from the first, right-aligned in six characters", () => {
    let now = 5_000;
    const log = new PrinterLog(() => now);
    log.add("first");
    now += 12;
    log.add("second");
    // 12 + 1234567 gives 1234579, seven digits: padding to six widens short numbers and never cuts
    // long ones.
    now += 1_234_567;
    log.add("late");
    expect(log.started).toBe(5_000);
    expect(log.toString()).toBe("+     0 ms  first\n+    12 ms  second\n+1234579 ms  late");
  });

  it("keeps its last 400 lines", () => {
    const log = new PrinterLog(() => 0);
    for (let i = 0; i < 401; i++) log.add(`line ${i}`);
    expect(log.lines).toHaveLength(400);
    expect(log.lines[0]).toBe("+     0 ms  line 1");
    expect(log.lines[399]).toBe("+     0 ms  line 400");
  });
});
