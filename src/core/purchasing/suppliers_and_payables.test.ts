/*
 * Checks how typed supplier details become the body sent to the server, and how supplier
 * statements and payables reports are read from JSON. The supplier cases run in a circle: typed
 * text goes through the form into the body, and a stored supplier turned back into text must give
 * the same body. The statement and payables cases feed in small answers and compare the parsed
 * amounts, their order and the refusals. The cases share only one constant set of form texts, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { methodLabel, PAYMENT_METHODS, payablesFromAnswer } from "./payables";
import { supplierBody } from "./purchase_requests";
import {
  entrySign,
  openingPayment,
  SUPPLIER_TEXT_FIELDS,
  statementFromJson,
  supplierForm,
  supplierFromJson,
  termsProblem,
  termsText,
} from "./suppliers";

describe("the supplier form", () => {
  const texts = {
    name: " Fresh Farms ",
    contact_name: "",
    phone: "  ",
    email: "a@b.c",
    address: "",
    tax_number: " T-1 ",
    payment_terms_days: "30",
  };
  // The problem and the days are separate answers: supplierForm does not refuse bad terms but
  // gives 0 for them, so a caller has to ask termsProblem as well. Blank terms are valid and also
  // mean 0 days, and 365 is the highest number accepted.
  it.each([
    // terms typed, the problem the dialog says, the days sent
    ["30", null, 30],
    ["", null, 0],
    [" 14 ", null, 14],
    ["365", null, 365],
    ["ten", "invalid", 0],
    ["7.5", "invalid", 0],
    ["-5", "invalid", 0],
    ["366", "tooLarge", 0],
  ])("terms %j: %j, sent as %i", (terms, problem, days) => {
    expect(termsProblem(terms)?.kind ?? null).toBe(problem);
    expect(supplierForm({ ...texts, payment_terms_days: terms }).payment_terms_days).toBe(days);
  });

  it("gives a supplier read from the server back, its form untouched, as the same body", () => {
    // The bodies are compared as JSON text, so the order of the keys counts as well as their
    // values. The id is added only for reading and must not come back in the body.
    const sent =
      '{"name":"Fresh Farms","contact_name":"Ada","phone":"0700 111","email":"a@b.c","address":"Dock 4","tax_number":"T-1","payment_terms_days":30}';
    const supplier = supplierFromJson({ id: "sup-1", ...JSON.parse(sent) });
    const texts = Object.fromEntries(SUPPLIER_TEXT_FIELDS.map((field) => [field.key, supplier[field.property] ?? ""]));
    expect(JSON.stringify(supplierBody(supplierForm({ ...texts, payment_terms_days: termsText(supplier) })))).toBe(
      sent,
    );
  });

  it("sends blanks as null, the rest trimmed, in the form's order", () => {
    const form = supplierForm(texts);
    expect(form).toEqual({
      name: "Fresh Farms",
      contact_name: null,
      phone: null,
      email: "a@b.c",
      address: null,
      tax_number: "T-1",
      payment_terms_days: 30,
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(form)).toEqual([
      "name",
      "contact_name",
      "phone",
      "email",
      "address",
      "tax_number",
      "payment_terms_days",
    ]);
  });

  it("starts with 30 days for a new supplier or one without terms", () => {
    const known = statementFromJson({ supplier: { id: "s", payment_terms_days: 14 } }).supplier;
    expect([termsText(null), termsText({ ...known, paymentTermsDays: null }), termsText(known)]).toEqual([
      "30",
      "30",
      "14",
    ]);
  });
});

describe("the statement", () => {
  it("lists newest first with the sum of debit and credit, a bill with +, anything else with the minus sign", () => {
    const statement = statementFromJson({
      supplier: { id: 4, name: "Fresh Farms" },
      entries: [
        { number: "B-1", date: "2026-12-01", type: "bill", debit: 12000, balance: 12000 },
        { number: "P-1", date: "2026-12-05", type: "payment", credit: 5000, balance: 7000 },
      ],
    });
    // The answer carries no closing balance, so it reads as 0; it is not worked out from the
    // entries, whose newest balance is 7000.
    expect(statement.closingBalance).toBe(0);
    expect(statement.supplier.id).toBe("4");
    expect(statement.entries.map((e) => [e.number, entrySign(e), e.amount, e.balance])).toEqual([
      ["P-1", "\u2212", 5000, 7000],
      ["B-1", "+", 12000, 12000],
    ]);
  });

  it("refuses a statement without its supplier or an entry without its balance", () => {
    expect(() => statementFromJson({ entries: [] })).toThrow(TypeError);
    expect(() => statementFromJson({ supplier: { id: "s" }, entries: [{ type: "bill" }] })).toThrow(TypeError);
  });

  // A negative balance leaves nothing to pay, so the payment starts at 0 and not at a negative
  // amount.
  it.each([
    [12345, 12345],
    [0, 0],
    [-500, 0],
  ])("a balance of %i starts a payment at %i", (balance, amount) => {
    expect(openingPayment(balance)).toBe(amount);
  });
});

describe("payables", () => {
  it("works out what is overdue, in total and per supplier, and keeps the supplier's id as sent", () => {
    // Overdue is the total less what is not due: 150000 - 50000 = 100000. Fractions are cut off,
    // not rounded, so 50000.7 becomes 50000. Id 9 stays a number here, while the statement turns
    // its supplier's id into text.
    const ageing = payablesFromAnswer({
      data: {
        totals: { total: 150000, not_due: 50000 },
        suppliers: [
          { supplier_id: 9, name: "Fresh Farms", total: 100000, not_due: 100000 },
          { supplier_id: "s-2", name: null, total: 50000.7, not_due: 0.4 },
        ],
      },
    });
    expect(ageing.totals).toEqual({ total: 150000, notDue: 50000, overdue: 100000 });
    expect(ageing.suppliers).toEqual([
      { supplierId: 9, name: "Fresh Farms", total: 100000, notDue: 100000, overdue: 0 },
      { supplierId: "s-2", name: "", total: 50000, notDue: 0, overdue: 50000 },
    ]);
  });

  it.each([[{ data: { suppliers: [] } }], [{ data: { totals: { total: 1 } } }]])(
    "refuses a report missing a required figure (%#)",
    (answer) => {
      expect(() => payablesFromAnswer(answer)).toThrow(TypeError);
    },
  );

  it("leaves a supplier's row missing a figure out and counts it", () => {
    // The first row lacks not_due and the last is no object, so two are left out; the second lacks
    // only a name and stays. Missing totals, by contrast, refuse the whole report.
    const suppliers = [{ supplier_id: "s", name: "x", total: 1 }, { supplier_id: "t", total: 1, not_due: 1 }, 5];
    const ageing = payablesFromAnswer({ data: { totals: { total: 1, not_due: 0 }, suppliers } });
    expect([ageing.suppliers.map((row) => row.supplierId), ageing.leftOut]).toEqual([["t"], 2]);
  });

  it("reads a missing supplier list as none and labels the methods as sent, blanks for underscores", () => {
    expect(payablesFromAnswer({ data: { totals: { total: 0, not_due: 0 }, suppliers: null } }).suppliers).toEqual([]);
    expect(PAYMENT_METHODS.map(methodLabel)).toEqual(["bank", "cash", "card", "mobile money"]);
  });
});
