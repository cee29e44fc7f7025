type Json = Record<string, unknown>;

/** A kitchen ticket in the server's form: new, at the grill, one dish, unless told otherwise. */
export function fakeTicket(id: string, fields: Json = {}, order: Json = {}): Json {
  return {
    id,
    status: "new",
    priority: "normal",
    batch: 1,
    elapsed_seconds: 30,
    target_seconds: 600,
    overdue: false,
    print_count: 0,
    station_id: "s-grill",
    station: { id: "s-grill", name: "Grill" },
    fired_at: "2025-03-01T09:00:00Z",
    order: { number: `#${id}`, type: "dine_in", table: "5", waiter: "Bilal", ...order },
    items: [{ id: `${id}-i1`, name: "grilled fish", quantity: 2, modifiers: [] }],
    ...fields,
  };
}

export const FAKE_STATIONS = [
  { id: "s-grill", name: "Grill" },
  { id: "s-bar", name: "Bar" },
];

/** A food-ready notice in the server's form. */
export function fakeReadyNotice(id: string, table: string | null = "5"): Json {
  return { id, order: { number: `#${id}`, table }, station: "Grill", items: [{ name: "grilled fish", quantity: 2 }] };
}

/** A row of the waiter's kitchen status: an order with its tickets and counts. */
export function fakeStatusRow(id: string, counts: [number, number, number], fields: Json = {}): Json {
  const [fresh, inProgress, ready] = counts;
  return {
    order: { id, number: `#${id}`, table: null, waiter: "Bilal" },
    tickets: [fakeTicket(`${id}-t`, { status: inProgress > 0 ? "in_progress" : "new" })],
    all_ready: false,
    overdue: false,
    elapsed_seconds: 90,
    counts: { new: fresh, in_progress: inProgress, ready },
    rush: false,
    ...fields,
  };
}
