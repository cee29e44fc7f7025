// The end of `npm run bench`: every figure that has a target, in one table, and whether the run held them.

/**
 * The figures from the benches' records (`test/bench/figures.ts`), in the order they were first declared.
 * A figure whose bench failed is not measured, whatever was recorded for it before; one declared and
 * never recorded is not measured either.
 */
export function figureRows(records) {
  const rows = new Map();
  for (const record of records) {
    let row = rows.get(record.figure);
    if (row === undefined) {
      row = { figure: record.figure, target: record.target, measured: "", load: null, verdict: "not measured" };
      row.reason = "its bench never measured it";
      rows.set(record.figure, row);
    }
    if (record.state === "unmeasured" && row.failed !== true) {
      Object.assign(row, { measured: "", load: null, verdict: "not measured", reason: record.reason, failed: true });
    } else if (record.state === "measured" && row.failed !== true) {
      Object.assign(row, { measured: record.measured, load: record.load, verdict: record.held ? "held" : "missed" });
      row.reason = undefined;
    }
  }
  return [...rows.values()].map(({ failed, ...row }) => row);
}

/** The table as text, headed by the date and the load the run saw. */
export function endTable(rows, { date, load, cpus }) {
  const cells = rows.map((row) => [
    row.figure,
    row.target,
    row.verdict === "not measured" ? `not measured: ${row.reason}` : row.measured,
    row.load === null ? "" : row.load.toFixed(1),
    row.verdict,
  ]);
  const header = ["figure", "target", "measured", "load", "verdict"];
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((cell) => cell[i].length)));
  const line = (cell) =>
    cell
      .map((text, i) => text.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  const missed = rows.filter((row) => row.verdict === "missed").length;
  const unmeasured = rows.filter((row) => row.verdict === "not measured").length;
  const summary =
    rows.length === 0
      ? "no figure with a target was measured"
      : `${rows.length - missed - unmeasured} of ${rows.length} held, ${missed} missed, ${unmeasured} not measured`;
  return [
    `figures with a target, ${date}, load average ${load.map((l) => l.toFixed(1)).join(" / ")} (1, 5, 15 min) at the end, ${cpus} CPUs; "load" is the one-minute load when each was measured`,
    line(header),
    ...cells.map(line),
    summary,
  ].join("\n");
}

/** True when every figure was measured and held. */
export function allHeld(rows) {
  return rows.length > 0 && rows.every((row) => row.verdict === "held");
}
