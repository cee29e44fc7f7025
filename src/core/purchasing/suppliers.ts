import { isJsonObject } from "../api/json_values";
import { shownText, textOrNull } from "../api/lenient_reader";
import { amountOf, fail, identifier, objectsOf } from "../api/strict_reader";
import type { PlainMessageKey } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { type AmountProblem, readCount } from "../pos_core/money_format";

/**
 * A supplier's text fields, each once: the server's key (which the request body sends, in this order), the
 * record's property, the form's label and the keyboard it types with. The form, the record, the bridge's
 * check and the body all read this table.
 */
export const SUPPLIER_TEXT_FIELDS = [
  { key: "name", property: "name", label: "accName", keyboard: "text" },
  { key: "contact_name", property: "contactName", label: "purContact", keyboard: "text" },
  { key: "phone", property: "phone", label: "phoneLabel", keyboard: "phone" },
  { key: "email", property: "email", label: "managerEmailLabel", keyboard: "email" },
  { key: "address", property: "address", label: "purAddress", keyboard: "text" },
  { key: "tax_number", property: "taxNumber", label: "purTaxNumber", keyboard: "text" },
] as const satisfies readonly {
  key: string;
  property: string;
  label: PlainMessageKey;
  keyboard: "text" | "phone" | "email";
}[];

type SupplierTextRow = (typeof SUPPLIER_TEXT_FIELDS)[number];
export type SupplierTextField = SupplierTextRow["key"];
/** The server's keys of the text fields, in the body's order. */
export const SUPPLIER_TEXT_KEYS: readonly SupplierTextField[] = SUPPLIER_TEXT_FIELDS.map((field) => field.key);

export type Supplier = { id: string } & { [Row in SupplierTextRow as Row["property"]]: string | null } & {
  paymentTermsDays: number | null;
};

export type SupplierForm = Record<SupplierTextField, string | null> & { payment_terms_days: number };

export function supplierFromJson(json: JsonObject): Supplier {
  const terms = json.payment_terms_days;
  const supplier = { id: identifier(json, "id", "supplier") } as Supplier;
  for (const field of SUPPLIER_TEXT_FIELDS) supplier[field.property] = textOrNull(json[field.key]);
  supplier.paymentTermsDays = typeof terms === "number" && Number.isSafeInteger(terms) ? terms : null;
  return supplier;
}

/** The terms field's first text: the supplier's days, "30" when it has none. */
export function termsText(supplier: Supplier | null): string {
  const days = supplier?.paymentTermsDays ?? null;
  return days === null ? "30" : String(days);
}

/** The most days of payment terms a supplier is given. */
export const MOST_TERMS_DAYS = 365;

/** Why the terms typed are refused (no whole number of days, or past the most); null when blank or read. */
export function termsProblem(text: string): AmountProblem | null {
  if (text.trim() === "") return null;
  const read = readCount(text, { max: MOST_TERMS_DAYS });
  return read.ok ? null : read;
}

/** The dialog's texts as the server takes them: blanks become null, terms left blank 0. */
export function supplierForm(texts: Partial<Record<SupplierTextField | "payment_terms_days", string>>): SupplierForm {
  const form = {} as SupplierForm;
  for (const key of SUPPLIER_TEXT_KEYS) form[key] = (texts[key] ?? "").trim() || null;
  const terms = readCount(texts.payment_terms_days ?? "", { max: MOST_TERMS_DAYS });
  // The dialog takes only terms that read, or none.
  form.payment_terms_days = terms.ok ? terms.count : 0;
  return form;
}

export interface StatementEntry {
  number: string;
  date: string;
  bill: boolean;
  /** Debit plus credit, in minor units. */
  amount: number;
  balance: number;
}

export interface SupplierStatement {
  supplier: Supplier;
  closingBalance: number;
  /** Newest first: the reverse of the server's order. */
  entries: StatementEntry[];
}

function entryFromJson(json: JsonObject): StatementEntry {
  const r = "statement entry";
  return {
    number: shownText(json, "number"),
    date: shownText(json, "date"),
    bill: json.type === "bill",
    amount: amountOf(json, "debit", r, 0) + amountOf(json, "credit", r, 0),
    balance: amountOf(json, "balance", r),
  };
}

export function statementFromJson(data: JsonObject): SupplierStatement {
  if (!isJsonObject(data.supplier)) throw fail("statement", "supplier", "an object");
  return {
    supplier: supplierFromJson({ ...data.supplier }),
    closingBalance: amountOf(data, "closing_balance", "statement", 0),
    entries: objectsOf(data.entries, "statement", entryFromJson).reverse(),
  };
}

/** "+" for a bill, the minus sign for anything else. */
export function entrySign(entry: StatementEntry): string {
  return entry.bill ? "+" : "\u2212";
}

/** The amount a payment of the statement starts with: what is owed, or zero when nothing is. */
export function openingPayment(closingBalance: number): number {
  return closingBalance >= 1 ? closingBalance : 0;
}

/** The column headings and kinds of a statement saved as a file, in the screen's language. */
export interface StatementLabels {
  number: string;
  date: string;
  type: string;
  amount: string;
  balance: string;
  bill: string;
  payment: string;
}

/**
 * The statement in the server's report form, for the host to write as CSV: newest first as shown, a
 * payment's amount below zero.
 */
export function statementReport(statement: SupplierStatement, labels: StatementLabels): Record<string, unknown> {
  return {
    key: "supplier-statement",
    title: statement.supplier.name ?? "",
    columns: [
      { key: "number", label: labels.number, type: "text" },
      { key: "date", label: labels.date, type: "date" },
      { key: "type", label: labels.type, type: "text" },
      { key: "amount", label: labels.amount, type: "money" },
      { key: "balance", label: labels.balance, type: "money" },
    ],
    rows: statement.entries.map((entry) => ({
      cells: {
        number: entry.number,
        date: entry.date,
        type: entry.bill ? labels.bill : labels.payment,
        amount: entry.bill ? entry.amount : -entry.amount,
        balance: entry.balance,
      },
    })),
  };
}
