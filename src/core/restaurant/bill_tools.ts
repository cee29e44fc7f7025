import type { LocalOrder, OrderLine } from "./local_order";
import type { TableData } from "./restaurant_data";

/*
 * The rules of the till's bill tools: which lines a split may take, which
 * bills a merge may bring in, where a seating may move, and how a table's
 * orders are closed before the table is cleared.
 */

/** The seats of the lines that have one, ascending. */
export function splitSeats(lines: readonly OrderLine[]): number[] {
  const seats = new Set<number>();
  for (const line of lines) if (line.seat !== null) seats.add(line.seat);
  return [...seats].sort((a, b) => a - b);
}

/** A seat's chip is on while every line of that seat is chosen. */
export function seatChosen(seat: number, lines: readonly OrderLine[], chosen: ReadonlySet<string>): boolean {
  return lines.every((line) => line.seat !== seat || chosen.has(line.id));
}

/** The choice with every line of the seat added or taken out. */
export function chooseSeat(
  seat: number,
  on: boolean,
  lines: readonly OrderLine[],
  chosen: ReadonlySet<string>,
): Set<string> {
  const next = new Set(chosen);
  for (const line of lines) {
    if (line.seat !== seat) continue;
    if (on) next.add(line.id);
    else next.delete(line.id);
  }
  return next;
}

/** The line's element key: its name, with its id when another live line has the same name. */
export function splitLineKey(line: OrderLine, lines: readonly OrderLine[]): string {
  const twin = lines.some((other) => other !== line && other.name === line.name);
  return twin ? `qv-split-line-${line.name}-${line.id}` : `qv-split-line-${line.name}`;
}

/** At least one line and never all of them: a whole order cannot move to a new bill. */
export function canSplit(chosen: number, live: number): boolean {
  return chosen >= 1 && chosen < live;
}

/** A line's amount before promotions, discounts, service charge and tax. */
export function lineAmount(line: Pick<OrderLine, "quantity" | "unitPrice" | "modifiersUnitTotal">): number {
  return line.quantity * (line.unitPrice + line.modifiersUnitTotal);
}

/** What the chosen lines come to, as the split dialog shows it. */
export function splitAmount(lines: readonly OrderLine[], chosen: ReadonlySet<string>): number {
  return lines.filter((line) => chosen.has(line.id)).reduce((total, line) => total + lineAmount(line), 0);
}

/** The chosen ids in the order of the lines. */
export function chosenInOrder(lines: readonly OrderLine[], chosen: ReadonlySet<string>): string[] {
  return lines.filter((line) => chosen.has(line.id)).map((line) => line.id);
}

/**
 * The ids a split may take from an order: live lines of its own, at least
 * one and fewer than all of them, each once, in the order's order; null
 * when the choice is none of that.
 */
export function splitChoice(order: LocalOrder, lineIds: readonly string[]): string[] | null {
  const live = order.liveLines;
  const chosen = new Set(lineIds);
  if (chosen.size !== lineIds.length || !lineIds.every((id) => live.some((line) => line.id === id))) return null;
  return canSplit(chosen.size, live.length) ? chosenInOrder(live, chosen) : null;
}

/** Whether a bill may be brought onto `into`: another open order with nothing paid. */
export function mergeable(into: Pick<LocalOrder, "id">, other: LocalOrder): boolean {
  return other.id !== into.id && other.isOpen && other.paid === 0;
}

/** The bills a merge may bring in, those at the same table first (two without a table share one). */
export function mergeCandidates(into: LocalOrder, open: readonly LocalOrder[]): LocalOrder[] {
  const candidates = open.filter((other) => mergeable(into, other));
  const same = candidates.filter((other) => other.tableId === into.tableId);
  return [...same, ...candidates.filter((other) => other.tableId !== into.tableId)];
}

/** The floor's table whose seating holds the order, in floor order; null when none does. */
export function seatingTableOf(tables: readonly TableData[], orderId: string): TableData | null {
  return tables.find((table) => table.session?.orders.some((order) => order.id === orderId) === true) ?? null;
}

/** Where a seating may move: every other table the server reports available or reserved. */
export function seatingTargets(tables: readonly TableData[], from: string): TableData[] {
  return tables.filter((table) => table.id !== from && (table.state === "available" || table.state === "reserved"));
}

/** The orders to relabel after a move: the server's, each once in its order, then the given ones it left out. */
export function movedOrderIds(serverIds: readonly string[], own: readonly string[]): string[] {
  return [...new Set([...serverIds, ...own])];
}

/** The first order that still owes, with what it owes; null when none does. */
export function owingOrder(orders: readonly LocalOrder[]): { order: LocalOrder; owed: number } | null {
  for (const order of orders) {
    const owed = order.priced.total - order.paid;
    if (owed > 0) return { order, owed };
  }
  return null;
}

/** An order with live lines or money on it is completed when its table is cleared; an empty one is cancelled. */
export function clearingStep(order: LocalOrder): "complete" | "cancel" {
  return order.liveLines.length > 0 || order.paid !== 0 ? "complete" : "cancel";
}
