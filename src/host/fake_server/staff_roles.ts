import { Permission } from "../../core/staff/permissions";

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
