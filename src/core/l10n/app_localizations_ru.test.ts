/*
 * Pins the Russian catalogue's spelling, quotation marks, chosen texts and plural forms. A scan of
 * the plain texts comes first, followed by exact comparisons on the same shared catalogue. The
 * table of counts sets four messages side by side, because they do not all use the full set of
 * Russian plural forms. The last table covers verbs that agree with the count and values printed
 * in another order than they are passed.
 */
import { describe, expect, it } from "vitest";
import { ownPlainTexts } from "../../../test/fixtures/language_table_checks";
import { lookupAppLocalizations } from "./app_localizations";
import type { AppLocalizations } from "./catalogue_types";

const catalogue = lookupAppLocalizations("ru_RU");
const written = ownPlainTexts("ru");

describe("the Russian texts", () => {
  it("is the catalogue of every Russian locale, under the name ru", () => {
    expect(catalogue.localeName).toBe("ru");
  });

  it("writes ё where the word takes it, guillemets, one ellipsis character, and never exclaims", () => {
    for (const [key, text] of written) {
      // The word borders are spelled out because \b in JavaScript knows only Latin letters, digits
      // and the underscore. ё is listed beside а-я since it lies outside that range. A longer word
      // such as "счета" is not caught, as another Russian letter follows the listed one.
      expect(text, key).not.toMatch(/(^|[^а-яё])(еще|ее|счет|отчет|учет|прием)([^а-яё]|$)/i);
      // Straight and low quotes are barred along with the apostrophe; guillemets are not in the
      // class and pass.
      expect(text, key).not.toMatch(/["„“'!]|\.\.\./);
    }
  });

  // The two number hints differ on purpose of the test: the percentage shows a decimal comma and
  // the amount a point. The sign-in address is found as the word ending in "/login", so a full
  // stop attached to it would leave nothing to find and fail the row.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["ok", (l) => l.ok, "OK"],
    ["languageName", (l) => l.languageName, "Русский"],
    ["roleKitchen stays English beside qvViewKitchen", (l) => `${l.roleKitchen}/${l.qvViewKitchen}`, "Kitchen/Кухня"],
    ["qvGuestPhone stays English", (l) => `${l.qvGuestPhone}/${l.qvCustomerPhone}`, "Phone/Телефон"],
    ["qvNotAReceipt", (l) => l.qvNotAReceipt, "BILL · Not a receipt"],
    ["accountSignInTitle", (l) => l.accountSignInTitle, "Вход в Quorvella+"],
    ["promoPercentInvalid", (l) => l.promoPercentInvalid, "Введите процент от 0,01 до 100."],
    ["amountInvalid", (l) => l.amountInvalid, "Введите сумму, например 50 или 50.00."],
    ["memberPinLabel", (l) => l.memberPinLabel, "PIN для кассы, 6–8 цифр (необязательно)"],
    ["printReprint", (l) => l.printReprint, "*** КОПИЯ ***"],
    ["t150NearMeans", (l) => l.t150NearMeans, "Скоро истекает — это в течение"],
    ["troubleBluetooth", (l) => l.troubleBluetooth.match(/\(PIN[^)]*\)/)![0], "(PIN часто 0000 или 1234)"],
    [
      "forgotPasswordBody",
      (l) => l.forgotPasswordBody.split(" ").find((word) => word.endsWith("/login"))!,
      "console.quorvella.example/login",
    ],
  ])("%s", (_key, message, expected) => {
    expect(message(catalogue)).toBe(expected);
  });
});

