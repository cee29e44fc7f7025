import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import { LocalOrder } from "../../core/restaurant/local_order";
import { RestaurantData } from "../../core/restaurant/restaurant_data";
import { hostConnectionAtom, restaurantTickAtom, servicesEpochAtom } from "../state/host_state";

/** The order book as the till shows it, rebuilt from the host's JSON. */
export interface RestaurantState {
  orders: readonly LocalOrder[];
  /** Null until the restaurant's state was first pulled. */
  data: RestaurantData | null;
  unsent: number;
  flagged: ReadonlySet<string>;
  /** What this till's order numbers begin with. */
  orderNumberPrefix: string;
}

/** Read again when the host says the order book changed, never by polling. */
export const restaurantStateAtom: Atom<Promise<RestaurantState>> = atom(async (get) => {
  get(servicesEpochAtom);
  get(restaurantTickAtom);
  const connection = get(hostConnectionAtom);
  if (connection === null) return new Promise<RestaurantState>(() => {});
  const view = await connection.host.restaurantState();
  return {
    orders: view.orders.map((order) => LocalOrder.fromJson(order)),
    data: view.data === null ? null : RestaurantData.fromJson(view.data),
    unsent: view.unsent,
    flagged: new Set(view.flagged),
    orderNumberPrefix: view.orderNumberPrefix,
  };
});
restaurantStateAtom.debugLabel = "restaurant/state";

/** The order book as last read; undefined until the first read, null when it failed, kept while a new one is read. */
export const restaurantNowAtom = unwrap(
  atom(async (get) => {
    try {
      return await get(restaurantStateAtom);
    } catch {
      return null;
    }
  }),
  (previous) => previous,
);
restaurantNowAtom.debugLabel = "restaurant/now";
