/*
 * Checks how a shift's takings become printed lines and how a wallet code becomes a name. Plain
 * records of amounts are turned into the maps that shiftMethodLines reads, and its result is
 * flattened to "key=amount label" strings, so one comparison covers amounts, labels and order
 * together.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { MethodTotal } from "../pos_core/shift_summary";
import { shiftMethodLines, walletLabel } from "./shift_takings";

const en = lookupAppLocalizations("en");

function summary(retail: Record<string, number>, restaurant: Record<string, number>, wallets: Record<string, number>) {
  const total = (amount: number): MethodTotal => ({ amount, tendered: null, change: null });
  return {
    payments: new Map(Object.entries(retail).map(([m, a]) => [m, total(a)])),
    restaurantPayments: new Map(Object.entries(restaurant)),
    wallets: new Map(Object.entries(wallets)),
  };
}

const lines = (s: ReturnType<typeof summary>) => shiftMethodLines(en, s).map((l) => `${l.key}=${l.amount} ${l.label}`);

describe("shiftMethodLines", () => {
  it("gives a shift without payments one cash line of 0", () => {
    expect(lines(summary({}, {}, {}))).toEqual(["cash=0 Cash"]);
  });

  // The restaurant's 300 is already in the wallets map, so its mobile_money total is skipped; only
  // the retail 500 is added to the unnamed wallet, giving 800 and not 1100.
  it("puts retail mobile money on the unrecorded wallet with the restaurant's, and lists no mobile money line", () => {
    expect(lines(summary({ mobile_money: 500 }, { mobile_money: 300 }, { unnamed: 300 }))).toEqual([
      "cash=0 Cash",
      "wallet:unnamed=800 Mobile money (wallet not recorded)",
    ]);
  });

  // Cash is 1000 + 500. A method at 0 would be dropped, but a wallet at 0 and a negative method
  // stay. Voucher and gift share the last rank, so voucher leads because retail methods are
  // entered first.
  it("merges both kinds of methods and orders them: cash, wallets by code, then by rank", () => {
    const result = lines(
      summary(
        { voucher: 200, card: 0, cash: 1_000, account: 50, loyalty: -30 },
        { tab: 70, cash: 500, cod: 40, card: 300, other: 10, gift: 5, mobile_money: 900 },
        { zaad: 400, evc_plus: 500, zeta: 0 },
      ),
    );
    expect(result).toEqual([
      "cash=1500 Cash",
      "wallet:evc_plus=500 EVC Plus",
      "wallet:zaad=400 Zaad",
      "wallet:zeta=0 zeta",
      "card=300 Card",
      "tab=70 On account",
      "account=50 On account",
      "cod=40 Cash on delivery",
      "other=10 Other",
      "loyalty=-30 Loyalty credits",
      "voucher=200 voucher",
      "gift=5 gift",
    ]);
  });
});

// Names are looked up as own properties, so "toString" comes back as itself and not as an
// inherited function.
describe("walletLabel", () => {
  it.each([
    ["evc_plus", "EVC Plus"],
    ["zaad", "Zaad"],
    ["sahal", "Sahal"],
    ["edahab", "eDahab"],
    ["waafi", "WAAFI"],
    ["mpesa", "M-Pesa"],
    ["", "fallback"],
    ["unnamed", "fallback"],
    ["golis", "golis"],
    ["EVC_PLUS", "EVC_PLUS"],
    ["toString", "toString"],
  ])("%j is %s", (code, name) => {
    expect(walletLabel(code, "fallback")).toBe(name);
  });
});
