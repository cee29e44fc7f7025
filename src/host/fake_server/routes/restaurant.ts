import { pulledMenu } from "../catalogue_menu";
import type { FakeHandler, FakeRequest, FakeResponse, FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";
import { issuedToken } from "../tokens";
import type { FakeMenuEditor } from "./restaurant_menu";
import { emptyMenuEditor, registerMenuRoutes } from "./restaurant_menu";
import { paidOf, totalOf } from "./restaurant_orders";

type Json = Record<string, unknown>;

/** A manager who can approve with e-mail and password. */
export interface FakeApprover {
  email: string;
  password: string;
  id: string;
  name: string;
  role?: string;
  permissions: string[];
}

/**
 * The restaurant's side of the server: its set-up, its orders and the
 * service boards. Every request is in the server's request log; the calls
 * that change something also land in `actions`, in order.
 */
export interface FakeRestaurant {
  /**
   * The restaurant object the sync pull answers, without its orders; its menu and promotions are the
   * catalogue's and the back office's (`pulledMenu`) unless a test seeds them here.
   */
  data: Json;
  orderNumberLast: number | null;
  /**
   * Server orders by id, in the server's form, kept by the order records the
   * tills push; those "open" or "ready" are the open orders.
   */
  orders: Map<string, Json>;
  /** The online orders waiting for a decision. */
  onlineOrders: Json[];
  /** The answer's "new" count of online orders; the number of "placed" ones when null. */
  onlineFresh: number | null;
  /** Order id → the stock shortages of accepting it. */
  shortages: Map<string, Json[]>;
  tables: Json[];
  sections: Json[];
  /** The floor's kitchen states of the open orders. */
  floorOrders: Json[];
  tickets: Json[];
  stations: Json[];
  failedPrints: Json[];
  doNotUse: string[];
  expedite: Json[];
  kitchenStatus: Json[];
  history: Json[];
  readyNotices: Json[];
  serverTime: string;
  reservations: Json[];
  waitlist: Json[];
  tabs: Json[];
  /** What the menu's editors keep beside the dishes, which are the catalogue's. */
  menuEditor: FakeMenuEditor;
  approvers: FakeApprover[];
  report: Json;
  /** The bytes of an export; named "<kind>.<format>" unless `exportFileName` names it. */
  exportBytes: Uint8Array;
  exportFileName: string | null;
  /** Off sends the export without a Content-Disposition, so with no file name at all. */
  exportDisposition: boolean;
  /** Whether a ticket's reprint went to a network printer. */
  reprintNetwork: string | null;
  /** Staff calls need an open staff session; off lets any through. */
  requireStaffSession: boolean;
  /** What each changing call did, e.g. "split o1 [l1] key" or "decide o1 reject". */
  actions: string[];
  /** Split answers by idempotency key, so a repeated split answers the same. */
  splits: Map<string, Json>;
  /** Runs before a route answers, so a test can act while a call is out. */
  beforeAnswer: ((req: FakeRequest) => void | Promise<void>) | null;
  counter: number;
}

export function emptyRestaurant(): FakeRestaurant {
  return {
    data: {},
    orderNumberLast: null,
    orders: new Map(),
    onlineOrders: [],
    onlineFresh: null,
    shortages: new Map(),
    tables: [],
    sections: [],
    floorOrders: [],
    tickets: [],
    stations: [],
    failedPrints: [],
    doNotUse: [],
    expedite: [],
    kitchenStatus: [],
    history: [],
    readyNotices: [],
    serverTime: "2025-03-01T09:00:00Z",
    reservations: [],
    waitlist: [],
    tabs: [],
    menuEditor: emptyMenuEditor(),
    approvers: [],
    report: {},
    exportBytes: new TextEncoder().encode("report"),
    exportFileName: null,
    exportDisposition: true,
    reprintNetwork: "Kitchen printer",
    requireStaffSession: true,
    actions: [],
    splits: new Map(),
    beforeAnswer: null,
    counter: 0,
  };
}

const OPEN = new Set(["open", "ready"]);
const SERVICE_STEPS: Record<string, string> = {
  collect: "collected",
  served: "served",
  "request-bill": "bill_requested",
};
/** Each ticket step: the statuses it may start from and the status it leads to. */
const TICKET_ACTIONS: Record<string, { from: string[]; to: string }> = {
  start: { from: ["new"], to: "in_progress" },
  ready: { from: ["new", "in_progress"], to: "ready" },
  bump: { from: ["ready"], to: "completed" },
  recall: { from: ["completed"], to: "in_progress" },
};
const EXPORT_KINDS = new Set(["summary", "orders", "items", "tenders", "days", "mobile-money"]);
const EXPORT_FORMATS = new Set(["pdf", "xlsx", "csv"]);

function refuse(status: number, code: string): FakeResponse {
  return { status, body: { code, message: `refused: ${code}` } };
}

const ok = (data?: unknown): FakeResponse => ({ status: 200, body: data === undefined ? {} : { data } });
const done: FakeResponse = { status: 204 };

function header(req: FakeRequest, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  return typeof value === "string" ? value : null;
}

function body(req: FakeRequest): Json {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Json) : {};
}

