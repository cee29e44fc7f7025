import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { Decimal } from "../../../core/pos_core/decimal";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { placeById } from "./business";
import { catalogueItems, itemLabel, listOf, textOf } from "./catalogue_items";
import { takenQuantity } from "./sent_numbers";
import { moveStock, stockLinesRefusal } from "./stock_moves";
import { firstMovePastWorth, type PlannedMove } from "./stock_worth";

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
export function transferErrors(store: FakeStore, body: Json, l10n: AppLocalizations): FieldErrors | null {
  const [from, to] = [placeById(store, body.from_location_id), placeById(store, body.to_location_id)];
  if (!from || !to || from === to) return { to_location_id: [l10n.srvTwoLocations] };
  const items = listOf(body.items);
  if (items.length === 0) return { items: [l10n.srvAddItem] };
  return stockLinesRefusal(store, items, "aboveZero", l10n);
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

/** The moves of a transfer's step: out at the sending place, or in at the receiving one. */
function stepMoves(transfer: Json, step: string): PlannedMove[] {
  if (step === "cancel") return [];
  const out = step === "send";
  return listOf(transfer.items).map((line) => {
    const quantity = takenQuantity(line.quantity);
    return {
      locationId: textOf(out ? transfer.from_location_id : transfer.to_location_id),
      variantId: textOf(line.variant_id),
      quantity: out ? Decimal.zero.subtract(quantity) : quantity,
    };
  });
}

/**
 * Takes a transfer a step on, moving its stock: "status" when its status does not allow the step, the
 * refused line's field when the move would make the stock worth more than an amount can hold, else null.
 */
export function stepTransfer(
  store: FakeStore,
  transfer: Json,
  step: string,
  l10n: AppLocalizations,
): FieldErrors | "status" | null {
  const { from, to } = TRANSFER_STEPS[step] as { from: string; to: string };
  if (transfer.status !== from) return "status";
  const moves = stepMoves(transfer, step);
  const past = firstMovePastWorth(store, moves);
  if (past !== null) return { [`items.${past}.quantity`]: [l10n.srvWorthTooMuch] };
  transfer.status = to;
  for (const move of moves)
    moveStock(store, {
      ...move,
      type: step === "send" ? "transfer_out" : "transfer_in",
      reference: String(transfer.number),
    });
  return null;
}
