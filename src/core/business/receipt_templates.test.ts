/*
 * Follows receipt templates from server rows to page drafts, then to the PUT body and the printed
 * preview. `takeDrafts` picks one base row for the shared texts and switches, and `textsFor` later
 * decides per width between shared and own texts. Many cases hinge on which row becomes the base,
 * so the order of widths 80, 58, A4 matters more than the order of the rows.
 */
import { describe, expect, it } from "vitest";
import {
  logoTemplateId,
  paperName,
  previewLines,
  receiptTemplateFromJson,
  takeDrafts,
  templateBody,
  textsFor,
} from "./receipt_templates";

type Json = Record<string, unknown>;
/**
 * Builds rows through the real reader, so omitted keys get its defaults: null texts, logo off,
 * contact on.
 */
const rows = (...json: Json[]) => json.map(receiptTemplateFromJson);
const texts = (header: string, footer = "", taxNumber = "") => ({ header, footer, taxNumber });

describe("receiptTemplateFromJson", () => {
  it("reads the switches by their one counting value and a numeric width as text", () => {
    // "yes" and 1 don't switch a logo flag on, and 0 doesn't switch the contact off: only true and
    // only false count, respectively.
    expect(receiptTemplateFromJson({ paper_width: 80, show_logo: "yes", show_contact: 0, has_logo: 1 })).toEqual({
      id: null,
      paperWidth: "80",
      header: null,
      footer: null,
      taxNumber: null,
      showLogo: false,
      showContact: true,
      hasLogo: false,
      contact: null,
    });
    // A contact that isn't text becomes null without an error, unlike a header of the wrong kind,
    // which is refused below.
    expect(receiptTemplateFromJson({ id: 7, paper_width: "a4", show_contact: false, contact: 12 })).toMatchObject({
      id: "7",
      showContact: false,
      contact: null,
    });
  });

  it.each<[string, Json]>([
    ["without a width", { header: "x" }],
    ["with a header that is not text", { paper_width: "80", header: 5 }],
    ["with an id that is an object", { paper_width: "80", id: {} }],
  ])("refuses a row %s", (_case, json) => {
    expect(() => receiptTemplateFromJson(json)).toThrow(TypeError);
  });
});

describe("takeDrafts", () => {
  // The base is the first of 80, 58 and A4 with non-blank text. In the first case 80 is empty and
  // 58 holds only spaces, so A4 supplies "Hi" and "Bye". The blank widths then differ from the
  // shared texts yet stay unmarked, because a row without text is not counted as different. "Hi "
  // does count as different from "Hi", since drafts keep texts untrimmed.
  it.each<[string, Json[], { shared: ReturnType<typeof texts>; different: Record<string, boolean> }]>([
    [
      "blank 80 and 58 rows and an A4 row with text: the A4 texts are shared, nothing different",
      [{ paper_width: "80" }, { paper_width: "58", header: "  " }, { paper_width: "a4", header: "Hi", footer: "Bye" }],
      { shared: texts("Hi", "Bye"), different: { "80": false, "58": false, a4: false } },
    ],
    [
      "all blank: the 80 mm row, every width off",
      [{ paper_width: "58", header: " " }, { paper_width: "80" }],
      { shared: texts(""), different: { "58": false, "80": false } },
    ],
    [
      "a width whose texts differ from the first with text",
      [
        { paper_width: "80", header: "Hi" },
        { paper_width: "58", header: "Hi", tax_number: "T-1" },
        { paper_width: "a4", header: "Hi" },
      ],
      { shared: texts("Hi"), different: { "80": false, "58": true, a4: false } },
    ],
    [
      "texts compared untrimmed",
      [
        { paper_width: "80", header: "Hi" },
        { paper_width: "58", header: "Hi " },
      ],
      { shared: texts("Hi"), different: { "80": false, "58": true } },
    ],
    ["no rows", [], { shared: texts(""), different: {} }],
  ])("%s", (_case, json, expected) => {
    const drafts = takeDrafts(rows(...json));
    expect(drafts.shared).toEqual(expected.shared);
    expect(drafts.different).toEqual(expected.different);
  });

  it("takes the switches from the base row alone", () => {
    // The 80 row has no text, so the 58 row is the base. Its missing switches default to logo off
    // and contact on, the opposite of what the 80 row says.
    const drafts = takeDrafts(
      rows({ paper_width: "80", show_logo: true, show_contact: false }, { paper_width: "58", header: "Base" }),
    );
    expect([drafts.showLogo, drafts.showContact]).toEqual([false, true]);
    expect(takeDrafts([])).toMatchObject({ showLogo: false, showContact: true });
  });

  it("gives a width marked different its own texts and the others the shared ones", () => {
    const drafts = takeDrafts(rows({ paper_width: "80", header: "Shared" }, { paper_width: "58", header: "Own" }));
    expect(textsFor(drafts, "58").header).toBe("Own");
    // Clearing the mark leaves `perSize` untouched, so "Own" is still there if the width is marked
    // different again.
    expect(textsFor({ ...drafts, different: { "58": false } }, "58").header).toBe("Shared");
    // No A4 row was loaded, so that width has no mark and falls back to the shared texts.
    expect(textsFor(drafts, "a4").header).toBe("Shared");
  });
});

describe("the logo's template", () => {
  it("is the first row with an id by the widths 80, 58, A4, other widths not looked at", () => {
    // The A4 row comes first in the list, yet 58 wins because the search goes by width.
    expect(logoTemplateId(rows({ paper_width: "a4", id: "t-a4" }, { paper_width: "58", id: "t-58" }))).toBe("t-58");
    // The 80 row has no id and 112 is not among the widths searched, so the answer is null
    // although a row with an id exists.
    expect(logoTemplateId(rows({ paper_width: "112", id: "t-x" }, { paper_width: "80" }))).toBeNull();
  });
});

describe("the PUT body and the preview", () => {
  it("puts the keys in order, blank texts as null", () => {
    const body = templateBody(
      "b-1",
      { paperWidth: "58", header: "Hi", footer: null, taxNumber: null },
      { showLogo: false, showContact: true },
    );
    // Null texts stay in the body as explicit nulls, and the string comparison fixes the key
    // order.
    expect(JSON.stringify(body)).toBe(
      '{"location_key":"b-1","paper_width":"58","header":"Hi","footer":null,"tax_number":null,"show_logo":false,"show_contact":true}',
    );
  });

  it("lists header, contact, tax number, the mark between rules, extra lines and footer", () => {
    // The blank tax number yields no line at all, while header and footer are trimmed just as they
    // are when sent. An extra line without a label prints its value with no colon.
    const lines = previewLines(texts(" Hi ", " Bye", "  "), "1 Main St", true, [
      { label: "EVC", value: "61 234" },
      { label: null, value: "Thanks" },
    ]);
    expect(lines).toEqual([
      { kind: "header", text: "Hi" },
      { kind: "contact", text: "1 Main St" },
      { kind: "rule" },
      { kind: "testMark" },
      { kind: "rule" },
      { kind: "extra", text: "EVC: 61 234" },
      { kind: "extra", text: "Thanks" },
      { kind: "footer", text: "Bye" },
    ]);
    // A known contact is still left out when its switch is off. The test mark and its two rules
    // remain even with no texts.
    expect(previewLines(texts(""), "1 Main St", false, []).map((line) => line.kind)).toEqual([
      "rule",
      "testMark",
      "rule",
    ]);
  });

  it("names the papers", () => {
    expect(["80", "58", "a4"].map(paperName)).toEqual(["80 mm", "58 mm", "A4"]);
  });
});
