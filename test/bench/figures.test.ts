import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FigureRecord, Rule, Shown } from "./figures";
import { FIGURES_FILE_SETTING, Target } from "./figures";

let file = "";
beforeEach(() => {
  file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "quorvella-figures-")), "figures.jsonl");
  vi.stubEnv(FIGURES_FILE_SETTING, file);
  vi.spyOn(fs, "writeSync").mockReturnValue(0);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
});

const records = (): FigureRecord[] =>
  fs
    .readFileSync(file, "utf8")
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line));

describe("a figure against its target", () => {
  const ratio: Shown = { unit: "×", decimals: 3 };
  it.each<[string, Rule, Shown, number, string, string, boolean]>([
    ["a ratio just over, unrounded", { atMost: 1.3 }, ratio, 1.3004, "≤ 1.300×", "1.300×", false],
    ["a ratio at its target", { atMost: 1.3 }, ratio, 1.3, "≤ 1.300×", "1.300×", true],
    ["a count of none", { atMost: 0 }, {}, 1, "none", "1", false],
    ["a rate under its floor", { atLeast: 15_000 }, { unit: "/s" }, 10_677.4, "≥ 15,000/s", "10,677/s", false],
    ["an exact count", { exactly: 1 }, {}, 1, "1", "1", true],
    ["a figure that is no number", { atMost: 500 }, { unit: " ms" }, Number.NaN, "≤ 500 ms", "NaN ms", false],
  ])("%s", (_, rule, shown, value, target, measured, held) => {
    new Target("figure", rule, shown).measured(value);
    expect(records()).toEqual([
      { figure: "figure", target, state: "declared" },
      { figure: "figure", target, state: "measured", measured, held, load: expect.any(Number) },
    ]);
  });

  it("names what a failed wait waited for as the reason it was not measured", () => {
    const wait = new Error(
      "locator.waitFor: Timeout 30000ms exceeded.\nCall log:\n  - waiting for locator('[data-testid=settings]') to be visible\n",
    );
    new Target("figure", { atMost: 0 }).unmeasured(wait);
    expect(records().at(-1)).toMatchObject({
      state: "unmeasured",
      reason: "locator.waitFor: Timeout 30000ms exceeded. waiting for locator('[data-testid=settings]') to be visible",
    });
  });
});
