/*
 * Checks the expense form from its choices to the body sent, and the list of recorded expenses.
 * The form cases follow the path of the data: an answer becomes choices, the choices fill in
 * defaults, newExpense validates the form or returns null, and expenseBody turns the result into
 * JSON. Amounts are typed as text and read by the locale held in MoneyFormat, which is shared
 * state and is reset after each test. The list cases read rows once and check their subtitle and
 * whether they may be voided.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MoneyFormat } from "../pos_core/money_format";
import {
  blankExpenseForm,
  branchChoiceShown,
  type ExpenseChoices,
  expenseAccounts,
  expenseBody,
  expenseChoicesFromAnswer,
  expenseSubtitle,
  expensesFromAnswer,
  mayVoidExpense,
  newExpense,
  withExpenseDefaults,
} from "./expenses";
import { ledgerAccountFromJson } from "./ledger_accounts";

afterEach(() => {
  MoneyFormat.apply(null);
  MoneyFormat.useLocale("en");
});

/**
 * Each account stands for one rule: "old" is inactive, "van" and "vat" are assets of bookable
 * kinds, "bank" and "till" hold money, and "sales" is of a type no expense is booked to. The order
 * matters too, since "bank" has to come before "till" to be the default to pay from.
 */
const accounts = [
  { id: "rent", type: "expense", subtype: "expense" },
  { id: "old", type: "expense", subtype: "expense", is_active: false },
  { id: "van", type: "asset", subtype: "fixed_asset" },
  { id: "bank", type: "asset", subtype: "bank" },
  { id: "vat", type: "asset", subtype: "tax" },
  { id: "till", type: "asset", subtype: "cash" },
  { id: "sales", type: "income", subtype: "sales" },
].map(ledgerAccountFromJson);

/**
 * Wraps the fields in "data" as an answer does; a field left out shows how the reader treats a
 * missing one.
 */
const choices = (data: Record<string, unknown>): ExpenseChoices => expenseChoicesFromAnswer(accounts, { data });
const place = (id: string) => ({ id, name: id });

