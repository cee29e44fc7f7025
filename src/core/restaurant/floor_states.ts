import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import type { PlanTable } from "./floor_plan";
import { hasPlacedTables } from "./floor_plan";
import type { LocalOrder } from "./local_order";
import type { TableData, TableReservationData } from "./restaurant_data";
import type { IdName } from "./service_payloads";

/*
 * The live floor's rules: a table's state as the floor shows it, its tile's
 * figures and service stage, the summary, the sections and the filters.
 */

/** The display states, in the legend's order; "bill_requested" is the floor's own. */
export const LEGEND_STATES = ["available", "occupied", "bill_requested", "reserved", "needs_cleaning"] as const;

/** The till's own orders at the table: open or ready, in the order given. */
export function localOrdersOn(orders: readonly LocalOrder[], tableId: string): LocalOrder[] {
  return orders.filter((order) => order.isOpen && order.tableId === tableId);
}

/** Occupied whenever the till holds an order there, before the server knows it; else the server's state. */
export function floorState(table: Pick<TableData, "state">, local: readonly LocalOrder[]): string {
  return local.length > 0 ? "occupied" : table.state;
}

/** The floor state, with "bill_requested" for an occupied table whose bill was asked for. */
export function displayState(table: Pick<TableData, "session">, state: string): string {
  return state === "occupied" && table.session?.billRequested === true ? "bill_requested" : state;
}

const STATE_LABELS: Readonly<Record<string, PlainMessageKey>> = {
  occupied: "qvStateOccupied",
  reserved: "qvStateReserved",
  bill_requested: "qvBillRequested",
  needs_cleaning: "qvStateNeedsCleaning",
};

/** A state the floor does not know reads as available. */
export function tableStateLabel(l10n: AppLocalizations, state: string): string {
  return l10n[Object.hasOwn(STATE_LABELS, state) ? STATE_LABELS[state]! : "qvStateAvailable"];
}

export interface StateColors {
  readonly border: string;
  readonly fill: string;
  readonly text: string;
}

const INK = "#2B211C";
const FIXED_COLORS: Readonly<Record<string, StateColors>> = {
  bill_requested: { border: "#3E1B4A", fill: "#5B2A6B", text: "#FFFFFF" },
  needs_cleaning: { border: "#8A4B06", fill: "#FDF0DC", text: INK },
  reserved: { border: "#8A6A55", fill: "#F3EADF", text: INK },
  available: { border: "#E9D9C8", fill: "#FFFFFF", text: INK },
};

/** Border, fill and text of a display state; an occupied table takes the theme's primary colours. */
export function stateColors(state: string, theme: { primary: string; onPrimary: string }): StateColors {
  if (state === "occupied") return { border: theme.primary, fill: theme.primary, text: theme.onPrimary };
  return FIXED_COLORS[Object.hasOwn(FIXED_COLORS, state) ? state : "available"]!;
}

/** The colour of the "Food ready" pill and its text. */
export const FOOD_READY_COLORS = { fill: "#FFC857", text: INK } as const;
/** The text of the "Bill requested" pill, on white. */
export const BILL_PILL_TEXT = "#5B2A6B";

/** The table's booking: the current one, else the next. */
export function tableBooking(table: Pick<TableData, "reservation" | "nextReservation">): TableReservationData | null {
  return table.reservation ?? table.nextReservation;
}

export type ServiceStage = "ordering" | "inKitchen" | "paying" | "served";

export const SERVICE_STAGE_LABELS: Readonly<Record<ServiceStage, PlainMessageKey>> = {
  ordering: "qvStageOrdering",
  inKitchen: "qvStageInKitchen",
  paying: "qvStagePaying",
  served: "qvStageServed",
};

