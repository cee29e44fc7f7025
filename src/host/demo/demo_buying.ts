import type { Json } from "../fake_server/model/json";
import type { FakeAccount } from "../fake_server/model/manager";
import type { FakeStore } from "../fake_server/model/store";
import { FakeRouter } from "../fake_server/router";
import { AREA_ROUTES } from "../fake_server/routes/areas";

/** What the café buys each week, by supplier: item, quantity and the unit cost in minor units. */
const WEEKLY_ORDERS: readonly { supplier: string; weekday: number; items: [string, string, number][] }[] = [
  {
    supplier: "sup-2",
    weekday: 1,
    items: [
      ["rice-stock", "25", 180],
      ["flour-stock", "10", 120],
      ["lentils-stock", "8", 200],
      ["coffee-beans-stock", "3", 1_400],
    ],
  },
  {
    supplier: "sup-1",
    weekday: 4,
    items: [
      ["tomatoes-stock", "6", 250],
      ["chicken-stock", "9", 650],
      ["milk-stock", "14", 110],
    ],
  },
];

/**
 * The back office of the demo's owner, in-process: each step goes through the server's own route as the
 * owner's screen would send it, at the moment the history gives it. The owner's token lives only while it runs.
 */
function ownersBackOffice(store: FakeStore, owner: FakeAccount) {
  const router = new FakeRouter();
  for (const routes of AREA_ROUTES) routes(router, store);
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
 * next day, and at the week's end what the kitchen used written off as a correction, so the levels stay where
 * the café keeps them, each bill paid a week on. The last week's orders are placed and still on their way.
 */
export function seedBuyingHistory(store: FakeStore, placeId: string, weeks: readonly Date[], now: Date): void {
  const owner = store.manager.accounts[0];
  if (owner === undefined) throw new Error("the demo's history needs its owner's account");
  const office = ownersBackOffice(store, owner);
  const at = (day: Date, days: number, hour: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hour);
  try {
    for (const [n, monday] of weeks.entries()) {
      const thisWeek = n === weeks.length - 1;
      const used = new Map<string, number>();
      for (const { supplier, weekday, items } of WEEKLY_ORDERS) {
        // This week's orders went out on its Monday, whatever day it is.
        const ordered = at(monday, thisWeek ? 0 : weekday - 1, 10);
        const order = office.call(ordered, "POST", "purchase-orders", {
          supplier_id: supplier,
          location_id: placeId,
          items: items.map(([variant, quantity, cost]) => ({ variant_id: variant, quantity, unit_cost: cost })),
        });
        office.call(ordered, "POST", `purchase-orders/${String(order.id)}/order`, {});
        if (thisWeek) continue;
        const arrives = at(monday, weekday, 11);
        const lines = ((order.items ?? []) as Json[]).map((line) => ({
          purchase_order_item_id: line.id,
          quantity: String(Number(line.base_quantity)),
        }));
        office.call(arrives, "POST", "goods-receipts", { purchase_order_id: order.id, items: lines });
        for (const [variant, quantity] of items) used.set(variant, (used.get(variant) ?? 0) + Number(quantity));
        // The bill is paid by bank a week after the goods came, once that week has passed.
        const paid = at(arrives, 7, 9);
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
      if (used.size === 0) continue;
      office.call(at(monday, 6, 22), "POST", "stock-adjustments", {
        location_id: placeId,
        reason: "correction",
        note: "Used in the kitchen this week",
        items: [...used].map(([variant, quantity]) => ({ variant_id: variant, quantity: String(-quantity) })),
      });
    }
  } finally {
    office.close();
  }
}
