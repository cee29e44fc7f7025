import { isJsonObject } from "../api/json_values";
import { shownText } from "../api/lenient_reader";
import { listedValue } from "../api/listed_rows";
import { amountOf, dataOf, fail } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";

/** The methods of a supplier payment, in the order the choice offers them. */
export const PAYMENT_METHODS = ["bank", "cash", "card", "mobile_money"] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** The wire value shown as it is, "_" as a blank: "mobile money". */
export function methodLabel(method: PaymentMethod): string {
  return method.replaceAll("_", " ");
}

export interface OwedFigures {
  total: number;
  notDue: number;
  overdue: number;
}

export interface PayableRow extends OwedFigures {
  /** The supplier's id as it came; a payment sends it back unchanged. */
  supplierId: string | number;
  name: string;
}

export interface PayablesAgeing {
  totals: OwedFigures;
  suppliers: PayableRow[];
  /** Suppliers' rows that did not read, left out of `suppliers`. */
  leftOut: number;
}

function figures(json: JsonObject, record: string): OwedFigures {
  const total = json.total;
  const notDue = json.not_due;
  if (typeof total !== "number" || !Number.isFinite(total)) throw fail(record, "total", "a number");
  if (typeof notDue !== "number" || !Number.isFinite(notDue)) throw fail(record, "not_due", "a number");
  // Overdue is worked out on the numbers as sent and only then made whole.
  return {
    total: amountOf(json, "total", record),
    notDue: amountOf(json, "not_due", record),
    overdue: amountOf({ overdue: total - notDue }, "overdue", record),
  };
}

function payableFromJson(json: JsonObject): PayableRow {
  const id = json.supplier_id;
  if (typeof id !== "string" && !(typeof id === "number" && Number.isSafeInteger(id))) {
    throw fail("payable", "supplier_id", "an identifier");
  }
  return { supplierId: id, name: shownText(json, "name"), ...figures(json, "payable") };
}

export function payablesFromAnswer(answer: JsonObject): PayablesAgeing {
  const data = dataOf(answer, "payables");
  if (!isJsonObject(data.totals)) throw fail("payables", "totals", "an object");
  const { rows: suppliers, leftOut } = listedValue(data.suppliers, payableFromJson);
  return { totals: figures({ ...data.totals }, "payables totals"), suppliers, leftOut };
}