describe("the expense form", () => {
  it("books to active expense accounts and a few kinds of asset, never to money accounts", () => {
    expect(expenseAccounts(accounts).map((a) => a.id)).toEqual(["rent", "van", "vat"]);
  });

  // The columns are the answer's data, whether the branch choice is shown, and the branch filled
  // in. A single place is chosen beforehand only for a user bound to a branch; anyone else keeps
  // null, which books the expense to the whole business.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ["all branches, one place: no choice, no branch", { locations: [place("p1")] }, false, null],
    ["all branches, two places: a choice, no branch yet", { locations: [place("p1"), place("p2")] }, true, null],
    ["one branch only, one place: that place, chosen", { all_branches: false, locations: [place("p1")] }, true, "p1"],
    ["one branch only, no place", { all_branches: false }, false, null],
    ["all_branches null counts as true", { all_branches: null, locations: [place("p1")] }, false, null],
  ])("%s", (_case, data, shown, branch) => {
    const c = choices(data);
    expect(branchChoiceShown(c)).toBe(shown);
    expect(withExpenseDefaults(blankExpenseForm("2025-03-01"), c).locationId).toBe(branch);
  });

  it("pays from the first money account until another is chosen", () => {
    const c = choices({});
    expect(withExpenseDefaults(blankExpenseForm("d"), c).paidFromId).toBe("bank");
    expect(withExpenseDefaults({ ...blankExpenseForm("d"), paidFromId: "till" }, c).paidFromId).toBe("till");
    // Without any accounts there is no money account to fall back on, so the default stays null
    // instead of failing.
    expect(withExpenseDefaults(blankExpenseForm("d"), expenseChoicesFromAnswer([], { data: {} })).paidFromId).toBe(
      null,
    );
  });

  it("reads the choices' pairs in their text form and needs the answer's data", () => {
    // A numeric id becomes text and a missing name becomes empty, so the second tax stays in the
    // list.
    expect(choices({ taxes: [{ id: 7, name: "VAT" }, { id: "t2" }] }).taxes).toEqual([
      { id: "7", name: "VAT" },
      { id: "t2", name: "" },
    ]);
    expect(() => expenseChoicesFromAnswer(accounts, {})).toThrow(TypeError);
  });

  // The last column is the amount in minor units, or null where no expense is made at all: "12.50"
  // gives 1250, but the same amount without an account gives null.
  it.each<[string, string, string | null, number | null]>([
    ["an amount", "12.50", "rent", 1250],
    ["no account", "12.50", null, null],
    ["zero", "0", "rent", null],
    ["not a number", "abc", "rent", null],
    ["too many decimals", "1.005", "rent", null],
    ["empty", "", "rent", null],
    ["a sign", "-50", "rent", null],
    ["misplaced marks", "12,5.3", "rent", null],
    ["past a money field", "99999999999999999", "rent", null],
  ])("%s", (_case, amount, accountId, sent) => {
    expect(newExpense({ ...blankExpenseForm("d"), amount, accountId })?.amount ?? null).toBe(sent);
  });

  it("takes 12,50 where the decimal mark is a comma as 1250", () => {
    MoneyFormat.useLocale("de");
    expect(newExpense({ ...blankExpenseForm("d"), amount: "12,50", accountId: "rent" })?.amount).toBe(1250);
  });

  // The form holds a payee of blanks only, which must be sent as null and not as an empty text.
  it("sends the body in its key order: no location_id without a branch, texts trimmed or null", () => {
    const form = {
      ...blankExpenseForm("2025-03-01"),
      accountId: "rent",
      amount: "40",
      paidFromId: "bank",
      payee: "  ",
    };
    // Object.keys follows the order of insertion, so this fails when a key is moved as well as
    // when location_id appears without a branch.
    expect(Object.keys(expenseBody(newExpense(form)!))).toEqual([
      "expense_date",
      "account_id",
      "amount",
      "tax_id",
      "tax_inclusive",
      "paid_from_account_id",
      "supplier_id",
      "payee",
      "reference",
    ]);
    // The comparison is made on the JSON text because an object comparison would ignore the order
    // of the keys. The amount "40" is sent as 4000.
    expect(
      JSON.stringify(
        expenseBody(
          newExpense({
            ...form,
            locationId: "p1",
            taxId: "t1",
            taxIncluded: false,
            payee: " Landlord ",
            reference: "R-1",
          })!,
        ),
      ),
    ).toBe(
      '{"location_id":"p1","expense_date":"2025-03-01","account_id":"rent","amount":4000,"tax_id":"t1",' +
        '"tax_inclusive":false,"paid_from_account_id":"bank","supplier_id":null,"payee":"Landlord","reference":"R-1"}',
    );
    // Owed to a supplier goes without the account it would have been paid from, and keeps it for later.
    const owed = { ...form, owedToSupplier: true, supplierId: "s1" };
    expect(expenseBody(newExpense(owed)!)).toMatchObject({
      paid_from_account_id: null,
      supplier_id: "s1",
      tax_inclusive: true,
      payee: null,
    });
    // The form still holds "bank" while the expense is owed; only newExpense blanks it, so
    // switching back brings the account into the body again.
    expect(expenseBody(newExpense({ ...owed, owedToSupplier: false })!)).toMatchObject({
      paid_from_account_id: "bank",
    });
  });
});

describe("the expense list", () => {
  // The rows are taken apart by position, so each name depends on the order below and on no
  // earlier row being left out by the reader.
  const [both, neither, voided, owed] = expensesFromAnswer({
    data: [
      {
        id: "e1",
        number: "EX-1",
        expense_date: "2025-03-01",
        account: "Rent",
        payee: "Landlord",
        supplier: "Acme",
        total: 4000,
        paid_from: "bank",
      },
      {
        id: "e2",
        number: "EX-2",
        expense_date: "2025-03-02",
        account: "Rent",
        payee: null,
        supplier: null,
        total: 1,
        paid_from: "bank",
      },
      {
        id: "e3",
        number: "EX-3",
        expense_date: "2025-03-03",
        supplier: "Acme",
        total: 1,
        paid_from: "bank",
        voided_at: "2025-03-04",
      },
      { id: "e4", number: "EX-4", expense_date: "2025-03-04", total: 1, paid_from: null },
    ],
  }).rows;

  // The second and fourth rows have neither payee nor supplier: the empty part is still joined,
  // which leaves the separator at the end. The fourth has no paid_from, so it counts as unpaid and
  // may not be voided.
  it.each([
    ["the payee before the supplier", both, "2025-03-01 · EX-1 · Landlord", true],
    ["neither ends with the number and a separator", neither, "2025-03-02 · EX-2 · ", true],
    ["voided", voided, "2025-03-03 · EX-3 · Acme · voided", false],
    ["owed to a supplier cannot be voided here", owed, "2025-03-04 · EX-4 · ", false],
  ])("%s", (_case, row, subtitle, voidable) => {
    // The word for a voided expense is passed in by the caller and is appended only to the row
    // that has a voided_at.
    expect(expenseSubtitle(row!, "voided")).toBe(subtitle);
    expect(mayVoidExpense(row!)).toBe(voidable);
  });
});
