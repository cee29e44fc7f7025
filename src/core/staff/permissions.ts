/**
 * The permission keys the till itself checks, by what they let a member do:
 * the screens and the host name them from here, never as bare text.
 */
export const Permission = {
  usePos: "qv.pos.use",
  createSales: "sales.create",
  viewOrders: "qv.orders.view",
  cancelOrders: "qv.orders.cancel",
  /** Lifts a discount or void over the member's own limits. */
  overrideDiscounts: "qv.orders.discount_override",
  voidItems: "qv.orders.void_items",
  useKitchen: "qv.kitchen.use",
  manageKitchen: "qv.kitchen.manage",
  viewReports: "qv.reports.view",
  /** Adds and edits dishes, their pictures and categories. */
  manageMenu: "qv.menu.manage",
  voidSales: "sales.void",
  processReturns: "returns.process",
  /** Refunds above the business's refund limit. */
  approveReturns: "returns.approve",
  /** Moves cash on someone else's shift and opens the drawer. */
  manageShifts: "shifts.manage",
  manageQuotations: "quotations.manage",
  /** Books, seats and cancels table reservations on the floor. */
  manageReservations: "qv.reservations.manage",
  /** Works the floor's tables: seats walk-ins from the waiting list. */
  useTables: "qv.tables.use",
  /** Lays the floor plan out. */
  manageTables: "qv.tables.manage",
} as const;

export type PermissionKey = (typeof Permission)[keyof typeof Permission];

/** Permission keys from their stored text; anything but a JSON list of texts grants nothing. */
export function decodePermissions(text: string): Set<string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return new Set();
  }
  if (!Array.isArray(decoded)) return new Set();
  return new Set(decoded.filter((entry): entry is string => typeof entry === "string"));
}

/** Whether the stored permissions hold this exact key. */
export function permissionsGrant(permissions: string, key: string): boolean {
  return decodePermissions(permissions).has(key);
}
