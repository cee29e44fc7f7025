import type { Json } from "../fake_server/model/json";
import type { FakeAccount } from "../fake_server/model/manager";
import type { FakeStore } from "../fake_server/model/store";
import { FakeRouter } from "../fake_server/router";
import { registerAreaRoutes } from "../fake_server/routes/areas";

/** What the café buys each week, by supplier (about what its dishes use): item, quantity and the unit cost in minor units. */
const WEEKLY_ORDERS: readonly { supplier: string; weekday: number; items: [string, string, number][] }[] = [
  {
    supplier: "sup-2",
    weekday: 1,
    items: [
      ["rice-stock", "9", 180],
      ["flour-stock", "10", 120],
      ["lentils-stock", "4", 200],
      ["coffee-beans-stock", "0.6", 1_400],
    ],
  },
  {
    supplier: "sup-1",
    weekday: 4,
    items: [
      ["tomatoes-stock", "13", 250],
      ["chicken-stock", "12", 650],
      ["milk-stock", "5.5", 110],
    ],
  },
];

/** What the café pays for a unit (kg, l) of an ingredient's stock item, in minor units. */
export function unitCostOf(variantId: string): number {
  for (const { items } of WEEKLY_ORDERS) {
    const found = items.find(([variant]) => variant === variantId);
    if (found !== undefined) return found[2];
  }
  throw new Error(`the demo buys no ${variantId}`);
}

/**
 * The back office of the demo's owner, in-process: each step goes through the server's own route as the
 * owner's screen would send it, at the moment the history gives it. The owner's token lives only while it runs.
 */
function ownersBackOffice(store: FakeStore, owner: FakeAccount) {
  const router = new FakeRouter();
  registerAreaRoutes(router, store);
  const token = "demo-history-owner";
  store.manager.tokens.set(token, owner);
  const clock = store.serverTime;
  return {
    call(at: Date, method: string, path: string, body: Json): Json {
      const found = router.match(method, `/api/v1/${path}`);
      if (found === null) throw new Error(`the demo's history has no route ${method} ${path}`);
      store.serverTime = () => at;
      try {
        const answer = found.route.handler({
          method,
          path: `/api/v1/${path}`,
          params: found.params,
          query: new URLSearchParams(),
          headers: { authorization: `Bearer ${token}` },
          bodyText: JSON.stringify(body),
          bodyBytes: new Uint8Array(),
          json: body,
        });
        if (answer instanceof Promise || answer.status >= 300) {
          throw new Error(`the demo's history was refused: ${method} ${path} ${JSON.stringify(answer)}`);
        }
        return ((answer.body as Json | undefined)?.data ?? {}) as Json;
      } finally {
        store.serverTime = clock;
      }
    },
    close(): void {
      store.manager.tokens.delete(token);
    },
  };
}

/**
 * The weeks of buying at the café, each from its Monday: the week's orders to its two suppliers, received the
 * next day, each bill paid a week on. The last week's orders are placed and still on their way.
 */
export function seedBuyingHistory(store: FakeStore, placeId: string, weeks: readonly Date[], now: Date): void {
  const office = ownersBackOffice(store, ownerOf(store));
  try {
    for (const [n, monday] of weeks.entries()) {
      const thisWeek = n === weeks.length - 1;
      for (const { supplier, weekday, items } of WEEKLY_ORDERS) {
        // This week's orders went out on its Monday, whatever day it is.
        const ordered = dayAt(monday, thisWeek ? 0 : weekday - 1, 10);
        const order = office.call(ordered, "POST", "purchase-orders", {
          supplier_id: supplier,
          location_id: placeId,
          items: items.map(([variant, quantity, cost]) => ({ variant_id: variant, quantity, unit_cost: cost })),
        });
        office.call(ordered, "POST", `purchase-orders/${String(order.id)}/order`, {});
        if (thisWeek) continue;
        const arrives = dayAt(monday, weekday, 11);
        const lines = ((order.items ?? []) as Json[]).map((line) => ({
          purchase_order_item_id: line.id,
          quantity: String(Number(line.base_quantity)),
        }));
        office.call(arrives, "POST", "goods-receipts", { purchase_order_id: order.id, items: lines });
        // The bill is paid by bank a week after the goods came, once that week has passed.
        const paid = dayAt(arrives, 7, 9);
        const amount = items.reduce((sum, [, quantity, cost]) => sum + Math.round(Number(quantity) * cost), 0);
        if (paid < now) {
          office.call(paid, "POST", "supplier-payments", {
            supplier_id: supplier,
            amount,
            method: "bank",
            reference: String(order.number),
          });
        }
      }
    }
  } finally {
    office.close();
  }
}

/**
 * Each whole week's count on its Sunday night, once its sales have taken their recipes' ingredients, as the
 * owner's Ingredient counts screen takes one: started at the café, each line counted at where the café keeps
 * it at each week's start (what the kitchen lost or found beside what came in and what the dishes used), and
 * completed, which sets the levels to it. The counts list holds them; the movements then read newest first.
 */
export function seedWeeklyCounts(store: FakeStore, placeId: string, weeks: readonly Date[]): void {
  const office = ownersBackOffice(store, ownerOf(store));
  try {
    for (const monday of weeks.slice(0, -1)) {
      const counted = dayAt(monday, 6, 22);
      const moved = new Map<string, number>();
      for (const move of store.stock.movements) {
        const at = Date.parse(String(move.occurred_at));
        if (move.type === "opening" || at < monday.getTime() || at >= counted.getTime()) continue;
        const variant = String(move.variant_id);
        moved.set(variant, (moved.get(variant) ?? 0) + Math.round(Number(move.quantity) * 1000));
      }
      const count = office.call(counted, "POST", "stock-counts", { location_id: placeId });
      const lines = ((count.items ?? []) as Json[]).map((line) => {
        const milli = Math.round(Number(line.expected) * 1000) - (moved.get(String(line.variant_id)) ?? 0);
        return { variant_id: line.variant_id, counted: String(milli / 1000) };
      });
      office.call(counted, "PUT", `stock-counts/${String(count.id)}/lines`, { lines });
      office.call(counted, "POST", `stock-counts/${String(count.id)}/complete`, {});
    }
  } finally {
    office.close();
  }
  store.stock.movements.sort((a, b) => Date.parse(String(b.occurred_at)) - Date.parse(String(a.occurred_at)));
}

function ownerOf(store: FakeStore): FakeAccount {
  const owner = store.manager.accounts[0];
  if (owner === undefined) throw new Error("the demo's history needs its owner's account");
  return owner;
}

function dayAt(day: Date, days: number, hour: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hour);
}
