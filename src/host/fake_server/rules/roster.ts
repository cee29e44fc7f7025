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
    discount: {
      rules: ownDiscountRules(store, id),
      ...discountView(member === undefined ? undefined : discountLimits(store, member)),
    },
  };
}

/** A member's own discount rules, as the access sheet saved them; null when the member has none. */
export function ownDiscountRules(store: FakeStore, id: string): Json | null {
  const rules = (store.team.access[id]?.discount as Json | undefined)?.rules;
  return typeof rules === "object" && rules !== null && !Array.isArray(rules) ? (rules as Json) : null;
}

/** What a member may give off an order without an approval: a percentage, as text, and an amount in minor units. */
export interface DiscountLimits {
  percent: string;
  /** Null: no amount limit of the member's own. */
  amount: number | null;
}

/** A percentage of the till rules or a member's own rules as the tills read it; null for one that reads as none. */
function percentText(value: unknown): string | null {
  const text =
    typeof value === "number" && Number.isFinite(value) ? String(value) : typeof value === "string" ? value.trim() : "";
  return /^\d+(\.\d+)?$/.test(text) && Number(text) <= 100 ? text : null;
}

/**
 * A member's discount limits of the business: the member's own rules (nothing when they give no discounts; a
 * percentage they leave open is the role's), else an owner's whole authority, else the limit the till rules
 * give the member's role, else none.
 */
export function discountLimits(store: FakeStore, member: FakeStaffMember): DiscountLimits {
  const own = ownDiscountRules(store, member.id);
  if (own?.enabled === false) return { percent: "0", amount: 0 };
  const amount = typeof own?.max_amount === "number" && Number.isSafeInteger(own.max_amount) ? own.max_amount : null;
  const roleLimit = (store.business.posSettings.discount_limits as Json | undefined)?.[member.role];
  const percent = percentText(own?.max_percent) ?? (member.role === "owner" ? "100" : percentText(roleLimit)) ?? "0";
  return { percent, amount };
}

/** The limits as the access sheet reads them ("limit_percent", "limit_amount"). */
export function discountView(limits: DiscountLimits | undefined): Json {
  if (limits === undefined) return { limit_percent: "0" };
  return { limit_percent: limits.percent, ...(limits.amount === null ? {} : { limit_amount: limits.amount }) };
}

/** The sign-in a new member's password gives, to the back office and at the tills. */
export function addAccount(store: FakeStore, member: FakeStaffMember, password: string): void {
  const business = store.manager.accounts[0]?.business ?? "";
  const user = { id: member.id, name: member.name, email: member.email, roles: [member.role] };
  store.manager.accounts.push({ business, email: member.email ?? "", password, user });
}
