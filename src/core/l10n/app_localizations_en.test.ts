/*
 * Checks the English catalogue as a whole and then message by message. The keys come from the
 * joined schema, so a message added to an area is covered by the general checks without any change
 * here. Those checks render every key with sample values chosen by the kind of each parameter. The
 * tables after them pin exact wording, plural forms and the order of values, and the last test
 * holds repeated messages to the text they repeat.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations, MESSAGE_PARAMS } from "./app_localizations";
import type { AppLocalizations, MessageKey, ParamKind } from "./catalogue_types";
import { SAME_TEXT_AS } from "./same_text";

const en = lookupAppLocalizations("en");
/**
 * Taken from the schema and not from the catalogue, so a key whose English text is absent is still
 * visited and fails.
 */
const keys = Object.keys(MESSAGE_PARAMS) as MessageKey[];

// Calls any message with stand-in values of the right kinds.
function render(l10n: AppLocalizations, key: MessageKey, sample: Record<ParamKind, unknown>): string {
  const params = MESSAGE_PARAMS[key];
  // A message without parameters is a plain string on the catalogue and one with parameters is a
  // function. The type of a key known only at run time covers every signature at once, hence the
  // cast.
  const member = l10n[key] as string | ((...args: unknown[]) => string);
  // Arguments are filled by position from each parameter's kind, so two parameters of the same
  // kind receive the same value. A message with an integer and then a text would be called as
  // member(7, "X").
  return typeof member === "string" ? member : member(...params.map(([, kind]) => sample[kind]));
}

