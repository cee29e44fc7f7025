import { reportExport } from "../figures/report_exports";
import { restaurantReport } from "../figures/restaurant_report";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeHandler, FakeRequest, FakeResponse, FakeRouter } from "../router";
import { pulledMenu } from "../rules/catalogue_menu";
import { tillCashRates } from "../rules/customers";
import { pairedDevice } from "../rules/devices";
import { moveTickets } from "../rules/kitchen_tickets";
import { isOpen, openOrders, orderView } from "../rules/order_views";
import { sessionMember } from "../rules/staff";
import { staffMay } from "../rules/staff_roles";
import { branchFloor, endSeatingWhenDone } from "../rules/tables";
import { issuedToken } from "../rules/tokens";
import { body, done, ok, refuse } from "./restaurant_answers";
import { registerKitchenRoutes } from "./restaurant_kitchen";
import { registerMenuRoutes } from "./restaurant_menu";
import { registerTableRoutes } from "./restaurant_tables";

const SERVICE_STEPS: Record<string, string> = {
  collect: "collected",
  served: "served",
  "request-bill": "bill_requested",
};
const EXPORT_KINDS = new Set(["summary", "orders", "items", "tenders", "days", "mobile-money"]);
const EXPORT_FORMATS = new Set(["pdf", "xlsx", "csv"]);

function header(req: FakeRequest, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  return typeof value === "string" ? value : null;
}

