import type { Json } from "../model/json";
import type { FakeScanCount } from "../model/stock";
import type { FakeStore } from "../model/store";
import type { FakeResponse, FakeRouter } from "../router";
import { catalogueItems, listOf, textOf } from "../rules/catalogue_items";
import { decimal, scanCountText } from "../rules/stock";
import {
  countStock,
  expiryOf,
  isObject,
  moveStock,
  QUANTITY,
  stockItem,
  stockLevel,
  stockLinesRefusal,
} from "../rules/stock_moves";
import { found, invalid, managerAuthed, managerHolds, pagedList } from "./manager";
import { registerIngredientRoutes } from "./stock_ingredients";
import { registerTransferRoutes } from "./stock_transfers";

const NUMBER = QUANTITY;

/** How an adjustment's reason is filed among the movements. */
const ADJUSTMENT_KINDS: Record<string, string> = { waste: "waste" };

export function registerStockRoutes(router: FakeRouter, store: FakeStore): void {
  const s = () => store.stock;
  const authed = managerAuthed(store);
  const countsWrite = managerHolds(store, "counts");
  const managerWrite = managerHolds(store, "manages");
  const stockWrite = managerHolds(store, "stock");
  const api = (path: string) => `/api/v1/${path}`;
  const next = () => ++s().counter;
  const place = (id: unknown) => (store.manager.lists.locations ?? []).find((p) => textOf(p.id) === textOf(id));
  /** A count line's name and unit, as the item's level names them. */
  const named = (variantId: string) => {
    const item = stockItem(store, variantId);
    const product = isObject(item.product) ? item.product : {};
    const name = [textOf(product.name), textOf(item.name)].filter((part) => part !== "").join(" · ");
    return { name, unit: textOf(product.unit) || null };
  };

  router.get(
    api("stock-levels"),
    authed((req) => {
      const placeId = req.query.get("location_id");
      const negative = req.query.get("negative") === "1";
      const items = catalogueItems(store);
      const rows = s()
        .levels.filter(
          (l) =>
            (placeId === null || textOf(l.location_id) === placeId) &&
            (!negative || textOf(l.quantity).startsWith("-")),
        )
        .map((l) => ({ ...l, variant: stockItem(store, textOf(l.variant_id), items) }));
      return pagedList(store.manager, "stock-levels", rows, req);
    }),
  );

  router.get(
    api("stock-movements"),
    authed((req) => {
      const kind = req.query.get("type");
      return pagedList(
        store.manager,
        "stock-movements",
        s().movements.filter((m) => kind === null || m.type === kind),
        req,
      );
    }),
  );

  // Typed counts: lines keep "expected" from the level when added; completing sets the levels to what was counted.
  const countById = (id: string | undefined) => s().counts.find((c) => c.id === id);
  const countLine = (count: Json, variantId: string): Json => {
    const existing = listOf(count.items).find((line) => line.variant_id === variantId);
    if (existing) return existing;
    const line: Json = {
      variant_id: variantId,
      ...named(variantId),
      expected: stockLevel(store, textOf(count.location_id), variantId).toString(),
      counted: null,
      difference: null,
    };
    count.items = [...listOf(count.items), line];
    return line;
  };
  /** A new count's head at the body's place, or null when the server knows no such place. */
  const startedCount = (body: unknown, prefix: string) => {
    const where = place((body as Json | undefined)?.location_id);
    if (!where) return null;
    const n = next();
    const [id, number] = [`${prefix}-${n}`, `${prefix.toUpperCase()}-${n}`];
    return { id, number, location_id: textOf(where.id), location: textOf(where.name), status: "counting" };
  };
  /** The refusal of saved lines when one count is not a number. */
  const wrongCounts = (lines: Json[]): FakeResponse | null => {
    const wrong = lines.findIndex((line) => line.counted !== null && !NUMBER.test(textOf(line.counted)));
    return wrong < 0 ? null : invalid({ [`lines.${wrong}.counted`]: ["The counted quantity must be a number."] });
  };
  const refused = (status: string) => ({ status: 409, body: { code: "conflict", message: `The count is ${status}.` } });
  router.get(
    api("stock-counts"),
    authed((req) => pagedList(store.manager, "stock-counts", s().counts, req)),
  );
  router.post(
    api("stock-counts"),
    stockWrite((req) => {
      const head = startedCount(req.json, "sc");
      if (head === null) return invalid({ location_id: ["Choose a location."] });
      const count: Json = { ...head, items: [] };
      for (const level of s().levels.filter((l) => textOf(l.location_id) === head.location_id))
        countLine(count, textOf(level.variant_id));
      count.items_count = listOf(count.items).length;
      s().counts.unshift(count);
      return { status: 201, body: { data: count } };
    }),
  );
  router.get(
    api("stock-counts/:id"),
    authed((req) => found(countById(req.params.id))),
  );
  router.put(
    api("stock-counts/:id/lines"),
    stockWrite((req) => {
      const count = countById(req.params.id);
      if (!count) return found(undefined);
      if (count.status !== "counting") return refused(textOf(count.status));
      const lines = listOf((req.json as Json | undefined)?.lines);
      const refusal = wrongCounts(lines);
      if (refusal !== null) return refusal;
      for (const sent of lines) {
        const line = countLine(count, textOf(sent.variant_id));
        line.counted = sent.counted === null ? null : textOf(sent.counted);
        line.difference =
          line.counted === null
            ? null
            : decimal(textOf(line.counted))
                .subtract(decimal(textOf(line.expected)))
                .toString();
      }
      count.items_count = listOf(count.items).length;
      return found(count);
    }),
  );
  for (const step of ["complete", "cancel"] as const) {
    router.post(
      api(`stock-counts/:id/${step}`),
      stockWrite((req) => {
        const count = countById(req.params.id);
        if (!count) return found(undefined);
        if (count.status !== "counting") return refused(textOf(count.status));
        count.status = step === "complete" ? "completed" : "cancelled";
        if (step === "complete") {
          for (const line of listOf(count.items)) {
            if (line.counted !== null)
              countStock(
                store,
                textOf(count.location_id),
                textOf(line.variant_id),
                decimal(textOf(line.counted)),
                textOf(count.number),
              );
          }
        }
        return found(count);
      }),
    );
  }

  // Scan counts: every reply is the whole count, its quantities written in the server's own digits.
  const scanById = (id: string | undefined) => s().scanCounts.find((c) => c.id === id);
  const scanReply = (count: FakeScanCount, extra: Json = {}): FakeResponse => ({
    status: 200,
    headers: { "content-type": "application/json" },
    body: scanCountText(count, s().canApprove, extra),
  });
  const allowed: Record<string, string[]> = {
    submit: ["counting"],
    approve: ["submitted"],
    cancel: ["counting", "submitted"],
  };

  router.get(
    api("qv/stock-counts"),
    authed(() => ({ status: 200, body: { data: s().scanCounts.map(({ lines: _lines, ...row }) => row) } })),
  );
  router.post(
    api("qv/stock-counts"),
    countsWrite((req) => {
      const head = startedCount(req.json, "qc");
      if (head === null) return invalid({ location_id: ["Choose a location."] });
      const count: FakeScanCount = {
        ...head,
        lines: s().scanLines.map((line) => ({ ...line, codes: { ...line.codes } })),
      };
      s().scanCounts.unshift(count);
      return scanReply(count);
    }),
  );
  router.get(
    api("qv/stock-counts/:id"),
    authed((req) => {
      const count = scanById(req.params.id);
      return count ? scanReply(count) : found(undefined);
    }),
  );
  router.post(
    api("qv/stock-counts/:id/scan"),
    countsWrite(async (req) => {
      const count = scanById(req.params.id);
      if (!count) return found(undefined);
      if (s().scanDelayMs > 0) await new Promise((done) => setTimeout(done, s().scanDelayMs));
      if (count.status !== "counting") return refused(count.status);
      const code = textOf((req.json as Json | undefined)?.code);
      const line = count.lines.find((l) => l.codes[code] !== undefined);
      if (!line) return invalid({ code: ["No ingredient has this code."] });
      line.counted = decimal(line.counted ?? "0")
        .add(decimal(line.codes[code] ?? "1"), 3)
        .toString();
      return scanReply(count, { scanned: { variant_id: line.variant_id, counted: line.counted } });
    }),
  );
  router.put(
    api("qv/stock-counts/:id/lines"),
    countsWrite((req) => {
      const count = scanById(req.params.id);
      if (!count) return found(undefined);
      if (count.status !== "counting") return refused(count.status);
      const lines = listOf((req.json as Json | undefined)?.lines);
      const refusal = wrongCounts(lines);
      if (refusal !== null) return refusal;
      for (const sent of lines) {
        const line = count.lines.find((l) => l.variant_id === textOf(sent.variant_id));
        if (!line) continue;
        if (sent.counted === null) delete line.counted;
        else line.counted = decimal(textOf(sent.counted)).toString();
      }
      return scanReply(count);
    }),
  );
  for (const step of ["submit", "approve", "cancel"] as const) {
    router.post(
      api(`qv/stock-counts/:id/${step}`),
      countsWrite((req) => {
        const count = scanById(req.params.id);
        if (!count) return found(undefined);
        if (!allowed[step]?.includes(count.status)) return refused(count.status);
        if (step === "approve" && !s().canApprove)
          return { status: 403, body: { code: "forbidden", message: "Not allowed." } };
        count.status = { submit: "submitted", approve: "approved", cancel: "cancelled" }[step];
        if (step === "approve") {
          for (const line of count.lines)
            if (line.counted !== undefined)
              countStock(store, count.location_id, line.variant_id, decimal(line.counted), count.number);
        }
        return scanReply(count);
      }),
    );
  }

  router.post(
    api("stock-adjustments"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      if (!place(body.location_id)) return invalid({ location_id: ["Choose a location."] });
      const items = listOf(body.items);
      if (items.length === 0) return invalid({ items: ["Add at least one item."] });
      const refusal = stockLinesRefusal(store, items, (quantity) => NUMBER.test(quantity));
      if (refusal !== null) return invalid(refusal);
      const number = `SA-${next()}`;
      s().adjustments.push(body);
      for (const item of items) {
        moveStock(store, {
          type: ADJUSTMENT_KINDS[textOf(body.reason)] ?? "adjustment",
          locationId: textOf(body.location_id),
          variantId: textOf(item.variant_id),
          quantity: decimal(textOf(item.quantity)),
          reason: body.reason === undefined ? null : textOf(body.reason),
          reference: number,
          details: expiryOf(item),
        });
      }
      return { status: 201, body: { data: { id: number.toLowerCase(), number } } };
    }),
  );

  registerIngredientRoutes(router, store);
  registerTransferRoutes(router, store);
}
