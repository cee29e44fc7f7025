/*
 * Checks the rows of the printer test page and of the receipt settings preview. Each test opens
 * its own temporary database, stores the settings it needs, builds a document and compares the
 * text rows that elementLines makes of it. In those rows, letters before the bar give alignment
 * and style, and a leading star marks bold columns.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../../test/fixtures/database_files";
import {
  BUSINESS_HEADER,
  elementLines,
  printDocuments,
  seedBusiness,
  setValues,
} from "../../../../test/fixtures/document_fixtures";
import { EscPosEncoder } from "../../../core/printing/escpos_encoder";
import { HardwareSettings } from "../../../core/printing/hardware_settings";
import { PaperWidth } from "../../../core/printing/receipt_document";
import type { AppDatabase } from "../../data/app_database";

let db: AppDatabase;
let dispose: () => void;

beforeEach(async () => {
  ({ db, dispose } = await openTempDatabase());
});

afterEach(() => dispose());

describe("testPage", () => {
  // The sample adds up in minor units: 2400 + 350 = 2750, plus 440 tax = 3190, printed as 31.90.
  // The digit row has 50 characters, more than the 48 columns stated above it. testPage asks for a
  // header without the till label, hence the row filtered from the expected header.
  it("prints the sample sale and the printer's width between the business's header and footer, as text", async () => {
    seedBusiness(db, { footer: "Thanks for visiting" });
    const doc = await printDocuments(db).testPage(new HardwareSettings({ paper: PaperWidth.mm80 }));
    expect(elementLines(doc)).toEqual([
      ...BUSINESS_HEADER.filter((line) => line !== "c| Amina"),
      "---",
      "cb| Printer test",
      "---",
      "cb| PRINTER TEST — NOT A REAL SALE",
      "---",
      "Sample item = 24.00",
      "|   2 × 12.00",
      "Another sample item = 3.50",
      "|   1 × 3.50",
      "---",
      "Subtotal = 27.50",
      "Tax = 4.40",
      "*Total = 31.90",
      "Cash (sample) = 31.90",
      "---",
      "| If you can read this, the printer works with Quorvella+.",
      "| 48 characters per line",
      `| ${"1234567890".repeat(5)}`,
      "c| Centred",
      "e| At the end of the line",
      "b| Bold",
      "L| Large",
      "Total = 1,234.56",
      "| ÀÉÍÓÚ àéíóú ÇÑÜ çñü € £",
      "~1",
      "c| Thanks for visiting",
    ]);
    // Guards the accented letters and currency signs of the sample: they must remain encodable as
    // text.
    expect(EscPosEncoder.encodesAsText(doc)).toBe(true);
  });

  it("gives the tested printer's width but the saved receipt printer's template", async () => {
    // The two paper widths get different headers so that the result shows which template was
    // picked.
    setValues(db, {
      hardware: { paper: "mm80" },
      receipt: { templates: { "58": { header: "58 mm" }, "80": { header: "80 mm" } } },
    });
    // The printer under test differs from the saved one: its 58 mm paper decides the 32
    // characters, while the saved mm80 decides the header.
    const kitchen = new HardwareSettings({ paper: PaperWidth.mm58 });
    const lines = elementLines(await printDocuments(db, { tillLabel: null }).testPage(kitchen));
    expect(lines[0]).toBe("c| 80 mm");
    expect(lines).toContain("| 32 characters per line");
  });
});

describe("receiptSettingsTest", () => {
  // The saved header, footer and powered_by differ from the arguments, so any saved text leaking
  // into the preview would break the comparison.
  it("prints the settings being edited around a sample sale, without logo, place or maker's lines", async () => {
    seedBusiness(db, { header: "saved header", footer: "saved footer", powered_by: true });
    const doc = await printDocuments(db).receiptSettingsTest(
      [{ label: "Zaad", value: "063 444 5555" }],
      "Come again",
      "Open daily",
      "PIN P051234567X",
    );
    expect(elementLines(doc)).toEqual([
      "cbL| Bandari Grill",
      "c| Open daily",
      "c| PIN P051234567X",
      "c| 05 Mar 2026 14:07",
      "---",
      "cb| PRINTER TEST — NOT A REAL SALE",
      "---",
      "Sample item = 10.00",
      "*Total = 10.00",
      "~1",
      "b| Pay by mobile money:",
      "| Zaad: 063 444 5555",
      "~1",
      "c| Come again",
    ]);
  });

  // No business is seeded, so there is no name row either, and an empty wallet list drops the
  // payment heading along with its entries.
  it("leaves out what was left empty", async () => {
    const doc = await printDocuments(db).receiptSettingsTest([], null, null, null);
    expect(elementLines(doc)).toEqual([
      "c| 05 Mar 2026 14:07",
      "---",
      "cb| PRINTER TEST — NOT A REAL SALE",
      "---",
      "Sample item = 10.00",
      "*Total = 10.00",
    ]);
  });
});
