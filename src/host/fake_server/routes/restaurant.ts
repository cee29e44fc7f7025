/*
 * Answers the till's restaurant calls: orders and bills, reservations, the waiting list, online
 * orders, reports, guests' tabs, staff sessions and approvals. Handlers are wrapped in layers:
 * onDevice checks the device and its epoch, staff adds the session, and withOrder adds the order
 * named in the path. Most of the changes made here are also noted as a line in the store's
 * `actions`, after the rule has accepted them. Tables, kitchen and menu routes are registered from
 * here with the same wrappers and the same list.
 */
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeHandler, FakeRequest, FakeResponse, FakeRouter } from "../router";
import { openTab, tabsFound } from "../rules/credit_tabs";
import { pairedDevice } from "../rules/devices";
import { endReservation, endWait, joinWaitlist, reserveTable } from "../rules/front_of_house";
import { decideOnline, shortagesOf, tillOnlineOrders } from "../rules/online_store";
import {
  closedOrders,
  mergeOrders,
  requestOrderBill,
  restaurantPull,
  serviceStep,
  splitOrder,
} from "../rules/order_service";
import { openOrders, orderView } from "../rules/order_views";
import { passwordApproval } from "../rules/password_approvals";
import { restaurantExport, restaurantReportOf } from "../rules/restaurant_reports";
import { openKitchenSession, sessionMember } from "../rules/staff";
import { requestLanguage } from "./request_language";
import { body, done, ok, refuse } from "./restaurant_answers";
import { registerKitchenRoutes } from "./restaurant_kitchen";
import { registerMenuRoutes } from "./restaurant_menu";
import { registerTableRoutes } from "./restaurant_tables";

/**
 * The kinds and formats an export may ask for; the handler refuses others before it builds any
 * file.
 */
const EXPORT_KINDS = new Set(["summary", "orders", "items", "tenders", "days", "mobile-money"]);
const EXPORT_FORMATS = new Set(["pdf", "xlsx", "csv"]);

function header(req: FakeRequest, name: string): string | null {
  // Looked up in lower case, so callers may write the name in any case. A header whose value is
  // not a single string counts as absent.
  const value = req.headers[name.toLowerCase()];
  return typeof value === "string" ? value : null;
}

