/*
 * Puts the stock routes on the router: levels, movements, typed counts, scan counts and
 * adjustments, and then registers the ingredient and transfer routes. The handlers are wrapped by
 * `authed`. A write to a count keeps one order: find the count, ask `countMay` whether its status
 * allows the step, check what was sent, then change it. Typed counts are answered as plain data
 * through `found`, while scan counts go through `scanReply`, which builds the whole count as text.
 */
import type { Json } from "../model/json";
import type { FakeScanCount } from "../model/stock";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { listOf, textOf } from "../rules/catalogue_items";
import { scanCountText } from "../rules/stock";
import { adjustmentErrors, adjustStock } from "../rules/stock_adjustments";
import {
  countById,
  countedErrors,
  countMay,
  endCount,
  saveCountLines,
  saveScanLines,
  scanCode,
  scanCountById,
  startCount,
  startScanCount,
  stepScanCount,
} from "../rules/stock_counts";
import { stockLevelRows, stockMovements } from "../rules/stock_moves";
import { found, invalid, managerAuthed, pagedList, signedInAccount } from "./manager";
import { requestLanguage, statusWord } from "./request_language";
import { registerIngredientRoutes } from "./stock_ingredients";
import { registerTransferRoutes } from "./stock_transfers";
import { accountMayWrite } from "./write_guard";

/**
 * The answer when a start function gives null, which both kinds of count read as a missing
 * location.
 */
const NO_PLACE = (req: FakeRequest) => invalid({ location_id: [requestLanguage(req).srvChooseLocation] });
/**
 * A conflict that names the count's present status in the language of the request, for a step that
 * status does not allow.
 */
const refused = (req: FakeRequest, status: string) => {
  const l10n = requestLanguage(req);
  return { status: 409, body: { code: "conflict", message: l10n.srvCountIs(statusWord(l10n, status)) } };
};
/**
 * Goes through `listOf` and an optional read, so a request without a body still reaches the line
 * check.
 */
const sentLines = (req: FakeRequest) => listOf((req.json as Json | undefined)?.lines);

