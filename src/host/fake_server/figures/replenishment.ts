import type { FakeStore } from "../model/store";
import { places } from "./places";

type Json = Record<string, unknown>;

/** The days of use the recommendations read, and what they order for. */
const USE_DAYS = 28;
/** An ingredient runs low with stock for fewer days than this; an order then brings it to `COVER_DAYS`. */
const LOW_DAYS = 10;
const COVER_DAYS = 14;
/** Adjustments that count as use beside the recipes: what was thrown away. */
const WASTE = new Set(["waste", "expired", "damaged"]);

/**
 * The ingredients expected to run low at each place: their use a day over the last 28 days (what the recipes
 * took for dishes sold, "sale" movements, plus what was wasted), the days the stock on hand lasts at that
 * pace, the supplier it was last ordered from, and the whole units to order for two weeks' cover.
 */
export function replenishment(store: FakeStore): Json {
  const now = store.serverTime().getTime();
  const since = now - USE_DAYS * 86_400_000;
  const used = new Map<string, number>();
  for (const move of store.stock.movements) {
    const at = Date.parse(String(move.occurred_at));
    const counts = move.type === "sale" || (move.type === "adjustment" && WASTE.has(String(move.reason)));
    if (!counts || !(at >= since && at <= now)) continue;
    const key = `${String(move.location_id)} ${String(move.variant_id)}`;
    used.set(key, (used.get(key) ?? 0) - Math.round(Number(move.quantity) * 1000));
  }
  const names = new Map(places(store).map((place) => [place.id, place.name]));
  const rows: Json[] = [];
  for (const [key, milli] of used) {
    if (milli <= 0) continue;
    const [locationId = "", variantId = ""] = key.split(" ");
    const daily = milli / 1000 / USE_DAYS;
    const level = store.stock.levels.find((l) => l.location_id === locationId && l.variant_id === variantId);
    const onHand = Number(level?.quantity ?? 0);
    const cover = Math.floor(onHand / daily);
    if (cover >= LOW_DAYS) continue;
    const supplier = lastSupplier(store, variantId);
    rows.push({
      variant_id: variantId,
      name: itemName(store, variantId),
      branch: names.get(locationId) ?? null,
      location_id: locationId,
      on_hand: onHand.toFixed(3).replace(/\.?0+$/, ""),
      daily_use: daily.toFixed(2),
      days_of_cover: Math.max(0, cover),
      supplier: supplier?.name ?? null,
      supplier_id: supplier?.id ?? null,
      recommended: Math.max(1, Math.ceil(daily * COVER_DAYS - onHand)),
    });
  }
  rows.sort((a, b) => (a.days_of_cover as number) - (b.days_of_cover as number));
  return { data: rows };
}

function itemName(store: FakeStore, variantId: string): string {
  const product = store.catalogue.products.find((p) =>
    ((p.variants ?? []) as Json[]).some((variant) => variant.id === variantId),
  );
  return typeof product?.name === "string" ? product.name : variantId;
}

/** The supplier of the newest purchase order with the item on it. */
function lastSupplier(store: FakeStore, variantId: string): { id: string; name: string } | null {
  const orders = store.purchasing.orders.filter((order) =>
    ((order.items ?? []) as Json[]).some((line) => line.variant_id === variantId),
  );
  const id = orders.at(-1)?.supplier_id;
  const supplier = store.purchasing.suppliers.find((s) => s.id === id);
  return supplier === undefined ? null : { id: String(supplier.id), name: String(supplier.name) };
}
