import { businessAccess } from "../../../core/app/business_access";
import { Permission } from "../../../core/staff/permissions";
import type { FakeStore } from "../model/store";

/** Every permission the tills check; an owner and a manager hold them all. */
export const EVERY_PERMISSION: readonly string[] = Object.values(Permission);

/** What a new member of each role may do, until a manager changes it. */
export const ROLE_PERMISSIONS: Readonly<Record<string, readonly string[]>> = {
  owner: EVERY_PERMISSION,
  manager: EVERY_PERMISSION,
  cashier: [Permission.usePos, Permission.createSales, Permission.useTables, Permission.processReturns],
  server: [Permission.usePos, Permission.useTables, Permission.viewOrders],
  kitchen: [Permission.useKitchen],
  dispatcher: [Permission.usePos, Permission.viewOrders],
  driver: [],
  viewer: [Permission.viewReports],
};

/** The permissions a role starts with; a role the business does not know starts with none. */
export function rolePermissions(role: unknown): string[] {
  return [...(typeof role === "string" ? (ROLE_PERMISSIONS[role] ?? []) : [])];
}

/** The highest discount a member of this role gives without an approval, in percent: the owner's is whole. */
export function roleDiscountLimit(role: unknown): string {
  return role === "owner" ? "100" : "0";
}

/** The permissions as the access sheet groups them, by the module each belongs to. */
export const PERMISSION_CATALOGUE: readonly { module: string; permissions: { name: string }[] }[] = [
  {
    module: "POS",
    permissions: [
      Permission.usePos,
      Permission.createSales,
      Permission.viewOrders,
      Permission.cancelOrders,
      Permission.overrideDiscounts,
      Permission.voidItems,
      Permission.voidSales,
      Permission.processReturns,
      Permission.approveReturns,
      Permission.manageShifts,
      Permission.manageQuotations,
    ].map((name) => ({ name })),
  },
  {
    module: "Restaurant",
    permissions: [
      Permission.useTables,
      Permission.manageTables,
      Permission.manageReservations,
      Permission.useKitchen,
      Permission.manageKitchen,
      Permission.manageMenu,
      Permission.viewReports,
    ].map((name) => ({ name })),
  },
];

/**
 * Whether the member with this id may do what `permission` allows: an owner may do everything, a member of the
 * roster what the member's permissions list, and one who took the till with an account what the account's
 * roles may.
 */
export function staffMay(store: FakeStore, userId: string, permission: string): boolean {
  const member = store.devices.staff.find((m) => m.id === userId);
  if (member !== undefined) {
    const listed = Array.isArray(member.permissions) && member.permissions.includes(permission);
    return member.role === "owner" || listed;
  }
  const account = store.manager.accounts.find((a) => String(a.user.id) === userId);
  return account !== undefined && accountMay(account.user, permission);
}

/** Whether a back-office account's user may do what `permission` allows, by the roles the account holds. */
export function accountMay(user: Record<string, unknown>, permission: string): boolean {
  const roles: unknown[] = Array.isArray(user.roles) ? user.roles : [];
  return roles.some((role) => rolePermissions(role).includes(permission));
}

/**
 * What a back-office write asks of the account: the access the business's roles give ("owner", "manages", "stock",
 * "books"), or "counts", the stock counts a kitchen hand takes as well.
 */
export type BackOfficeNeed = "owner" | "manages" | "stock" | "books" | "counts";

/** Whether any of a back-office account's roles gives what `need` asks. */
export function accountHolds(user: Record<string, unknown>, need: BackOfficeNeed): boolean {
  const roles: unknown[] = Array.isArray(user.roles) ? user.roles : [];
  return roles.some((role) => {
    if (typeof role !== "string") return false;
    const access = businessAccess(role);
    return need === "counts" ? access.stock || role === "kitchen" : access[need];
  });
}