describe("the Russian messages with values", () => {
  // one for 1, 21, 101 …; few for 2–4, 22–24 …; many for 0, 5–20, 25–30, 111–114.
  it.each<[number, string, string, string, string]>([
    [0, "0 гостей · 9 бонусов", "0 строк совпадают с позициями меню.", "гостей: 0", "Ящик открыт 0 раз без продажи"],
    [1, "1 гость · 9 бонусов", "1 строка совпадает с позицией меню.", "1 гость", "Ящик открыт один раз без продажи"],
    [2, "2 гостя · 9 бонусов", "2 строки совпадают с позициями меню.", "гостей: 2", "Ящик открыт 2 раз без продажи"],
    [5, "5 гостей · 9 бонусов", "5 строк совпадают с позициями меню.", "гостей: 5", "Ящик открыт 5 раз без продажи"],
    [
      11,
      "11 гостей · 9 бонусов",
      "11 строк совпадают с позициями меню.",
      "гостей: 11",
      "Ящик открыт 11 раз без продажи",
    ],
    [21, "21 гость · 9 бонусов", "21 строка совпадает с позицией меню.", "21 гость", "Ящик открыт 21 раз без продажи"],
    [
      22,
      "22 гостя · 9 бонусов",
      "22 строки совпадают с позициями меню.",
      "гостей: 22",
      "Ящик открыт 22 раз без продажи",
    ],
    [
      25,
      "25 гостей · 9 бонусов",
      "25 строк совпадают с позициями меню.",
      "гостей: 25",
      "Ящик открыт 25 раз без продажи",
    ],
    [
      111,
      "111 гостей · 9 бонусов",
      "111 строк совпадают с позициями меню.",
      "гостей: 111",
      "Ящик открыт 111 раз без продажи",
    ],
    [
      -1,
      "-1 гостя · 9 бонусов",
      "-1 строк совпадают с позициями меню.",
      "гостей: -1",
      "Ящик открыт -1 раз без продажи",
    ],
  ])("the count %i", (count, loyalty, matches, guests, drawer) => {
    // The last two digits decide before the last one: 21 ends in 1 and gives "21 гость", but 111
    // ends in 11 and gives "111 гостей". qvGuestsCount uses the singular for 1 and 21 and
    // otherwise puts the noun first, as in "гостей: 22", which needs no further forms.
    // ownerDrawerOpened spells out 1 alone, so 21 stays in digits. For -1 the noun form depends on
    // the message: "гостя" in the first, "строк" in the second.
    expect([
      catalogue.c132LoyaltySummary(count, "9"),
      catalogue.qvMenuImportMatches(count),
      catalogue.qvGuestsCount(count),
      catalogue.ownerDrawerOpened(count),
    ]).toEqual([loyalty, matches, guests, drawer]);
  });

  // In receiveDoneHelp the verb changes with the noun: 21 gives "строка добавлена", 11 gives
  // "строк добавлено". purLineProgress takes the unit price first but prints it last. The sign in
  // amountOff is the true minus character, so a hyphen typed in its place would fail.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["blockedPending(0)", (l) => l.blockedPending(0), "Всё, что сделал этот терминал, дошло до сервера."],
    ["blockedPending(5)", (l) => l.blockedPending(5), "5 записей ещё ждут отправки на сервер."],
    ["blockedPending(21)", (l) => l.blockedPending(21), "21 запись ещё ждёт отправки на сервер."],
    ["stShifts(2)", (l) => l.stShifts(2), "2 смен"],
    ["stShifts(21)", (l) => l.stShifts(21), "21 смена"],
    ["qvSeats(3)", (l) => l.qvSeats(3), "мест: 3"],
    ["receiveDoneHelp(21)", (l) => l.receiveDoneHelp(21, "Склад"), "21 строка добавлена в остатки в Склад."],
    ["receiveDoneHelp(11)", (l) => l.receiveDoneHelp(11, "Склад"), "11 строк добавлено в остатки в Склад."],
    ["zForeignRate(1)", (l) => l.zForeignRate("USD", "KES", "129.5", 1), "USD (1 KES = 129.5) · 1 платёж"],
    ["zForeignRate(7)", (l) => l.zForeignRate("USD", "KES", "129.5", 7), "USD (1 KES = 129.5) · платежей: 7"],
    ["osAddPicture", (l) => l.osAddPicture(2, 3), "Добавить фото (2 из 3)"],
    ["dataVersion", (l) => l.dataVersion("1.16.0+1160"), "Версия 1.16.0+1160"],
    ["invoiceDueOn", (l) => l.invoiceDueOn("3/4"), "Срок 3/4"],
    ["accInvoiceLine", (l) => l.accInvoiceLine("5.00", "3/4", "20.00"), "Итого 20.00 · Остаток 5.00 · Срок 3/4"],
    ["purLineProgress", (l) => l.purLineProgress("2.50", "10", "4"), "Заказано 10 · получено 4 · 2.50 за ед."],
    ["amountOff", (l) => l.amountOff("5.00"), "−5.00"],
    ["qvReserveTable stays English", (l) => l.qvReserveTable(7), "Reserve table 7"],
  ])("%s", (_name, message, expected) => {
    expect(message(catalogue)).toBe(expected);
  });
});
