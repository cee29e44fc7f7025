import { branchOverview } from "../figures/branch_overview";
import type { FakeStaffMember } from "../model/devices";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { deviceRows } from "../rules/devices";
import { addAccount, memberRow, rosterAccess, rosterChanged, rosterMember, teamRows } from "../rules/roster";
import { rolePermissions } from "../rules/staff_roles";
import { found, invalid, managerAuthed, managerHolds, pagedList } from "./manager";

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function registerTeamRoutes(router: FakeRouter, store: FakeStore): void {
  const t = () => store.team;
  const lists = () => store.manager.lists;
  const authed = managerAuthed(store);
  const managerWrite = managerHolds(store, "manages");
  const api = (path: string) => `/api/v1/${path}`;
  /** A list a test seeded stands; otherwise the team is the roster. */
  const seededStaff = () => lists().staff;
  const row = (id: string | undefined) =>
    seededStaff()?.find((row) => String(row.id) === id) ?? memberRow(store, rosterMember(store, id));
  const device = (id: string | undefined) => lists().devices?.find((row) => String(row.id) === id);

  router.get(
    api("staff"),
    authed((req) => pagedList(store.manager, "staff", seededStaff() ?? teamRows(store), req)),
  );
  router.post(
    api("staff"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      if (typeof body.email !== "string" || !EMAIL.test(body.email)) {
        return invalid({ email: ["The email must be a valid email address."] });
      }
      const email = body.email;
      const taken = (seededStaff() ?? teamRows(store)).some((row) => row.email === email);
      if (taken || store.manager.accounts.some((account) => account.email === email)) {
        return invalid({ email: ["The email has already been taken."] });
      }
      if (body.pin !== undefined && typeof body.pin !== "string") return invalid({ pin: ["The PIN must be text."] });
      const ids = Array.isArray(body.location_ids) ? body.location_ids.map(String) : [];
      const member: FakeStaffMember = {
        id: `staff-${++t().counter}`,
        name: String(body.name ?? ""),
        role: String(body.role ?? ""),
        permissions: rolePermissions(body.role),
        pin_version: 1,
        email,
        status: "active",
        location_ids: ids,
      };
      store.devices.staff.push(member);
      if (typeof body.pin === "string") store.staff.pins.set(member.id, body.pin);
      if (typeof body.password === "string" && body.password !== "") addAccount(store, member, body.password);
      rosterChanged(store);
      const added = memberRow(store, member) as Json;
      if (seededStaff() !== undefined) lists().staff = [...(seededStaff() ?? []), added];
      return { status: 201, body: { data: added } };
    }),
  );
  /** A change of a member's standing: the roster's entry and a seeded row alike. */
  const standing = (id: string | undefined, change: Partial<FakeStaffMember>) => {
    const member = rosterMember(store, id);
    if (member !== undefined) {
      Object.assign(member, change);
      rosterChanged(store);
    }
    const seeded = seededStaff()?.find((row) => String(row.id) === id);
    if (seeded !== undefined) Object.assign(seeded, change);
    return row(id);
  };
  router.post(
    api("staff/:id/suspend"),
    managerWrite((req) =>
      found(
        standing(req.params.id, {
          status: "suspended",
          suspension_reason: String((req.json as Json | undefined)?.reason ?? ""),
        }),
      ),
    ),
  );
  router.post(
    api("staff/:id/reactivate"),
    managerWrite((req) => found(standing(req.params.id, { status: "active", suspension_reason: null }))),
  );
  router.delete(
    api("staff/:id"),
    managerWrite((req) => {
      const id = req.params.id ?? "";
      const kept = store.devices.staff.filter((member) => member.id !== id);
      if (kept.length !== store.devices.staff.length) {
        store.devices.staff = kept;
        store.staff.pins.delete(id);
        rosterChanged(store);
      }
      if (seededStaff() !== undefined) lists().staff = (seededStaff() ?? []).filter((row) => String(row.id) !== id);
      return { status: 204 };
    }),
  );
  router.put(
    api("staff/:id/password"),
    managerWrite((req) => {
      const password = (req.json as Json | undefined)?.password;
      if (typeof password !== "string") return { status: 204 };
      const account = store.manager.accounts.find((a) => a.user.id === req.params.id);
      const member = rosterMember(store, req.params.id);
      if (account !== undefined) account.password = password;
      else if (member !== undefined) addAccount(store, member, password);
      return { status: 204 };
    }),
  );
  router.get(
    api("staff/:id/permissions"),
    authed((req) => {
      const id = req.params.id ?? "";
      return { status: 200, body: { data: t().access[id] ?? rosterAccess(store, id) } };
    }),
  );
  router.put(
    api("staff/:id/permissions"),
    managerWrite((req) => {
      const id = req.params.id ?? "";
      const body = (req.json ?? {}) as Json;
      const view = t().access[id] ?? rosterAccess(store, id);
      const template = (view.template as string[] | undefined) ?? [];
      const grant = (body.grant as string[] | undefined) ?? [];
      const deny = (body.deny as string[] | undefined) ?? [];
      const effective = [...template.filter((key) => !deny.includes(key)), ...grant];
      const member = rosterMember(store, id);
      if (member !== undefined) {
        member.permissions = effective;
        rosterChanged(store);
      }
      if (t().access[id] !== undefined || member === undefined) t().access[id] = { ...view, effective };
      return { status: 200, body: { data: t().access[id] ?? rosterAccess(store, id) } };
    }),
  );
  router.put(
    api("staff/:id/discount"),
    managerWrite((req) => {
      const id = req.params.id ?? "";
      const view = t().access[id] ?? rosterAccess(store, id);
      const discount = { ...((view.discount as Json | undefined) ?? {}), rules: (req.json as Json).rules ?? null };
      t().access[id] = { ...view, discount };
      return { status: 200, body: { data: t().access[id] } };
    }),
  );
  router.get(
    api("staff/:id/access-history"),
    authed((req) => ({ status: 200, body: { data: t().history[req.params.id ?? ""] ?? [] } })),
  );

  router.get(
    api("devices"),
    authed((req) => pagedList(store.manager, "devices", lists().devices ?? deviceRows(store), req)),
  );
  /** Changes a device: the seeded row a test gave, else the paired device itself; its row as the list shows it. */
  const changeDevice = (id: string | undefined, change: Json): Json | undefined => {
    const seeded = device(id);
    if (lists().devices !== undefined) {
      if (seeded) Object.assign(seeded, change);
      return seeded;
    }
    const paired = [...store.devices.devices.values()].find((d) => String(d.id) === id);
    if (paired === undefined) return undefined;
    const { name, ...facts } = change;
    if (typeof name === "string") paired.name = name;
    const kept = store.devices.facts.get(String(paired.id)) ?? { status: "active" };
    store.devices.facts.set(String(paired.id), { ...kept, ...facts });
    return deviceRows(store).find((row) => row.id === paired.id);
  };
  router.delete(
    api("devices/:id"),
    managerWrite((req) => {
      // A removed device stays listed, switched off for good.
      changeDevice(req.params.id, { status: "revoked" });
      return { status: 204 };
    }),
  );
  router.patch(
    api("devices/:id"),
    managerWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const change: Json = {};
      for (const key of ["name", "register_id"]) if (key in body) change[key] = body[key];
      return found(changeDevice(req.params.id, lists().devices === undefined ? change : body));
    }),
  );
  for (const [step, status] of [
    ["activate", "active"],
    ["deactivate", "inactive"],
  ] as const) {
    router.post(
      api(`devices/:id/${step}`),
      managerWrite((req) => found(changeDevice(req.params.id, { status }))),
    );
  }
  router.post(
    api("locations/:id/device-pairing-codes"),
    managerWrite(() => {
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
