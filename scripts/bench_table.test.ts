/*
 * Feeds hand-built figure records to `figureRows` and checks the verdict each figure ends with,
 * then hands such rows to `endTable` and `allHeld`. The records stand for one bench run in the
 * order they were written, so a case is defined by the order of its list as much as by its
 * content.
 */
import { describe, expect, it } from "vitest";
import type { FigureRecord } from "../test/bench/figures";
import { allHeld, endTable, figureRows } from "./bench_table.mjs";

const declared = (figure: string): FigureRecord => ({ figure, target: "≤ 1.300×", state: "declared" });
/**
 * `held` is passed in, not worked out from `shown`: the last table case pairs 1.304× with `held`
 * true against a target of ≤ 1.300× and still expects "held".
 */
const measured = (figure: string, held: boolean, shown = "1.304×"): FigureRecord => ({
  figure,
  target: "≤ 1.300×",
  state: "measured",
  measured: shown,
  held,
  load: 6.25,
});
const failed = (figure: string, reason: string): FigureRecord => ({
  figure,
  target: "≤ 1.300×",
  state: "unmeasured",
  reason,
});

describe("the end table of a bench run", () => {
  it.each([
    ["measured and held", [declared("a"), measured("a", true, "1.250×")], "held", true],
    ["measured and missed", [declared("a"), measured("a", false)], "missed", false],
    ["declared and never measured", [declared("a")], "not measured", false],
    [
      "measured before its bench failed",
      [declared("a"), measured("a", true), failed("a", "timed out")],
      "not measured",
      false,
    ],
    [
      "failed, then recorded all the same",
      [declared("a"), failed("a", "timed out"), measured("a", true)],
      "not measured",
      false,
    ],
    ["measured twice, the last counts", [declared("a"), measured("a", false), measured("a", true)], "held", true],
  ] as const)("%s", (_, records, verdict, held) => {
    const rows = figureRows(records);
    // The one-element list also proves that several records of one figure fold into a single row.
    expect(rows.map((row) => row.verdict)).toEqual([verdict]);
    expect(allHeld(rows)).toBe(held);
  });

  it("keeps the order of declaration, names a failure's reason and a run that measured nothing fails", () => {
    const rows = figureRows([
      declared("b"),
      declared("a"),
      failed("b", "no element [data-testid=settings]"),
      measured("a", true),
    ]);
    expect(rows.map((row) => row.figure)).toEqual(["b", "a"]);
    const table = endTable(rows, { date: "2026-12-28 03:40", load: [6.1, 5.8, 4.6], cpus: 15 });
    expect(table).toContain("not measured: no element [data-testid=settings]");
    expect(table).toContain("load average 6.1 / 5.8 / 4.6");
    // `at(-1)` finds the summary only while the table ends without a newline, which would leave an
    // empty last piece.
    expect(table.split("\n").at(-1)).toBe("1 of 2 held, 0 missed, 1 not measured");
    // No rows must count as a failure, where a bare `every` over an empty list would give true.
    expect(allHeld([])).toBe(false);
  });
});
