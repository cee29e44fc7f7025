import { accessGranted, type ModuleAccess, moduleAccessOf } from "../../../core/app/business_modules";
import { Permission } from "../../../core/staff/permissions";
import type { FakeStore } from "../model/store";

/** Every permission the tills check; those who manage the business hold them all. */
export const EVERY_PERMISSION: readonly string[] = Object.values(Permission);

/**
 * What a member of each role may do at the till, until a manager changes it: the one role table that the
 * server's checks and the team's permissions read. A role not named here holds none.
 */
export const ROLE_PERMISSIONS: Readonly<Record<string, readonly string[]>> = {
  owner: EVERY_PERMISSION,
  group_manager: EVERY_PERMISSION,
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

/** What a back-office write asks of an account: the access of a module of the module table, or an access of its own. */
export type AccountNeed = { readonly module: string } | { readonly access: ModuleAccess };

/** Whether any of a back-office account's roles gives what `need` asks, as the screens' module table gives it. */
export function accountGranted(user: Record<string, unknown>, need: AccountNeed): boolean {
  const access = "module" in need ? moduleAccessOf(need.module) : need.access;
  const roles: unknown[] = Array.isArray(user.roles) ? user.roles : [];
  return access !== null && roles.some((role) => typeof role === "string" && accessGranted(access, role));
}