export function registerRestaurantRoutes(router: FakeRouter, store: FakeStore): void {
  // Fetched anew at each use, so a restaurant state replaced after registration is the one the
  // handlers see.
  const r = () => store.restaurant;
  const api = (path: string) => `/api/v1/device/qv/${path}`;

  /** A device call: a paired device's token and the activation epoch; the handler is told the device's id. */
  const onDevice =
    (handler: (req: FakeRequest, deviceId: string) => FakeResponse | Promise<FakeResponse>): FakeHandler =>
    async (req) => {
      const paired = pairedDevice(store, req);
      if ("refusal" in paired) return paired.refusal;
      // Only the form is checked here: a missing epoch fails the digits test just as "abc" does,
      // and any whole number passes.
      if (!/^\d+$/.test(header(req, "x-activation-epoch") ?? "")) return refuse(422, "validation_failed");
      // Awaited before the handler, so what the hook changes is already in place when the answer
      // is made. It runs ahead of the staff check, but not for calls refused above.
      await r().beforeAnswer?.(req);
      return handler(req, String(paired.device.id));
    };
  // For handlers that have no use for the device's id.
  const device = (handler: FakeHandler): FakeHandler => onDevice((req) => handler(req));

  /** A staff call: a device call with a staff session opened at that device as well. */
  const staff = (handler: FakeHandler): FakeHandler =>
    onDevice((req, deviceId) => {
      const token = header(req, "x-staff-session");
      // While requireStaffSession is off, a missing or unknown token passes. While it is on, the
      // token is looked up together with the device's id, so the session has to belong to this
      // device.
      if (r().requireStaffSession && (token === null || sessionMember(store, token, deviceId) === undefined)) {
        return refuse(401, "staff_session_invalid");
      }
      return handler(req);
    });

  const order = (id: string): Json | null => r().orders.get(id) ?? null;
  // Built on `staff`, so the session is checked before the order is looked up: a call without a
  // needed session gets 401 even for an unknown order.
  const withOrder = (handler: (req: FakeRequest, order: Json) => FakeResponse): FakeHandler =>
    staff((req) => {
      // The path parameter is there because each route using this wrapper has `:id` in its path.
      const found = order(req.params.id!);
      return found === null ? refuse(404, "not_found") : handler(req, found);
    });

  // The sync pull and the order lists

  router.get(
    "/api/v1/device/qv/restaurant",
    device(() => ok(restaurantPull(store))),
  );
  const view = (o: Json) => orderView(store, o);

  router.get(
    api("open-orders"),
    device(() => ok(openOrders(store).map(view))),
  );
  router.get(
    api("closed-orders"),
    staff((req) => {
      // The search is lowered here, before closedOrders sees it; null stands for no search at all.
      const search = req.query.get("search")?.toLowerCase() ?? null;
      return ok(closedOrders(store, req.query.get("date"), search).map(view));
    }),
  );

  // Orders and bills

  router.post(
    api("orders/:id/service/:step"),
    withOrder((req, found) => {
      // A false result means the step was not taken, so it must return before the action is noted.
      if (!serviceStep(found, req.params.step!)) return refuse(404, "not_found");
      r().actions.push(`service ${found.id} ${req.params.step}`);
      return ok(view(found));
    }),
  );
  router.post(
    api("orders/:id/request-bill"),
    withOrder((_req, found) => {
      requestOrderBill(store, found);
      r().actions.push(`request-bill ${found.id}`);
      return done;
    }),
  );
  router.post(
    api("orders/:id/split"),
    withOrder((req, found) => {
      const { item_ids: ids, idempotency_key: key } = body(req);
      if (!Array.isArray(ids) || typeof key !== "string") return refuse(422, "validation_failed");
      // Read before splitOrder runs, so that a key stored by that call is not taken for a repeat.
      // A repeated key still gets splitOrder's answer but adds no second action.
      const again = r().splits.has(key);
      const answer = splitOrder(store, found, ids, key);
      if (answer === null) return refuse(422, "validation_failed");
      if (!again) r().actions.push(`split ${found.id} [${ids.join(",")}] ${key}`);
      return ok(answer);
    }),
  );
  router.post(
    api("orders/:id/merge"),
    withOrder((req, found) => {
      // The order in the path takes in the one named in the body: orders/A/merge with
      // source_order_id B is noted as "merge B into A".
      const source = order(String(body(req).source_order_id));
      if (source === null) return refuse(404, "not_found");
      const answer = mergeOrders(store, found, source);
      r().actions.push(`merge ${source.id} into ${found.id}`);
      return ok(answer);
    }),
  );

  // Reservations and the waiting list

  router.get(
    api("reservations"),
    staff(() => ok(r().reservations)),
  );
  router.post(
    api("tables/:id/reservations"),
    staff((req) => {
      const reservation = reserveTable(store, req.params.id, body(req));
      r().actions.push(`reserve ${req.params.id}`);
      return { status: 201, body: { data: reservation } };
    }),
  );
  // The step is both the end of the path and the argument that tells endReservation what to do.
  // The waiting list below has a "seat" of its own, which goes to endWait.
  for (const step of ["cancel", "seat"]) {
    router.post(
      api(`reservations/:id/${step}`),
      staff((req) => {
        if (!endReservation(store, req.params.id, step)) return refuse(404, "not_found");
        r().actions.push(`${step} reservation ${req.params.id}`);
        return done;
      }),
    );
  }
  router.get(
    api("waitlist"),
    staff(() => ok(r().waitlist)),
  );
  router.post(
    api("waitlist"),
    staff((req) => {
      const party = joinWaitlist(store, body(req));
      r().actions.push(`waitlist ${party.id}`);
      return { status: 201, body: { data: party } };
    }),
  );
  for (const step of ["seat", "leave"]) {
    router.post(
      api(`waitlist/:id/${step}`),
      staff((req) => {
        if (!endWait(store, req.params.id, step)) return refuse(404, "not_found");
        r().actions.push(`${step} party ${req.params.id}`);
        return done;
      }),
    );
  }

  // Tables, seatings and the kitchen; the menu editor
  const calls = { device, staff, act: (action: string) => r().actions.push(action) };
  // All three get the same `calls`, so their actions join the one list in the order they happen.
  registerTableRoutes(router, store, calls);
  registerKitchenRoutes(router, store, calls);
  registerMenuRoutes(router, store, calls);

  // Online orders

  router.get(
    api("online-orders"),
    device(() => ({ status: 200, body: tillOnlineOrders(store) })),
  );
  router.get(
    api("orders/:id/availability"),
    staff((req) => ({ status: 200, body: { shortages: shortagesOf(store, req.params.id!) } })),
  );
  for (const decision of ["accept", "reject"]) {
    router.post(
      api(`orders/:id/${decision}`),
      staff((req) => {
        // The verdict is a word for each refusal. Two of them share status 409 and are told apart
        // by their code, and the decision is noted only when none of the three came back.
        const verdict = decideOnline(store, req.params.id!, decision, body(req));
        if (verdict === "not_found") return refuse(404, "not_found");
        if (verdict === "decided") return refuse(409, "order_decided");
        if (verdict === "stock_shortage") return refuse(409, "stock_shortage");
        r().actions.push(`decide ${req.params.id} ${decision}`);
        return done;
      }),
    );
  }

  // Reports

  router.get(
    api("reports"),
    staff((req) => {
      const from = req.query.get("from");
      const to = req.query.get("to");
      // Both ends of the period are required; there is no fallback to today.
      if (from === null || to === null) return refuse(422, "validation_failed");
      return ok(restaurantReportOf(store, from, to));
    }),
  );
  router.get(
    api("reports/export/:kind"),
    staff((req) => {
      const kind = req.params.kind!;
      const format = req.query.get("format") ?? "";
      const from = req.query.get("from");
      const to = req.query.get("to");
      // An unknown kind is refused with 422 like a bad format, although it stands in the path. An
      // absent format fails the set test too.
      if (!EXPORT_KINDS.has(kind) || !EXPORT_FORMATS.has(format) || from === null || to === null) {
        return refuse(422, "validation_failed");
      }
      const file = restaurantExport(store, { kind, format, from, to }, requestLanguage(req));
      // The body is the file's bytes rather than JSON, and a null file name leaves the
      // Content-Disposition header out.
      return {
        status: 200,
        body: file.bytes,
        headers: {
          "Content-Type": file.contentType,
          ...(file.fileName === null ? {} : { "Content-Disposition": `attachment; filename="${file.fileName}"` }),
        },
      };
    }),
  );

  // Customer tabs: the guests' credit accounts

  router.get(
    api("tabs"),
    staff((req) => ok(tabsFound(store.owner, req.query.get("search")))),
  );
  // Tabs are kept in store.owner, the state the manager's credit routes read as well, so both
  // sides work on the same accounts.
  router.post(
    api("tabs"),
    staff((req) => {
      const { name, phone } = body(req);
      return { status: 201, body: { data: openTab(store.owner, name, phone) } };
    }),
  );

  // Staff sessions and approvals

  router.post(
    "/api/v1/device/staff-session/kitchen",
    onDevice((req, deviceId) => {
      // Wrapped in onDevice rather than `staff` because the member is needed to open the kitchen
      // session. A valid staff session is therefore required here even while requireStaffSession
      // is off.
      const member = sessionMember(store, header(req, "x-staff-session") ?? "", deviceId);
      if (member === undefined) return refuse(401, "staff_session_invalid");
      return { status: 201, body: { data: { token: openKitchenSession(store, member, deviceId) } } };
    }),
  );
  // The `staff` wrapper does the work: a session that no longer holds gets 401 when one is
  // required, and otherwise there is nothing to do.
  router.post(
    "/api/v1/device/staff-session/keep-alive",
    staff(() => done),
  );
  router.post(
    "/api/v1/device/approvals/password",
    staff((req) => {
      const { email, password, permission } = body(req);
      // A refusal comes back as a code word, so both words have to be tested before the result is
      // sent on as an approval.
      const approval = passwordApproval(store, email, password, permission);
      // A wrong e-mail or password is the approval refused; an approver without the permission, their role's.
      if (approval === "approval_denied") return refuse(422, approval);
      if (approval === "role_not_allowed") return refuse(403, approval);
      return ok(approval);
    }),
  );
}
