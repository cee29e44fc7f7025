import { Decimal } from "../../../core/pos_core/decimal";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { catalogueItems, itemLabel, listOf, textOf } from "../rules/catalogue_items";
import { isPositive, moveStock, quantityOf, stockLinesRefusal } from "../rules/stock_moves";
import { found, invalid, managerAuthed, managerHolds, pagedList } from "./manager";

const TRANSFER_STEPS: Record<string, { from: string; to: string }> = {
  send: { from: "draft", to: "sent" },
  receive: { from: "sent", to: "received" },
  cancel: { from: "draft", to: "cancelled" },
};

/**
 * Transfers: a draft moves nothing; sending takes the stock out at the sending place, receiving adds it at the
 * receiving one. Each answer names its lines' items.
 */
export function registerTransferRoutes(router: FakeRouter, store: FakeStore): void {
  const s = () => store.stock;
  const authed = managerAuthed(store);
  const stockWrite = managerHolds(store, "stock");
  const api = (path: string) => `/api/v1/${path}`;
  const place = (id: unknown) => (store.manager.lists.locations ?? []).find((p) => textOf(p.id) === textOf(id));
  const byId = (id: string | undefined) => s().transfers.find((t) => t.id === id);
  const answer = (transfer: Json): Json => {
    const items = catalogueItems(store);
    return {
      ...transfer,
      items: listOf(transfer.items).map((line) => {
        const item = items.get(textOf(line.variant_id));
        return line.label !== undefined || item === undefined ? line : { ...line, label: itemLabel(item) };
      }),
    };
  };

  router.get(
    api("transfers"),
    authed((req) => {
      const status = req.query.get("status");
      const rows = s().transfers.filter((t) => status === null || t.status === status);
      return pagedList(store.manager, "transfers", rows.map(answer), req);
    }),
  );
  router.get(
    api("transfers/:id"),
    authed((req) => {
      const transfer = byId(req.params.id);
      return found(transfer === undefined ? undefined : answer(transfer));
    }),
  );
  router.post(
    api("transfers"),
    stockWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const [from, to] = [place(body.from_location_id), place(body.to_location_id)];
      if (!from || !to || from === to) return invalid({ to_location_id: ["Choose two different locations."] });
      const items = listOf(body.items);
      if (items.length === 0) return invalid({ items: ["Add at least one item."] });
      const refusal = stockLinesRefusal(store, items, isPositive);
      if (refusal !== null) return invalid(refusal);
      const n = ++s().counter;
      const transfer: Json = {
        id: `tr-${n}`,
        number: n,
        from_location_id: textOf(from.id),
        to_location_id: textOf(to.id),
        status: "draft",
        note: body.note ?? null,
        items: items.map((item) => ({ variant_id: textOf(item.variant_id), quantity: textOf(item.quantity) })),
      };
      s().transfers.push(transfer);
      return { status: 201, body: { data: answer(transfer) } };
    }),
  );
  for (const [step, { from, to }] of Object.entries(TRANSFER_STEPS)) {
    router.post(
      api(`transfers/:id/${step}`),
      stockWrite((req) => {
        const transfer = byId(req.params.id);
        if (!transfer) return found(undefined);
        if (transfer.status !== from)
          return { status: 409, body: { code: "conflict", message: `The transfer is ${textOf(transfer.status)}.` } };
        transfer.status = to;
        if (step !== "cancel") {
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
        }
        return found(answer(transfer));
      }),
    );
  }
}
