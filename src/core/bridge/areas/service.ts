import * as v from "valibot";
import { CalendarDate } from "../../pos_core/calendar_date";
import type { JsonObject } from "../../restaurant/json_read";
import { REPORT_EXPORT_FORMATS, REPORT_EXPORT_KINDS } from "../../restaurant/restaurant_report";
import type { ApiOf } from "../operation";
import { operation } from "../operation";
import type { SavedDocumentView } from "./printing";

/** A real calendar day written "YYYY-MM-DD". */
const day = v.pipe(
  v.string(),
  v.check((text) => {
    try {
      CalendarDate.parse(text);
      return true;
    } catch {
      return false;
    }
  }, "Not a YYYY-MM-DD date"),
);
const search = v.pipe(v.string(), v.maxLength(100));
const id = v.pipe(v.string(), v.minLength(1), v.maxLength(200));

/**
 * The server's finished orders as `LocalOrder` JSON, in the server's order;
 * null when no list came (no server client, no staff session, a failure or
 * the 15-second limit), and the screen shows the till's own.
 */
export type ClosedOrdersAnswer = { orders: JsonObject[] } | null;

export type ReportAnswer =
  /** The answer's "data", read by `RestaurantReport.fromJson` on the screen. */
  | { kind: "report"; data: JsonObject }
  | { kind: "noServer" }
  /** The staff member did not sign in again: nothing changes. */
  | { kind: "noSession" };

export type ReportExportAnswer =
  { kind: "saved"; document: SavedDocumentView } | { kind: "noServer" } | { kind: "noSession" };

export const serviceOperations = {
  /** The server's closed orders of a day (or any day) matching the search. */
  closedOrders: operation("staff", v.strictTuple([v.nullable(day), search])).returns<ClosedOrdersAnswer>(),
  /**
   * Keeps a closed order the host returned in the order book when it holds no
   * copy of its own, without an outbox record; gives the id the till opens.
   */
  openClosedOrder: operation("staff", v.strictTuple([id])).returns<string>(),
  restaurantReport: operation("staff", v.strictTuple([day, day])).returns<ReportAnswer>(),
  exportRestaurantReport: operation(
    "staff",
    v.strictTuple([v.picklist(REPORT_EXPORT_KINDS), v.picklist(REPORT_EXPORT_FORMATS), day, day]),
  ).returns<ReportExportAnswer>(),
};

export type ServiceApi = ApiOf<typeof serviceOperations>;
