import { afterAll, describe } from "vitest";
import { AccountingPage } from "../../e2e/pages/accounting/accounting_page";
import { addOwnerAccount, signInOwnerAtTill } from "../../e2e/support/owner_account";
import { seedBooks } from "../../src/host/fake_server/rules/books";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";
import { tableScrolls } from "./table_scrolls";

// A general ledger of 10,000 rows on the financial reports screen, as the server sends it: scrolled by
// mouse-wheel steps through 2,000 rows and back, and dragged far down and back as by the scroll bar,
// without a frame over 50 ms on the clock.
const ROWS = 10_000;
const LIMIT_MICROS = 50_000;
const SCROLLS = ["wheel", "scroll bar drag"] as const;

const figures = new BenchFigures();
const targets = new Map(
  SCROLLS.map((name) => [
    name,
    figures.target(
      `general ledger of ${ROWS.toLocaleString("en")} rows on the reports screen, ${name}: frames over 50 ms`,
      {
        atMost: 0,
      },
    ),
  ]),
);

/** A ledger's lines in the server's generic report form. */
function generalLedger(): Record<string, unknown> {
  return {
    key: "general-ledger",
    title: "General ledger",
    subtitle: "1010 Harbour Bank",
    columns: [
      { key: "date", label: "Date", type: "date" },
      { key: "entry", label: "Entry", type: "text" },
      { key: "memo", label: "Memo", type: "text" },
      { key: "debit", label: "Debit", type: "money" },
      { key: "credit", label: "Credit", type: "money" },
      { key: "balance", label: "Balance", type: "money" },
    ],
    rows: Array.from({ length: ROWS }, (_, i) => ({
      cells: {
        date: `2025-03-${String((i % 28) + 1).padStart(2, "0")}`,
        entry: `JE-${i + 1}`,
        memo: i % 3 === 0 ? "Card takings" : "Supplier payment",
        debit: i % 2 === 0 ? 12_500 + i : "",
        credit: i % 2 === 0 ? "" : 4_200 + i,
        balance: 1_000_000 + i * 83,
      },
      ...(i % 500 === 0 ? { style: "heading" } : {}),
    })),
    summary: [{ label: "Closing balance", type: "money", value: 1_829_917 }],
  };
}

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const { page } = await figures.setUp(
  async () => {
    seedBooks(harness.server.store);
    harness.server.store.accounting.reports.set("general-ledger", generalLedger());
    addOwnerAccount(harness.server);
    const till = await harness.tillAt("ready");
    const page = await harness.newPage({ viewport: { width: 1280, height: 900 } });
    await signInOwnerAtTill(page, till.open);
    await page.getByTestId("dashboard-acc-reports").click();
    const books = new AccountingPage(page);
    await books.choose("report-choice-17", "report-kind-general-ledger");
    await page.locator("[data-testid=report-general-ledger] [data-testid=report-row]").first().waitFor();
    // The report stands below the form on a page that scrolls, and the page grows as the report's parts come:
    // the wheel goes where the table stands in view once it stays put, else its first steps scroll the page.
    const table = page.getByTestId("report-table");
    let box = null;
    for (let tries = 0; tries < 50; tries++) {
      await table.scrollIntoViewIfNeeded();
      const before = await table.boundingBox();
      await page.waitForTimeout(200);
      box = await table.boundingBox();
      if (before !== null && box !== null && before.y === box.y && before.height === box.height) break;
    }
    if (box === null) throw new Error("the report table is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    return { page };
  },
  () => harness.close(),
);

const { wheel, drag } = tableScrolls(page);

const found = new Map<(typeof SCROLLS)[number], number[]>(SCROLLS.map((name) => [name, []]));
afterAll(() => {
  for (const [name, frames] of found) countOver(targets.get(name)!, frames, LIMIT_MICROS, "frames");
});

describe("general ledger on the reports screen", () => {
  figures.bench(
    "scroll it by mouse wheel",
    async () => found.get("wheel")!.push(...(await harness.frames(page, wheel))),
    3,
  );
  figures.bench(
    "drag it to its end and back",
    async () => found.get("scroll bar drag")!.push(...(await harness.frames(page, drag))),
    3,
  );
});
