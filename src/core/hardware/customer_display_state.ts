import type { Decimal } from "../pos_core/decimal";
import { formatMoney } from "../pos_core/money_format";

/** A cart as the customer display shows it: its lines in order and the amount to pay, in minor units. */
export interface DisplayCart {
  lines: readonly { name: string; quantity: Decimal; total: number }[];
  total: number;
}

/** What the display window is sent with "show": every value as its text. */
export interface DisplayState {
  lines: { name: string; quantity: string; total: string }[];
  total: string;
}

/** A quantity cut (not rounded) to three decimals, without trailing zeros or a bare point. */
export function displayQuantity(quantity: Decimal): string {
  const text = quantity.truncate(3).toString();
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

export function customerDisplayState(cart: DisplayCart): DisplayState {
  return {
    lines: cart.lines.map((line) => ({
      name: line.name,
      quantity: displayQuantity(line.quantity),
      total: formatMoney(line.total),
    })),
    total: formatMoney(cart.total),
  };
}

/** What the till window says to the customer display window: "ping" until it answers, then "show". */
export type DisplayMessage = { kind: "ping"; id: number } | { kind: "show"; state: DisplayState | null };

/** The display window's answer to a "ping". */
export interface DisplayAnswer {
  kind: "pong";
  id: number;
}