export function registerRestaurantRoutes(router: FakeRouter, store: FakeStore): void {
  const r = () => store.restaurant;
  const api = (path: string) => `/api/v1/device/qv/${path}`;

  /** A device call: a paired device's token and the activation epoch. */
  const device =
    (handler: FakeHandler): FakeHandler =>
    async (req) => {
      const auth = header(req, "authorization");
      const token = auth?.startsWith("Bearer ") ? auth.slice(7) : null;
      if (token === null || !store.devices.devices.has(token)) return refuse(401, "unauthenticated");
      if (!/^\d+$/.test(header(req, "x-activation-epoch") ?? "")) return refuse(422, "validation_failed");
      await r().beforeAnswer?.(req);
      return handler(req);
    };

  /** A staff call: a device call with an open staff session as well. */
  const staff = (handler: FakeHandler): FakeHandler =>
    device((req) => {
      const token = header(req, "x-staff-session");
      if (r().requireStaffSession && (token === null || !store.staff.sessions.has(token))) {
        return refuse(401, "staff_session_invalid");
      }
      return handler(req);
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
      const data: Json = { ...r().data, ...pulledMenu(store), open_orders: openOrders() };
      if (r().orderNumberLast !== null) data.order_number_last = r().orderNumberLast;
      return ok(data);
    }),
  );
  const openOrders = () => [...r().orders.values()].filter((o) => OPEN.has(String(o.status)));

  router.get(
    api("open-orders"),
    device(() => ok(openOrders())),
  );
  router.get(
    api("closed-orders"),
    staff((req) => {
      const date = req.query.get("date");
      const search = req.query.get("search")?.toLowerCase() ?? null;
      const closed = [...r().orders.values()].filter((o) => !OPEN.has(String(o.status)));
      const holds = (value: unknown) =>
        search !== null &&
        String(value ?? "")
          .toLowerCase()
          .includes(search);
      return ok(
        closed.filter(
          (o) =>
            (date === null || String(o.placed_at ?? "").startsWith(date)) &&
            (search === null || holds(o.number) || holds(o.customer_name)),
        ),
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
      return ok(found);
    }),
  );
  router.post(
    api("orders/:id/request-bill"),
    withOrder((_req, found) => {
      found.bill_requested_at = r().serverTime;
      r().actions.push(`request-bill ${found.id}`);
      return done;
    }),
  );
  router.post(
    api("orders/:id/serve"),
    withOrder((_req, found) => {
      found.service_status = "served";
      r().actions.push(`serve ${found.id}`);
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
      const answer = { order: found, new_order: created };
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
      r().actions.push(`merge ${source.id} into ${found.id}`);
      return ok({ order: found, merged_order: source });
    }),
  );

  // Tables and seatings

  const openAt = (tableId: unknown) => openOrders().filter((o) => (o.table as Json | null | undefined)?.id === tableId);
  /** A seating lists the orders seeded with it and the server's open orders at its table, with what they owe. */
  const floorTable = (table: Json): Json => {
    const session = table.session as Json | null | undefined;
    if (!session) return table;
    const live = openAt(table.id);
    const seeded = (session.orders as Json[] | undefined) ?? [];
    const listed = new Set(seeded.map((o) => o.id));
    const orders = [
      ...seeded,
      ...live
        .filter((o) => !listed.has(o.id))
        .map((o) => ({ id: o.id, number: o.number, status: o.status, total: totalOf(o) })),
    ];
    const balance = session.balance ?? live.reduce((sum, o) => sum + totalOf(o) - paidOf(o), 0);
    return { ...table, session: { ...session, orders, balance } };
  };
  router.get(
    api("floor"),
    device(() => ({
      status: 200,
      body: { data: r().tables.map(floorTable), sections: r().sections, orders: r().floorOrders },
    })),
  );
  const seatingTable = (seatingId: string) =>
    r().tables.find((t) => (t.session as Json | null | undefined)?.id === seatingId) ?? null;
  router.post(
    api("sessions/:id/transfer"),
    staff((req) => {
      const from = seatingTable(req.params.id!);
      const to = r().tables.find((t) => t.id === body(req).table_id);
      if (from === null || to === undefined) return refuse(404, "not_found");
      if (to.session) return refuse(409, "table_occupied");
      to.session = from.session;
      from.session = null;
      to.state = "occupied";
      from.state = "available";
      const moved = [...r().orders.values()].filter((o) => (o.table as Json | undefined)?.id === from.id);
      for (const o of moved) o.table = { id: to.id, label: to.label };
      r().actions.push(`transfer ${req.params.id} to ${to.id}`);
      return ok({ orders: moved.map((o) => o.id) });
    }),
  );
  for (const step of ["request-bill", "clear"]) {
    router.post(
      api(`sessions/:id/${step}`),
      staff((req) => {
        const table = seatingTable(req.params.id!);
        if (table === null) return refuse(404, "not_found");
        if (step === "clear") {
          if (openAt(table.id).length > 0) return refuse(409, "orders_open");
          table.session = null;
          table.state = "needs_cleaning";
        } else Object.assign(table.session as Json, { bill_requested: true, bill_requested_at: r().serverTime });
        r().actions.push(`${step} ${req.params.id}`);
        return done;
      }),
    );
  }
  router.post(
    api("tables/arrange"),
    staff(() => {
      r().actions.push("arrange");
      return ok({ moved: r().tables.length });
    }),
  );
  router.post(
    api("tables/:id/clean"),
    staff((req) => {
      const table = r().tables.find((t) => t.id === req.params.id);
      if (table === undefined) return refuse(404, "not_found");
      table.state = "available";
      r().actions.push(`clean ${req.params.id}`);
      return done;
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

  // Kitchen

  router.get(
    api("kitchen"),
    device((req) => {
      const station = req.query.get("station_id");
      const tickets = station === null ? r().tickets : r().tickets.filter((t) => t.station_id === station);
      return {
        status: 200,
        body: { data: tickets, stations: r().stations, failed_prints: r().failedPrints, do_not_use: r().doNotUse },
      };
    }),
  );
  router.get(
    api("kitchen/expedite"),
    device(() => ok(r().expedite)),
  );
  router.get(
    api("kitchen/history"),
    device((req) => {
      const search = req.query.get("search");
      const station = req.query.get("station_id");
      return ok(
        r().history.filter(
          (t) =>
            (station === null || t.station_id === station) && (search === null || JSON.stringify(t).includes(search)),
        ),
      );
    }),
  );
  router.get(
    api("kitchen/status"),
    staff(() => ok(r().kitchenStatus)),
  );
  router.get(
    api("kitchen/ready-notices"),
    staff(() => ({ status: 200, body: { data: r().readyNotices, server_time: r().serverTime } })),
  );
  const ticket = (id: string) => r().tickets.find((t) => t.id === id) ?? null;
  for (const [action, { from, to }] of Object.entries(TICKET_ACTIONS)) {
    router.post(
      api(`tickets/:id/${action}`),
      staff((req) => {
        const found = ticket(req.params.id!);
        if (found === null) return refuse(404, "not_found");
        if (!from.includes(String(found.status))) return refuse(409, "invalid_transition");
        found.status = to;
        r().actions.push(`ticket ${req.params.id} ${action}`);
        return done;
      }),
    );
  }
  for (const step of ["done", "undo"]) {
    router.post(
      api(`tickets/:id/items/:item/${step}`),
      staff((req) => {
        const item = ((ticket(req.params.id!)?.items as Json[] | undefined) ?? []).find(
          (i) => i.id === req.params.item,
        );
        if (item === undefined) return refuse(404, "not_found");
        item.done = step === "done";
        r().actions.push(`item ${req.params.item} ${step}`);
        return done;
      }),
    );
  }
  router.post(
    api("tickets/:id/priority"),
    staff((req) => {
      const found = ticket(req.params.id!);
      const priority = body(req).priority;
      if (found === null) return refuse(404, "not_found");
      if (priority !== "rush" && priority !== "normal") return refuse(422, "validation_failed");
      found.priority = priority;
      r().actions.push(`priority ${req.params.id} ${priority}`);
      return done;
    }),
  );
  router.post(
    api("tickets/:id/reprint"),
    staff((req) => {
      if (ticket(req.params.id!) === null) return refuse(404, "not_found");
      r().actions.push(`reprint ${req.params.id}`);
      return ok({ network: r().reprintNetwork });
    }),
  );

  // Menu editor
  registerMenuRoutes(router, store, { device, staff, act: (action) => r().actions.push(action) });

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
      return ok({ range: { from, to }, ...r().report });
    }),
  );
  router.get(
    api("reports/export/:kind"),
    staff((req) => {
      const kind = req.params.kind!;
      const format = req.query.get("format") ?? "";
      if (!EXPORT_KINDS.has(kind) || !EXPORT_FORMATS.has(format)) return refuse(422, "validation_failed");
      return {
        status: 200,
        body: r().exportBytes,
        headers: {
          "Content-Type": "application/octet-stream",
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

export const restaurantArea: FakeArea<FakeRestaurant> = { empty: emptyRestaurant, routes: registerRestaurantRoutes };