export function registerStockRoutes(router: FakeRouter, store: FakeStore): void {
  // Read anew at each use, so a setting such as `canApprove` or `scanDelayMs` changed after
  // registration takes effect on the next request.
  const s = () => store.stock;
  const authed = managerAuthed(store);
  // Who may make each write is the write table's (`write_access.ts`), checked before the route.
  const countsWrite = authed;
  const managerWrite = authed;
  const stockWrite = authed;
  const api = (path: string) => `/api/v1/${path}`;

  router.get(
    api("stock-levels"),
    authed((req) => {
      // Only the exact text "1" turns the filter on; "true" or an empty value leaves it off.
      const rows = stockLevelRows(store, req.query.get("location_id"), req.query.get("negative") === "1");
      return pagedList(store.manager, "stock-levels", rows, req);
    }),
  );

  router.get(
    api("stock-movements"),
    authed((req) => pagedList(store.manager, "stock-movements", stockMovements(store, req.query.get("type")), req)),
  );

  // Typed counts
  router.get(
    api("stock-counts"),
    authed((req) => pagedList(store.manager, "stock-counts", s().counts, req)),
  );
  router.post(
    api("stock-counts"),
    stockWrite((req) => {
      const count = startCount(store, req.json);
      return count === null ? NO_PLACE(req) : { status: 201, body: { data: count } };
    }),
  );
  router.get(
    api("stock-counts/:id"),
    authed((req) => found(countById(store, req.params.id))),
  );
  router.put(
    api("stock-counts/:id/lines"),
    stockWrite((req) => {
      const count = countById(store, req.params.id);
      if (!count) return found(undefined);
      // The last argument tells the two kinds of count apart: false for typed counts here, true in
      // the scan routes below. Passing the wrong one would test the status against the other
      // kind's rules.
      if (!countMay(textOf(count.status), "lines", false)) return refused(req, textOf(count.status));
      const lines = sentLines(req);
      const errors = countedErrors(lines, requestLanguage(req));
      // The lines are checked together before any is saved, so one bad line leaves the count as it
      // was.
      if (errors !== null) return invalid(errors);
      saveCountLines(store, count, lines);
      return found(count);
    }),
  );
  for (const step of ["complete", "cancel"] as const) {
    router.post(
      api(`stock-counts/:id/${step}`),
      stockWrite((req) => {
        const count = countById(store, req.params.id);
        if (!count) return found(undefined);
        if (!countMay(textOf(count.status), step, false)) return refused(req, textOf(count.status));
        // `endCount` can still refuse after the status has passed; its errors go back as field
        // errors, and null means the step was made.
        const errors = endCount(store, count, step, requestLanguage(req));
        return errors === null ? found(count) : invalid(errors);
      }),
    );
  }

  // Scan counts: every reply is the whole count, its quantities written in the server's own digits.
  // Its "can.approve" is the write table's for the caller (a manager's), unless a test took approval from all.
  const scanReply = (req: FakeRequest, count: FakeScanCount, extra: Json = {}): FakeResponse => {
    const signed = signedInAccount(store, req);
    // The question is put with the route's pattern, ":id" included, and not with the count's own
    // id, so the answer depends on the account and not on the count.
    const approve = "account" in signed && accountMayWrite(signed.account, "POST", api("qv/stock-counts/:id/approve"));
    // The body is already text, so the content type is set by hand. The status is fixed too:
    // starting a scan count answers 200, where a typed count answers 201.
    return {
      status: 200,
      headers: { "content-type": "application/json" },
      body: scanCountText(count, s().canApprove && approve, extra),
    };
  };

  // The list leaves out each count's lines, and `_lines` exists only to drop them from the row. A
  // caller that needs them asks for the count by its id.
  router.get(
    api("qv/stock-counts"),
    authed(() => ({ status: 200, body: { data: s().scanCounts.map(({ lines: _lines, ...row }) => row) } })),
  );
  router.post(
    api("qv/stock-counts"),
    countsWrite((req) => {
      const count = startScanCount(store, req.json);
      return count === null ? NO_PLACE(req) : scanReply(req, count);
    }),
  );
  router.get(
    api("qv/stock-counts/:id"),
    authed((req) => {
      const count = scanCountById(store, req.params.id);
      return count ? scanReply(req, count) : found(undefined);
    }),
  );
  router.post(
    api("qv/stock-counts/:id/scan"),
    countsWrite(async (req) => {
      const count = scanCountById(store, req.params.id);
      if (!count) return found(undefined);
      // The optional delay comes before the status is tested, so the test below sees the count as
      // it stands after the wait, including what other requests did to it meanwhile.
      if (s().scanDelayMs > 0) await new Promise((done) => setTimeout(done, s().scanDelayMs));
      if (!countMay(count.status, "scan", true)) return refused(req, count.status);
      const line = scanCode(count, textOf((req.json as Json | undefined)?.code));
      if (!line) return invalid({ code: [requestLanguage(req).srvNoIngredientCode] });
      // Besides the whole count, the reply names the line this scan hit and its counted quantity.
      return scanReply(req, count, { scanned: { variant_id: line.variant_id, counted: line.counted } });
    }),
  );
  router.put(
    api("qv/stock-counts/:id/lines"),
    countsWrite((req) => {
      const count = scanCountById(store, req.params.id);
      if (!count) return found(undefined);
      if (!countMay(count.status, "lines", true)) return refused(req, count.status);
      const lines = sentLines(req);
      const errors = countedErrors(lines, requestLanguage(req));
      if (errors !== null) return invalid(errors);
      saveScanLines(count, lines);
      return scanReply(req, count);
    }),
  );
  for (const step of ["submit", "approve", "cancel"] as const) {
    router.post(
      api(`qv/stock-counts/:id/${step}`),
      countsWrite((req) => {
        const count = scanCountById(store, req.params.id);
        if (!count) return found(undefined);
        // The status is tested before the right to approve, so a count that cannot be approved now
        // answers 409 even when approval is switched off; the 403 is left for a count that was
        // ready for it.
        if (!countMay(count.status, step, true)) return refused(req, count.status);
        if (step === "approve" && !s().canApprove)
          return { status: 403, body: { code: "forbidden", message: "Not allowed." } };
        const errors = stepScanCount(store, count, step, requestLanguage(req));
        return errors === null ? scanReply(req, count) : invalid(errors);
      }),
    );
  }

  router.post(
    api("stock-adjustments"),
    managerWrite((req) => {
      // A missing body becomes an empty object, so `adjustmentErrors` can answer with field errors
      // instead of the handler failing on it.
      const body = (req.json ?? {}) as Json;
      const errors = adjustmentErrors(store, body, requestLanguage(req));
      if (errors !== null) return invalid(errors);
      return { status: 201, body: { data: adjustStock(store, body) } };
    }),
  );

  registerIngredientRoutes(router, store);
  registerTransferRoutes(router, store);
}
