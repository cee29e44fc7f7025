import { Decimal } from "../../../core/pos_core/decimal";
import type { FakeResponse, FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";
import { found, invalid, managerAuthed, pagedList } from "./manager";

type Json = Record<string, unknown>;

/** A line of a scan count; quantities are decimal texts, sent back as JSON numbers in these digits. */
export interface FakeScanLine {
  variant_id: string;
  name: string;
  expected: string;
  counted?: string;
  /** The difference's worth per unit, in minor units. */
  unitValue: number;
  /** The codes that count this line, each with what one scan adds ("1", or a pack's size). */
  codes: Record<string, string>;
}

export interface FakeScanCount {
  id: string;
  number: string;
  location_id: string;
  location: string;
  status: string;
  lines: FakeScanLine[];
}

/** The business's stock as the server keeps it: levels, movements, both sorts of count and adjustments. */
export interface FakeStock {
  /** Stock-level rows as listed ("variant", "location_id", "variant_id", "quantity"). */
  levels: Json[];
  movements: Json[];
  counts: Json[];
  scanCounts: FakeScanCount[];
  /** Lines a new scan count starts with. */
  scanLines: FakeScanLine[];
  /** Whether the signed-in manager may approve a scan count. */
  canApprove: boolean;
  /** How long a scan's answer is held back, so a test can read a code again while one is in flight. */
  scanDelayMs: number;
  adjustments: Json[];
  /** Ingredients as kept: "id", "name", "unit", "storage", "is_active", and "on_hand" by place id. */
  ingredients: FakeIngredient[];
  /** The units an ingredient may have, as listed ("id", "name", "short_name", "allows_decimal"). */
  units: Json[];
  /** The bodies of new ingredients, oldest first. */
  createdIngredients: Json[];
  counter: number;
}

export interface FakeIngredient {
  id: string;
  name: string;
  unit: string | null;
  storage: string | null;
  is_active: boolean;
  on_hand: Record<string, string>;
  /** Used in a recipe or with stock history: a delete hides it instead. */
  inUse?: boolean;
}

export function emptyStock(): FakeStock {
  return {
    levels: [],
    movements: [],
    counts: [],
    scanCounts: [],
    scanLines: [],
    canApprove: false,
    scanDelayMs: 0,
    adjustments: [],
    ingredients: [],
    units: [],
    createdIngredients: [],
    counter: 0,
  };
}

const NUMBER = /^-?\d+(?:\.\d+)?$/;
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const decimal = (text: string) => Decimal.of(text);

export function registerStockRoutes(router: FakeRouter, store: FakeStore): void {
  const s = () => store.stock;
  const authed = managerAuthed(store);
  const api = (path: string) => `/api/v1/${path}`;
  const next = () => ++s().counter;
  const place = (id: unknown) => (store.manager.lists.locations ?? []).find((p) => textOf(p.id) === textOf(id));
  const levelOf = (locationId: string, variantId: string) =>
    s().levels.find((l) => textOf(l.location_id) === locationId && textOf(l.variant_id) === variantId);
  /** A new level's item as the list names it: the catalogue's product and variant; null for one it lacks. */
  const levelVariant = (variantId: string): Json | null => {
    for (const product of store.catalogue.products)
      for (const variant of listOf(product.variants))
        if (textOf(variant.id) === variantId) return { name: variant.name ?? null, product: { name: product.name } };
    return null;
  };
  const setLevel = (locationId: string, variantId: string, quantity: Decimal) => {
    const level = levelOf(locationId, variantId);
    if (level) level.quantity = quantity.toString();
    else
      s().levels.push({
        location_id: locationId,
        variant_id: variantId,
        variant: levelVariant(variantId),
        quantity: quantity.toString(),
      });
  };

  router.get(
    api("stock-levels"),
    authed((req) => {
      const placeId = req.query.get("location_id");
      const negative = req.query.get("negative") === "1";
      const rows = s().levels.filter(
        (l) =>
          (placeId === null || textOf(l.location_id) === placeId) && (!negative || textOf(l.quantity).startsWith("-")),
      );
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
    const level = levelOf(textOf(count.location_id), variantId);
    const line: Json = {
      variant_id: variantId,
      name: textOf((level?.variant as Json | undefined)?.name),
      expected: textOf(level?.quantity ?? "0"),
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
    authed((req) => {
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
    authed((req) => {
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
      authed((req) => {
        const count = countById(req.params.id);
        if (!count) return found(undefined);
        if (count.status !== "counting") return refused(textOf(count.status));
        count.status = step === "complete" ? "completed" : "cancelled";
        if (step === "complete") {
          for (const line of listOf(count.items)) {
            if (line.counted !== null)
              setLevel(textOf(count.location_id), textOf(line.variant_id), decimal(textOf(line.counted)));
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
    authed((req) => {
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
    authed(async (req) => {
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
    authed((req) => {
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
      authed((req) => {
        const count = scanById(req.params.id);
        if (!count) return found(undefined);
        if (!allowed[step]?.includes(count.status)) return refused(count.status);
        if (step === "approve" && !s().canApprove)
          return { status: 403, body: { code: "forbidden", message: "Not allowed." } };
        count.status = { submit: "submitted", approve: "approved", cancel: "cancelled" }[step];
        if (step === "approve") {
          for (const line of count.lines)
            if (line.counted !== undefined) setLevel(count.location_id, line.variant_id, decimal(line.counted));
        }
        return scanReply(count);
      }),
    );
  }

  router.post(
    api("stock-adjustments"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      if (!place(body.location_id)) return invalid({ location_id: ["Choose a location."] });
      const items = listOf(body.items);
      if (items.length === 0) return invalid({ items: ["Add at least one item."] });
      const wrong = items.findIndex((item) => !NUMBER.test(textOf(item.quantity)));
      if (wrong >= 0) return invalid({ [`items.${wrong}.quantity`]: ["The quantity must be a number."] });
      s().adjustments.push(body);
      for (const item of items) {
        const locationId = textOf(body.location_id);
        const variantId = textOf(item.variant_id);
        const before = decimal(textOf(levelOf(locationId, variantId)?.quantity ?? "0"));
        setLevel(locationId, variantId, before.add(decimal(textOf(item.quantity)), 3));
        s().movements.unshift({
          type: "adjustment",
          location_id: locationId,
          variant_id: variantId,
          occurred_at: store.serverTime().toISOString(),
          reason: body.reason,
          quantity: textOf(item.quantity),
        });
      }
      return { status: 201, body: { data: { id: `sa-${next()}` } } };
    }),
  );

  // On hand is that of the asked place only; without one the list carries none.
  router.get(
    api("qv/ingredients"),
    authed((req) => {
      const placeId = req.query.get("location_id");
      const data = s().ingredients.map(({ on_hand, inUse: _inUse, ...row }) => {
        const quantity = placeId ? on_hand[placeId] : undefined;
        return quantity === undefined ? row : { ...row, on_hand: quantity };
      });
      return { status: 200, body: { data, units: s().units } };
    }),
  );
  router.post(
    api("qv/ingredients"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const errors: Record<string, string[]> = {};
      if (!textOf(body.name).trim()) errors.name = ["The name field is required."];
      // A business whose units a test has not listed takes any unit id.
      const unit = s().units.find((u) => textOf(u.id) === textOf(body.unit_id));
      if (textOf(body.unit_id) === "" || (!unit && s().units.length > 0)) {
        errors.unit_id = ["The selected unit is invalid."];
      }
      if (body.opening_quantity !== undefined && !(Number(body.opening_quantity) > 0)) {
        errors.opening_quantity = ["The opening quantity must be greater than 0."];
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
      s().createdIngredients.push(body);
      const on_hand: Record<string, string> = {};
      if (body.opening_quantity !== undefined)
        on_hand[textOf(body.opening_location_id)] = textOf(body.opening_quantity);
      const id = `ing-${next()}`;
      s().ingredients.push({
        id,
        name: textOf(body.name),
        unit: textOf(unit?.short_name) || null,
        storage: body.storage === undefined ? null : textOf(body.storage),
        is_active: true,
        on_hand,
      });
      return { status: 201, body: { data: { id } } };
    }),
  );
  router.post(
    api("qv/ingredients/bulk"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      const ids = listOf(body.ids).map(textOf);
      if (!["disable", "enable", "delete"].includes(textOf(body.action)) || ids.length === 0) {
        return invalid({ action: ["Choose an action and at least one ingredient."] });
      }
      const chosen = s().ingredients.filter((i) => ids.includes(i.id));
      const archived: string[] = [];
      if (body.action === "delete") {
        for (const ingredient of chosen) {
          if (ingredient.inUse) {
            ingredient.is_active = false;
            archived.push(ingredient.name);
          }
        }
        s().ingredients = s().ingredients.filter((i) => !ids.includes(i.id) || i.inUse);
      } else {
        for (const ingredient of chosen) ingredient.is_active = body.action === "enable";
      }
      return { status: 200, body: { data: { done: chosen.length, archived_instead: archived } } };
    }),
  );
}

/** A scan count's reply as text, its quantities as JSON numbers in their stored digits (12.000 stays 12.000). */
export function scanCountText(count: FakeScanCount, canApprove: boolean, extra: Json = {}): string {
  const number = (digits: string | undefined) => (digits === undefined ? undefined : { __digits: digits });
  let missing = 0;
  let extraValue = 0;
  const lines = count.lines.map((line) => {
    const out: Json = { variant_id: line.variant_id, name: line.name, expected: number(line.expected) };
    if (line.counted !== undefined) {
      const difference = decimal(line.counted).subtract(decimal(line.expected));
      const value = Math.trunc(Number(difference.toString()) * line.unitValue);
      if (value < 0) missing -= value;
      else extraValue += value;
      Object.assign(out, { counted: number(line.counted), difference: number(difference.toString()), value });
    }
    return out;
  });
  const { lines: _lines, ...head } = count;
  const counted = count.lines.filter((line) => line.counted !== undefined).length;
  const reply: Json = {
    data: {
      ...head,
      totals: { counted, lines: count.lines.length, missing_value: missing, extra_value: extraValue },
      lines,
    },
    can: { approve: canApprove },
  };
  if (isScanned(extra.scanned))
    reply.scanned = { variant_id: extra.scanned.variant_id, counted: number(extra.scanned.counted) };
  return JSON.stringify(reply).replace(/\{"__digits":"(-?[\d.]+)"\}/g, "$1");
}

function isScanned(value: unknown): value is { variant_id: string; counted: string } {
  return typeof value === "object" && value !== null && "variant_id" in value;
}

/**
 * A small stock to look at: a branch and a store room, levels of three items (one below zero), a movement of
 * a few kinds, three ingredients a scan count starts with (tea's pack code counts six), and four ingredients
 * in two units (two of them used elsewhere, so a delete hides them).
 */
export function seedStock(store: FakeStore): void {
  const places = [
    { id: "loc-1", name: "Harbour Street" },
    { id: "loc-2", name: "Store room", type: "warehouse" },
  ];
  store.manager.lists.locations = [
    ...(store.manager.lists.locations ?? []).filter((p) => !places.some((q) => q.id === p.id)),
    ...places,
  ];
  const item = (id: string, product: string, name: string | null) => ({ id, name, product: { name: product } });
  const stock = emptyStock();
  stock.levels = [
    { variant_id: "v-tea", location_id: "loc-1", variant: item("v-tea", "Tea", "Loose"), quantity: "12.500" },
    { variant_id: "v-milk", location_id: "loc-1", variant: item("v-milk", "Milk", null), quantity: "-2.000" },
    { variant_id: "v-cups", location_id: "loc-2", variant: item("v-cups", "Cups", "Large"), quantity: "240.000" },
  ];
  stock.movements = [
    {
      type: "sale",
      location_id: "loc-1",
      occurred_at: "2026-01-05T09:12:40.000000Z",
      reason: null,
      quantity: "-0.250",
    },
    {
      type: "waste",
      location_id: "loc-1",
      occurred_at: "2026-01-05T08:30:00.000000Z",
      reason: "Spilt",
      quantity: "-1.000",
    },
    {
      type: "purchase_receive",
      location_id: "loc-2",
      occurred_at: "2026-01-04T16:00:00.000000Z",
      reason: null,
      quantity: "120.000",
    },
  ];
  stock.scanLines = [
    {
      variant_id: "v-tea",
      name: "Tea",
      expected: "12.500",
      unitValue: 400,
      codes: { "6001000000011": "1", "6001000000028": "6" },
    },
    { variant_id: "v-milk", name: "Milk", expected: "-2.000", unitValue: 150, codes: { "6001000000035": "1" } },
    { variant_id: "v-cups", name: "Cups", expected: "240.000", unitValue: 5, codes: {} },
  ];
  stock.canApprove = true;
  stock.units = [
    { id: "u-kg", name: "Kilogram", short_name: "kg", allows_decimal: true },
    { id: "u-pc", name: "Piece", short_name: "", allows_decimal: false },
  ];
  stock.ingredients = [
    {
      id: "ing-flour",
      name: "Flour",
      unit: "kg",
      storage: "Dry store",
      is_active: true,
      on_hand: { "loc-1": "1.500" },
    },
    { id: "ing-milk", name: "Milk", unit: "kg", storage: "Fridge", is_active: true, on_hand: { "loc-1": "-2" } },
    { id: "ing-cups", name: "Cups", unit: null, storage: null, is_active: false, on_hand: {}, inUse: true },
    { id: "ing-sugar", name: "Sugar", unit: "kg", storage: null, is_active: true, on_hand: {}, inUse: true },
  ];
  store.stock = stock;
}

export const stockArea: FakeArea<FakeStock> = { empty: emptyStock, routes: registerStockRoutes };
