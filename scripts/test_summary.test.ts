/*
 * Checks the closing figures and the stage-time line against small hand-made reports. The builders
 * below produce just the fields that `summarise` reads, and each row pairs step outcomes with
 * reports to show when a failed step adds to the count and when its failure is already counted.
 */
import { describe, expect, it } from "vitest";
import { stageTimes, summarise } from "./test_summary.mjs";

const allOk = { types: true, lint: true, unit: true, build: true, e2e: true };
const unitReport = (passed: number, failed: number, files: object[] = []) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: 1,
  numTodoTests: 0,
  testResults: files,
});
const e2eReport = (expected: number, unexpected: number) => ({ stats: { expected, unexpected, flaky: 0, skipped: 0 } });
/**
 * Failed with no failed test inside, so `summarise` counts the file itself as one failure.
 */
const brokenFile = { status: "failed", assertionResults: [], message: "Cannot find module" };
/**
 * Its failed test is already in `numFailedTests`, so the file must not be counted again.
 */
const failingFile = { status: "failed", assertionResults: [{ status: "failed" }] };

describe("closing line of the test run", () => {
  it.each([
    ["all green", allOk, unitReport(10, 0), e2eReport(3, 0), { passed: 13, failed: 0, skipped: 1 }],
    ["a failed test", { ...allOk, unit: false }, unitReport(9, 1, [failingFile]), e2eReport(3, 0), { failed: 1 }],
    ["type errors", { ...allOk, types: false }, unitReport(10, 0), e2eReport(3, 0), { passed: 13, failed: 1 }],
    ["a crash without a report", { ...allOk, unit: false }, null, e2eReport(3, 0), { passed: 3, failed: 1 }],
    ["a passing suite that left no report", allOk, null, e2eReport(3, 0), { passed: 3, failed: 1 }],
    ["a screen suite that left no report", allOk, unitReport(10, 0), null, { passed: 10, failed: 1 }],
    ["a file that could not load", { ...allOk, unit: false }, unitReport(10, 0, [brokenFile]), e2eReport(3, 0), {}],
    [
      "a file that could not load beside a failed test",
      { ...allOk, unit: false },
      unitReport(9, 1, [failingFile, brokenFile]),
      e2eReport(3, 0),
      { failed: 2 },
    ],
    ["nothing ran", allOk, unitReport(0, 0), e2eReport(0, 0), { passed: 0, failed: 1 }],
  ])("counts %s", (_name, ok, unit, e2e, expected) => {
    // A row without its own `failed` expects 1, since the spread comes last; "all green" overrides
    // it with 0. The file that could not load gives 0 + 1 broken file, and the failed unit step
    // adds nothing more.
    expect(summarise(ok, unit, e2e)).toMatchObject({ failed: 1, ...expected });
  });
});

describe("stage times of the test run", () => {
  it.each([
    [[], 0, "stages: none; 0 s in all"],
    [[{ label: "type-check", seconds: 41.25 }], 59.6, "stages: type-check 41.3 s; 1 min 0 s in all"],
    [
      [
        { label: "lint", seconds: 12 },
        { label: "screen tests (playwright)", seconds: 400.04 },
      ],
      552.4,
      "stages: lint 12.0 s, screen tests (playwright) 400.0 s; 9 min 12 s in all",
    ],
  ])("are said in the order the stages ended", (stages, total, line) => {
    // The total is rounded before it is split, so 59.6 becomes 60 and reads "1 min 0 s", not "0
    // min 60 s".
    expect(stageTimes(stages, total)).toBe(line);
  });
});
