/*
 * Pins the exact wording of the Arabic catalogue, which is looked up once and shared by both
 * groups of tests. The first group scans the plain texts for banned characters, then compares
 * chosen texts letter for letter. The second group calls messages with values, first over a run of
 * counts that reaches each Arabic plural category, then one by one where the order of values or an
 * unusual value matters. Each table row carries a small function that reads its message, so the
 * type checker vouches for the member's name.
 */
import { describe, expect, it } from "vitest";
import { ownPlainTexts } from "../../../test/fixtures/language_table_checks";
import { lookupAppLocalizations } from "./app_localizations";
import type { AppLocalizations } from "./catalogue_types";

/**
 * The region is dropped in the lookup, so "ar-EG" gives the one Arabic catalogue. It is frozen, so
 * no test can change it for the next.
 */
const catalogue = lookupAppLocalizations("ar-EG");
const written = ownPlainTexts("ar");

describe("the Arabic texts", () => {
  it("writes one way of tanween a text, ends sentences with the ASCII full stop and uses no Persian or Urdu letters", () => {
    // The one text that writes both ways of tanween, as the screens show it.
    const bothTanween = new Set(["stPercentInvalid"]);
    for (const [key, text] of written) {
      // The class lists peh, tcheh, jeh, keheh, gaf, the Farsi yeh and the Urdu full stop. Keheh
      // and the Farsi yeh look much like the Arabic kaf and yeh on screen, so only a check by code
      // point finds them reliably.
      expect(text, key).not.toMatch(/[\u067e\u0686\u0698\u06a9\u06af\u06cc\u06d4]/);
      // U+064B may stand before or after its alef, and the catalogue has both spellings:
      // methodCash puts it after, qvMethodCash before. What fails here is a single text that has
      // both, unless its key is in the exception set.
      if (!bothTanween.has(key)) expect(/\u064bا/.test(text) && /ا\u064b/.test(text), key).toBe(false);
      // Three separate dots fail, while the single ellipsis character passes.
      expect(text, key).not.toMatch(/\.\.\./);
    }
  });

  // Where a whole text would be too much to pin, the row cuts out the part that counts: the last
  // two characters of printTestBody, or what stands before the first colon of qvChange.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["methodCash", (l) => l.methodCash, "نقداً"],
    ["qvMethodCash", (l) => l.qvMethodCash, "نقدًا"],
    ["assistantOffOwner", (l) => l.assistantOffOwner, "لم يقم المالك بتشغيله (الإعدادات ← مساعد الأعمال)."],
    ["bizReceiptsFor", (l) => l.bizReceiptsFor, "الإيصالات لـ"],
    ["qvTableRoom", (l) => l.qvTableRoom, "Room"],
    ["qvBalanceDue", (l) => l.qvBalanceDue, "Balance due"],
    ["appTitle", (l) => l.appTitle, "Quorvella+"],
    ["accVoid shows the word for cancel", (l) => l.accVoid, "إلغاء"],
    ["printTestBody ends with the isolate's end", (l) => l.printTestBody.slice(-2), "\u2069."],
    // The receipt's change given is the screens' word for it, not an alteration.
    ["change", (l) => l.change, "الباقي"],
    ["qvChange begins with it", (l) => l.qvChange("5.00").split(":")[0]!, "الباقي"],
  ])("%s", (_key, message, expected) => {
    // The comparison is by code unit, so two spellings of tanween that look alike on screen still
    // count as different.
    expect(message(catalogue)).toBe(expected);
  });
});

