import { describe, expect, it } from "vitest";
import { catalogueLookup } from "./app_localizations";
import { ARABIC_PLAIN_MESSAGES } from "./app_localizations_ar";
import type { AppLocalizations } from "./catalogue_types";
import { draftTable, OTHER_SCRIPT_TEXTS } from "./other_script_tables";

const arabic = OTHER_SCRIPT_TEXTS.find((texts) => texts.language === "ar")!;
const catalogue = catalogueLookup({ ar: draftTable(arabic) }).lookupAppLocalizations("ar-EG");
const written = Object.entries(ARABIC_PLAIN_MESSAGES) as [string, string][];
const ISOLATED = ["cameraPermission", "troubleUsb", "troubleBluetooth", "troubleWindows", "printerPermission"]
  .concat(["printTestBody", "dataNewerVersion"])
  .sort();

describe("the Arabic texts", () => {
  it("is the catalogue of every Arabic locale, under the name ar", () => {
    expect(catalogue.localeName).toBe("ar");
    expect(catalogueLookup({ ar: draftTable(arabic) }).lookupAppLocalizations("ar_SA").localeName).toBe("ar");
  });

  it("isolates the product's name in seven texts only, and writes no other direction mark", () => {
    const withIsolates = written.filter(([, text]) => /[\u2066-\u2069\u200e\u200f\u202a-\u202e]/.test(text));
    expect(withIsolates.map(([key]) => key).sort()).toEqual(ISOLATED);
    for (const [key, text] of withIsolates) {
      expect(text.replaceAll("\u2066Quorvella+\u2069", ""), key).not.toMatch(/[\u2066-\u2069]/);
    }
    const count = (text: string, mark: string) => text.split(mark).length - 1;
    for (const key of ["cameraPermission", "printerPermission"] as const) {
      expect([count(catalogue[key], "\u2066"), count(catalogue[key], "\u2069")], key).toEqual([2, 2]);
    }
    expect(catalogue.printTestBody.endsWith("\u2069.")).toBe(true);
    expect(catalogue.welcomeTitle.endsWith(" Quorvella+")).toBe(true);
  });

  it("writes Arabic punctuation and ASCII digits, one way of tanween a text, and neither exclaims nor mixes in other letters", () => {
    for (const [key, text] of written) {
      expect(text, key).not.toMatch(/[!,;?\u0660-\u0669\u06f0-\u06f9\u066a\u067e\u0686\u0698\u06a9\u06af\u06cc]/);
      expect(/\u064bا/.test(text) && /ا\u064b/.test(text), key).toBe(false);
      expect(text, key).not.toMatch(/\.\.\./);
    }
  });

  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["methodCash", (l) => l.methodCash, "نقداً"],
    ["qvMethodCash", (l) => l.qvMethodCash, "نقدًا"],
    ["assistantOffOwner", (l) => l.assistantOffOwner, "لم يقم المالك بتشغيله (الإعدادات ← مساعد الأعمال)."],
    ["bizReceiptsFor", (l) => l.bizReceiptsFor, "الإيصالات لـ"],
    ["qvTableRoom", (l) => l.qvTableRoom, "Room"],
    ["qvBalanceDue", (l) => l.qvBalanceDue, "Balance due"],
    ["appTitle", (l) => l.appTitle, "Quorvella+"],
    ["accVoid shows the word for cancel", (l) => l.accVoid, "إلغاء"],
  ])("%s", (_key, message, expected) => {
    expect(message(catalogue)).toBe(expected);
  });

  it("states numbers in ASCII digits", () => {
    expect(catalogue.troubleNetwork).toContain("9100");
    expect(catalogue.memberPinInvalid).toBe("يجب أن يتكون رمز PIN من 6 إلى 8 أرقام.");
  });
});
