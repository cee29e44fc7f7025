/*
 * Checks that the till's own orders are narrowed to finished ones matching the search and the day,
 * newest opening first.
 */
import { describe, expect, it } from "vitest";
import { serviceOrder } from "../../../test/fixtures/service_orders";
import { localCompletedOrders } from "./completed_orders";

/**
 * The search 104 finds a by its number and b by its customer's name. Order d holds 104 in its
 * number too, but is still open, and e shows that a ready order does not count as finished.
 */
const orders = [
  serviceOrder({ id: "a", number: "W-104", opened: "2025-03-01T09:00:00", status: "completed" }),
  serviceOrder({ id: "b", number: "W-2", customer: "Ama 104b", opened: "2025-03-01T11:00:00", status: "cancelled" }),
  serviceOrder({ id: "c", number: "W-3", customer: "AMA", opened: "2025-03-02T09:00:00", status: "completed" }),
  serviceOrder({ id: "d", number: "W-1040", opened: "2025-03-02T10:00:00", status: "open" }),
  serviceOrder({ id: "e", number: "W-5", opened: "2025-03-02T10:00:00", status: "ready" }),
];

describe("localCompletedOrders", () => {
  it.each([
    [{ search: "", day: null }, ["c", "b", "a"]],
    [{ search: " 104 ", day: null }, ["b", "a"]],
    [{ search: "ama", day: null }, ["c", "b"]],
    [{ search: "", day: "2025-03-01" }, ["b", "a"]],
    [{ search: "ama", day: "2025-03-02" }, ["c"]],
    [{ search: "nobody", day: null }, []],
  ])("with %j lists finished orders newest first", (filter, ids) => {
    expect(localCompletedOrders(orders, filter).map((o) => o.id)).toEqual(ids);
  });
});
