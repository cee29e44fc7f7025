/*
 * Turns role keys, permission keys and lock codes into texts of the display language. Each lookup
 * ends by reading a message key from the catalogue object the caller passes in. Roles and lock
 * codes find that key in a fixed table, while a permission's key is computed from its own spelling
 * and its group comes from an index built once from PERMISSION_KEYS. An unknown role still gets a
 * name, but an unknown permission or lock code gives null, which callers must handle.
 */
import type { BusinessGroup } from "../app/business_groups";
import type { AppLocalizations, PlainMessageKey } from "./catalogue_types";

/**
 * The key "cashier" has no row and gets its text through the fallback in roleName. "manager" and
 * "group_manager" share one message, so their displayed names are the same.
 */
const ROLE_LABELS: readonly (readonly [string, PlainMessageKey])[] = [
  ["owner", "roleOwner"],
  ["manager", "roleManager"],
  ["stock_clerk", "roleStockClerk"],
  ["server", "roleServer"],
  ["kitchen", "roleKitchen"],
  ["dispatcher", "roleDispatcher"],
  ["driver", "roleDriver"],
  ["viewer", "roleViewer"],
  ["accountant", "e132RoleAccountant"],
  ["group_manager", "roleManager"],
];

/** The display name of a role key; every key outside the table reads as a cashier. */
export function roleName(l10n: AppLocalizations, role: string): string {
  const found = ROLE_LABELS.find(([key]) => key === role);
  return l10n[found?.[1] ?? "roleCashier"];
}

/** The permission keys by the module group they are filed under, in the table's order. */
export const PERMISSION_KEYS: Readonly<Partial<Record<BusinessGroup, readonly string[]>>> = {
  overview: ["ai.assistant.use", "locations.view", "locations.create", "locations.update", "locations.delete"],
  sales: [
    "qv.pos.use",
    "sales.create",
    "qv.orders.view",
    "qv.orders.accept",
    "qv.orders.discount",
    "qv.orders.discount_override",
    "discounts.override",
    "qv.orders.void_items",
    "qv.orders.cancel",
    "sales.void",
    "qv.orders.refund",
    "returns.process",
    "returns.approve",
    "qv.orders.reopen",
    "qv.payments.take",
    "qv.tables.use",
    "qv.kitchen.use",
    "qv.kitchen.manage",
    "qv.delivery.dispatch",
    "qv.delivery.drive",
    "qv.cod.reconcile",
    "qv.reservations.manage",
    "shifts.operate",
    "shifts.manage",
    "quotations.manage",
  ],
  products: [
    "qv.menu.manage",
    "promotions.manage",
    "promotions.view",
    "products.view",
    "products.manage",
    "products.quick_add",
    "qv.recipes.manage",
    "costs.view",
  ],
  inventory: [
    "stock.view",
    "stock.manage",
    "stock.adjust",
    "transfers.manage",
    "qv.waste.record",
    "qv.expiry.manage",
    "qv.stock_counts.count",
    "qv.stock_counts.approve",
  ],
  purchasing: ["purchasing.manage", "qv.replenishment.approve", "payables.manage"],
  customers: ["qv.credit.manage", "qv.loyalty.manage"],
  online: ["qv.online.manage", "online_orders.manage"],
  accounting: ["accounting.expenses", "accounting.view", "accounting.manage"],
  reports: ["qv.reports.view", "reports.view", "qv.antitheft.view", "qv.health.view", "qv.reconciliation.approve"],
  team: ["staff.view", "staff.manage", "roles.manage", "qv.staff_pay.manage"],
  settings: [
    "settings.manage",
    "qv.settings.manage",
    "qv.tables.manage",
    "qv.rates.manage",
    "registers.manage",
    "devices.manage",
    "currency.manage",
  ],
};

/** "qv.orders.discount_override" → "permQvOrdersDiscountOverride": every "."- or "_"-separated segment capitalised. */
export function permissionMessageKey(permission: string): string {
  // Both separators vanish, so keys that differ only in "." against "_" would share one message:
  // "sales.void" and "sales_void" both give "permSalesVoid".
  return (
    "perm" +
    permission
      .split(/[._]/)
      .map((segment) => segment.charAt(0).toUpperCase() + segment.slice(1))
      .join("")
  );
}

export interface PermissionLabel {
  readonly group: BusinessGroup;
  readonly label: string;
  readonly help: string;
}

/**
 * The table turned round, from permission to group, built when the module loads and so placed
 * after PERMISSION_KEYS. A permission listed under two groups would keep the later one.
 */
const PERMISSION_GROUPS: ReadonlyMap<string, BusinessGroup> = new Map(
  Object.entries(PERMISSION_KEYS).flatMap(([group, keys]) => keys.map((key) => [key, group as BusinessGroup])),
);

/** The group, label and help text of a permission key; null for a key outside the table. */
export function permissionLabel(l10n: AppLocalizations, permission: string): PermissionLabel | null {
  const group = PERMISSION_GROUPS.get(permission);
  if (group === undefined) return null;
  const key = permissionMessageKey(permission);
  // The casts switch off the compiler's check that these messages exist. A permission added to
  // PERMISSION_KEYS therefore needs both texts in the catalogue: "sales.void" reads
  // "permSalesVoid" and "permSalesVoidHelp".
  return {
    group,
    label: l10n[key as PlainMessageKey],
    help: l10n[`${key}Help` as PlainMessageKey],
  };
}

const LOCK_REASONS: Readonly<Record<string, PlainMessageKey>> = {
  owner: "permLockedOwner",
  self: "permLockedSelf",
  owner_only: "permLockedOwnerOnly",
  not_yours: "permLockedNotYours",
  no_rights: "permLockedNoRights",
};

/** Why a permission cannot be changed; null for a code outside the table or none. */
export function permissionLockedReason(l10n: AppLocalizations, reason: string | null | undefined): string | null {
  // Object.hasOwn keeps names inherited from Object.prototype, such as "toString", from counting
  // as codes; it is also what makes the non-null assertion below hold.
  if (typeof reason !== "string" || !Object.hasOwn(LOCK_REASONS, reason)) return null;
  return l10n[LOCK_REASONS[reason]!];
}
