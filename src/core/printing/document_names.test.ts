/*
 * Pins how printed files are named: cleaning a base, adding the local time stamp, numbering copies
 * and finding the media type. One fixed time feeds the stamping tables, so their expected names
 * are constant.
 */
import { describe, expect, it } from "vitest";
import { fileName, mimeFor, stampedName, uniqueName } from "./document_names";

/**
 * Months count from 0, so this is 5 January; the one-digit parts prove the zero padding. Local
 * time parts keep the result the same in every time zone.
 */
const now = new Date(2026, 0, 5, 9, 3, 7);
const stamp = "20260105-090307";

describe("fileName", () => {
  it.each([
    ["Bill for table 4", "pdf", `Bill-for-table-4-${stamp}.pdf`],
    [" Sam's / report  x ", "csv", `Sam-s-report-x-${stamp}.csv`],
    ["a--b__c", "png", `a-b__c-${stamp}.png`],
    ["...", "pdf", `document-${stamp}.pdf`],
    ["", "pdf", `document-${stamp}.pdf`],
    ["-.z.-", ".pdf", `z-${stamp}.pdf`],
    ["../../etc/passwd", "txt", `etc-passwd-${stamp}.txt`],
    ["a\u0000b", "pdf", `a-b-${stamp}.pdf`],
    ["Z report", "XLSX", `Z-report-${stamp}.xlsx`],
    ["setup", "exe", `setup-${stamp}.bin`],
    ["x", "p/df", `x-${stamp}.bin`],
  ])("%j with %j", (base, extension, name) => {
    // A base with nothing left after cleaning, such as "...", becomes "document".
    expect(fileName(base, extension, now)).toBe(name);
  });
});

describe("stampedName", () => {
  it.each([
    ["sales report.csv", `sales-report-${stamp}.csv`],
    ["export", `export-${stamp}.csv`],
    ["reports/2026/staff time.xlsx", `staff-time-${stamp}.xlsx`],
    ["..\\x.exe", `x-${stamp}.bin`],
    ["../x", `x-${stamp}.csv`],
  ])("%j", (name, stamped) => {
    // Only the part after the last slash or backslash is kept before the extension is split off,
    // so the dots in "../x" never count as one.
    expect(stampedName(name, now)).toBe(stamped);
  });
});

describe("uniqueName", () => {
  it("numbers the copies before the extension, or at the end without one", () => {
    // Each name handed out joins the set, so the calls depend on their order.
    const taken = new Set<string>();
    const next = (name: string) => {
      const unique = uniqueName(name, (n) => taken.has(n));
      taken.add(unique);
      return unique;
    };
    expect([next("bill.pdf"), next("bill.pdf"), next("bill.pdf")]).toEqual([
      "bill.pdf",
      "bill (2).pdf",
      "bill (3).pdf",
    ]);
    expect([next("notes"), next("notes")]).toEqual(["notes", "notes (2)"]);
  });
});

describe("mimeFor", () => {
  it.each([
    ["a.pdf", "application/pdf"],
    ["A.PDF", "application/pdf"],
    ["x.tar.csv", "text/csv"],
    ["p.png", "image/png"],
    ["s.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
    ["a.exe", "application/octet-stream"],
    ["noext", "application/octet-stream"],
    ["pdf", "application/octet-stream"],
  ])("%j", (name, type) => {
    // "pdf" has no dot, hence no extension.
    expect(mimeFor(name)).toBe(type);
  });
});
