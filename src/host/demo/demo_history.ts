import { Decimal } from "../../core/pos_core/decimal";
import type { JsonObject } from "../../core/restaurant/json_read";
import type { LocalOrder } from "../../core/restaurant/local_order";
import type { ChosenModifier, OrderChange } from "../../core/restaurant/order_rules";
import { addLinesChange, buildLine, completeChange, openOrder, payChange } from "../../core/restaurant/order_rules";
import type { MenuItemData } from "../../core/restaurant/restaurant_data";
import { RestaurantData } from "../../core/restaurant/restaurant_data";
import type { Json } from "../fake_server/model/json";
import type { PushedRecord } from "../fake_server/model/outbox";
import type { FakeStore } from "../fake_server/model/store";
import { pulledMenu } from "../fake_server/rules/catalogue_menu";
import { applyPushedRecord } from "../fake_server/rules/records";
import { seedBuyingHistory, seedWeeklyCounts } from "./demo_buying";

/** How far back the demo's past goes, in days before today: nine weeks, what the forecast needs to start. */
export const HISTORY_DAYS = 63;

/** The history's register activation: a till of its own, so that nothing of it counts as this computer's till. */
const ACTIVATION = { id: "act-history", epoch: 1 };
const OPENING_CASH = 10_000;

/**
 * A small generator of numbers in [0, 1) from a fixed seed (mulberry32): the same seed gives every data folder
 * the same past.
 */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The day's first moment in the server's own zone, `days` days before `now`'s. */
export function dayStart(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

export interface HistoryPeople {
  cashier: string;
  waiters: readonly string[];
  /** The café, where it buys and sells. */
  placeId: string;
}

/** The Mondays of the weeks the history spans, the current week's last. */
function mondays(now: Date): Date[] {
  const weeks: Date[] = [];
  for (let day = firstMonday(now); day <= now; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 7)) {
    weeks.push(day);
  }
  return weeks;
}

function firstMonday(now: Date): Date {
  const first = dayStart(now, HISTORY_DAYS);
  return new Date(first.getFullYear(), first.getMonth(), first.getDate() - ((first.getDay() + 6) % 7));
}

/** When the history starts: the morning of its first Monday, when the café took stock of what it had. */
export function historyStart(now: Date): Date {
  const monday = firstMonday(now);
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate(), 7);
}

/** Runs `seed` with the server's clock at `at`, so that what it records happened then. */
export function seededAt<T>(store: FakeStore, at: Date, seed: () => T): T {
  const clock = store.serverTime;
  store.serverTime = () => at;
  try {
    return seed();
  } finally {
    store.serverTime = clock;
  }
}

/**
 * The demo business's past: nine weeks of trading days at the register, each a shift of the cashier with its
 * dine-in and takeaway orders, sent, paid and completed (each taking its dishes' ingredients from stock), and
 * today's orders up to an hour before `now`, with the week's buying and its count at each week's end. Every
 * step is the record a till would push, applied through the server's own record path, so that every figure of
 * the business (reports, the dashboard, the forecast) is worked out from it as from the tills' sales.
 */