/** Where the table's service stands, by the first rule that holds; none when its food is ready. */
export function serviceStage(orders: readonly LocalOrder[], foodReady: boolean): ServiceStage | null {
  if (foodReady || orders.length === 0) return null;
  if (orders.some((order) => order.hasUnsent || order.liveLines.length === 0)) return "ordering";
  const kitchen = orders.flatMap((order) => order.kitchen);
  if (kitchen.some((state) => state.status === "new" || state.status === "in_progress")) return "inKitchen";
  if (orders.some((order) => order.paid >= 1 && order.priced.total - order.paid >= 1)) return "paying";
  if (kitchen.length > 0 && kitchen.every((state) => state.status === "completed" || state.status === "cancelled")) {
    return "served";
  }
  return null;
}

/** What a tile shows of an occupied table. */
export interface TileFigures {
  readonly billRequested: boolean;
  readonly foodReady: boolean;
  readonly guests: number;
  /** In minor units. */
  readonly balance: number;
  readonly stage: ServiceStage | null;
}

/** The session's figures where the server has a seating, else the till's own orders'. */
export function tileFigures(table: TableData, state: string, orders: readonly LocalOrder[]): TileFigures {
  const session = table.session;
  const foodReady = session?.ready === true || orders.some((order) => order.status === "ready");
  return {
    billRequested: state === "occupied" && session?.billRequested === true,
    foodReady,
    guests: tableGuests(table, orders),
    balance: session !== null ? session.balance : sum(orders.map((order) => order.priced.total - order.paid)),
    stage: serviceStage(orders, foodReady),
  };
}

function tableGuests(table: Pick<TableData, "session">, orders: readonly LocalOrder[]): number {
  return table.session !== null ? table.session.covers : sum(orders.map((order) => order.covers ?? 0));
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

export interface FloorSummary {
  readonly free: number;
  readonly seated: number;
  readonly guests: number;
}

/** Counted over every table, whatever the filter shows. */
export function floorSummary(tables: readonly TableData[], orders: readonly LocalOrder[]): FloorSummary {
  let free = 0;
  let seated = 0;
  let guests = 0;
  for (const table of tables) {
    const local = localOrdersOn(orders, table.id);
    const state = floorState(table, local);
    if (state === "available") free += 1;
    if (state === "occupied") seated += 1;
    guests += tableGuests(table, local);
  }
  return { free, seated, guests };
}

/** The sections by id: the server's list in its order, then each table's own, whose name wins. */
export function floorSections(sections: readonly IdName[], tables: readonly TableData[]): Map<string, string> {
  const map = new Map(sections.map((section) => [section.id, section.name]));
  for (const table of tables) {
    if (table.section.id !== null) map.set(table.section.id, table.section.name ?? "");
  }
  return map;
}

/** The filter of the signed-in member's own tables; any other non-empty filter is a section id. */
export const MINE = "mine";

export function hasOwnTables(tables: readonly TableData[], staffId: string | null): boolean {
  return staffId !== null && tables.some((table) => table.waiterIds.includes(staffId));
}

/** The filter's tables in list order. */
export function visibleTables(tables: readonly TableData[], filter: string, staffId: string | null): TableData[] {
  if (filter === "") return [...tables];
  if (filter === MINE) {
    if (staffId === null) return [];
    return tables.filter((table) => table.waiterIds.includes(staffId) || table.session?.server.id === staffId);
  }
  return tables.filter((table) => table.section.id === filter);
}

/**
 * The floor's one-time filter for a waiter: "mine" the first time the floor
 * has tables of theirs, when their role is "server" and nothing was chosen;
 * null when the choice is not made now.
 */
export function firstFilter(facts: { role: string | null; filter: string; ownTables: boolean }): string | null {
  if (!facts.ownTables) return null;
  return facts.role === "server" && facts.filter === "" ? MINE : facts.filter;
}

/** The floor width from which the plan is shown until the user picks a layout. */
export const PLAN_FROM_PX = 700;

/** Whether the plan may be drawn, and whether it is: the user's choice, else a floor at least 700 wide. */
export function layoutMode(
  tables: readonly PlanTable[],
  choice: boolean | null,
  width: number,
): { possible: boolean; plan: boolean } {
  const possible = hasPlacedTables(tables);
  return { possible, plan: possible && (choice ?? width >= PLAN_FROM_PX) };
}
