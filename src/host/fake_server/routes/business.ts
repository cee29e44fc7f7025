/*
 * Serves the business's own settings and figures: currency, places, receipt templates, till
 * settings, registers, and the sales, profit, best-seller and stock reports with their exports. A
 * write usually finds its target first, then collects errors from the rules, and changes the store
 * just when there are none. Reports over a span of days share withPeriod, which refuses a request
 * without both ends. Error texts come from the language of the request, so the localisation is
 * passed along to the rules.
 */
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { dayOf } from "../figures/days";
import type { ReportPeriod } from "../figures/sales_reports";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import {
  addLogo,
  addPlace,
  addRegister,
  changePlace,
  changeRegister,
  placeCloseQuestion,
  placeOfKey,
  posSettingsErrors,
  receiptSettings,
  receiptTemplateErrors,
  registerById,
  savePosSettings,
  saveReceiptTemplate,
  setCurrency,
  templatePlace,
} from "../rules/business";
import {
  bestSellers,
  inventoryValue,
  profitReport,
  REPORT_KEYS,
  reportExportFile,
  salesReport,
} from "../rules/business_reports";
import { accountGranted } from "../rules/staff_roles";
import { invalid, managerAuthed, refused } from "./manager";
import { requestLanguage } from "./request_language";
import { FORBIDDEN } from "./write_guard";

/**
 * The longest receipt prefix accepted: 10 characters pass, 11 are refused.
 */
const MOST_PREFIX = 10;
const ok = (data: unknown): FakeResponse => ({ status: 200, body: { data } });