describe("English catalogue", () => {
  it("has every key of the schema, each a text or a message of the schema's values", () => {
    for (const key of keys) {
      const params = MESSAGE_PARAMS[key];
      // An absent message has the type "undefined" and fails either way.
      expect(typeof en[key], key).toBe(params.length === 0 ? "string" : "function");
    }
  });

  it("has no empty or padded text, whatever the values", () => {
    for (const key of keys) {
      // 1 reaches the singular and 2 and 7 the plural, while 0 also reaches messages with a
      // separate text for nothing, such as blockedPending.
      for (const integer of [0, 1, 2, 7]) {
        // The sample values are neither empty nor padded, so a stray space found below comes from
        // the message's own text.
        const out = render(en, key, { integer, text: "X", value: "Y" });
        expect(out, key).not.toBe("");
        expect(out, key).toBe(out.trim());
        expect(out, key).not.toMatch(/ {2}|\t|\n/);
      }
    }
  });

  // The rows on order show how the arguments map to the sentence. accBalanceCheck("10", "20")
  // gives "Debits 20 · Credits 10", so the credits come first in the call; swapping two strings
  // there would still pass the type check.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ["a plain shell word", (l) => l.signOut, "Sign out"],
    ["a shell message with a value", (l) => l.navSearchEmpty("stock"), "Nothing matches “stock”."],
    ["a server error", (l) => l.apiErrorInvalidQuantity, "The quantity must be a whole number from 1 to 99."],
    [
      "a text with double quotes",
      (l) => l.pairCodeSteps("10:45"),
      'On the new till: open Quorvella+, choose "I have a pairing code" and enter this code before 10:45. It works once.',
    ],
    ["an integer before a text", (l) => l.branchStockValue(12, "3.5"), "12 items, 3.5 units"],
    ["a percentage given as text", (l) => l.teamDiscountNow("15"), "Now up to 15% without approval"],
    [
      "values out of the text's order",
      (l) => l.accInvoiceLine("40", "1 May", "100"),
      "Total 100 · Balance 40 · Due 1 May",
    ],
    ["a value shown in its text form", (l) => l.qvRateToday("USD", 3750, "TZS"), "Rate: 1 USD = 3750 TZS"],
    ["a fragment starting in lower case", (l) => l.a132ReachedKitchen("12:05"), "reached the kitchen 12:05"],
    ["the value passed for the maximum", (l) => l.osAddPicture(2, 3), "Add picture (2 of 3)"],
    ["a value before a plural", (l) => l.zForeignRate("USD", "TZS", "3750", 2), "USD (1 TZS = 3750) · 2 payments"],
    ["text after a plural", (l) => l.c132LoyaltySummary(1, "TSh 500"), "1 guest · TSh 500 in credits"],
    ["a plural followed by a value", (l) => l.stDishesSales(1, "TSh 500"), "1 dish · TSh 500"],
    ["accounting figures out of the values' order", (l) => l.accBalanceCheck("10", "20"), "Debits 20 · Credits 10"],
    ["the app version", (l) => l.dataVersion("1.16.0+1160"), "Version 1.16.0+1160"],
    ["a text another screen names", (l) => l.dataProblemTitle, "The till cannot open its data"],
    ["a permission", (l) => l.permQvTablesUse, "Serve tables"],
    ["the toolkit's More tooltip", (l) => l.navMore, "More"],
    ["the language's own name", (l) => l.languageName, "English"],
  ])("gives %s exactly", (_, message, expected) => {
    expect(message(en)).toBe(expected);
  });

  // Only 1 takes the singular: 0 and -1 both take the plural, as in "0 seats" and "-1 records".
  // Two messages go further, blockedPending with a whole sentence for 0 and ownerDrawerOpened with
  // "once" for 1. Digits are never grouped in these rows, so 12345 stays "12345".
  it.each<[string, number, string]>([
    ["blockedPending", 0, "Everything this till made has reached the server."],
    ["blockedPending", 1, "1 record is still waiting to reach the server."],
    ["blockedPending", 5, "5 records are still waiting to reach the server."],
    ["blockedPending", -1, "-1 records are still waiting to reach the server."],
    ["qvSeats", 0, "0 seats"],
    ["qvSeats", 1, "1 seat"],
    ["svcItems", 1, "1 item"],
    ["unlinkDevicePending", 1, "1 record is still waiting to be sent. Connect to the internet and try again."],
    ["unlinkDevicePending", 3, "3 records are still waiting to be sent. Connect to the internet and try again."],
    ["chooseBusinessProducts", 1, "1 menu item"],
    ["chooseBusinessSales", 2, "2 sales"],
    ["receiveButton", 4, "Record delivery (4 lines)"],
    ["ownerDrawerOpened", 1, "Drawer opened once without a sale"],
    ["qvWaitingToSync", 12345, "12345 changes waiting to sync"],
  ])("%s(%i) picks its form by the count", (key, count, expected) => {
    // The key is a plain string in this table, so the compiler does not check it; a misspelt one
    // gives undefined, and the call throws. Only messages that take a single count fit here.
    expect((en[key as MessageKey] as (n: number) => string)(count)).toBe(expected);
  });

  it("writes counts that are not plural messages in digits, whatever the value", () => {
    // The bigint is 2 to the power 64, beyond what a number holds exactly: converted to a number
    // it would print as 18446744073709552000. The expected digits therefore show that the value is
    // never converted on the way.
    expect([en.syncPending(1), en.syncHeld(0), en.syncOffline(-3), en.syncBackOnline(2n ** 64n)]).toEqual([
      "1 to sync",
      "0 held for review",
      "Offline, -3 to sync",
      "The connection is back. Sending 18446744073709551616 waiting records now.",
    ]);
  });

  it("gives every message that repeats another the same text", () => {
    // Text and value share the letter A, so a pair of messages whose parameters differ only
    // between those two kinds still renders alike.
    const sample = { integer: 3, text: "A", value: "A" };
    for (const [alias, twin] of Object.entries(SAME_TEXT_AS) as [MessageKey, MessageKey][]) {
      expect(render(en, alias, sample), alias).toBe(render(en, twin, sample));
    }
    // Equality alone would still hold if both messages of a pair were changed together, so a few
    // texts are pinned to fixed words as well.
    expect([en.navSales, en.grpCustomers, en.pinLocked, en.branchConfirm]).toEqual([
      "Sales",
      "Guests",
      "Too many wrong PINs. Wait a few minutes and try again.",
      "Confirm",
    ]);
  });
});
