/*
 * Checks the header and footer that `PrintDocuments` gives for stored device values, and the
 * printed date under a Turkish locale. Each test gets its own temporary database, writes settings
 * into it and compares the resulting elements as short text lines. The cases cover which paper's
 * template is chosen, what happens with unreadable printer settings or blank values, and whether a
 * page can be sent to the printer as text.
 */
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../../test/fixtures/database_files";
import { elementLines, printDocuments, setValues } from "../../../../test/fixtures/document_fixtures";
import { catalogueLookup, catalogueTable } from "../../../core/l10n/app_localizations";
import { EscPosEncoder } from "../../../core/printing/escpos_encoder";
import { HardwareSettings } from "../../../core/printing/hardware_settings";
import { ReceiptDocument } from "../../../core/printing/receipt_document";
import type { AppDatabase } from "../../data/app_database";
import { DeviceValueAccess } from "../../data/device_values";
import { PrintDocuments } from "./print_documents";

let db: AppDatabase;
let dispose: () => void;

// A new database for each test keeps settings stored by one from choosing the template in another.
beforeEach(async () => {
  ({ db, dispose } = await openTempDatabase());
});

afterEach(() => dispose());

/**
 * A real PNG, since the logo has to be decoded: a black box of 48 by 16 on a white ground of 64 by
 * 32.
 */
function logoDataUrl(): string {
  const canvas = createCanvas(64, 32);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "white";
  ctx.fillRect(0, 0, 64, 32);
  ctx.fillStyle = "black";
  ctx.fillRect(8, 8, 48, 16);
  return `data:image/png;base64,${canvas.encodeSync("png").toString("base64")}`;
}

/**
 * Header and footer are joined in one document so a test can compare them as a single list.
 * Without a `paperKey` the saved printer's paper decides the template.
 */
async function headerAndFooter(options: { tillLabel?: string | null; paperKey?: string | null } = {}) {
  const frame = printDocuments(db, options);
  const header = await frame.header("Receipt 7", new Date(Date.UTC(2026, 2, 5, 14, 7)));
  const footer = frame.footer({ reference: "S-7", thanks: true });
  return elementLines(new ReceiptDocument({ elements: [...header, ...footer], language: "en" }));
}

describe("header and footer", () => {
  it("print every part of the template chosen for the saved 58 mm printer", async () => {
    setValues(db, {
      hardware: { paper: "mm58" },
      receipt: {
        business: { name: "Bandari Grill" },
        templates: {
          "80": { header: "the 80 mm template" },
          "58": {
            logo: logoDataUrl(),
            header: "Open daily",
            tax_number: "PIN P051234567X",
            footer: "Come again",
            extra_lines: [{ label: "Bank", value: "0123 4567" }],
            powered_by: true,
          },
        },
      },
      location: { name: " Hargeisa Road ", address: "12 Road No. 1", phone: " " },
      register: { name: "" },
    });
    // The blank phone and the empty register name must leave no line and no separator, and the
    // location name comes out trimmed.
    const lines = await headerAndFooter({ tillLabel: "Manager till – Amina" });
    // Only the form is checked, so the logo's scaled size may change without breaking this test.
    expect(lines[0]).toMatch(/^\[image \d+x\d+\]$/);
    expect(lines.slice(1)).toEqual([
      "cbL| Bandari Grill",
      "c| Open daily",
      "c| PIN P051234567X",
      "c| Hargeisa Road",
      "c| 12 Road No. 1",
      "c| Manager till – Amina",
      "c| 05 Mar 2026 14:07",
      "---",
      "cb| Receipt 7",
      "---",
      "~1",
      "| Bank: 0123 4567",
      "~1",
      "c| Come again",
      "~1",
      "cs| Powered by Quorvella+",
      "cs| www.quorvella.example",
      "cs| Ref. S-7",
    ]);
  });

  it.each([
    // A job's own paper wins over the saved printer's; the key is tried in upper case too.
    [{ A4: { header: "A4 paper" } }, "a4", "c| A4 paper"],
    [{ "58": { header: "58 only" } }, null, "c| 58 only"],
    [{ "58": { header: "58" }, "80": { header: "80" } }, "80", "c| 80"],
  ])("choose from %j for the paper %s", async (templates, paperKey, headerLine) => {
    setValues(db, { receipt: { templates } });
    // With no logo and no business name stored, the template's header text is the first line.
    expect((await headerAndFooter({ paperKey }))[0]).toBe(headerLine);
  });

  // The second case names a valid 58 mm paper, but the port of the wrong type makes the whole
  // object unreadable, so the paper falls back to the default too.
  it.each([
    ["text that is not JSON", "{paper:"],
    ["a field of the wrong kind", '{"paper":"mm58","port":"9100"}'],
  ])("take the 80 mm template when the saved printer settings are %s", async (_name, stored) => {
    setValues(db, { receipt: { templates: { "58": { header: "58 mm" }, "80": { header: "80 mm" } } } });
    // Stored as a raw string, because the first case is not JSON at all.
    new DeviceValueAccess(db).setValue("hardware", stored);
    expect((await headerAndFooter())[0]).toBe("c| 80 mm");
  });

  it("leave out what no setting gives, and count a footer of blanks as none", async () => {
    // The blank footer gives way to the thanks line, and the logo is a data URL of plain text,
    // which yields no image.
    setValues(db, { receipt: { templates: { "80": { footer: "   ", logo: "data:text/plain;base64,eA==" } } } });
    // The first line is the place line, which is kept even when neither location nor register has
    // a name.
    expect(await headerAndFooter({ tillLabel: "  " })).toEqual([
      "c| ",
      "c| 05 Mar 2026 14:07",
      "---",
      "cb| Receipt 7",
      "---",
      "~1",
      "c| Thank you",
      "cs| Ref. S-7",
    ]);
  });
});

describe("the printed date", () => {
  // The Turkish texts are not in the catalogue yet; the English ones stand in under the Turkish locale.
  const turkish = catalogueLookup({ tr: { ...catalogueTable("en"), language: "tr" } }).lookupAppLocalizations("tr");

  // "Oca" has only ASCII letters, while "Şub" and "Ağu" contain Ş and ğ, which decide the last
  // column.
  it.each([
    [1, "05 Oca 2026 14:07", true],
    [2, "05 Şub 2026 14:07", false],
    [8, "05 Ağu 2026 14:07", false],
  ])("in Turkish month %i prints %s, as text only when the code page has its letters", async (month, when, asText) => {
    // `Date.UTC` counts months from 0, so month 2 of the table is passed as 1.
    const at = new Date(Date.UTC(2026, month - 1, 5, 14, 7));
    const documents = new PrintDocuments(db, turkish, null, null, { now: () => at, timeZone: "UTC" });
    const page = await documents.testPage(HardwareSettings.defaults);
    expect(page.language).toBe("tr");
    expect(elementLines(page)).toContain(`c| ${when}`);
    expect(EscPosEncoder.encodesAsText(page)).toBe(asText);
  });
});
