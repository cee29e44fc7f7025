/*
 * Pins the Urdu catalogue's letter forms, punctuation, chosen texts and plural forms. The scan
 * works on code points, because several Arabic letters look like their Urdu counterparts and would
 * pass unnoticed by eye. The tables then compare whole texts from the shared catalogue, first over
 * a run of counts and then for single messages with values.
 */
import { describe, expect, it } from "vitest";
import { ownPlainTexts } from "../../../test/fixtures/language_table_checks";
import { lookupAppLocalizations } from "./app_localizations";
import type { AppLocalizations } from "./catalogue_types";

const catalogue = lookupAppLocalizations("ur_PK");
const written = ownPlainTexts("ur");

describe("the Urdu texts", () => {
  it("writes the Urdu letter forms and full stop, no tatweel, and tanween only after an alef", () => {
    for (const [key, text] of written) {
      // The class holds the Arabic yeh, kaf, heh, teh marbuta and alef maksura, then the tatweel,
      // the no-break space and guillemets; the zero-width joiners follow. Urdu has its own code
      // points for yeh, kaf and heh, and a text that mixes the two sets would not match in a
      // search.
      expect(text, key).not.toMatch(/[\u064a\u0643\u0647\u0629\u0649\u0640\u00a0«»]|\u200c|\u200d/);
      // Only a dot before white space or the end counts as a sentence's end. "50.00۔" passes: its
      // decimal point is cut out first, and the stop after it is the Urdu one.
      expect(text.replace(/\d\.\d|\.(xlsx|csv)|\/login/g, ""), key).not.toMatch(/\.(\s|$)/);
      // Each alef followed by the mark is removed first, so a mark that remains stands after some
      // other letter, or before its alef. The word "مثلاً" passes.
      expect(text.replaceAll("ا\u064b", ""), key).not.toContain("\u064b");
    }
  });

  // The global flag makes match return every quoted "cat", so the joined result proves that there
  // are exactly two.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["languageName", (l) => l.languageName, "اردو"],
    ["connectionBle", (l) => l.connectionBle, "Bluetooth LE"],
    ["keyboardEnter", (l) => l.keyboardEnter, "Enter"],
    ["qvNotAReceipt", (l) => l.qvNotAReceipt, "BILL · Not a receipt"],
    ["amountInvalid", (l) => l.amountInvalid, "رقم درج کریں، مثلاً 50 یا 50.00۔"],
    ["returnQuantityInvalid", (l) => l.returnQuantityInvalid, "مقداریں ہندسوں میں درج کریں، مثلاً 1 یا 0.5۔"],
    ["osCountryHelp", (l) => l.osCountryHelp, "مثلاً KE، NG، PK، IN، GB"],
    ["troubleBle quotes cat twice", (l) => l.troubleBle.match(/"cat"/g)!.join(""), '"cat""cat"'],
    [
      "forgotPasswordBody",
      (l) => l.forgotPasswordBody.split(" ").find((word) => word.endsWith("/login"))!,
      "console.quorvella.example/login",
    ],
  ])("%s", (_key, message, expected) => {
    expect(message(catalogue)).toBe(expected);
  });
});

