import { isJsonObject } from "../api/json_values";
import { serverText } from "../api/lenient_reader";
import { amountOf, dataOf } from "../api/strict_reader";
import type { JsonObject } from "../manager/manager_records";

/** What the server has prepared as opening balances, in minor units. */
export interface OpeningPreview {
  /** Stock on hand at average cost. */
  readonly inventory: number;
  /** What the business owes its suppliers. */
  readonly payables: number;
  /** Credit held with suppliers, deducted from the payables. */
  readonly supplierCredit: number;
}

export interface BranchChoice {
  readonly id: string;
  readonly name: string;
}

/** The business's accounting status, as "accounting/status" answers it. */
export interface AccountingStatus {
  /** Accounting is switched on; true only when the server says true. */
  readonly started: boolean;
  /** The signed-in user may switch accounting on and change the ledger; true only when the server says so. */
  readonly canManage: boolean;
  /** The user sees every branch; false only when the server says false. */
  readonly allBranches: boolean;
  /** Null when the status holds no "preview" object. */
  readonly preview: OpeningPreview | null;
  /** The server's table from report kind to its parameters; empty when it sends none. */
  readonly reportParams: Readonly<Record<string, readonly string[]>>;
  /** The kinds to offer, in order; null when the server sends no list. */
  readonly reports: readonly string[] | null;
  /** Display names by kind. */
  readonly reportNames: Readonly<Record<string, string>>;
  readonly branches: readonly BranchChoice[];
}

const RECORD = "accounting status";

function previewOf(value: unknown): OpeningPreview | null {
  if (!isJsonObject(value)) return null;
  const record = "opening preview";
  return {
    inventory: amountOf(value, "inventory", record, 0),
    payables: amountOf(value, "payables", record, 0),
    supplierCredit: amountOf(value, "supplier_credit", record, 0),
  };
}

function reportParamsOf(value: unknown): Record<string, readonly string[]> {
  const table: Record<string, readonly string[]> = {};
  if (!isJsonObject(value)) return table;
  for (const [kind, names] of Object.entries(value)) {
    if (Array.isArray(names)) table[kind] = names.map(serverText);
  }
  return table;
}

function textsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(serverText) : null;
}

function namesOf(value: unknown): Record<string, string> {
  const names: Record<string, string> = {};
  if (!isJsonObject(value)) return names;
  for (const [kind, name] of Object.entries(value)) names[kind] = serverText(name);
  return names;
}

function branchesOf(value: unknown): BranchChoice[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((branch) => ({ id: serverText(branch.id), name: serverText(branch.name) }));
}

export function accountingStatusFromJson(status: JsonObject): AccountingStatus {
  return {
    started: status.started === true,
    canManage: status.can_manage === true,
    allBranches: status.all_branches !== false,
    preview: previewOf(status.preview),
    reportParams: reportParamsOf(status.report_params),
    reports: textsOf(status.reports),
    reportNames: namesOf(status.report_names),
    branches: branchesOf(status.branches),
  };
}

/** The status of an "accounting/status" answer, whose "data" must be an object. */
export function accountingStatusFromAnswer(answer: JsonObject): AccountingStatus {
  return accountingStatusFromJson(dataOf(answer, RECORD));
}

/** What the business owes its suppliers once their credit is deducted; negative when the credit is larger. */
export function owedToSuppliers(preview: OpeningPreview): number {
  return preview.payables - preview.supplierCredit;
}
