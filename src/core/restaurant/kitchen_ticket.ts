/*
 * Builds the printed ticket that tells the kitchen what to cook. Rows are pushed in paper order:
 * heading, order, table and time, then the lines with their choices, and the order's notes last.
 * Absent parts add no row, and the finished list goes into one document marked to be cut.
 */
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { ReceiptElement } from "../printing/receipt_document";
import { ReceiptDocument, ReceiptRule, ReceiptText } from "../printing/receipt_document";
import type { LocalOrder, OrderLine } from "./local_order";
import { orderTypeLabel } from "./till_messages";

const pad = (n: number) => String(n).padStart(2, "0");

/** A modifier's own count; a missing or broken one counts as 1. */
function modifierQuantity(modifier: Readonly<Record<string, unknown>>): number {
  const quantity = modifier.quantity;
  // A text such as "3" or a fraction such as 2.5 counts as 1, so a badly stored count never stops
  // the ticket.
  return typeof quantity === "number" && Number.isInteger(quantity) ? quantity : 1;
}

/**
 * The paper the kitchen gets for the given lines of an order: what to cook,
 * for which order and table, never a price. `now` is the device's local time.
 */
export function kitchenTicket(
  l10n: AppLocalizations,
  order: Pick<LocalOrder, "number" | "type" | "tableLabel" | "notes">,
  lines: readonly OrderLine[],
  staffName: string | null,
  now: Date,
): ReceiptDocument {
  const center = { align: "center" } as const;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
  const elements: ReceiptElement[] = [
    new ReceiptText(l10n.qvKitchenTicket, { ...center, bold: true, large: true }),
    new ReceiptText(`${order.number} · ${orderTypeLabel(l10n, order.type)}`, { ...center, bold: true }),
  ];
  if (order.tableLabel) elements.push(new ReceiptText(l10n.qvTableLabel(order.tableLabel), { ...center, large: true }));
  elements.push(new ReceiptText(staffName ? `${time} · ${staffName}` : time, center), new ReceiptRule());
  for (const line of lines) {
    elements.push(new ReceiptText(`${line.quantity} x ${line.label}`, { bold: true }));
    for (const modifier of line.modifiers) {
      const quantity = modifierQuantity(modifier);
      const name = typeof modifier.name === "string" ? modifier.name : "";
      // The count is printed from 2 up, so a single choice reads "+ Olives" and three read "+ 3 x
      // Cheese".
      elements.push(new ReceiptText(`   + ${quantity >= 2 ? `${quantity} x ` : ""}${name}`));
    }
    if (line.notes) elements.push(new ReceiptText(`   ! ${line.notes}`));
    // Compared with null and not by truthiness, so a seat numbered 0 would still print.
    if (line.seat !== null) elements.push(new ReceiptText(`   #${line.seat}`));
  }
  // The second rule belongs to the notes: without them the paper ends at the last dish.
  if (order.notes) elements.push(new ReceiptRule(), new ReceiptText(order.notes));
  return new ReceiptDocument({ elements, language: l10n.localeName, cut: true });
}
