import { dayOf } from "../figures/days";
import { reportFile, salesReportTable } from "../figures/report_exports";
import {
  bestSellerRows,
  previousFigures,
  profitFigures,
  type ReportPeriod,
  salesFigures,
  stockValue,
} from "../figures/sales_reports";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { receiptTemplateRows } from "../rules/business";
import { invalid, managerAuthed, managerHolds } from "./manager";

const MOST_HEADER = 500;
const MOST_TAX_NUMBER = 50;
const MOST_PREFIX = 10;

export function registerBusinessRoutes(router: FakeRouter, store: FakeStore): void {
  const b = () => store.business;
  const lists = () => store.manager.lists;
  const authed = managerAuthed(store);
  const managerWrite = managerHolds(store, "manages");
  const api = (path: string) => `/api/v1/${path}`;
  const nextId = (head: string) => `${head}-${++b().counter}`;

  router.get(
    api("business/currency"),
    authed(() => ({ status: 200, body: { data: { ...b().currency } } })),
  );
  router.put(
    api("business/currency"),
    managerWrite((req) => {
      const code = (req.json as Json | undefined)?.code;
      if (typeof code !== "string" || !/^[A-Z]{3}$/.test(code))
        return invalid({ code: ["The code must be 3 letters."] });
      if (b().currency.locked) return invalid({ code: ["The currency cannot change after the first sale."] });
      b().currency.code = code;
      return { status: 200, body: { data: { ...b().currency } } };
    }),
  );

  // Places: the paged list is the manager's; these add and change them.
  router.post(
    api("locations"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const refused = placeRefusal(body, true);
      if (refused) return refused;
      const place = { id: nextId("loc"), is_active: true, ...body };
      lists().locations = [...(lists().locations ?? []), place];
      return { status: 201, body: { data: place } };
    }),
  );
  router.patch(
    api("locations/:id"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const place = lists().locations?.find((row) => String(row.id) === req.params.id);
      if (place === undefined) return notFound();
      const refused = placeRefusal(body, false);
      if (refused) return refused;
      const question = b().closeQuestions[String(place.id)];
      if (body.is_active === false && body.confirm !== true && question !== undefined) {
        return { status: 409, body: { code: "location_close_unconfirmed", message: question } };
      }
      const { confirm: _asked, ...change } = body;
      Object.assign(place, change);
      return { status: 200, body: { data: place } };
    }),
  );

  // One place's receipt settings: its templates, the places (the business first) and the place's extra lines.
  router.get(
    api("receipt-templates"),
    authed((req) => {
      const key = req.query.get("location_key") || "default";
      const m = store.manager;
      const saved = m.receiptExtraLines;
      const places = (lists().locations ?? []).map((place) => ({ key: String(place.id), name: place.name ?? null }));
      const extraLines = {
        own: saved.get(key) ?? null,
        business: saved.get("default") ?? [],
        max: m.receiptExtraMax,
        label_max: 40,
        value_max: m.receiptExtraValueMax,
      };
      return {
        status: 200,
        body: {
          data: receiptTemplateRows(store, key),
          locations: [{ key: "default", name: null }, ...places],
          meta: { extra_lines: extraLines },
        },
      };
    }),
  );
  router.put(
    api("receipt-templates"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const key = body.location_key;
      const known = key === "default" || (lists().locations ?? []).some((row) => String(row.id) === key);
      if (typeof key !== "string" || !known) return invalid({ location_key: ["No such place."] });
      const errors: Record<string, string[]> = {};
      if (!b().paperWidths.includes(String(body.paper_width))) errors.paper_width = ["No such paper."];
      for (const [field, most] of [
        ["header", MOST_HEADER],
        ["footer", MOST_HEADER],
        ["tax_number", MOST_TAX_NUMBER],
      ] as const) {
        const value = body[field];
        if (value !== null && (typeof value !== "string" || value.length > most)) {
          errors[field] = [`The ${field.replace("_", " ")} may not be greater than ${most} characters.`];
        }
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
      const rows = b().receiptTemplates[key] ?? receiptTemplateRows(store, key).map(storedTemplate);
      const width = String(body.paper_width);
      const row = rows.find((candidate) => candidate.paper_width === width);
      const saved = {
        id: row?.id ?? nextId("tpl"),
        paper_width: width,
        header: body.header,
        footer: body.footer,
        tax_number: body.tax_number,
        show_logo: body.show_logo === true,
        show_contact: body.show_contact !== false,
      };
      b().receiptTemplates[key] = row === undefined ? [...rows, saved] : rows.map((r) => (r === row ? saved : r));
      return { status: 200, body: { data: saved } };
    }),
  );
  router.post(
    api("receipt-templates/:id/logo"),
    managerWrite((req) => {
      const id = req.params.id;
      const key = Object.keys(b().receiptTemplates).find((k) => b().receiptTemplates[k]?.some((row) => row.id === id));
      if (key === undefined) return notFound();
      const type = req.headers["content-type"] ?? "";
      const part = /name="logo"; filename="([^"]*)"/.exec(req.bodyText);
      if (!type.startsWith("multipart/form-data") || part === null)
        return invalid({ logo: ["A picture is required."] });
      b().logos.push({ templateId: id ?? "", locationKey: key, fileName: part[1] ?? null });
      return { status: 200, body: { data: { id, has_logo: true } } };
    }),
  );

  router.get(
    api("pos-settings"),
    authed(() => ({ status: 200, body: { data: b().posSettings } })),
  );
  router.put(
    api("pos-settings"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const errors: Record<string, string[]> = {};
      const limits = (body.discount_limits ?? {}) as Json;
      for (const [role, limit] of Object.entries(limits)) {
        const percent = typeof limit === "string" && /^\d+(\.\d+)?$/.test(limit) ? Number(limit) : Number.NaN;
        if (!(percent >= 0 && percent <= 100)) errors[`discount_limits.${role}`] = ["The limit must be 0 to 100."];
      }
      const threshold = body.refund_approval_threshold;
      if (threshold !== undefined && !(Number.isSafeInteger(threshold) && (threshold as number) >= 0)) {
        errors.refund_approval_threshold = ["The amount may not be negative."];
      }
      const days = body.quotation_validity_days;
      if (!(Number.isSafeInteger(days) && (days as number) >= 1 && (days as number) <= 365)) {
        errors.quotation_validity_days = ["The validity must be 1 to 365 days."];
      }
      if (Object.keys(errors).length > 0) return invalid(errors);
      Object.assign(b().posSettings, body);
      return { status: 200, body: { data: b().posSettings } };
    }),
  );

  router.post(
    api("registers"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const refused = registerRefusal(body);
      if (refused) return refused;
      if (!(lists().locations ?? []).some((row) => row.id === body.location_id)) {
        return invalid({ location_id: ["No such place."] });
      }
      const register = { id: nextId("reg"), is_active: true, activation: null, ...body };
      lists().registers = [...(lists().registers ?? []), register];
      return { status: 201, body: { data: register } };
    }),
  );
  router.patch(
    api("registers/:id"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const register = lists().registers?.find((row) => String(row.id) === req.params.id);
      if (register === undefined) return notFound();
      const refused = registerRefusal(body);
      if (refused) return refused;
      Object.assign(register, body);
      return { status: 200, body: { data: register } };
    }),
  );

  const period = (req: FakeRequest): ReportPeriod | null => {
    const [from, to] = [req.query.get("from"), req.query.get("to")];
    return from === null || to === null ? null : { from, to, placeId: req.query.get("location_id") };
  };
  const noPeriod = () => invalid({ from: ["A period is required."] });
  const withPeriod = (answer: (asked: ReportPeriod, req: FakeRequest) => unknown) =>
    authed((req) => {
      const asked = period(req);
      return asked === null ? noPeriod() : { status: 200, body: { data: answer(asked, req) } };
    });
  router.get(
    api("reports/sales"),
    withPeriod((asked, req) => {
      const current = b().reports.sales[asked.placeId ?? ""] ?? salesFigures(store, asked);
      const data: Json = { current };
      if (req.query.get("compare") === "1") data.previous = b().reports.previous ?? previousFigures(store, asked);
      return data;
    }),
  );
  router.get(
    api("reports/profit"),
    withPeriod((asked) => b().reports.profit ?? profitFigures(store, asked)),
  );
  router.get(
    api("reports/best-sellers"),
    withPeriod((asked, req) => {
      const limit = Number(req.query.get("limit") ?? "10");
      return (b().reports.bestSellers ?? bestSellerRows(store, asked, limit)).slice(0, limit);
    }),
  );
  router.get(
    api("reports/inventory-value"),
    authed((req) => ({
      status: 200,
      body: { data: b().reports.stockValue ?? stockValue(store, req.query.get("location_id")) },
    })),
  );
  router.get(
    api("reports/:key/export"),
    authed((req) => {
      const format = req.query.get("format") ?? "";
      if (!["pdf", "xlsx", "csv"].includes(format)) return invalid({ format: ["No such format."] });
      const key = req.params.key ?? "";
      if (!["sales", "profit", "best-sellers", "inventory-value"].includes(key)) return notFound();
      // The stock's value is of now: its export names no period.
      const today = dayOf(store.serverTime());
      const asked =
        period(req) ??
        (key === "inventory-value" ? { from: today, to: today, placeId: req.query.get("location_id") } : null);
      if (asked === null) return noPeriod();
      // The report's rows as the screen reads them for the period, built into a file of the format.
      const figures = {
        sales: b().reports.sales[asked.placeId ?? ""] ?? salesFigures(store, asked),
        profit: b().reports.profit ?? profitFigures(store, asked),
        bestSellers: b().reports.bestSellers ?? bestSellerRows(store, asked, 100),
        stockValue: b().reports.stockValue ?? stockValue(store, asked.placeId),
      };
      const places = store.manager.lists.locations ?? [];
      const place = places.find((p) => p.id === asked.placeId)?.name;
      const heading = {
        branch: typeof place === "string" ? place : String(store.devices.location?.name ?? ""),
        period: asked.from === asked.to ? asked.from : `${asked.from} – ${asked.to}`,
      };
      const file = reportFile(salesReportTable(store, key, figures), format, heading);
      const name = b().reports.exportName;
      const headers: Record<string, string> = { "Content-Type": file.contentType };
      if (name !== null) headers["Content-Disposition"] = `attachment; filename="${name}"`;
      return { status: 200, headers, body: file.bytes };
    }),
  );
}

/** A listed template as the store keeps it once another width is saved. */
function storedTemplate(row: Json): Json {
  const { has_logo: _derived, contact: _alsoDerived, ...kept } = row;
  return { ...kept, id: kept.id ?? null, show_contact: kept.show_contact !== false };
}

function placeRefusal(body: Json, adding: boolean): FakeResponse | null {
  if ((adding || "name" in body) && (typeof body.name !== "string" || body.name.trim() === "")) {
    return invalid({ name: ["The name field is required."] });
  }
  if (adding && typeof body.type !== "string") return invalid({ type: ["The type field is required."] });
  return null;
}

function registerRefusal(body: Json): FakeResponse | null {
  if ("name" in body && (typeof body.name !== "string" || body.name.trim() === "")) {
    return invalid({ name: ["The name field is required."] });
  }
  const prefix = body.receipt_prefix;
  if (prefix !== undefined && prefix !== null && (typeof prefix !== "string" || prefix.length > MOST_PREFIX)) {
    return invalid({ receipt_prefix: [`The receipt prefix may not be greater than ${MOST_PREFIX} characters.`] });
  }
  return null;
}

function notFound(): FakeResponse {
  return { status: 404, body: { code: "not_found", message: "Not found." } };
}
