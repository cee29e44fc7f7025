/*
 * Holds fixed sample rows for the service boards and puts them into a fake server's store. The
 * rows refer to one another by id, so an id changed in one place must be changed in the others.
 * Seeding replaces each list whole, while the sold-out dish is one entry added under its order's
 * id.
 */
import type { Json } from "./model/json";
import type { FakeStore } from "./model/store";

/** The web shop's orders: one waiting with mobile money, one waiting with a sold-out dish, one already accepted. */
export const ONLINE_ORDERS: Json[] = [
  {
    id: "on-1",
    reference: "W101",
    type: "delivery",
    total: 4500,
    customer_name: "Ayan",
    customer_phone: "+252612345678",
    delivery_address: "Road 4, house 12",
    payment_preference: "mobile_money",
    payment_wallet: "evc_plus",
    payment_reference: "TX-88",
    whatsapp_url: "https://wa.me/252612345678",
    status: "pending",
  },
  {
    id: "on-2",
    reference: "W102",
    type: "takeaway",
    total: 1200,
    payment_preference: "pay_at_pickup",
    status: "pending",
  },
  { id: "on-3", reference: "W103", type: "takeaway", total: 800, status: "confirmed" },
];

/**
 * `local` is finished text and not a date, so the rows read the same on any day. "r-2" has no
 * table and "r-3" no phone, so readers must cope with either left out.
 */
export const RESERVATIONS: Json[] = [
  {
    id: "r-1",
    local: "Today 19:00",
    name: "Omar",
    party_size: 4,
    table: { id: "t-1", label: "1" },
    phone: "+252611111111",
    status: "booked",
  },
  { id: "r-2", local: "Today 20:30", name: "Hodan", party_size: 2, status: "booked", notes: "Window" },
  {
    id: "r-3",
    local: "Today 18:00",
    name: "Faisal",
    party_size: 6,
    table: { id: "t-3", label: "3" },
    status: "seated",
  },
];

/**
 * "p-1" has waited 720 seconds, 12 minutes, which is past the 10 quoted. "p-2" stands one second
 * short of a full minute and has no quote. "p-3" has left but is still in the list.
 */
export const WAITING_PARTIES: Json[] = [
  { id: "p-1", name: "Sahra", party_size: 3, status: "waiting", waited_seconds: 720, quoted_minutes: 10 },
  { id: "p-2", name: "Yusuf", party_size: 2, status: "waiting", waited_seconds: 59, phone: "+252622222222" },
  { id: "p-3", name: "Gone", party_size: 5, status: "left", waited_seconds: 3000 },
];

/**
 * Delivery "dl-3" names this driver by the same id and name.
 */
export const DRIVERS: Json[] = [{ id: "d-1", name: "Deeq", role: "driver" }];

/** One delivery in each section, and one cancelled that is in none. */
export const DELIVERY_ORDERS: Json[] = [
  {
    id: "dl-1",
    number: "D1",
    status: "in_kitchen",
    total: 3000,
    customer_name: "Ayan",
    placed_at: "2025-03-01T11:00:00Z",
  },
  {
    id: "dl-2",
    number: "D2",
    status: "ready",
    total: 2500,
    delivery_address: "Road 9",
    zone: "North",
    placed_at: "2025-03-01T11:10:00Z",
  },
  {
    id: "dl-3",
    number: "D3",
    status: "out_for_delivery",
    total: 5000,
    delivery: { driver: { id: "d-1", name: "Deeq" } },
    cod: { status: "pending", expected_amount: 5000 },
    placed_at: "2025-03-01T11:20:00Z",
  },
  { id: "dl-4", number: "D4", status: "delivered", total: 1500, placed_at: "2025-03-01T10:00:00Z" },
  { id: "dl-5", number: "D5", status: "cancelled", total: 900, placed_at: "2025-03-01T09:00:00Z" },
];

/** The service boards' lists as the server holds them, each call its own copy; the sold-out dish is on "on-2". */
export function seedServiceBoards(store: FakeStore): void {
  // A deep copy, so a change to an order in one store, nested fields included, reaches neither the
  // constant nor another store.
  store.online.orders = structuredClone(ONLINE_ORDERS);
  // The order row itself says nothing of the shortage; only the id "on-2" ties the two together.
  store.restaurant.shortages.set("on-2", [{ kind: "sold_out", name: "Lentil soup" }]);
  store.restaurant.reservations = structuredClone(RESERVATIONS);
  store.restaurant.waitlist = structuredClone(WAITING_PARTIES);
  store.delivery.drivers = structuredClone(DRIVERS);
  store.delivery.orders = structuredClone(DELIVERY_ORDERS);
}
