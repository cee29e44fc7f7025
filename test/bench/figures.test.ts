/*
 * Checks how a figure is judged, worded and recorded. Before each test a fresh temporary directory
 * is made and its file named in the environment, so `Target` appends its records there, and
 * `records` reads them back in the order written. Since the constructor writes a "declared"
 * record, that one comes first and the outcome follows it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countOver } from "./chromium_trace";
import type { FigureRecord, Rule, Shown } from "./figures";
import { FIGURES_FILE_SETTING, Target } from "./figures";

let file = "";
beforeEach(() => {
  // Only the directory exists at this point; the first record appended creates the file.
  file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "quorvella-figures-")), "figures.jsonl");
  vi.stubEnv(FIGURES_FILE_SETTING, file);
  // Keeps printed lines off the terminal and lets a test count them. Records are appended by
  // another call and still reach the file.
  vi.spyOn(fs, "writeSync").mockReturnValue(0);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // Removes the whole temporary directory, not just the file in it.
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
});

/**
 * The trim drops the newline after the last record, which would otherwise leave an empty string
 * that `JSON.parse` rejects.
 */
const records = (): FigureRecord[] =>
  fs
    .readFileSync(file, "utf8")
    .trim()
    .split("\n")
    .map((line) => JSON.parse(line));

describe("a figure against its target", () => {
  const ratio: Shown = { unit: "×", decimals: 3 };
  // Shown and judged values can differ: 1.3004 prints as 1.300×, the same as its target, yet is
  // missed because the unrounded value is above 1.3. NaN is missed under any rule, as a value has
  // to be finite to hold.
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

  // The reason is the first non-empty line, followed by what was awaited if the message tells. In
  // the coloured log the colour codes go first, then the "navigating" step is passed over for the
  // "waiting for" one, which loses its leading dash. The plain failure has neither a waiting step
  // nor a locator, so its second line is dropped.
  it.each([
    [
      "a wait's call log",
      "locator.waitFor: Timeout 30000ms exceeded.\nCall log:\n  - waiting for locator('[data-testid=settings]') to be visible\n",
      "locator.waitFor: Timeout 30000ms exceeded. waiting for locator('[data-testid=settings]') to be visible",
    ],
    [
      "a coloured call log",
      '\u001b[31mTimeoutError\u001b[39m: page.goto: Timeout 30000ms exceeded.\nCall log:\n\u001b[2m  - navigating to "http://127.0.0.1:1/"\u001b[22m\n\u001b[2m  - waiting for navigation\u001b[22m\n',
      "TimeoutError: page.goto: Timeout 30000ms exceeded. waiting for navigation",
    ],
    [
      "an assertion's locator",
      "\u001b[2mexpect(\u001b[22mlocator\u001b[2m).\u001b[22mtoBeVisible\u001b[2m()\u001b[22m failed\n\nLocator: getByTestId('qv-floor-view')\nExpected: visible\n",
      "expect(locator).toBeVisible() failed Locator: getByTestId('qv-floor-view')",
    ],
    ["a plain failure", "host exited with 1:\nno Chromium", "host exited with 1:"],
  ])("names what %s waited for as the reason it was not measured", (_, message, reason) => {
    new Target("figure", { atMost: 0 }).unmeasured(new Error(message));
    expect(records().at(-1)).toMatchObject({ state: "unmeasured", reason });
  });

  it("records and says nothing measured after its bench failed, and only the first failure", () => {
    const target = new Target("figure", { atMost: 0 });
    target.unmeasured(new Error("the till never came"));
    target.unmeasured(new Error("a later failure"));
    // A held value after a failure must leave no record, or the table could show a figure from a
    // broken bench as held.
    target.measured(0, "0 frames");
    expect(records().map((record) => record.state)).toEqual(["declared", "unmeasured"]);
    expect(fs.writeSync).toHaveBeenCalledTimes(1);
    expect(vi.mocked(fs.writeSync).mock.calls[0]![1]).toBe("figure: NOT MEASURED: the till never came\n");
  });

  it("counts no frames as none measured, not as none over the limit", () => {
    const target = new Target("figure", { atMost: 0 });
    // An empty list has nothing over the limit, so counting it would give 0 and meet the target of
    // none.
    countOver(target, [], 50_000, "frames");
    expect(records().at(-1)).toMatchObject({ state: "unmeasured", reason: "the trace held no frames" });
  });
});
