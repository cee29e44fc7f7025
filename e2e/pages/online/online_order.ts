import type { Json } from "../../../src/host/fake_server/model/json";

/** An online order as the server lists it: Ama's unpaid W-1 of 10.00, pending, no lines, `fields` over that. */
export const onlineOrder = (fields: Json = {}): Json => ({
  id: "o-1",
  reference: "W-1",
  customer_name: "Ama",
  status: "pending",
  payment_status: "unpaid",
  total: 1000,
  items: [],
  actions: [],
  ...fields,
});
