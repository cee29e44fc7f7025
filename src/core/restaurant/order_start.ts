import type { OpenOrderRequest } from "../bridge/areas/restaurant";
import type { RestaurantData, TableData } from "./restaurant_data";

/** The order types a till may open: the restaurant's list, or takeaway alone when it names none. */
export function allowedOrderTypes(data: Pick<RestaurantData, "settings">): readonly string[] {
  const types = data.settings.orderTypes;
  return types.length > 0 ? types : ["takeaway"];
}

/**
 * The type chips offered for a new order: dine-in when allowed, delivery always
 * (refused with a notice when off), then takeaway, else pickup, when allowed.
 */
export function serviceOrderTypes(allowed: readonly string[]): string[] {
  const offered: string[] = [];
  if (allowed.includes("dine_in")) offered.push("dine_in");
  offered.push("delivery");
  if (allowed.includes("takeaway")) offered.push("takeaway");
  else if (allowed.includes("pickup")) offered.push("pickup");
  return offered;
}

/** Guests are seated there: a new order joins them, and no covers are asked. */
export function isBusyTable(table: Pick<TableData, "state">): boolean {
  return table.state === "occupied" || table.state === "bill_requested";
}

/** Covers as typed: a whole number of at least 1, else none. */
export function coversOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const covers = Number(trimmed);
  return covers >= 1 ? covers : null;
}

/** What a new order still lacks before it can start: a dine-in order's table, a delivery's address. */
export function missingToStart(choice: {
  type: string;
  tableId: string | null;
  address: string;
}): "table" | "address" | null {
  if (choice.type === "dine_in" && choice.tableId === null) return "table";
  if (choice.type === "delivery" && choice.address.trim() === "") return "address";
  return null;
}

/** A takeaway opens at once, without the new-order dialog: no table, covers, customer or fee. */
export const TAKEAWAY_ORDER: OpenOrderRequest = Object.freeze({
  type: "takeaway",
  tableId: null,
  covers: null,
  customerName: "",
  customerPhone: "",
  deliveryAddress: null,
  deliveryFee: 0,
  notes: "",
});
