import { Decimal } from "../../../core/pos_core/decimal";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { placeById } from "./business";
import { catalogueItems, itemLabel, listOf, textOf } from "./catalogue_items";
import { isPositive, moveStock, quantityOf, stockLinesRefusal } from "./stock_moves";

// A draft moves nothing; sending takes the stock out at the sending place, receiving adds it at the receiving one.

const TRANSFER_STEPS: Record<string, { from: string; to: string }> = {
  send: { from: "draft", to: "sent" },
  receive: { from: "sent", to: "received" },
  cancel: { from: "draft", to: "cancelled" },
};
export const TRANSFER_STEP_NAMES = Object.keys(TRANSFER_STEPS);

export const transferById = (store: FakeStore, id: string | undefined) =>
  store.stock.transfers.find((t) => t.id === id);

/** The transfers of one status, or of all. */
export function transfersIn(store: FakeStore, status: string | null): Json[] {
  return store.stock.transfers.filter((t) => status === null || t.status === status);
}

/** A transfer as answered: each line named by its item, unless it came with a label. */
export function transferView(store: FakeStore, transfer: Json): Json {
  const items = catalogueItems(store);
  return {
    ...transfer,
    items: listOf(transfer.items).map((line) => {
      const item = items.get(textOf(line.variant_id));
      return line.label !== undefined || item === undefined ? line : { ...line, label: itemLabel(item) };
    }),
  };
}

/** Why a transfer cannot be drafted, its first fault: not two known places, no lines, a line that cannot move. */
export function transferErrors(store: FakeStore, body: Json): FieldErrors | null {
  const [from, to] = [placeById(store, body.from_location_id), placeById(store, body.to_location_id)];
  if (!from || !to || from === to) return { to_location_id: ["Choose two different locations."] };
  const items = listOf(body.items);
  if (items.length === 0) return { items: ["Add at least one item."] };
  return stockLinesRefusal(store, items, isPositive);
}

/** Drafts a transfer `transferErrors` took. */
export function draftTransfer(store: FakeStore, body: Json): Json {
  const [from, to] = [placeById(store, body.from_location_id), placeById(store, body.to_location_id)] as Json[];
  const n = ++store.stock.counter;
  const transfer: Json = {
    id: `tr-${n}`,
    number: n,
    from_location_id: textOf(from?.id),
    to_location_id: textOf(to?.id),
    status: "draft",
    note: body.note ?? null,
    items: listOf(body.items).map((item) => ({ variant_id: textOf(item.variant_id), quantity: textOf(item.quantity) })),
  };
  store.stock.transfers.push(transfer);
  return transfer;
}

/** Takes a transfer a step on, moving its stock; false when its status does not allow the step. */
export function stepTransfer(store: FakeStore, transfer: Json, step: string): boolean {
  const { from, to } = TRANSFER_STEPS[step] as { from: string; to: string };
  if (transfer.status !== from) return false;
  transfer.status = to;
  if (step === "cancel") return true;
  const out = step === "send";
  for (const line of listOf(transfer.items)) {
    const quantity = quantityOf(line.quantity);
    moveStock(store, {
      type: out ? "transfer_out" : "transfer_in",
      locationId: textOf(out ? transfer.from_location_id : transfer.to_location_id),
      variantId: textOf(line.variant_id),
      quantity: out ? Decimal.zero.subtract(quantity) : quantity,
      reference: String(transfer.number),
    });
  }
  return true;
}
