import { branchOverview } from "../figures/branch_overview";
import type { FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";
import { found, invalid, managerAuthed } from "./manager";

type Json = Record<string, unknown>;

/**
 * The team, its devices and the branch overview, over the manager's lists ("staff", "devices",
 * "locations"): each member's access and history, and the answers a test sets for the rest.
 */
export interface FakeTeam {
  /** Member id → the "data" of GET "staff/{id}/permissions"; a member without one gets a plain cashier's. */
  access: Record<string, Json>;
  /** Member id → the member's access history, newest first. */
  history: Record<string, Json[]>;
  /** The "data" of a new pairing code; the code and its expiry 10 minutes on when null. */
  pairingCode: Json | null;
  /** The "data" of the branch overview as it is; null works it out from the places, tills and sales. */
  branchOverview: Json | null;
  counter: number;
}

export function emptyTeam(): FakeTeam {
  return { access: {}, history: {}, pairingCode: null, branchOverview: null, counter: 0 };
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function plainAccess(id: string): Json {
  return {
    id,
    role: "cashier",
    template: ["qv.pos.use"],
    effective: ["qv.pos.use"],
    catalog: [{ module: "POS", permissions: [{ name: "qv.pos.use" }, { name: "qv.orders.discount" }] }],
    locked: {},
    full_authority: false,
    may_change: true,
    discount: { rules: null, limit_percent: "0" },
  };
}

export function registerTeamRoutes(router: FakeRouter, store: FakeStore): void {
  const t = () => store.team;
  const lists = () => store.manager.lists;
  const authed = managerAuthed(store);
  const api = (path: string) => `/api/v1/${path}`;
  const member = (id: string | undefined) => lists().staff?.find((row) => String(row.id) === id);
  const device = (id: string | undefined) => lists().devices?.find((row) => String(row.id) === id);

  router.post(
    api("staff"),
    authed((req) => {
      const body = (req.json ?? {}) as Json;
      if (typeof body.email !== "string" || !EMAIL.test(body.email)) {
        return invalid({ email: ["The email must be a valid email address."] });
      }
      if ((lists().staff ?? []).some((row) => row.email === body.email)) {
        return invalid({ email: ["The email has already been taken."] });
      }
      const ids = Array.isArray(body.location_ids) ? body.location_ids.map(String) : [];
      const places = (lists().locations ?? []).filter((place) => ids.includes(String(place.id)));
      const row = {
        id: `staff-${++t().counter}`,
        name: body.name,
        email: body.email,
        role: body.role,
        status: "active",
        permissions: [],
        locations: places,
      };
      lists().staff = [...(lists().staff ?? []), row];
      return { status: 201, body: { data: row } };
    }),
  );
  router.post(
    api("staff/:id/suspend"),
    authed((req) => {
      const row = member(req.params.id);
      if (row) Object.assign(row, { status: "suspended", suspension_reason: (req.json as Json | undefined)?.reason });
      return found(row);
    }),
  );
  router.post(
    api("staff/:id/reactivate"),
    authed((req) => {
      const row = member(req.params.id);
      if (row) Object.assign(row, { status: "active", suspension_reason: null });
      return found(row);
    }),
  );
  router.delete(
    api("staff/:id"),
    authed((req) => {
      lists().staff = (lists().staff ?? []).filter((row) => String(row.id) !== req.params.id);
      return { status: 204 };
    }),
  );
  router.put(
    api("staff/:id/password"),
    authed(() => ({ status: 204 })),
  );
  router.get(
    api("staff/:id/permissions"),
    authed((req) => {
      const id = req.params.id ?? "";
      return { status: 200, body: { data: t().access[id] ?? plainAccess(id) } };
    }),
  );
  router.put(
    api("staff/:id/permissions"),
    authed((req) => {
      const id = req.params.id ?? "";
      const body = (req.json ?? {}) as Json;
      const view = t().access[id] ?? plainAccess(id);
      const template = (view.template as string[] | undefined) ?? [];
      const grant = (body.grant as string[] | undefined) ?? [];
      const deny = (body.deny as string[] | undefined) ?? [];
      t().access[id] = { ...view, effective: [...template.filter((key) => !deny.includes(key)), ...grant] };
      return { status: 200, body: { data: t().access[id] } };
    }),
  );
  router.put(
    api("staff/:id/discount"),
    authed((req) => {
      const id = req.params.id ?? "";
      const view = t().access[id] ?? plainAccess(id);
      const discount = { ...((view.discount as Json | undefined) ?? {}), rules: (req.json as Json).rules ?? null };
      t().access[id] = { ...view, discount };
      return { status: 200, body: { data: t().access[id] } };
    }),
  );
  router.get(
    api("staff/:id/access-history"),
    authed((req) => ({ status: 200, body: { data: t().history[req.params.id ?? ""] ?? [] } })),
  );

  router.delete(
    api("devices/:id"),
    authed((req) => {
      const row = device(req.params.id);
      // A removed device stays listed, switched off for good.
      if (row) row.status = "revoked";
      return { status: 204 };
    }),
  );
  router.patch(
    api("devices/:id"),
    authed((req) => {
      const row = device(req.params.id);
      if (row) Object.assign(row, req.json as Json);
      return found(row);
    }),
  );
  for (const [step, status] of [
    ["activate", "active"],
    ["deactivate", "inactive"],
  ] as const) {
    router.post(
      api(`devices/:id/${step}`),
      authed((req) => {
        const row = device(req.params.id);
        if (row) row.status = status;
        return found(row);
      }),
    );
  }
  router.post(
    api("locations/:id/device-pairing-codes"),
    authed(() => {
      const code = t().pairingCode ?? {
        code: `PAIR-${++t().counter}`,
        expires_at: new Date(store.serverTime().getTime() + 10 * 60_000).toISOString(),
      };
      return { status: 201, body: { data: code } };
    }),
  );

  router.get(
    api("qv/branch-overview"),
    authed(() => {
      return { status: 200, body: { data: t().branchOverview ?? branchOverview(store) } };
    }),
  );
}

export const teamArea: FakeArea<FakeTeam> = { empty: emptyTeam, routes: registerTeamRoutes };