export function registerBusinessRoutes(router: FakeRouter, store: FakeStore): void {
  const b = () => store.business;
  const authed = managerAuthed(store);
  // Who may make each write is the write table's (`write_access.ts`), checked before the route.
  const managerWrite = authed;
  const api = (path: string) => `/api/v1/${path}`;
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;

  router.get(
    api("business/currency"),
    authed(() => ok({ ...b().currency })),
  );
  router.put(
    api("business/currency"),
    managerWrite((req) => {
      const l10n = requestLanguage(req);
      const code = (req.json as Json | undefined)?.code;
      // A check of form alone: "USD" passes, "usd" and "US" do not. setCurrency can still refuse a
      // well-formed code with errors of its own.
      if (typeof code !== "string" || !/^[A-Z]{3}$/.test(code)) return invalid({ code: [l10n.srvCurrencyCode] });
      const errors = setCurrency(store, code, l10n);
      return refused(errors) ? invalid(errors) : ok({ ...b().currency });
    }),
  );

  // Places: the paged list is the manager's; these add and change them.
  router.post(
    api("locations"),
    managerWrite((req) => {
      // True marks an addition, which makes both the name and the type compulsory.
      const wrong = placeRefusal(body(req), true, requestLanguage(req));
      return wrong ?? { status: 201, body: { data: addPlace(store, body(req)) } };
    }),
  );
  router.patch(
    api("locations/:id"),
    managerWrite((req) => {
      const place = placeOfKey(store, req.params.id);
      if (place === undefined) return notFound();
      const wrong = placeRefusal(body(req), false, requestLanguage(req));
      if (wrong) return wrong;
      const question = placeCloseQuestion(store, place, body(req));
      // The place is still unchanged at this point. The 409 carries the question to put to the
      // user, and changePlace runs only once placeCloseQuestion, which also sees the body, has
      // nothing to ask.
      if (question !== null) return { status: 409, body: { code: "location_close_unconfirmed", message: question } };
      return ok(changePlace(place, body(req)));
    }),
  );

  router.get(
    api("receipt-templates"),
    authed((req) => ({ status: 200, body: receiptSettings(store, req.query.get("location_key") || "default") })),
  );
  router.put(
    api("receipt-templates"),
    managerWrite((req) => {
      const errors = receiptTemplateErrors(store, body(req), requestLanguage(req));
      return refused(errors) ? invalid(errors) : ok(saveReceiptTemplate(store, body(req)));
    }),
  );
  router.post(
    api("receipt-templates/:id/logo"),
    managerWrite((req) => {
      const id = req.params.id;
      // The id in the path is the template's, while logos are kept with a place's key, so the id
      // is resolved before the upload is looked at.
      const key = templatePlace(store, id);
      if (key === undefined) return notFound();
      const type = req.headers["content-type"] ?? "";
      // Searches the raw text instead of parsing the form, so filename must follow name="logo"
      // directly. A part with filename="shop.png" yields "shop.png" in part[1]; the picture's
      // bytes are not read here.
      const part = /name="logo"; filename="([^"]*)"/.exec(req.bodyText);
      if (!type.startsWith("multipart/form-data") || part === null)
        return invalid({ logo: [requestLanguage(req).srvPictureRequired] });
      addLogo(store, id ?? "", key, part[1] ?? null);
      return ok({ id, has_logo: true });
    }),
  );

  router.get(
    api("pos-settings"),
    authed(() => ok(b().posSettings)),
  );
  router.put(
    api("pos-settings"),
    managerWrite((req, _token, account) => {
      // The discount limits and the refund threshold are the owner's alone; any manager sets the quotations' days.
      const ownersRules = "discount_limits" in body(req) || "refund_approval_threshold" in body(req);
      // The presence of either key is enough, even with a null value, and the whole request is
      // then refused, including any other setting sent with it.
      if (ownersRules && !accountGranted(account.user, { access: "owner" })) return FORBIDDEN;
      const errors = posSettingsErrors(store, body(req), requestLanguage(req));
      return refused(errors) ? invalid(errors) : ok(savePosSettings(store, body(req)));
    }),
  );

  router.post(
    api("registers"),
    managerWrite((req) => {
      const l10n = requestLanguage(req);
      const wrong = registerRefusal(body(req), l10n);
      if (wrong) return wrong;
      const register = addRegister(store, body(req));
      // Null from addRegister means the place was not found, which is reported as a wrong
      // location_id and not as a 404.
      return register === null
        ? invalid({ location_id: [l10n.srvNoSuchPlace] })
        : { status: 201, body: { data: register } };
    }),
  );
  router.patch(
    api("registers/:id"),
    managerWrite((req) => {
      const register = registerById(store, req.params.id);
      if (register === undefined) return notFound();
      // The right side of ?? runs only when registerRefusal returns null, so a refused body never
      // reaches changeRegister.
      return registerRefusal(body(req), requestLanguage(req)) ?? ok(changeRegister(register, body(req)));
    }),
  );

  // Gives null unless both from and to are present. A location_id left out stays null in placeId.
  // The form of the dates is not checked here.
  const period = (req: FakeRequest): ReportPeriod | null => {
    const [from, to] = [req.query.get("from"), req.query.get("to")];
    return from === null || to === null ? null : { from, to, placeId: req.query.get("location_id") };
  };
  const noPeriod = (req: FakeRequest) => invalid({ from: [requestLanguage(req).srvPeriodRequired] });
  // Wraps a report so that its answer function can rely on a complete period; a request without
  // one gets a 422 before any figures are worked out.
  const withPeriod = (answer: (asked: ReportPeriod, req: FakeRequest) => unknown) =>
    authed((req) => {
      const asked = period(req);
      return asked === null ? noPeriod(req) : ok(answer(asked, req));
    });
  router.get(
    api("reports/sales"),
    withPeriod((asked, req) => salesReport(store, asked, req.query.get("compare") === "1")),
  );
  router.get(
    api("reports/profit"),
    withPeriod((asked) => profitReport(store, asked)),
  );
  // Without a limit in the query, ten rows are asked for.
  router.get(
    api("reports/best-sellers"),
    withPeriod((asked, req) => bestSellers(store, asked, Number(req.query.get("limit") ?? "10"))),
  );
  router.get(
    api("reports/inventory-value"),
    authed((req) => ok(inventoryValue(store, req.query.get("location_id")))),
  );
  router.get(
    api("reports/:key/export"),
    authed((req) => {
      const format = req.query.get("format") ?? "";
      // Checks run in the order format, report key, period, so an unknown report with a bad format
      // gets the 422 for the format and not the 404.
      if (!["pdf", "xlsx", "csv"].includes(format)) return invalid({ format: [requestLanguage(req).srvNoSuchFormat] });
      const key = req.params.key ?? "";
      if (!REPORT_KEYS.includes(key)) return notFound();
      // The stock's value is of now: its export names no period.
      const today = dayOf(store.serverTime());
      // A period that was sent is used for any report, the stock's value included. Only when it is
      // missing does "inventory-value" fall back to today for both ends, so other reports still
      // reach the refusal below.
      const asked =
        period(req) ??
        (key === "inventory-value" ? { from: today, to: today, placeId: req.query.get("location_id") } : null);
      if (asked === null) return noPeriod(req);
      const file = reportExportFile(store, key, asked, format, requestLanguage(req));
      const headers: Record<string, string> = { "Content-Type": file.contentType };
      // A file without a name goes out without this header. The body is the file's bytes as they
      // are, not wrapped in data as the JSON answers are.
      if (file.name !== null) headers["Content-Disposition"] = `attachment; filename="${file.name}"`;
      return { status: 200, headers, body: file.bytes };
    }),
  );
}

/**
 * Returns the first refusal, or null when the body may go on. When adding, a missing name fails
 * because undefined is not a string; on a change a missing name passes, but a sent name of "  " is
 * still refused.
 */
function placeRefusal(body: Json, adding: boolean, l10n: AppLocalizations): FakeResponse | null {
  if ((adding || "name" in body) && (typeof body.name !== "string" || body.name.trim() === "")) {
    return invalid({ name: [l10n.srvNameRequired] });
  }
  if (adding && typeof body.type !== "string") return invalid({ type: [l10n.srvTypeRequired] });
  return null;
}

/**
 * The name is checked only if it was sent, for additions as well as changes, so a new register
 * without a name passes here.
 */
function registerRefusal(body: Json, l10n: AppLocalizations): FakeResponse | null {
  if ("name" in body && (typeof body.name !== "string" || body.name.trim() === "")) {
    return invalid({ name: [l10n.srvNameRequired] });
  }
  const prefix = body.receipt_prefix;
  // A prefix may be left out or sent as null; anything else must be a string within the limit, and
  // an empty string passes.
  if (prefix !== undefined && prefix !== null && (typeof prefix !== "string" || prefix.length > MOST_PREFIX)) {
    return invalid({ receipt_prefix: [l10n.srvMostCharacters(l10n.srvNameReceiptPrefix, MOST_PREFIX)] });
  }
  return null;
}

function notFound(): FakeResponse {
  return { status: 404, body: { code: "not_found", message: "Not found." } };
}
