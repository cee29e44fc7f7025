import { isJsonObject } from "../api/json_values";
import { asText } from "../api/lenient_reader";
import { fail, optionalObject } from "../api/strict_reader";
import { BUSINESS_GROUPS, type BusinessGroup, groupLabel } from "../app/business_groups";
import { fromMinorText } from "../backoffice/amount_text";
import { PERCENT } from "../backoffice/typed_fields";
import { amountProblemText, quantityProblemText } from "../l10n/amount_problem_text";
import type { AppLocalizations } from "../l10n/catalogue_types";
import { permissionLabel, permissionLockedReason } from "../l10n/role_labels";
import type { JsonObject } from "../manager/manager_records";
import { commaAsPoint } from "../pos_core/comma_point";
import { readMoney, readQuantity } from "../pos_core/money_format";
import { withoutTrailingZeros } from "../printing/document_format";

export type DiscountScope = "order" | "items" | "both";
export const DISCOUNT_SCOPES: readonly DiscountScope[] = ["order", "items", "both"];

/** A member's own discount rules as the server keeps them. */
export interface DiscountRules {
  readonly enabled: boolean;
  readonly scope: string;
  /** As the server wrote it (a number), null when none. */
  readonly maxPercent: string | null;
  /** Minor units; null when none. */
  readonly maxAmount: number | null;
}

export interface CatalogueModule {
  readonly module: string;
  readonly permissions: readonly string[];
}

/** One member's access as the server reports it. */
export interface StaffAccessView {
  /** Permission key → the lock's reason code. */
  readonly locked: Readonly<Record<string, string>>;
  readonly id: string;
  readonly role: string | null;
  readonly template: readonly string[];
  readonly effective: readonly string[];
  readonly catalogue: readonly CatalogueModule[];
  readonly fullAuthority: boolean;
  readonly mayChange: boolean;
  /** Null: no key is held back beyond the locks. */
  readonly changeable: readonly string[] | null;
  readonly rules: DiscountRules | null;
  /** What the member may give now without approval, as the server wrote it. */
  readonly limitPercent: string;
}

const RECORD = "staff access";

function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fail(RECORD, key, "a list");
  return value.map((item) => asText(item) ?? "");
}

function numberOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw fail(RECORD, key, "a number");
  return value;
}

function rulesFromJson(rules: JsonObject): DiscountRules {
  const percent = numberOrNull(rules, "max_percent");
  const amount = numberOrNull(rules, "max_amount");
  return {
    enabled: rules.enabled !== false,
    scope: asText(rules.scope) ?? "order",
    maxPercent: percent === null ? null : String(percent),
    maxAmount: amount === null ? null : Math.round(amount),
  };
}

function catalogueFromJson(json: JsonObject): CatalogueModule[] {
  const value = json.catalog;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fail(RECORD, "catalog", "a list");
  return value.map((module) => {
    if (!isJsonObject(module)) throw fail(RECORD, "catalog", "a list of objects");
    const permissions = module.permissions ?? [];
    if (!Array.isArray(permissions)) throw fail(RECORD, "catalog.permissions", "a list");
    return {
      module: asText(module.module) ?? "",
      permissions: permissions.map((p: unknown) => (isJsonObject(p) ? (asText(p.name) ?? "") : (asText(p) ?? ""))),
    };
  });
}

export function staffAccessFromJson(json: JsonObject): StaffAccessView {
  const locked = optionalObject(json, "locked", RECORD) ?? {};
  const discount = optionalObject(json, "discount", RECORD);
  const rules = discount === null ? null : optionalObject(discount, "rules", RECORD);
  const changeable = json.changeable;
  return {
    locked: Object.fromEntries(Object.entries(locked).map(([key, code]) => [key, asText(code) ?? ""])),
    id: asText(json.id) ?? "",
    role: asText(json.role),
    template: textList(json, "template"),
    effective: textList(json, "effective"),
    catalogue: catalogueFromJson(json),
    fullAuthority: json.full_authority === true,
    mayChange: json.may_change === true,
    changeable: changeable === undefined || changeable === null ? null : textList(json, "changeable"),
    rules: rules === null ? null : rulesFromJson(rules),
    limitPercent: asText(discount?.limit_percent) ?? "0",
  };
}

/** The sheet's editable state. */
export interface StaffAccessForm {
  readonly chosen: readonly string[];
  readonly ownLimits: boolean;
  readonly discountsAllowed: boolean;
  readonly scope: string;
  readonly maxPercent: string;
  /** In the business currency's digits, as a money field edits it. */
  readonly maxAmount: string;
}

export function staffAccessForm(view: StaffAccessView): StaffAccessForm {
  const rules = view.rules;
  return {
    chosen: view.effective,
    ownLimits: rules !== null,
    discountsAllowed: rules?.enabled ?? true,
    scope: rules?.scope ?? "order",
    maxPercent: rules?.maxPercent == null ? "" : withoutTrailingZeros(rules.maxPercent),
    maxAmount: rules?.maxAmount == null ? "" : fromMinorText(rules.maxAmount),
  };
}

