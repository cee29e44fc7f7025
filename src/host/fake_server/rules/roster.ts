import type { FakeStaffMember } from "../model/devices";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { PERMISSION_CATALOGUE, ROLE_PERMISSIONS, rolePermissions } from "./staff_roles";

/** The business's staff: the tills' roster is the one list of its members, with their PINs beside it. */
export function rosterMember(store: FakeStore, id: unknown): FakeStaffMember | undefined {
  return typeof id === "string" ? store.devices.staff.find((member) => member.id === id) : undefined;
}

/** A member's name as every screen of the business shows it, or null for someone the business does not know. */
export function memberName(store: FakeStore, id: unknown): string | null {
  return rosterMember(store, id)?.name ?? null;
}

/** After a change of the roster: a new staff version, so that every till takes the list again at its next sync. */
export function rosterChanged(store: FakeStore): void {
  const version = Number(store.devices.staffVersion);
  store.devices.staffVersion = Number.isInteger(version) ? String(version + 1) : `${store.devices.staffVersion}+1`;
}

/** The team as the back office lists it: the roster's members with their places. */
export function teamRows(store: FakeStore): Json[] {
  return store.devices.staff.map((member) => memberRow(store, member) as Json);
}

export function memberRow(store: FakeStore, member: FakeStaffMember | undefined): Json | undefined {
  if (member === undefined) return undefined;
  const places = store.manager.lists.locations ?? [];
  const ids = member.location_ids;
  return {
    id: member.id,
    name: member.name,
    email: member.email ?? accountEmail(store, member.id),
    role: member.role,
    status: member.status ?? "active",
    suspension_reason: member.suspension_reason ?? null,
    permissions: Array.isArray(member.permissions) ? member.permissions : [],
    locations: ids === undefined ? places : places.filter((place) => ids.includes(String(place.id))),
    last_active_at: store.team.lastSignIns.get(member.id) ?? null,
  };
}

function accountEmail(store: FakeStore, id: string): string | null {
  return store.manager.accounts.find((account) => account.user.id === id)?.email ?? null;
}

/** A member's access as the sheet reads it, from the roster: the role's permissions as the template. */
export function rosterAccess(store: FakeStore, id: string): Json {
  const member = rosterMember(store, id);
  const role = member?.role ?? "cashier";
  const owner = role === "owner";
  return {
    id,
    role,
    template: rolePermissions(role),
    effective: Array.isArray(member?.permissions) ? member.permissions : rolePermissions(role),
    catalog: PERMISSION_CATALOGUE,
    locked: {},
    full_authority: owner,
    may_change: !owner && role in ROLE_PERMISSIONS,
    discount: { rules: null, limit_percent: String(member?.discount_limit_percent ?? "0") },
  };
}

/** The sign-in a new member's password gives, to the back office and at the tills. */
export function addAccount(store: FakeStore, member: FakeStaffMember, password: string): void {
  const business = store.manager.accounts[0]?.business ?? "";
  const user = { id: member.id, name: member.name, email: member.email, roles: [member.role] };
  store.manager.accounts.push({ business, email: member.email ?? "", password, user });
}
