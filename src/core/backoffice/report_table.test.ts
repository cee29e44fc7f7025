/*
 * Reads one sample report into a table and checks it twice: as cell texts for the screen, and as a
 * CSV export read back by a small parser. The sample mixes well-formed entries with missing, extra
 * and oddly typed ones, since reading fills gaps instead of failing. Amounts depend on the
 * currency digits and the locale held in MoneyFormat, which some cases change and a hook resets
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MoneyFormat } from "../pos_core/money_format";
import { readReportTable, reportCellText, reportCsv } from "./report_table";

afterEach(() => {
  MoneyFormat.apply(null);
  MoneyFormat.useLocale("en");
});

/**
 * The numeric label, the cell without a column, the empty row and the amount 12.9 test lenient
 * reading: 12.9 is cut to 12 minor units and shown as 0.12.
 */
const REPORT = {
  key: "profit-loss",
  title: "Profit and loss",
  subtitle: "March",
  columns: [
    { key: "name", label: "Account", type: "text" },
    { key: "amount", label: "Amount", type: "money" },
    { key: "qty", label: 7, type: "number" },
    { key: "day", label: "Day", type: "date" },
  ],
  rows: [
    { cells: { name: "Sales", amount: 123456, qty: 3.5, day: "2025-03-01", extra: "ignored" }, style: "heading" },
    { cells: { name: "Refunds", amount: -500, qty: null, day: "" }, style: "total" },
    {},
    { cells: { name: '=HYPERLINK("x")', amount: 12.9, qty: -2, day: "+1" } },
  ],
  summary: [
    { label: "Net", type: "money", value: 122956 },
    { label: "Lines", type: "count", value: 42 },
  ],
};

describe("reading a report", () => {
  it("takes the columns, rows by column key, styles and figures", () => {
    const table = readReportTable(REPORT);
    expect([table.key, table.title, table.subtitle]).toEqual(["profit-loss", "Profit and loss", "March"]);
    expect(table.columns.map((c) => [c.label, c.type])).toEqual([
      ["Account", "text"],
      ["Amount", "money"],
      ["7", "number"],
      ["Day", "date"],
    ]);
    // The style total is not known by name: a style other than heading gives bold, and a missing
    // one plain.
    expect(table.rows.map((r) => r.style)).toEqual(["heading", "bold", "plain", "plain"]);
    expect(table.rows.map((r) => table.columns.map((c, i) => reportCellText(c, r.values[i])))).toEqual([
      ["Sales", "1,234.56", "3.5", "2025-03-01"],
      ["Refunds", "-5.00", "", ""],
      ["", "", "", ""],
      ['=HYPERLINK("x")', "0.12", "-2", "+1"],
    ]);
    expect(table.summary).toEqual([
      { label: "Net", value: "1,229.56" },
      { label: "Lines", value: "42" },
    ]);
  });

  it("reads an empty object as an empty report", () => {
    expect(readReportTable({})).toEqual({ key: "", title: "", subtitle: "", columns: [], rows: [], summary: [] });
  });
});

/** A strict reader of RFC 4180 text, the way a spreadsheet reads it back. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = "";
  let quoted = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    i += 1;
    // A doubled quote inside a quoted field is tested first; otherwise the next branch would end
    // the field at the first of the two.
    if (quoted && c === '"' && next === '"') {
      field += '"';
      i += 1;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && c === ",") {
      row.push(field);
      field = "";
    } else if (!quoted && c === "\r" && next === "\n") {
      rows.push([...row, field]);
      row = [];
      field = "";
      i += 1;
    } else {
      field += c;
    }
  }
  return rows;
}

describe("the CSV export", () => {
  it("writes a BOM, CRLF lines, plain amounts and formula-safe texts that read back as the cells", () => {
    MoneyFormat.useLocale("de"); // the screen's marks never reach the file
    const csv = reportCsv(readReportTable(REPORT));
    expect(csv.startsWith("\uFEFF")).toBe(true);
    expect(csv.endsWith("\r\n")).toBe(true);
    expect(csv.replaceAll("\r\n", "")).not.toMatch(/[\r\n]/);
    // Slicing off the first character removes the byte-order mark, which would otherwise stick to
    // Account. The texts starting with = and + gain an apostrophe, while the number -2 does not.
    expect(parseCsv(csv.slice(1))).toEqual([
      ["Account", "Amount", "7", "Day"],
      ["Sales", "1234.56", "3.5", "2025-03-01"],
      ["Refunds", "-5.00", "", ""],
      ["", "", "", ""],
      ['\'=HYPERLINK("x")', "0.12", "-2", "'+1"],
    ]);
  });

  it.each([
    ["@SUM(A1)", "'@SUM(A1)"],
    ["-1+2", "'-1+2"],
    ["\t=1+2", "'\t=1+2"],
    ["\r=1+2", '"\'\r=1+2"'],
    ['say "hi", then\nleave', '"say ""hi"", then\nleave"'],
    ["plain", "plain"],
  ])("writes the text cell %j as %j", (cell, field) => {
    // A column without a type is text, so -1+2 gets the apostrophe. A carriage return also forces
    // quotes; a tab does not.
    const table = readReportTable({ columns: [{ key: "a", label: "A" }], rows: [{ cells: { a: cell } }] });
    expect(reportCsv(table)).toBe(`\uFEFFA\r\n${field}\r\n`);
  });

  it("writes amounts of a currency without decimals as whole numbers", () => {
    // With no decimals the 1500 minor units are the whole amount, so no point is written.
    MoneyFormat.apply({ code: "XAF", digits: 0 });
    const table = readReportTable({
      columns: [{ key: "a", label: "A", type: "money" }],
      rows: [{ cells: { a: 1500 } }],
    });
    expect(reportCsv(table)).toBe("\uFEFFA\r\n1500\r\n");
  });
});
