/*
 * Pins the Hindi catalogue's punctuation, letter encoding, chosen texts and plural forms. The scan
 * of the plain texts asks for nukta letters in decomposed form, and the tables of messages with
 * values normalize their expected strings to the same form before comparing. Both groups read one
 * catalogue, looked up from a locale with a country.
 */
import { describe, expect, it } from "vitest";
import { ownPlainTexts } from "../../../test/fixtures/language_table_checks";
import { lookupAppLocalizations } from "./app_localizations";
import type { AppLocalizations } from "./catalogue_types";

const catalogue = lookupAppLocalizations("hi_IN");
const written = ownPlainTexts("hi");

describe("the Hindi texts", () => {
  it("is the catalogue of every Hindi locale, under the name hi", () => {
    // The name is the bare language code set by the lookup, not the "hi_IN" that was asked for.
    expect([catalogue.localeName, catalogue.languageName]).toEqual(["hi", "हिन्दी"]);
  });

  it("ends sentences with the danda, writes ASCII digits, decomposed nukta letters and no exclamation", () => {
    for (const [key, text] of written) {
      // A Latin full stop only in abbreviations, decimals, file endings and the console's address.
      const stops = text.replace(/मि\.मी\.|मि\.से\.|\d\.\d|\.(xlsx|csv)|[a-z]\.[a-z]/g, "");
      // The permitted uses are cut out first, so "58 मि.मी." is reduced to "58 " and passes. Any
      // Latin full stop still left stands where a danda belongs.
      expect(stops, key).not.toContain(".");
      // The two ranges are the precomposed nukta letters and the Devanagari digits. The rest bars
      // the double danda, a space before a danda, three dots, the zero-width joiners and the
      // no-break space, several of which cannot be seen in an editor.
      expect(text, key).not.toMatch(/[\u0958-\u095f\u0966-\u096f!]|॥| ।|\.\.\.|\u200c|\u200d|\u00a0/);
    }
  });

  // Some rows join two texts with a slash, to show that one stays English while its neighbour is
  // translated; bringing them into line would fail the row.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["qvGuestPhone stays English beside qvCustomerPhone", (l) => `${l.qvGuestPhone}/${l.qvCustomerPhone}`, "Phone/फ़ोन"],
    ["pinLabel stays English beside myPinNew", (l) => `${l.pinLabel}/${l.myPinNew}`, "PIN/नया PIN"],
    ["roleDriver stays English beside roleCashier", (l) => `${l.roleDriver}/${l.roleCashier}`, "Driver/कैशियर"],
    ["paper58", (l) => l.paper58, "58 मि.मी."],
    ["qvMenuMarkSoldOut", (l) => l.qvMenuMarkSoldOut, "खत्म (86)"],
    ["printReprint", (l) => l.printReprint, "*** पुनः प्रिंट ***"],
    ["catImportNeedsName", (l) => l.catImportNeedsName, 'फ़ाइल में "name" कॉलम होना चाहिए।'],
    ["troubleBluetooth", (l) => l.troubleBluetooth.match(/\(PIN[^)]*\)/)![0], "(PIN अक्सर 0000 या 1234 होता है)"],
    ["accPrice's twins read as qvMenuPrice", (l) => l.qvMenuPrice, "कीमत"],
  ])("%s", (_key, message, expected) => {
    // The expected text is compared as typed, without normalizing, so a nukta letter in this table
    // has to be written as base letter plus nukta.
    expect(message(catalogue)).toBe(expected);
  });
});

describe("the Hindi messages with values", () => {
  // one for 0 and 1, other from 2; the drawer's spelled-out one is for the count 1 alone.
  it.each<[number, string, string, string, string]>([
    [
      0,
      "0 व्यंजन को कीमत चाहिए",
      "0 पंक्ति मेन्यू के एक आइटम से मेल खाती है।",
      "दराज़ 0 बार बिना बिक्री खुली",
      "इस टर्मिनल का सब कुछ सर्वर तक पहुँच गया है।",
    ],
    [
      1,
      "1 व्यंजन को कीमत चाहिए",
      "1 पंक्ति मेन्यू के एक आइटम से मेल खाती है।",
      "दराज़ एक बार बिना बिक्री खुली",
      "1 रिकॉर्ड अभी सर्वर तक पहुँचने की प्रतीक्षा में है।",
    ],
    [
      2,
      "2 व्यंजनों को कीमत चाहिए",
      "2 पंक्तियाँ मेन्यू के आइटमों से मेल खाती हैं।",
      "दराज़ 2 बार बिना बिक्री खुली",
      "2 रिकॉर्ड अभी सर्वर तक पहुँचने की प्रतीक्षा में हैं।",
    ],
  ])("the count %i", (count, needsPrice, matches, drawer, pending) => {
    // Zero shares the singular with 1 in the first two messages, as in "0 पंक्ति" beside "2
    // पंक्तियाँ", but ownerDrawerOpened spells out 1 alone and blockedPending has its own sentence
    // for 0. NFC splits the precomposed nukta letters, so the expected strings match the catalogue
    // whichever way they were typed.
    expect([
      catalogue.a133NeedsPriceCount(count),
      catalogue.qvMenuImportMatches(count),
      catalogue.ownerDrawerOpened(count),
      catalogue.blockedPending(count),
    ]).toEqual([needsPrice, matches, drawer, pending].map((text) => text.normalize("NFC")));
  });

  // Hindi names the whole before the part, so scCountedOf(4, 9) reads "9 में से 4" although the
  // call still passes the part first.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["receiveDoneHelp(2)", (l) => l.receiveDoneHelp(2, "गोदाम"), "गोदाम पर स्टॉक में 2 पंक्तियाँ जोड़ी गईं।"],
    ["salesSummary(0)", (l) => l.salesSummary(0, "9"), "0 बिक्री · 9"],
    ["zForeignRate(2)", (l) => l.zForeignRate("USD", "KES", "129.5", 2), "USD (1 KES = 129.5) · 2 भुगतान"],
    ["osAddPicture", (l) => l.osAddPicture(2, 3), "चित्र जोड़ें (3 में से 2)"],
    ["dataVersion", (l) => l.dataVersion("1.16.0+1160"), "संस्करण 1.16.0+1160"],
    ["scCountedOf puts the whole first", (l) => l.scCountedOf(4, 9), "9 में से 4 गिने"],
    ["productSearchClear", (l) => l.productSearchClear("चाय"), '"चाय" दिखाया जा रहा है। सभी दिखाएँ'],
    ["qvReserveTable stays English", (l) => l.qvReserveTable(7), "Reserve table 7"],
  ])("%s", (_name, message, expected) => {
    expect(message(catalogue)).toBe(expected.normalize("NFC"));
  });
});
