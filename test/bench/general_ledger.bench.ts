import { afterAll, describe } from "vitest";
import { AccountingPage } from "../../e2e/pages/accounting/accounting_page";
import { addOwnerAccount, signInOwnerAtTill } from "../../e2e/support/owner_account";
import { seedBooks } from "../../src/host/fake_server/routes/accounting";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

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
    const box = await page.getByTestId("report-table").boundingBox();
    if (box === null) throw new Error("the report table is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    return { page };
  },
  () => harness.close(),
);

// The page's own types, not Node's.
interface Window {
  document: {
    querySelector(selector: string): { scrollTop: number; scrollHeight: number; clientHeight: number } | null;
  };
  requestAnimationFrame(callback: () => void): number;
}

/** The table's scroll position and its end, read in the frame after the last input. */
function scrolled(): Promise<{ top: number; end: number }> {
  return page.evaluate(() => {
    const window = globalThis as unknown as Window;
    const table = window.document.querySelector("[data-testid=report-table]")!;
    return new Promise((done) =>
      window.requestAnimationFrame(() => done({ top: table.scrollTop, end: table.scrollHeight - table.clientHeight })),
    );
  });
}

async function expectTop(top: number, how: string): Promise<void> {
  const at = (await scrolled()).top;
  if (Math.abs(at - top) > 1) throw new Error(`${how} left the table at ${at} px instead of ${top} px`);
}

async function wheel(): Promise<void> {
  for (let step = 0; step < 200; step++) {
    await page.mouse.wheel(0, 400);
    await scrolled();
  }
  await expectTop(200 * 400, "the wheel");
  for (let step = 0; step < 200 && (await scrolled()).top > 0; step++) await page.mouse.wheel(0, -400);
  await expectTop(0, "the wheel");
}

async function drag(): Promise<void> {
  for (const step of [...Array.from({ length: 31 }, (_, i) => i), ...Array.from({ length: 31 }, (_, i) => 30 - i)]) {
    const { end } = await scrolled();
    await page.evaluate(
      (top) => {
        (globalThis as unknown as Window).document.querySelector("[data-testid=report-table]")!.scrollTop = top;
      },
      (end * step) / 30,
    );
    if (step === 30) await expectTop(end, "the drag");
  }
  await expectTop(0, "the drag");
}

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
