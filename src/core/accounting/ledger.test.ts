/*
 * Checks the readers for ledger accounts and the accounting status, and the sums built on them.
 * Missing values mostly fall back to a default, while a value of the wrong type in a strict field
 * throws a TypeError. Report settings are looser and turn numbers into text. The account cases go
 * through one helper that supplies an id, because an account without one is refused.
 */
import { describe, expect, it } from "vitest";
import { accountingStatusFromAnswer, accountingStatusFromJson, owedToSuppliers } from "./accounting_status";
import type { LedgerAccount } from "./ledger_accounts";
import { balanceOf, isMoney, ledgerAccountFromJson, ledgerAccountsFromAnswer, moneyAccounts } from "./ledger_accounts";

/**
 * The row is spread last, so a case can replace the default id, even with null to provoke the
 * error.
 */
const account = (row: Record<string, unknown>) => ledgerAccountFromJson({ id: "a-1", ...row });

describe("ledger account readers", () => {
  // Cutting towards zero takes -1999.7 to -1999, where rounding down would give -2000. Only a
  // literal false makes an account inactive, so 0 still reads as active.
  it.each<[string, Record<string, unknown>, Partial<LedgerAccount>]>([
    ["a fractional balance is cut towards zero", { balance: 1999.7 }, { balance: 1999 }],
    ["and so is a negative one", { balance: -1999.7 }, { balance: -1999 }],
    ["no balance is 0", { balance: null }, { balance: 0 }],
    ["no is_active is active", {}, { active: true }],
    ["is_active false is not", { is_active: false }, { active: false }],
    ["any other is_active is", { is_active: 0 }, { active: true }],
    [
      "missing texts are empty, no system key is none",
      {},
      { code: "", name: "", type: "", subtype: "", systemKey: null },
    ],
    ["a numbered id reads as its text", { id: 17 }, { id: "17" }],
    ["a system key", { system_key: "payables" }, { systemKey: "payables" }],
  ])("%s", (_case, row, expected) => {
    expect(account(row)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a balance that is a text", { balance: "12" }],
    ["a code that is a number", { code: 1000 }],
    ["a system key that is a number", { system_key: 3 }],
    ["no id", { id: null }],
  ])("%s is a malformed answer", (_case, row) => {
    expect(() => account(row)).toThrow(TypeError);
  });

  it("reads the list in its order, none when missing, a row that is no object left out and counted", () => {
    // Inactive accounts stay in the list; leaving them out is up to moneyAccounts.
    expect(
      ledgerAccountsFromAnswer({ data: [{ id: "b" }, { id: "a", is_active: false }] }).rows.map((a) => a.id),
    ).toEqual(["b", "a"]);
    expect(ledgerAccountsFromAnswer({})).toEqual({ rows: [], leftOut: 0 });
    expect(ledgerAccountsFromAnswer({ data: ["x", { id: "a" }] })).toMatchObject({ rows: [{ id: "a" }], leftOut: 1 });
    // Missing data means no accounts, but data of another shape is an error and not an empty list.
    expect(() => ledgerAccountsFromAnswer({ data: { id: "a" } })).toThrow(TypeError);
  });

  it("money accounts are the active cash and bank accounts, in order", () => {
    const accounts = [
      account({ id: "till", subtype: "cash" }),
      account({ id: "old", subtype: "bank", is_active: false }),
      account({ id: "stock", subtype: "current_asset" }),
      account({ id: "bank", subtype: "bank" }),
    ];
    // isMoney goes by subtype alone, so the inactive bank account still counts here and drops out
    // only in the next check.
    expect(accounts.map(isMoney)).toEqual([true, true, false, true]);
    expect(moneyAccounts(accounts).map((a) => a.id)).toEqual(["till", "bank"]);
  });
});

describe("balanceOf", () => {
  // Several accounts may share a system key, and balances keep their sign: -5000 and -2500 make
  // -7500. All three have the helper's id, which shows that the sum does not go by id.
  const accounts = [
    account({ system_key: "payables", balance: -5000 }),
    account({ system_key: "inventory", balance: 9000 }),
    account({ system_key: "payables", balance: -2500 }),
  ];
  it.each<[string, readonly LedgerAccount[], string, number]>([
    ["sums the accounts behind the key", accounts, "payables", -7500],
    ["one account", accounts, "inventory", 9000],
    ["a key no account has", accounts, "output_tax", 0],
    ["no accounts", [], "payables", 0],
  ])("%s", (_case, list, key, sum) => {
    expect(balanceOf(list, key)).toBe(sum);
  });
});

describe("accounting status readers", () => {
  // The flags lean opposite ways. started and can_manage need a literal true, so "true" and 1
  // leave them off, while all_branches stays on unless it is literally false. Missing reports read
  // as null and not as an empty list, because reportChoices offers every kind for null but none
  // for an empty list. A branch that is no object is dropped, and one without a name keeps an
  // empty one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["an empty status", {}, { started: false, canManage: false, allBranches: true, preview: null }],
    ["started only when true", { started: "true", can_manage: 1 }, { started: false, canManage: false }],
    ["switched on and managed", { started: true, can_manage: true }, { started: true, canManage: true }],
    ["all_branches false only when false", { all_branches: null }, { allBranches: true }],
    ["one branch only", { all_branches: false }, { allBranches: false }],
    [
      "a preview: missing values are 0, fractions cut",
      { preview: { payables: 150000.9 } },
      { preview: { inventory: 0, payables: 150000, supplierCredit: 0 } },
    ],
    ["a preview that is no object is none", { preview: [1] }, { preview: null }],
    [
      "report settings in their text form",
      {
        report_params: { "daily-sales": ["range", 3], bad: "range" },
        reports: ["daily-sales", 7],
        report_names: { "daily-sales": "Day book", tips: 5 },
        branches: [{ id: 4, name: "Airport" }, { id: "b" }, "x"],
      },
      {
        reportParams: { "daily-sales": ["range", "3"] },
        reports: ["daily-sales", "7"],
        reportNames: { "daily-sales": "Day book", tips: "5" },
        branches: [
          { id: "4", name: "Airport" },
          { id: "b", name: "" },
        ],
      },
    ],
    ["no report settings", {}, { reportParams: {}, reports: null, reportNames: {}, branches: [] }],
  ])("%s", (_case, status, expected) => {
    expect(accountingStatusFromJson(status)).toMatchObject(expected);
  });

  it("needs the answer's data to be an object, and a preview's amounts to be numbers", () => {
    // The status has no empty form to fall back on, so missing data throws here, unlike the
    // account list.
    expect(() => accountingStatusFromAnswer({})).toThrow(TypeError);
    expect(() => accountingStatusFromAnswer({ data: [] })).toThrow(TypeError);
    // An amount may be missing and count as 0, but a number sent as text is not converted.
    expect(() => accountingStatusFromJson({ preview: { inventory: "5" } })).toThrow(TypeError);
  });

  it("owed to suppliers deducts their credit, and may go below nothing", () => {
    expect(owedToSuppliers({ inventory: 0, payables: 150000, supplierCredit: 20000 })).toBe(130000);
    // 1000 owed less 2500 of credit gives -1500; the result is not held at 0, so callers must
    // expect a negative amount.
    expect(owedToSuppliers({ inventory: 0, payables: 1000, supplierCredit: 2500 })).toBe(-1500);
  });
});