describe("the Urdu messages with values", () => {
  it.each<[number, string, string, string, string, string]>([
    [
      0,
      "اس ٹرمینل کا سب کچھ سرور تک پہنچ گیا ہے۔",
      "0 آئٹمز",
      "دراز 0 بار بغیر فروخت کھلا",
      "کچن پر اسٹاک میں 0 سطریں شامل ہوئیں۔",
      "0 فروخت",
    ],
    [
      1,
      "1 ریکارڈ ابھی سرور تک پہنچنے کا منتظر ہے۔",
      "1 آئٹم",
      "دراز ایک بار بغیر فروخت کھلا",
      "کچن پر اسٹاک میں 1 سطر شامل ہوئی۔",
      "1 فروخت",
    ],
    [
      2,
      "2 ریکارڈ ابھی سرور تک پہنچنے کے منتظر ہیں۔",
      "2 آئٹمز",
      "دراز 2 بار بغیر فروخت کھلا",
      "کچن پر اسٹاک میں 2 سطریں شامل ہوئیں۔",
      "2 فروخت",
    ],
    [
      11,
      "11 ریکارڈ ابھی سرور تک پہنچنے کے منتظر ہیں۔",
      "11 آئٹمز",
      "دراز 11 بار بغیر فروخت کھلا",
      "کچن پر اسٹاک میں 11 سطریں شامل ہوئیں۔",
      "11 فروخت",
    ],
    [
      101,
      "101 ریکارڈ ابھی سرور تک پہنچنے کے منتظر ہیں۔",
      "101 آئٹمز",
      "دراز 101 بار بغیر فروخت کھلا",
      "کچن پر اسٹاک میں 101 سطریں شامل ہوئیں۔",
      "101 فروخت",
    ],
    [
      -1,
      "-1 ریکارڈ ابھی سرور تک پہنچنے کے منتظر ہیں۔",
      "-1 آئٹمز",
      "دراز -1 بار بغیر فروخت کھلا",
      "کچن پر اسٹاک میں -1 سطریں شامل ہوئیں۔",
      "-1 فروخت",
    ],
  ])("the count %i", (count, pending, items, drawer, received, sales) => {
    // Only 1 takes the singular; 0, 101 and -1 all take the plural, so neither the last digits nor
    // the sign bring it back. blockedPending replaces the 0 form with a sentence of its own, and
    // ownerDrawerOpened writes 1 as a word. In receiveDoneHelp the verb changes together with the
    // noun, while chooseBusinessSales keeps one word for every count listed.
    expect([
      catalogue.blockedPending(count),
      catalogue.svcItems(count),
      catalogue.ownerDrawerOpened(count),
      catalogue.receiveDoneHelp(count, "کچن"),
      catalogue.chooseBusinessSales(count),
    ]).toEqual([pending, items, drawer, received, sales]);
  });

  // Several sentences reverse the order of the call: scCountedOf(3, 10) names the 10 first, and
  // qvSeatedSince opens with the time, its second argument. The expected strings hold the final
  // order of the characters in memory, which can differ from how an editor displays right-to-left
  // text mixed with Latin letters and digits.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["zForeignRate(2)", (l) => l.zForeignRate("USD", "KES", "129.5", 2), "USD (1 KES = 129.5) · 2 ادائیگیاں"],
    ["c132LoyaltySummary(1)", (l) => l.c132LoyaltySummary(1, "30.00"), "1 مہمان · 30.00 کریڈٹ"],
    [
      "qvShiftOpenBills(1)",
      (l) => l.qvShiftOpenBills(1, "40.00", "T1"),
      "1 بل پر ابھی 40.00 باقی ہے (T1)۔ پہلے ادائیگی لیں یا بند کریں، یا پھر بھی شفٹ بند کریں: وہ کھلے رہیں گے۔",
    ],
    ["receiveButton(2)", (l) => l.receiveButton(2), "ڈیلیوری درج کریں (2 سطریں)"],
    ["osAddPicture", (l) => l.osAddPicture(2, 3), "تصویر شامل کریں (3 میں سے 2)"],
    ["dataVersion", (l) => l.dataVersion("1.16.0+1160"), "ورژن 1.16.0+1160"],
    ["qvReserveTable", (l) => l.qvReserveTable(7), "Reserve table 7"],
    ["scCountedOf", (l) => l.scCountedOf(3, 10), "10 میں سے 3 گنے"],
    ["qvSeatedSince", (l) => l.qvSeatedSince(4, "19:30", "Ana"), "19:30 سے 4 مہمان، خدمت Ana کر رہے ہیں۔"],
    ["accInvoiceLine", (l) => l.accInvoiceLine("5.00", "3/4", "20.00"), "کل 20.00 · بقایا 5.00 · واجب الادا 3/4"],
    ["navSearchEmpty", (l) => l.navSearchEmpty("tea"), "“tea” سے کچھ نہیں ملا۔"],
    ["t150Days(86400)", (l) => l.t150Days(86400), "86400 دن"],
  ])("%s", (_name, message, expected) => {
    expect(message(catalogue)).toBe(expected);
  });
});
