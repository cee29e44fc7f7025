/*
 * Checks the text rules that printed documents share: dates, quantities and rates, the choice of
 * template, the extra payment lines and the digits of cash amounts. Inputs are fixed instants and
 * loose JSON-like values, including malformed ones, because the settings functions take unknown
 * data and must fall back instead of throwing. One group passes a formatted date on to the ESC/POS
 * encoder to show when a month name forces picture printing.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../pos_core/decimal";
import {
  cashDigits,
  extraLines,
  hasMobileMoney,
  localDayOf,
  printedQuantity,
  printedRate,
  receiptWhen,
  templateFor,
} from "./document_format";
import { EscPosEncoder } from "./escpos_encoder";
import { ReceiptDocument, ReceiptFeed, ReceiptText } from "./receipt_document";

/**
 * The month counts from 1 here, and the time is 14:07 UTC, so tests that compare the hour must
 * name a zone.
 */
const at = (month: number, day = 5) => new Date(Date.UTC(2026, month - 1, day, 14, 7));

describe("receiptWhen", () => {
  it.each([
    ["en", 3, "05 Mar 2026 14:07"],
    ["tr", 2, "05 Şub 2026 14:07"],
    ["tr", 8, "05 Ağu 2026 14:07"],
    ["zh", 3, "05 3月 2026 14:07"],
    ["ar", 3, "05 مارس 2026 14:07"],
    // No date formats for the language: the English ones.
    ["xx", 3, "05 Mar 2026 14:07"],
  ])("prints %s dates as dd MMM yyyy HH:mm", (language, month, text) => {
    expect(receiptWhen(at(month), language, "UTC")).toBe(text);
  });

  it("prints the local time of the zone", () => {
    expect(receiptWhen(at(3), "en", "Africa/Mogadishu")).toBe("05 Mar 2026 17:07");
    // 22:30 UTC is 01:30 the next morning at UTC+3, so the local day moves on to 6 March.
    expect(localDayOf(new Date(Date.UTC(2026, 2, 5, 22, 30)), "Africa/Mogadishu").toString()).toBe("2026-03-06");
  });

  it("falls back to the local ISO form when no form can be made", () => {
    // Built from local parts, because the fallback reads the device's local clock; the expected
    // text then holds in whatever zone the test runs. The bad zone name makes both the requested
    // language and the English retry throw.
    const time = new Date(2026, 2, 5, 9, 4);
    expect(receiptWhen(time, "en", "Not/AZone")).toBe("2026-03-05 09:04");
  });

  it("leaves a Turkish month the code page lacks to picture printing", () => {
    const document = (month: number) =>
      new ReceiptDocument({ elements: [new ReceiptText(receiptWhen(at(month), "tr", "UTC"))], language: "tr" });
    // The letters ş and ğ are not in the code page 858 map, whereas Mar is plain ASCII.
    expect(EscPosEncoder.encodesAsText(document(2))).toBe(false); // Şub
    expect(EscPosEncoder.encodesAsText(document(8))).toBe(false); // Ağu
    expect(EscPosEncoder.encodesAsText(document(3))).toBe(true); // Mar
  });
});

describe("number texts", () => {
  // Quantities are cut, not rounded: 1.5009 becomes 1.500 and then 1.5. The value 10 guards the
  // zeros of a whole number, which are stripped only after a decimal point.
  it.each([
    ["1.250", "1.25"],
    ["3.000", "3"],
    ["2", "2"],
    ["1.5009", "1.5"],
    ["0.000", "0"],
    ["10", "10"],
  ])("prints the quantity %s as %s", (text, printed) => {
    expect(printedQuantity(text)).toBe(printed);
  });

  it.each([
    ["16.00", "16"],
    ["8.500", "8.5"],
    ["0", "0"],
  ])("prints the rate %s as %s", (text, printed) => {
    expect(printedRate(Decimal.parse(text))).toBe(printed);
  });
});

describe("templateFor", () => {
  const t58 = { header: "58" };
  const t80 = { header: "80" };
  // The fourth case proves that "80" is tried before the first template: JavaScript lists
  // integer-like keys in ascending order, so the first value would be the 58 one. The second
  // matches through the upper-case form of the key.
  it.each([
    [{ "58": t58, "80": t80 }, "58", t58],
    [{ A4: { header: "A4" } }, "a4", { header: "A4" }],
    [{ "58": t58 }, "80", t58],
    [{ "80": t80, "58": t58 }, "a4", t80],
    [{ "58": "not an object" }, "58", {}],
    [null, "80", {}],
  ])("picks from %j for paper %s", (templates, key, chosen) => {
    expect(templateFor(templates, key)).toEqual(chosen);
  });
});

describe("extra lines", () => {
  const heading = "Pay by mobile money:";

  it("heads mobile money and trims the entries", () => {
    expect(
      extraLines(
        [{ label: " Zaad ", value: "  063 444 5555 " }, { value: "Bank: 0123" }, { label: "x", value: "  " }, "x"],
        heading,
      ),
    ).toEqual([
      new ReceiptFeed(),
      new ReceiptText(heading, { bold: true }),
      new ReceiptText("Zaad: 063 444 5555"),
      new ReceiptText("Bank: 0123"),
    ]);
  });

  // Entries with blank values leave just the opening feed, which is then dropped. The Zaad label
  // adds no heading here, since an entry without a value does not count as mobile money.
  it.each([
    [[]],
    [
      [
        { label: "Zaad", value: " " },
        { label: "Bank", value: "" },
      ],
    ],
    ["not a list"],
    [null],
  ])("prints nothing for %j", (lines) => {
    expect(extraLines(lines, heading)).toEqual([]);
  });

  // Labels are lower-cased and lose spaces and hyphens before the search, so "M-Pesa till" becomes
  // "mpesatill" and contains "mpesa".
  it.each([
    ["M-Pesa till", "123", true],
    ["EVC Plus", "61 000", true],
    ["Mobile money", "1", true],
    ["Bank", "123", false],
    ["Zaad", " ", false],
  ])("counts %j (%j) as mobile money: %s", (label, value, mobile) => {
    expect(hasMobileMoney([{ label, value }])).toBe(mobile);
  });
});

describe("cashDigits", () => {
  const rates = {
    base: "USD",
    today: [
      { currency: "SOS", digits: 0, rate: "570", date: "2026-03-05" },
      { currency: "KES", digits: 2, rate: "129.5", date: "2026-03-05" },
      { currency: "XAF", rate: "600", date: "2026-03-05" },
    ],
  };
  // A stored rate ends the search even when it lacks digits, so XAF gives 0 without a look at the
  // currency list.
  it.each([
    ["SOS", rates, 0],
    ["KES", rates, 2],
    // A rate without digits was taken in whole units.
    ["XAF", rates, 0],
    // Without a stored rate: the currency list.
    ["KWD", rates, 3],
    ["JPY", null, 0],
    ["USD", null, 2],
    ["ZZZ", null, 2],
  ])("gives %s %j digits", (currency, exchangeRates, digits) => {
    expect(cashDigits(currency, exchangeRates)).toBe(digits);
  });
});