export interface PermissionRow {
  readonly key: string;
  readonly label: string;
  readonly help: string | null;
  readonly ticked: boolean;
  /** Set only where being chosen differs from the role's template. */
  readonly change: "added" | "removed" | null;
  readonly locked: boolean;
  /** Why the row is locked, when the reason code has a text. */
  readonly lockedReason: string | null;
}

export interface PermissionGroup {
  readonly title: string;
  /** The module group, or null for a bucket named by the server's module. */
  readonly group: BusinessGroup | null;
  readonly rows: readonly PermissionRow[];
}

function isLocked(view: StaffAccessView, key: string): boolean {
  return (
    !view.mayChange || Object.hasOwn(view.locked, key) || (view.changeable !== null && !view.changeable.includes(key))
  );
}

/**
 * The catalogue's permissions by module group in the groups' order, then the keys the labels do not know
 * under the server's module names in the order first met.
 */
export function permissionGroups(
  l10n: AppLocalizations,
  view: StaffAccessView,
  chosen: readonly string[],
): PermissionGroup[] {
  const known = new Map<BusinessGroup, PermissionRow[]>();
  const unknown = new Map<string, PermissionRow[]>();
  for (const module of view.catalogue) {
    for (const key of module.permissions) {
      const label = permissionLabel(l10n, key);
      const isChosen = chosen.includes(key);
      const inTemplate = view.template.includes(key);
      const locked = isLocked(view, key);
      const row: PermissionRow = {
        key,
        label: label?.label ?? (key.split(".").at(-1) ?? key).replaceAll("_", " "),
        help: label?.help ?? null,
        ticked: view.fullAuthority || isChosen,
        change: isChosen === inTemplate ? null : isChosen ? "added" : "removed",
        locked,
        lockedReason: !view.fullAuthority && locked ? permissionLockedReason(l10n, view.locked[key]) : null,
      };
      if (label === null) unknown.set(module.module, [...(unknown.get(module.module) ?? []), row]);
      else known.set(label.group, [...(known.get(label.group) ?? []), row]);
    }
  }
  const groups: PermissionGroup[] = [];
  for (const group of BUSINESS_GROUPS) {
    const rows = known.get(group);
    if (rows !== undefined) groups.push({ title: groupLabel(group, l10n), group, rows });
  }
  for (const [module, rows] of unknown) groups.push({ title: module, group: null, rows });
  return groups;
}

/** Whether a row can be ticked or unticked. */
export function rowEditable(view: StaffAccessView, row: PermissionRow): boolean {
  return !view.fullAuthority && !row.locked;
}

/** What the permissions save sends: the chosen keys beyond the template and the template keys left out. */
export function permissionChanges(
  view: StaffAccessView,
  chosen: readonly string[],
): { grant: string[]; deny: string[] } {
  return {
    grant: chosen.filter((key) => !view.template.includes(key)).sort(),
    deny: view.template.filter((key) => !chosen.includes(key)).sort(),
  };
}

export interface DiscountRulesBody {
  readonly enabled: boolean;
  readonly max_percent: number | null;
  readonly max_amount: number | null;
  readonly scope: DiscountScope;
}

export type DiscountRulesResult =
  | { readonly ok: true; readonly rules: DiscountRulesBody | null }
  | { readonly ok: false; readonly field: "percent" | "amount"; readonly text: string };

/** A scope the server named that is none of the three counts as the whole order. */
const scopeOf = (scope: string): DiscountScope =>
  (DISCOUNT_SCOPES as readonly string[]).includes(scope) ? (scope as DiscountScope) : "order";

/**
 * The discount rules a save sends, read before anything is sent: none without own limits; a percentage (0 to
 * 100) or an amount typed that does not read names its field and says why. Both read a "," as the decimal
 * point ("12,5" is 12.5), a thousand grouped as "1,000" aside. An empty field sends none.
 */
export function discountRules(l10n: AppLocalizations, form: StaffAccessForm): DiscountRulesResult {
  if (!form.ownLimits) return { ok: true, rules: null };
  const percentText = commaAsPoint(form.maxPercent);
  const amountText = commaAsPoint(form.maxAmount);
  const percent = percentText === "" ? null : readQuantity(percentText, PERCENT);
  const amount = amountText === "" ? null : readMoney(amountText);
  // Hidden fields (no discounts allowed) go as they read; only fields the user sees can be told to mend.
  if (form.discountsAllowed && percent !== null && !percent.ok) {
    return { ok: false, field: "percent", text: quantityProblemText(l10n, percent, l10n.teamDiscountPercentInvalid) };
  }
  if (form.discountsAllowed && amount !== null && !amount.ok) {
    return { ok: false, field: "amount", text: amountProblemText(l10n, amount) };
  }
  return {
    ok: true,
    rules: {
      enabled: form.discountsAllowed,
      max_percent: percent?.ok ? Number(percent.quantity.toString()) : null,
      max_amount: amount?.ok ? amount.amount : null,
      scope: scopeOf(form.scope),
    },
  };
}