describe("the Arabic messages with values", () => {
  // The count's category and the form it takes, as the Arabic plural rules give them.
  it.each<[number, string, string, string, string]>([
    [0, "كل ما أنشأه هذا الجهاز وصل إلى الخادم.", "تسجيل التوريد (0 بند)", "0 أصناف", "فُتح الدرج 0 مرة دون بيع"],
    [
      1,
      "سجل واحد لا يزال بانتظار الوصول إلى الخادم.",
      "تسجيل التوريد (بند واحد)",
      "صنف واحد",
      "فُتح الدرج مرة واحدة دون بيع",
    ],
    [2, "سجلان لا يزالان بانتظار الوصول إلى الخادم.", "تسجيل التوريد (بندان)", "2 أصناف", "فُتح الدرج 2 مرة دون بيع"],
    [3, "3 سجلات لا تزال بانتظار الوصول إلى الخادم.", "تسجيل التوريد (3 بنود)", "3 أصناف", "فُتح الدرج 3 مرة دون بيع"],
    [
      10,
      "10 سجلات لا تزال بانتظار الوصول إلى الخادم.",
      "تسجيل التوريد (10 بنود)",
      "10 أصناف",
      "فُتح الدرج 10 مرة دون بيع",
    ],
    [
      11,
      "11 سجلاً لا تزال بانتظار الوصول إلى الخادم.",
      "تسجيل التوريد (11 بنداً)",
      "11 أصناف",
      "فُتح الدرج 11 مرة دون بيع",
    ],
    [
      99,
      "99 سجلاً لا تزال بانتظار الوصول إلى الخادم.",
      "تسجيل التوريد (99 بنداً)",
      "99 أصناف",
      "فُتح الدرج 99 مرة دون بيع",
    ],
    [
      100,
      "100 سجل لا تزال بانتظار الوصول إلى الخادم.",
      "تسجيل التوريد (100 بند)",
      "100 أصناف",
      "فُتح الدرج 100 مرة دون بيع",
    ],
    [
      101,
      "101 سجل لا تزال بانتظار الوصول إلى الخادم.",
      "تسجيل التوريد (101 بند)",
      "101 أصناف",
      "فُتح الدرج 101 مرة دون بيع",
    ],
    [
      102,
      "102 سجل لا تزال بانتظار الوصول إلى الخادم.",
      "تسجيل التوريد (102 بند)",
      "102 أصناف",
      "فُتح الدرج 102 مرة دون بيع",
    ],
    [
      103,
      "103 سجلات لا تزال بانتظار الوصول إلى الخادم.",
      "تسجيل التوريد (103 بنود)",
      "103 أصناف",
      "فُتح الدرج 103 مرة دون بيع",
    ],
    [-1, "-1 سجل لا تزال بانتظار الوصول إلى الخادم.", "تسجيل التوريد (-1 بند)", "-1 أصناف", "فُتح الدرج -1 مرة دون بيع"],
  ])("the count %i", (count, pending, receive, items, drawer) => {
    // The four messages split the counts differently. blockedPending and receiveButton follow the
    // last two digits: 103 ends in 03 and takes the plural used for 3 to 10, 11 and 99 take the
    // form with tanween, and 100 to 102 take the bare singular. svcItems and ownerDrawerOpened set
    // only 1 apart. Zero has a sentence of its own in blockedPending alone, and -1 gets the same
    // noun form as 100.
    expect([
      catalogue.blockedPending(count),
      catalogue.receiveButton(count),
      catalogue.svcItems(count),
      catalogue.ownerDrawerOpened(count),
    ]).toEqual([pending, receive, items, drawer]);
  });

  // Values are passed in the message's order, not the sentence's: accInvoiceLine takes balance,
  // due date and total but prints the total first. For 2, receiveDoneHelp writes the dual noun
  // without a digit, while qvShiftOpenBills keeps the digit. Large numbers get no grouping, and an
  // empty name leaves the greeting's trailing space in place.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["receiveDoneHelp(2)", (l) => l.receiveDoneHelp(2, "المطبخ"), "أُضيف بندان إلى المخزون في المطبخ."],
    ["receiveDoneHelp(3)", (l) => l.receiveDoneHelp(3, "المطبخ"), "أُضيفت 3 بنود إلى المخزون في المطبخ."],
    ["receiveDoneHelp(11)", (l) => l.receiveDoneHelp(11, "المطبخ"), "أُضيف 11 بنداً إلى المخزون في المطبخ."],
    ["qvWaitingToSync(12)", (l) => l.qvWaitingToSync(12), "12 تغييرًا بانتظار المزامنة"],
    ["shiftReturns(0)", (l) => l.shiftReturns(0), "0 إرجاع"],
    [
      "qvShiftOpenBills(2)",
      (l) => l.qvShiftOpenBills(2, "40.00", "T1, T2"),
      "2 فواتير لا يزال عليها 40.00 (T1, T2). خذ الدفع أو أغلقها أولاً، أو أغلق الوردية على أي حال: ستبقى مفتوحة.",
    ],
    ["zForeignRate(1)", (l) => l.zForeignRate("USD", "KES", "129.5", 1), "USD (1 KES = 129.5) · دفعة واحدة"],
    ["zForeignRate(11)", (l) => l.zForeignRate("USD", "KES", "129.5", 11), "USD (1 KES = 129.5) · 11 دفعات"],
    ["c132LoyaltySummary(5)", (l) => l.c132LoyaltySummary(5, "30.00"), "5 ضيوف · 30.00 رصيد"],
    ["osAddPicture", (l) => l.osAddPicture(2, 3), "أضف صورة (2 من 3)"],
    ["dataVersion", (l) => l.dataVersion("1.16.0+1160"), "الإصدار 1.16.0+1160"],
    ["qvReserveTable", (l) => l.qvReserveTable(7), "Reserve table 7"],
    ["accInvoiceLine", (l) => l.accInvoiceLine("5.00", "3/4", "20.00"), "الإجمالي 20.00 · الرصيد 5.00 · الاستحقاق 3/4"],
    ["catImportResult", (l) => l.catImportResult("2", "40", "menu.csv"), "menu.csv: تم استيراد 40، ورُفض 2"],
    [
      "c13HealthNeedsData",
      (l) => l.c13HealthNeedsData("5", "3").split("؛")[0]!,
      "تظهر الدرجة الإجمالية عندما يتوفر لـ5 من المؤشرات أدناه بيانات كافية",
    ],
    ["t150Days(86400)", (l) => l.t150Days(86400), "86400 يومًا"],
    [
      "tillOfflineFor(-3)",
      (l) => l.tillOfflineFor(-3, 72),
      "غير متصل منذ -3 ساعة. يتوقف البيع بعد 72 ساعة دون مزامنة.",
    ],
    ["dashboardHello empty", (l) => l.dashboardHello(""), "مرحبًا، "],
  ])("%s", (_name, message, expected) => {
    expect(message(catalogue)).toBe(expected);
  });
});
