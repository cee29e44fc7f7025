import type { OpenOrderRequest } from "../bridge/areas/restaurant";
import { readCount, type TypedCount } from "../pos_core/money_format";
import type { RestaurantData, TableData } from "./restaurant_data";
import { MOST_COVERS } from "./table_dialog";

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

/**
 * The covers field read: null while it is empty (the order opens without covers), else a whole number of
 * guests from 1 to `MOST_COVERS`, or why it is not one.
 */
export function readCovers(text: string): TypedCount | null {
  return text.trim() === "" ? null : readCount(text, { max: MOST_COVERS, positive: true });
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
