/*
 * Draws a made-up report in ReportTableView behind a button and measures how long the table takes
 * to show. The row count comes from the page's query string. The tap stores its start time in a
 * ref, the switch to the table triggers the layout effect, and the result ends up in the
 * data-painted-ms attribute.
 */
import { Box } from "@mui/material";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { ReportTableView } from "../../backoffice";
import * as Kit from "../../kit";

export const title = "ReportTableView";

/** A report of `count` rows; "?reportRows=10000" makes the long one the speed check opens. */
function demoReport(count: number): Record<string, unknown> {
  // The heading counts as the first row, so the loop starts at 1: a count of 6 gives one heading
  // and five accounts.
  const rows: Record<string, unknown>[] = [{ cells: { account: "Income" }, style: "heading" }];
  // Long reports reach the special rows: row 7 has the count 3.5, row 10 is styled as a total, and
  // the amounts turn from -640 in row 40 to 594 in row 41.
  for (let i = 1; i < count; i++) {
    rows.push({
      cells: { account: `Account ${i}`, amount: i * 1234 - 50_000, count: i % 7 === 0 ? 3.5 : i, day: "2025-03-01" },
      ...(i % 10 === 0 ? { style: "total" } : {}),
    });
  }
  return {
    key: "demo",
    title: "Trial balance",
    subtitle: "March 2025",
    columns: [
      { key: "account", label: "Account", type: "text" },
      { key: "amount", label: "Amount", type: "money" },
      { key: "count", label: "Count", type: "number" },
      { key: "day", label: "Day", type: "date" },
    ],
    rows,
    summary: [
      { label: "Debits", type: "money", value: 123456 },
      { label: "Lines", type: "number", value: count },
    ],
  };
}

export function Section() {
  const count = Number(new URLSearchParams(window.location.search).get("reportRows") ?? "6");
  // Text that is no number, a fraction, zero or a negative count falls back to 6 rows.
  const report = useMemo(() => demoReport(Number.isSafeInteger(count) && count > 0 ? count : 6), [count]);
  const [shown, setShown] = useState(false);
  // A ref, because storing the start time must not cause a render of its own.
  const tapped = useRef(0);
  const [paintedMs, setPaintedMs] = useState<number | null>(null);
  useLayoutEffect(() => {
    // The time from the tap to the first frame that shows the table.
    if (shown) requestAnimationFrame(() => setPaintedMs(performance.now() - tapped.current));
  }, [shown]);
  return (
    <Box data-testid="demo-report" data-painted-ms={paintedMs ?? undefined} sx={{ paddingInline: "16px" }}>
      {shown ? (
        <ReportTableView report={report} />
      ) : (
        <Kit.Button
          variant="outlined"
          testId="demo-report-show"
          onClick={() => {
            tapped.current = performance.now();
            setShown(true);
          }}
          label={title}
        />
      )}
    </Box>
  );
}