export function registerRestaurantRoutes(router: FakeRouter, store: FakeStore): void {
  const r = () => store.restaurant;
  const api = (path: string) => `/api/v1/device/qv/${path}`;

  /** A device call: a paired device's token and the activation epoch; the handler is told the device's id. */
  const onDevice =
    (handler: (req: FakeRequest, deviceId: string) => FakeResponse | Promise<FakeResponse>): FakeHandler =>
    async (req) => {
      const paired = pairedDevice(store, req);
      if ("refusal" in paired) return paired.refusal;
      if (!/^\d+$/.test(header(req, "x-activation-epoch") ?? "")) return refuse(422, "validation_failed");
      await r().beforeAnswer?.(req);
      return handler(req, String(paired.device.id));
    };
  const device = (handler: FakeHandler): FakeHandler => onDevice((req) => handler(req));

  /** A staff call: a device call with a staff session opened at that device as well. */
  const staff = (handler: FakeHandler): FakeHandler =>
    onDevice((req, deviceId) => {
      const token = header(req, "x-staff-session");
      if (r().requireStaffSession && (token === null || sessionMember(store, token, deviceId) === undefined)) {
        return refuse(401, "staff_session_invalid");
      }
      return handler(req);
    });

  /** A staff call the session's member must hold `permission` for: a cashier cannot change the menu. */
  const allowed =
    (permission: string) =>
    (handler: FakeHandler): FakeHandler =>
      staff((req) => {
        const token = header(req, "x-staff-session");
        const member = token === null ? undefined : store.staff.sessions.get(token);
        // Only a test that switched the session check off calls without one.
        if (member === undefined && !r().requireStaffSession) return handler(req);
        return member !== undefined && staffMay(store, member, permission) ? handler(req) : refuse(403, "forbidden");
      });

  const order = (id: string): Json | null => r().orders.get(id) ?? null;
  const withOrder = (handler: (req: FakeRequest, order: Json) => FakeResponse): FakeHandler =>
    staff((req) => {
      const found = order(req.params.id!);
      return found === null ? refuse(404, "not_found") : handler(req, found);
    });
  const nextId = (prefix: string) => `${prefix}-${++r().counter}`;

  // The sync pull and the order lists

  router.get(
    "/api/v1/device/qv/restaurant",
    device(() => {
      const data: Json = { ...r().data, ...pulledMenu(store), tables: branchFloor(store), open_orders: openViews() };
      data.exchange_rates ??= tillCashRates(store) ?? undefined;
      if (data.exchange_rates === undefined) delete data.exchange_rates;
      if (r().orderNumberLast !== null) data.order_number_last = r().orderNumberLast;
      return ok(data);
    }),
  );
  const view = (o: Json) => orderView(store, o);
  const openViews = () => openOrders(store).map(view);

  router.get(
    api("open-orders"),
    device(() => ok(openViews())),
  );
  router.get(
    api("closed-orders"),
    staff((req) => {
      const date = req.query.get("date");
      const search = req.query.get("search")?.toLowerCase() ?? null;
      const closed = [...r().orders.values()].filter((o) => !isOpen(o));
      const holds = (value: unknown) =>
        search !== null &&
        String(value ?? "")
          .toLowerCase()
          .includes(search);
      return ok(
        closed
          .filter(
            (o) =>
              (date === null || String(o.placed_at ?? "").startsWith(date)) &&
              (search === null || holds(o.number) || holds(o.customer_name)),
          )
          .map(view),
      );
    }),
  );

  // Orders and bills

  router.post(
    api("orders/:id/service/:step"),
    withOrder((req, found) => {
      const status = SERVICE_STEPS[req.params.step!];
      if (status === undefined) return refuse(404, "not_found");
      found.service_status = status;
      r().actions.push(`service ${found.id} ${req.params.step}`);
      return ok(view(found));
    }),
  );
  router.post(
    api("orders/:id/request-bill"),
    withOrder((_req, found) => {
      found.bill_requested_at = store.serverTime().toISOString();
      r().actions.push(`request-bill ${found.id}`);
      return done;
    }),
  );
  router.post(
    api("orders/:id/split"),
    withOrder((req, found) => {
      const { item_ids: ids, idempotency_key: key } = body(req);
      if (!Array.isArray(ids) || typeof key !== "string") return refuse(422, "validation_failed");
      const again = r().splits.get(key);
      if (again !== undefined) return ok(again);
      const items = (found.items as Json[] | undefined) ?? [];
      const moving = items.filter((item) => ids.includes(item.id));
      if (moving.length === 0) return refuse(422, "validation_failed");
      found.items = items.filter((item) => !ids.includes(item.id));
      const created: Json = { ...found, id: nextId("order"), number: `${found.number}-B`, items: moving, payments: [] };
      r().orders.set(created.id as string, created);
      const answer = { order: view(found), new_order: view(created) };
      r().splits.set(key, answer);
      r().actions.push(`split ${found.id} [${ids.join(",")}] ${key}`);
      return ok(answer);
    }),
  );
  router.post(
    api("orders/:id/merge"),
    withOrder((req, found) => {
      const source = order(String(body(req).source_order_id));
      if (source === null) return refuse(404, "not_found");
      found.items = [...((found.items as Json[]) ?? []), ...((source.items as Json[]) ?? [])];
      source.items = [];
      source.status = "cancelled";
      moveTickets(store, source.id, found.id);
      endSeatingWhenDone(store, (source.table as Json | null | undefined)?.id);
      r().actions.push(`merge ${source.id} into ${found.id}`);
      return ok({ order: view(found), merged_order: view(source) });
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
      const reservation = { id: nextId("res"), table_id: req.params.id, status: "booked", ...body(req) };
      r().reservations.push(reservation);
      r().actions.push(`reserve ${req.params.id}`);
      return { status: 201, body: { data: reservation } };
    }),
  );
  for (const step of ["cancel", "seat"]) {
    router.post(
      api(`reservations/:id/${step}`),
      staff((req) => {
        const found = r().reservations.find((x) => x.id === req.params.id);
        if (found === undefined) return refuse(404, "not_found");
        found.status = step === "cancel" ? "cancelled" : "seated";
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
      const party = { id: nextId("party"), status: "waiting", waited_seconds: 0, ...body(req) };
      r().waitlist.push(party);
      r().actions.push(`waitlist ${party.id}`);
      return { status: 201, body: { data: party } };
    }),
  );
  for (const step of ["seat", "leave"]) {
    router.post(
      api(`waitlist/:id/${step}`),
      staff((req) => {
        const party = r().waitlist.find((x) => x.id === req.params.id);
        if (party === undefined) return refuse(404, "not_found");
        party.status = step === "seat" ? "seated" : "left";
        r().actions.push(`${step} party ${req.params.id}`);
        return done;
      }),
    );
  }

  // Tables, seatings and the kitchen; the menu editor
  const calls = { device, staff, allowed, act: (action: string) => r().actions.push(action) };
  registerTableRoutes(router, store, calls);
  registerKitchenRoutes(router, store, calls);
  registerMenuRoutes(router, store, calls);

  // Online orders

  router.get(
    api("online-orders"),
    device(() => ({
      status: 200,
      body: {
        new: r().onlineFresh ?? r().onlineOrders.filter((o) => o.status === "placed").length,
        data: r().onlineOrders,
      },
    })),
  );
  router.get(
    api("orders/:id/availability"),
    staff((req) => ({ status: 200, body: { shortages: r().shortages.get(req.params.id!) ?? [] } })),
  );
  for (const decision of ["accept", "reject"]) {
    router.post(
      api(`orders/:id/${decision}`),
      staff((req) => {
        const online = r().onlineOrders.find((o) => o.id === req.params.id);
        if (online === undefined) return refuse(404, "not_found");
        const { confirm_shortage: confirm } = body(req);
        if (decision === "accept" && (r().shortages.get(req.params.id!)?.length ?? 0) > 0 && confirm !== true) {
          return refuse(409, "stock_shortage");
        }
        online.status = decision === "accept" ? "accepted" : "rejected";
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
      if (from === null || to === null) return refuse(422, "validation_failed");
      return ok({ range: { from, to }, ...(r().report ?? restaurantReport(store, from, to)) });
    }),
  );
  router.get(
    api("reports/export/:kind"),
    staff((req) => {
      const kind = req.params.kind!;
      const format = req.query.get("format") ?? "";
      const from = req.query.get("from");
      const to = req.query.get("to");
      if (!EXPORT_KINDS.has(kind) || !EXPORT_FORMATS.has(format) || from === null || to === null) {
        return refuse(422, "validation_failed");
      }
      const file = r().exportBytes === null ? reportExport(store, r().report, { kind, format, from, to }) : null;
      return {
        status: 200,
        body: file?.bytes ?? r().exportBytes ?? new Uint8Array(),
        headers: {
          "Content-Type": file?.contentType ?? "application/octet-stream",
          ...(r().exportDisposition
            ? { "Content-Disposition": `attachment; filename="${r().exportFileName ?? `${kind}.${format}`}"` }
            : {}),
        },
      };
    }),
  );

  // Customer tabs

  router.get(
    api("tabs"),
    staff((req) => {
      const search = req.query.get("search");
      return ok(search === null ? r().tabs : r().tabs.filter((t) => String(t.name).includes(search)));
    }),
  );
  router.post(
    api("tabs"),
    staff((req) => {
      const { name, phone } = body(req);
      const tab = { id: nextId("tab"), name, phone: phone ?? null, balance: 0, available: null };
      r().tabs.push(tab);
      return { status: 201, body: { data: tab } };
    }),
  );

  // Staff sessions and approvals

  router.post(
    "/api/v1/device/staff-session/kitchen",
    staff(() => {
      const token = issuedToken(store, `kitchen-${++r().counter}`);
      store.staff.sessions.set(token, "kitchen");
      return { status: 201, body: { data: { token } } };
    }),
  );
  router.post(
    "/api/v1/device/staff-session/keep-alive",
    staff(() => done),
  );
  router.post(
    "/api/v1/device/approvals/password",
    staff((req) => {
      const { email, password, permission } = body(req);
      const approver = r().approvers.find((a) => a.email === email && a.password === password);
      if (approver === undefined) return refuse(422, "invalid_credentials");
      if (typeof permission !== "string" || !approver.permissions.includes(permission)) {
        return refuse(403, "forbidden");
      }
      const data: Json = { approver_id: approver.id, name: approver.name };
      if (approver.role !== undefined) data.role = approver.role;
      return ok(data);
    }),
  );
}
