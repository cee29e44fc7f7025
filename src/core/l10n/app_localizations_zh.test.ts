/*
 * Pins the Chinese catalogue: which locales resolve to it, how its texts are spaced and
 * punctuated, and the exact wording of chosen messages. The spacing rules run over the plain texts
 * that ownPlainTexts returns for zh, while the wording tables read through the catalogue looked up
 * once as zh_CN. Both are built when the module loads and are only read afterwards, so the tests
 * do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { ownPlainTexts } from "../../../test/fixtures/language_table_checks";
import { lookupAppLocalizations } from "./app_localizations";
import type { AppLocalizations } from "./catalogue_types";

const catalogue = lookupAppLocalizations("zh_CN");
const written = ownPlainTexts("zh");
/**
 * Kept as a string because it is spliced into larger patterns; the doubled backslashes let RegExp
 * read the escapes. Full-width marks lie outside this range, so "（PIN" needs no blank.
 */
const HAN = "[\\u4e00-\\u9fff]";
// The five texts that write a number against the characters.
const DIGITS_AGAINST = [
  "c13HrNoRecentOrders",
  "c13HrNoPreviousPeriod",
  "i7ReplenishmentHelp",
  "i7Next30Days",
  "i7Next7Days",
];

describe("the Chinese texts", () => {
  it("is the one simplified catalogue of every Chinese locale", () => {
    // Traditional and regional locales get the same catalogue, and its localeName stays "zh"
    // whichever locale was asked for.
    for (const locale of ["zh", "zh_CN", "zh_TW", "zh_HK", "zh_Hant_TW"]) {
      const found = lookupAppLocalizations(locale);
      expect([found.localeName, found.languageName], locale).toEqual(["zh", "简体中文"]);
    }
  });

  it("sets a blank between a character and a Latin word or a number, none inside full-width marks, and writes full-width punctuation", () => {
    for (const [key, text] of written) {
      expect(text, key).not.toMatch(new RegExp(`${HAN}[A-Za-z]|[A-Za-z]${HAN}`));
      // Exempt keys skip only this digit rule; the Latin and punctuation rules still bind them.
      if (!DIGITS_AGAINST.includes(key)) expect(text, key).not.toMatch(new RegExp(`${HAN}[0-9]|[0-9]${HAN}`));
      // The ASCII colon, full stop and parentheses are not refused here, but three dots in a row,
      // no-break spaces and ideographic spaces are.
      expect(text, key).not.toMatch(/[,;!！?]|[ ][，。：；？）]|[（“][ ]|\.\.\.|[\u00a0\u3000]/);
    }
    expect(catalogue.i7Next7Days).toBe("未来7天");
  });

  // Two rows compare only a part: troubleBluetooth its bracketed PIN note, forgotPasswordBody what
  // stands between its first and second blank. Adding or removing a blank there changes the part
  // compared.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["appTitle", (l) => l.appTitle, "Quorvella+"],
    ["navSearchShortcut", (l) => l.navSearchShortcut, "Ctrl K"],
    ["roleKitchen stays English", (l) => l.roleKitchen, "Kitchen"],
    ["qvTableName", (l) => l.qvTableName, "Table name (for example T5)"],
    ["skuLabel stays English beside catSku", (l) => `${l.skuLabel}/${l.catSku}`, "SKU/SKU"],
    ["catImportNeedsName", (l) => l.catImportNeedsName, '文件需要 "name" 列。'],
    ["permLockedSelf says 你", (l) => l.permLockedSelf, "你不能修改自己的权限。"],
    ["qvItemRecipeAfterSave", (l) => l.qvItemRecipeAfterSave, "保存后，请在网页「配方、库存与损耗」中添加配方。"],
    ["troubleBluetooth", (l) => l.troubleBluetooth.match(/（PIN[^）]*）/)![0], "（PIN 通常为 0000 或 1234）"],
    [
      "forgotPasswordBody",
      (l) => l.forgotPasswordBody.split(" ")[1]!,
      "console.quorvella.example/login，使用身份验证器应用和安全问题找回账户。",
    ],
    ["todaySales reads as invMoveSale", (l) => l.todaySales, "销售"],
  ])("%s", (_key, message, expected) => {
    expect(message(catalogue)).toBe(expected);
  });
});

describe("the Chinese messages with values", () => {
  // The only category is other: the one form is the exact count 1, the zero form the exact count 0.
  it.each<[number, string, string, string, string]>([
    [0, "0 道菜需要价格", "此终端的所有记录都已到达服务器。", "钱箱在无销售时打开了 0 次", "0 笔销售 · 9"],
    [1, "1 道菜需要价格", "还有 1 条记录等待到达服务器。", "钱箱有 1 次在无销售时打开", "1 笔销售 · 9"],
    [2, "2 道菜需要价格", "还有 2 条记录等待到达服务器。", "钱箱在无销售时打开了 2 次", "2 笔销售 · 9"],
    [21, "21 道菜需要价格", "还有 21 条记录等待到达服务器。", "钱箱在无销售时打开了 21 次", "21 笔销售 · 9"],
  ])("the count %i", (count, needsPrice, pending, drawer, sales) => {
    // The "9" is passed as ready text and must come out unchanged. Count 21 must read like 2, not
    // like 1.
    expect([
      catalogue.a133NeedsPriceCount(count),
      catalogue.blockedPending(count),
      catalogue.ownerDrawerOpened(count),
      catalogue.salesSummary(count, "9"),
    ]).toEqual([needsPrice, pending, drawer, sales]);
  });

  // Values go in by position, so distinct ones expose a swap: osAddPicture(2, 3) must end in
  // （2/3）, not （3/2）.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["c132LoyaltySummary(1)", (l) => l.c132LoyaltySummary(1, "9"), "1 位顾客 · 积分合计 9"],
    ["zForeignRate(21)", (l) => l.zForeignRate("USD", "KES", "129.5", 21), "USD（1 KES = 129.5）· 21 笔付款"],
    ["receiveDoneHelp(2)", (l) => l.receiveDoneHelp(2, "仓库"), "已在 仓库 入库 2 行。"],
    ["qvSeatedSince", (l) => l.qvSeatedSince(4, "19:30", "Ana"), "自 19:30 起 4 位客人，服务员 Ana。"],
    ["returnDone", (l) => l.returnDone("R-1", "5.00", "现金"), "退货 R-1 已记录。已通过现金退款 5.00。"],
    ["osAddPicture", (l) => l.osAddPicture(2, 3), "添加图片（2/3）"],
    ["dataVersion", (l) => l.dataVersion("1.16.0+1160"), "版本 1.16.0+1160"],
    ["qvTableLabel", (l) => l.qvTableLabel("T5"), "T5 号桌"],
    ["qvPartyOf stays English", (l) => l.qvPartyOf(4), "4 guests"],
  ])("%s", (_name, message, expected) => {
    expect(message(catalogue)).toBe(expected);
  });
});
