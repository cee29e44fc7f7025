/*
 * Follows a menu import from the server's answer to the screen: loosely typed JSON is read into a
 * preview or a result, which is then turned into localized lines. Missing or odd fields fall back
 * to defaults, but an answer without a data object throws. The last tests cover the guards around
 * it, which drop answers overtaken by a newer preview and offer the import only for the file and
 * rule chosen now.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import {
  canImport,
  count,
  downloadName,
  importFields,
  importPreviewFromAnswer,
  importPreviewTexts,
  importResultFromAnswer,
  importResultTexts,
  PreviewTurns,
} from "./menu_import";

describe("menu import", () => {
  // The fraction is cut towards zero, so -2.5 gives -2 where rounding down would give -3. A
  // numeric string is not converted and counts as 0.
  it.each([
    [12, 12],
    [10.9, 10],
    [-2.5, -2],
    [null, 0],
    [undefined, 0],
    ["7", 0],
  ])("the count %j reads as %d", (value, expected) => {
    expect(count(value)).toBe(expected);
  });

  // Defaults differ by field: a missing row number becomes a dash and a missing category an empty
  // text, but a missing code stays null. Row numbers arrive as numbers and leave as text.
  it("reads a preview: counts, the problems per row with — for a missing row, the sample", () => {
    const preview = importPreviewFromAnswer({
      data: {
        total: 12,
        valid: 10,
        invalid: 2,
        duplicates: 1,
        imported_before: { at: "2026-12-01 10:00" },
        problems: [{ row: 3, message: "Price is missing" }, { message: "Unknown station" }, { row: 9 }],
        sample: [{ name: "Soup", category: "Starters", code: "S1", price: 450 }, { name: "Tea" }],
      },
    });
    expect(preview).toEqual({
      total: 12,
      valid: 10,
      invalid: 2,
      duplicates: 1,
      importedBefore: { at: "2026-12-01 10:00" },
      problems: [
        { row: "3", message: "Price is missing" },
        { row: "—", message: "Unknown station" },
        { row: "9", message: "" },
      ],
      sample: [
        { name: "Soup", category: "Starters", code: "S1", price: 450 },
        { name: "Tea", category: "", code: null, price: 0 },
      ],
    });
    expect(importPreviewFromAnswer({ data: { imported_before: null } }).importedBefore).toBeNull();
  });

  it("keeps the first 100 problems and skipped rows", () => {
    const rows = Array.from({ length: 150 }, (_, i) => ({ row: i + 1, message: "bad" }));
    expect(importPreviewFromAnswer({ data: { problems: rows } }).problems).toHaveLength(100);
    const result = importResultFromAnswer({ data: { created: 8, updated: 2.0, skipped: rows } });
    expect(result.skipped).toHaveLength(100);
    // The entry at index 99 carries row 100, which proves that the cut keeps the start of the list
    // and not its end.
    expect(result.skipped[99]).toEqual({ row: "100", message: "bad" });
    expect([result.created, result.updated]).toEqual([8, 2]);
  });

  // An array is refused as well, so a malformed answer fails loudly and does not read as an import
  // with all counts at 0.
  it("fails an answer without a data object", () => {
    expect(() => importPreviewFromAnswer({})).toThrow(TypeError);
    expect(() => importResultFromAnswer({ data: [] })).toThrow(TypeError);
  });

  it("sends confirm only when the preview said the file came before", () => {
    expect(importFields("update", false)).toEqual({ duplicates: "update" });
    expect(importFields("skip", true)).toEqual({ duplicates: "skip", confirm: "1" });
  });

  // A name of blanks counts as none. The fallback for a template has a different base name for
  // each format, while an export keeps one base and changes only the extension.
  it.each([
    [null, "template", "xlsx", "quorvella-menu-template.xlsx"],
    [null, "template", "csv", "menu-import-template.csv"],
    ["  ", "export", "csv", "quorvella-menu.csv"],
    ["menu.xlsx", "export", "xlsx", "menu.xlsx"],
  ] as const)("the server's name %j of a %s in %s gives %s", (serverName, kind, format, name) => {
    expect(downloadName(serverName, kind, format)).toBe(name);
  });
});

describe("the import's lines", () => {
  const en = lookupAppLocalizations("en");
  // Builds previews through the real reader, so each case names only the fields it is about and
  // the rest become 0, null or empty lists.
  const preview = (data: Record<string, unknown>) => importPreviewFromAnswer({ data });

  it.each([
    [0, null],
    [1, "1 row matches an item already on the menu."],
    [3, "3 rows match items already on the menu."],
  ])("%d duplicates: %j", (duplicates, line) => {
    expect(importPreviewTexts(preview({ duplicates }), en).matches).toBe(line);
  });

  it("writes the counts, the warning of a file seen before and the problems per row", () => {
    const texts = importPreviewTexts(
      preview({
        total: 12,
        valid: 10,
        invalid: 2,
        imported_before: { at: "2026-12-01 10:00" },
        problems: [{ row: 3, message: "Price is missing" }, { message: "Unknown station" }],
      }),
      en,
    );
    expect(texts).toEqual({
      summary: "12 rows: 10 ready, 2 with problems.",
      matches: null,
      again: "This file was already imported (2026-12-01 10:00). Import it again only if you mean to.",
      problems: ["Row 3: Price is missing", "Row —: Unknown station"],
      run: "Import 10 rows",
    });
    // An empty object still means the file came before, only without a time, so the warning must
    // appear with empty parentheses. Null alone suppresses it.
    expect(importPreviewTexts(preview({ imported_before: {} }), en).again).toBe(
      "This file was already imported (). Import it again only if you mean to.",
    );
    expect(
      importResultTexts(
        importResultFromAnswer({ data: { created: 8, skipped: [{ row: 4, message: "Already on the menu." }] } }),
        en,
      ),
    ).toEqual(["Added: 8. Updated: 0.", "Row 4: Already on the menu."]);
  });
});

describe("previews in turn", () => {
  // The turns are numbered 1 and 2; once the second has started, the first no longer equals the
  // last number, whichever answer arrives first.
  it("keeps only the latest preview's answer", () => {
    const turns = new PreviewTurns();
    const first = turns.start();
    const second = turns.start();
    expect([turns.isLatest(first), turns.isLatest(second)]).toEqual([false, true]);
  });

  const ready = importPreviewFromAnswer({ data: { total: 12, valid: 10 } });
  const none = importPreviewFromAnswer({ data: { total: 2, valid: 0 } });
  // The current choice is file 2 with "skip". Each refused case breaks one condition of the
  // offered one, so a dropped check in canImport makes exactly its own case fail.
  it.each([
    ["the preview of the current file and rule", { preview: ready, for: { file: 2, rule: "skip" } }, false, true],
    ["a preview of the rule before", { preview: ready, for: { file: 2, rule: "update" } }, false, false],
    ["a preview of the file before", { preview: ready, for: { file: 1, rule: "skip" } }, false, false],
    ["a preview with no ready row", { preview: none, for: { file: 2, rule: "skip" } }, false, false],
    ["while an upload runs", { preview: ready, for: { file: 2, rule: "skip" } }, true, false],
    ["without a preview", null, false, false],
  ] as const)("import is offered for %s: %s", (_case, shown, busy, offered) => {
    expect(canImport(shown, { file: 2, rule: "skip" }, busy)).toBe(offered);
  });
});
