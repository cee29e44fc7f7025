/*
 * Turns the state of an order into the actions offered for it. A few flags are derived from the
 * facts, a table then pairs each control with its presence and its enabled state, and absent
 * controls are dropped. The result depends on the facts alone and nothing is kept between calls,
 * so changed facts need a new call.
 */
import type { LocalOrder } from "./local_order";

export const ORDER_PANE_CONTROLS = [
  "addDishes",
  "sendHeld",
  "saveHeld",
  "sendUnsent",
  "pay",
  "onAccount",
  "loyalty",
  "completed",
  "complete",
  "delivered",
  "print",
  "share",
  "shareImage",
  "discount",
  "split",
  "merge",
  "moveTable",
  "cancel",
] as const;
export type OrderPaneControl = (typeof ORDER_PANE_CONTROLS)[number];

export interface PaneFacts {
  order: Pick<LocalOrder, "status" | "type" | "tableId" | "lines" | "payments" | "priced" | "paid" | "isOpen">;
  heldCount: number;
  busy: boolean;
  /** The add-dishes handler exists: the narrow layout. */
  narrow: boolean;
  /** The restaurant's loyalty rules are on. */
  loyalty: boolean;
}

export interface ControlState {
  control: OrderPaneControl;
  enabled: boolean;
}

/**
 * The order pane's actions, in their order, each present one with whether it
 * is enabled. The pane checks no permission or sync state: the handlers do.
 */
export function orderPaneControls(facts: PaneFacts): ControlState[] {
  const { order, busy } = facts;
  const held = facts.heldCount > 0;
  const open = order.isOpen;
  const actionable = open && !busy;
  const live = order.lines.filter((l) => l.status !== "voided");
  const unsent = order.lines.some((l) => l.status === "pending");
  // This is the amount still due, not the amount settled: a total of 10,000 with 4,000 paid gives
  // 6,000, and a negative value means more was paid than is due.
  const settled = order.priced.total - order.paid;
  const paid = order.payments.length > 0;
  const cancelled = order.status === "cancelled";
  // The due must be exactly 0, so an overpaid order cannot be closed either; an order with no line
  // left unvoided offers no closing.
  const closable = order.status !== "completed" && !held && settled === 0 && live.length > 0;
  const paper = !held && live.length > 0 && !cancelled;
  // Each row holds the control, whether it is present, and whether it is enabled, in that order.
  const rows: [OrderPaneControl, boolean, boolean][] = [
    ["addDishes", !held && open && live.length === 0 && !unsent, !busy && facts.narrow],
    ["sendHeld", held, !busy],
    ["saveHeld", held, !busy],
    ["sendUnsent", !held && unsent, actionable],
    ["pay", !held && settled > 0, !cancelled && !busy],
    ["onAccount", !held && settled > 0 && !cancelled, !busy],
    ["loyalty", facts.loyalty && open && !held, !busy],
    ["completed", order.status === "completed", false],
    ["complete", closable && order.type !== "delivery", actionable],
    ["delivered", closable && order.type === "delivery" && !unsent, actionable],
    ["print", paper, !busy],
    ["share", paper, !busy],
    ["shareImage", paper, !busy],
    ["discount", true, actionable],
    ["split", !held && open && !paid && live.length >= 2, actionable],
    ["merge", !held && open && !paid, actionable],
    ["moveTable", !held && open && order.tableId !== null, actionable],
    ["cancel", true, actionable && !paid],
  ];
  return rows.filter(([, present]) => present).map(([control, , enabled]) => ({ control, enabled }));
}