export function seedDemoHistory(store: FakeStore, now: Date, people: HistoryPeople): void {
  seedBuyingHistory(store, people.placeId, mondays(now), now);
  const random = seeded(20_261_228);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const data = tillsData(store);
  const dishes = sellableDishes(data);
  const tables = data.tables;
  let sequence = 0;
  let orderNumber = 0;

  // Whoever pushed a record had signed in at the till for it: the team's "last active".
  const signedIn = new Map<string, Date>();
  const push = (type: string, payload: Json, at: Date, staffId: string): void => {
    sequence += 1;
    if ((signedIn.get(staffId)?.getTime() ?? 0) < at.getTime()) signedIn.set(staffId, at);
    const record: PushedRecord = {
      id: `history-${String(sequence).padStart(6, "0")}`,
      type,
      activation_id: ACTIVATION.id,
      epoch: ACTIVATION.epoch,
      occurred_at: at.toISOString(),
      device_time: at.toISOString(),
      staff_id: staffId,
      approver_id: null,
      payload,
    };
    const verdict = applyPushedRecord(store, record);
    if (verdict.status !== "accepted")
      throw new Error(`the demo's history was refused: ${type} ${JSON.stringify(verdict)}`);
  };
  const step = (change: OrderChange, at: Date, staffId: string): LocalOrder => {
    push(change.type, change.payload, at, staffId);
    return change.order;
  };

  for (let days = HISTORY_DAYS; days >= 0; days -= 1) {
    const day = dayStart(now, days);
    const until = days === 0 ? now.getTime() - 3_600_000 : day.getTime() + 22 * 3_600_000;
    const opens = day.getTime() + 8 * 3_600_000;
    if (until <= opens) continue;
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    const count = Math.round((weekend ? 26 : 16) + random() * 8);
    const shiftId = `history-shift-${day.getFullYear()}${day.getMonth() + 1}${day.getDate()}`;
    push("shift.opened", { shift_id: shiftId, opening_cash: OPENING_CASH }, new Date(opens), people.cashier);

    const times = Array.from({ length: count }, () => orderTime(day, random)).sort((a, b) => a - b);
    let cash = 0;
    let last = opens;
    for (const time of times) {
      if (time >= until) break;
      orderNumber += 1;
      const dineIn = random() < 0.6 && tables.length > 0;
      const table = dineIn ? pick(tables) : null;
      const waiter = dineIn ? pick(people.waiters) : people.cashier;
      const opened = new Date(time);
      let order = step(
        openOrder(
          {
            type: dineIn ? "dine_in" : "takeaway",
            tableId: table?.id ?? null,
            tableLabel: table?.label ?? null,
            covers: dineIn ? 1 + Math.floor(random() * 4) : null,
            staffName: null,
          },
          {
            id: `history-order-${orderNumber}`,
            number: `H-${String(orderNumber).padStart(6, "0")}`,
            serviceChargePercent: Decimal.zero,
            openedAt: opened,
            staffId: waiter,
          },
        ),
        opened,
        waiter,
      );
      const lines = Array.from({ length: 1 + Math.floor(random() * 4) }, (_, n) => {
        const dish = pick(dishes);
        return buildLine(dish, choices(dish, pick, random), `${order.id}-l${n + 1}`, []);
      });
      const sent = new Date(time + 60_000);
      order = step(addLinesChange(order, lines, false, true), sent, waiter);
      const total = order.priced.total;
      const method = random() < 0.55 ? "cash" : "card";
      const paidAt = new Date(time + (dineIn ? 45 : 10) * 60_000);
      const tendered = method === "cash" ? Math.ceil(total / 500) * 500 : null;
      order = step(
        payChange(order, { amount: total, method, tendered, shiftId }, `${order.id}-p1`, people.cashier),
        paidAt,
        people.cashier,
      );
      if (method === "cash") cash += total;
      step(completeChange(order), new Date(paidAt.getTime() + 60_000), people.cashier);
      last = paidAt.getTime() + 60_000;
    }
    settleService(store, random, days === 0);
    const closed = new Date(days === 0 ? last + 60_000 : until);
    push(
      "shift.closed",
      {
        shift_id: shiftId,
        number: `Z-${day.getFullYear()}${day.getMonth() + 1}${day.getDate()}`,
        denominations: [],
        note: null,
        expected_cash: OPENING_CASH + cash,
        sale_count: null,
        net: null,
        return_count: 0,
        void_count: 0,
      },
      closed,
      people.cashier,
    );
  }
  seedWeeklyCounts(store, people.placeId, mondays(now));
  for (const [id, at] of signedIn) store.team.lastSignIns.set(id, at.toISOString());
}

/** The menu and tables as the tills pull them, so that every dish and table is one a till could sell at. */
export function tillsData(store: FakeStore): RestaurantData {
  return RestaurantData.fromJson({
    ...store.restaurant.data,
    ...pulledMenu(store),
    tables: store.restaurant.tables,
  } as JsonObject);
}

/** The dishes of the menu the tills pull that a guest can be sold: priced, and not sold out. */
export function sellableDishes(data: RestaurantData): MenuItemData[] {
  return data.menu
    .flatMap((category) => category.items)
    .filter((dish) => dish.price > 0 && !dish.noPrice && !dish.isSoldOut);
}

/** A time of the day's trade, most of it at lunch and dinner. */
export function orderTime(day: Date, random: () => number): number {
  const peak = random() < 0.5 ? 12.5 : random() < 0.7 ? 19 : 9;
  const hour = Math.min(21.5, Math.max(8, peak + (random() - 0.5) * 3));
  return day.getTime() + Math.round(hour * 3_600_000);
}

/** A dish's size and choices as a guest would take them: any size, each required choice, now and then another. */
function choices(dish: MenuItemData, pick: <T>(items: readonly T[]) => T, random: () => number) {
  const modifiers: ChosenModifier[] = [];
  for (const group of dish.modifierGroups) {
    if (group.options.length === 0 || (group.minSelect === 0 && random() < 0.6)) continue;
    modifiers.push({ group, option: pick(group.options), quantity: 1 });
  }
  return { variant: dish.variants.length === 0 ? null : pick(dish.variants), modifiers };
}

/**
 * What the service did once the day's guests had gone: its tables cleaned, and its tickets cooked, ready and
 * served some minutes after they were fired. Only today's tickets are kept, for the kitchen's own figures.
 */
function settleService(store: FakeStore, random: () => number, today: boolean): void {
  for (const table of store.restaurant.tables) {
    if (table.state === "needs_cleaning") {
      table.state = "available";
      delete table.cleared_seating;
    }
  }
  const r = store.restaurant;
  const ofHistory = (ticket: Json) => String(ticket.order_id).startsWith("history-");
  for (const ticket of r.tickets.filter(ofHistory)) {
    if (ticket.status === "completed") continue;
    const fired = Date.parse(String(ticket.fired_at));
    const at = (minutes: number) => new Date(fired + Math.round(minutes * 60_000)).toISOString();
    const cooking = 6 + random() * 10;
    Object.assign(ticket, {
      status: "completed",
      received_at: at(0),
      started_at: at(1),
      ready_at: at(1 + cooking),
      completed_at: at(3 + cooking),
    });
    for (const item of (ticket.items ?? []) as Json[]) item.done = true;
  }
  if (!today) r.tickets = r.tickets.filter((ticket) => !ofHistory(ticket));
}
