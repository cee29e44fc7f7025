// Sums the suites' own reports into the closing line's figures. A step that
// failed without a failed test to show for it (type errors, lint, a crash, a
// test file that could not load) counts as one failure, and so does a suite
// that passed but left no report: a missing count never reads as success.

/**
 * @param {{ types: boolean, lint: boolean, unit: boolean, build: boolean, e2e: boolean }} ok
 * @param {any} unit vitest's JSON report, or null
 * @param {any} e2e Playwright's JSON report, or null
 */
export function summarise(ok, unit, e2e) {
  const files = unit?.testResults ?? [];
  // A file that failed to load, or in a hook, has no failed test of its own.
  const brokenFiles = files.filter(
    (f) => f.status === "failed" && !(f.assertionResults ?? []).some((t) => t.status === "failed"),
  ).length;
  const unitFailed = (unit?.numFailedTests ?? 0) + brokenFiles;
  const e2eFailed = e2e?.stats?.unexpected ?? 0;

  const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
  const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.stats?.skipped ?? 0);
  let failed = unitFailed + e2eFailed;
  for (const [stepOk, report, counted] of [
    [ok.types, true, 0],
    [ok.lint, true, 0],
    [ok.build, true, 0],
    [ok.unit, unit, unitFailed],
    [ok.e2e, e2e, e2eFailed],
  ]) {
    if ((!stepOk && counted === 0) || (stepOk && !report)) failed += 1;
  }
  if (passed === 0 && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

/** The stages' times for the line before the summary: "stages: type-check 41.2 s, …; 9 min 12 s in all". */
export function stageTimes(stages, totalSeconds) {
  const each = stages.map(({ label, seconds }) => `${label} ${seconds.toFixed(1)} s`).join(", ");
  const whole = Math.round(totalSeconds);
  const minutes = Math.floor(whole / 60);
  const rest = whole - minutes * 60;
  const total = minutes === 0 ? `${rest} s` : `${minutes} min ${rest} s`;
  return `stages: ${each === "" ? "none" : each}; ${total} in all`;
}
