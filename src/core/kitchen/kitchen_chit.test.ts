/*
 * Checks the paper ticket by flattening its elements to one string each, so that order, wording
 * and style are compared together. The cases cover the heading lines, the items with their
 * modifiers, notes and voids, the closing order note, and the marks raised to capitals in each
 * listed language.
 */
import { describe, expect, it } from "vitest";
import { testItem, testTicket } from "../../../test/fixtures/kitchen_view_samples";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { ReceiptElement } from "../printing/receipt_document";
import { kitchenChit } from "./kitchen_chit";

const en = lookupAppLocalizations("en");

/** One line per element: its text and style marks, or "---" for a rule. */
function lines(elements: readonly ReceiptElement[]): string[] {
  // Elements other than rules and texts show as their bare kind, so an unexpected one still fails
  // the comparison.
  return elements.map((e) => {
    if (e.kind === "rule") return "---";
    if (e.kind !== "text") return e.kind;
    // Marks that are off become empty strings and are filtered out, so a plain text shows its
    // alignment alone.
    const marks = [e.align, e.bold ? "bold" : "", e.large ? "large" : ""].filter(Boolean).join(",");
    return `${e.text} [${marks}]`;
  });
}

describe("kitchenChit", () => {
  // The bare ticket has no fired time, which leaves an empty last part: its order line ends in a
  // separator. In the second case a print count of 2 makes this the third print, hence "Reprint
  // 3", and month 0 is January. A waiter of blanks only prints no waiter line.
  it.each([
    [
      "a bare ticket",
      testTicket({ items: [testItem({ quantity: 2, name: "fried rice" })] }),
      false,
      ["A-12 [center,bold,large]", "A-12 · Dine-in ·  [center]", "---", "2 x Fried Rice [start,bold]"],
    ],
    [
      "station, table, rush, waiter and reprint",
      testTicket({
        stationName: "Grill",
        priority: "rush",
        printCount: 2,
        firedAt: new Date(2025, 0, 1, 7, 5),
        order: { table: "5", waiter: "Kofi" },
      }),
      true,
      [
        "Grill [center,bold]",
        "Table 5 [center,bold,large]",
        "A-12 · Dine-in · 07:05 · RUSH [center]",
        "Waiter: Kofi [center]",
        "Reprint 3 [center]",
        "---",
      ],
    ],
    [
      "a blank waiter",
      testTicket({ order: { waiter: "  " } }),
      true,
      ["A-12 [center,bold,large]", "A-12 · Dine-in ·  [center]", "Reprint 1 [center]", "---"],
    ],
  ])("%s", (_, ticket, reprint, expected) => {
    expect(lines(kitchenChit(en, ticket, reprint).elements)).toEqual(expected);
  });

  it("prints items with modifiers, notes and voids, then the order note last", () => {
    const ticket = testTicket({
      order: { notes: "all at once", dietary: true },
      items: [
        testItem({
          modifiers: [
            { name: "extra cheese", quantity: 1 },
            { name: "egg", quantity: 2 },
          ],
          notes: "well done",
        }),
        testItem({ name: "soup", voided: true, dietary: true, notes: "no nuts" }),
      ],
    });
    const document = kitchenChit(en, ticket, false);
    // The first three elements are the title, the order line and the rule, which the cases above
    // cover. A voided item stays on the paper with its notes, marked in front, and a dietary note
    // is bold with a double mark where a plain one has a single mark.
    expect(lines(document.elements).slice(3)).toEqual([
      "1 x Rice [start,bold]",
      "   + extra cheese [start]",
      "   + 2 x egg [start]",
      "   ! well done [start]",
      "VOID 1 x Soup [start,bold]",
      "   !! DIET / ALLERGY: no nuts [start,bold]",
      "---",
      "!! DIET / ALLERGY: all at once [start,bold]",
    ]);
    expect(document.cut).toBe(true);
    expect(document.language).toBe("en");
  });

  // The marks printed in capitals, raised by the ticket's language: Turkish raises "i" to "İ".
  it.each([
    ["ar", "مستعجل", "نظام غذائي / حساسية", "Içli Köfte"],
    ["en", "RUSH", "DIET / ALLERGY", "Içli Köfte"],
    ["es", "URGENTE", "DIETA / ALERGIA", "Içli Köfte"],
    ["fr", "URGENT", "RÉGIME / ALLERGIE", "Içli Köfte"],
    ["hi", "जल्दी", "आहार / एलर्जी", "Içli Köfte"],
    ["pt", "URGENTE", "DIETA / ALERGIA", "Içli Köfte"],
    ["ru", "СРОЧНО", "ДИЕТА / АЛЛЕРГИЯ", "Içli Köfte"],
    ["so", "DEGDEG", "CUNTO GAAR AH / XASAASIYAD", "Içli Köfte"],
    ["sw", "HARAKA", "LISHE / MZIO", "Içli Köfte"],
    ["tr", "ACİL", "DİYET / ALERJİ", "İçli Köfte"],
    ["ur", "فوری", "غذا / الرجی", "Içli Köfte"],
    ["zh", "加急", "饮食 / 过敏", "Içli Köfte"],
  ])("prints the %s ticket's marks as %j, %j and the dish %j", (language, rush, diet, dish) => {
    // The catalogue's own locale drives both the capitals and the dish name, so the Turkish row
    // expects a dotted capital where the others get "I".
    const l = lookupAppLocalizations(language);
    const ticket = testTicket({
      priority: "rush",
      order: { notes: "nuts", dietary: true },
      items: [testItem({ name: "içli köfte", dietary: true, notes: "gluten" })],
    });
    // Rules are dropped here, which leaves the title at 0, the order line at 1, then the item, its
    // note and the order note.
    const texts = kitchenChit(l, ticket, false).elements.flatMap((e) => (e.kind === "text" ? [e.text] : []));
    // Only the end is compared, because the order type before it is translated as well.
    expect(texts[1]!.endsWith(` · ${rush}`)).toBe(true);
    expect(texts.slice(2)).toEqual([`1 x ${dish}`, `   !! ${diet}: gluten`, `!! ${diet}: nuts`]);
  });

  it("prints a plain order note unmarked", () => {
    // The order note is pushed after everything else, so the last element is the note itself.
    const last = kitchenChit(en, testTicket({ order: { notes: "by the window" } }), false).elements.at(-1);
    expect(last).toMatchObject({ text: "by the window", bold: false });
  });
});
