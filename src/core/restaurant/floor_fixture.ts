import type { JsonObject } from "./json_read";
import { LocalOrder } from "./local_order";
import { TableData } from "./restaurant_data";
import { fixedOffsetZone } from "./timestamp";

/*
 * Floor records for tests, read from the JSON the server and the order book
 * hold, times in UTC.
 */

const UTC = fixedOffsetZone(0);

/** A table as the floor answer sends it, available with 4 seats unless changed. */
export function floorTable(id: string, fields: JsonObject = {}): TableData {
  return TableData.fromJson({ id, label: id, seats: 4, state: "available", ...fields }, UTC);
}

/** A sent soup of 10.00 and its kitchen ticket, unless changed. */
export const SENT_SOUP: JsonObject = {
  id: "l-soup",
  menu_item_id: "soup",
  name: "soup",
  quantity: 1,
  unit_price: 1_000,
  status: "sent",
};

/** An open local dine-in order, opened at 09:00 UTC. */
export function floorOrder(id: string, fields: JsonObject = {}): LocalOrder {
  return LocalOrder.fromJson(
    {
      id,
      number: `N-${id}`,
      type: "dine_in",
      status: "open",
      opened_at: "2025-03-01T09:00:00Z",
      lines: [SENT_SOUP],
      ...fields,
    },
    { zone: UTC },
  );
}
