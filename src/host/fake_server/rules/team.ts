import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import type { FakeStaffMember } from "../model/devices";
import type { FieldErrors, Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { issuePairingCode } from "./devices";
import {
  addAccount,
  discountLimits,
  discountView,
  memberRow,
  rosterAccess,
  rosterChanged,
  rosterMember,
  teamRows,
} from "./roster";
import { sentAmount } from "./sent_numbers";
import { rolePermissions } from "./staff_roles";

// The back office's changes of the team. A staff list a test seeded stands beside the roster: each change
// reaches both, and the seeded row is what is answered.

const seededStaff = (store: FakeStore) => store.manager.lists.staff;

/** The team as listed: a list a test seeded, else the roster. */
export function teamList(store: FakeStore): Json[] {
  return seededStaff(store) ?? teamRows(store);
}

/** A member's row: the seeded one, else the roster's; undefined for no such member. */
export function teamRow(store: FakeStore, id: string | undefined): Json | undefined {
  return seededStaff(store)?.find((row) => String(row.id) === id) ?? memberRow(store, rosterMember(store, id));
}

/** Whether the member of this id is an owner of the business, whom none but an owner suspends or removes. */
export function isOwnerMember(store: FakeStore, id: string | undefined): boolean {
  return teamRow(store, id)?.role === "owner";
}

/** Why a member with this email cannot join: one of the team or a sign-in of the business has it already. */
export function memberEmailErrors(store: FakeStore, email: string, l10n: AppLocalizations): FieldErrors {
  const taken = teamList(store).some((row) => row.email === email);
  if (taken || store.manager.accounts.some((account) => account.email === email)) {
    return { email: [l10n.srvEmailTaken] };
  }
  return {};
}

/** A new member of the roster with the role's permissions, a PIN and a sign-in where given; the member's row. */
export function addMember(store: FakeStore, body: Json, email: string): Json {
  const ids = Array.isArray(body.location_ids) ? body.location_ids.map(String) : [];
  const member: FakeStaffMember = {
    id: `staff-${++store.team.counter}`,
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
  const seeded = seededStaff(store);
  if (seeded !== undefined) store.manager.lists.staff = [...seeded, added];
  return added;
}

/** A change of a member's standing (suspended or active): the roster's entry and a seeded row alike. */
export function changeStanding(
  store: FakeStore,
  id: string | undefined,
  change: Partial<FakeStaffMember>,
): Json | undefined {
  const member = rosterMember(store, id);
  if (member !== undefined) {
    Object.assign(member, change);
    rosterChanged(store);
  }
  const seeded = seededStaff(store)?.find((row) => String(row.id) === id);
  if (seeded !== undefined) Object.assign(seeded, change);
  return teamRow(store, id);
}

/** Takes a member off the roster, with their PIN, and off a seeded list. */
export function removeMember(store: FakeStore, id: string): void {
  const kept = store.devices.staff.filter((member) => member.id !== id);
  if (kept.length !== store.devices.staff.length) {
    store.devices.staff = kept;
    store.staff.pins.delete(id);
    rosterChanged(store);
  }
  const seeded = seededStaff(store);
  if (seeded !== undefined) store.manager.lists.staff = seeded.filter((row) => String(row.id) !== id);
}

/** Sets a member's sign-in password, giving a member of the roster without one a sign-in. */
export function setMemberPassword(store: FakeStore, id: string | undefined, password: string): void {
  const account = store.manager.accounts.find((a) => a.user.id === id);
  const member = rosterMember(store, id);
  if (account !== undefined) account.password = password;
  else if (member !== undefined) addAccount(store, member, password);
}

/** A member's access as the sheet reads it: as a test set it, else from the roster. */
export function memberAccess(store: FakeStore, id: string): Json {
  return store.team.access[id] ?? rosterAccess(store, id);
}

/** Grants and denies permissions beyond the role's template: the member's permissions become the result. */
export function changeAccess(store: FakeStore, id: string, grant: string[], deny: string[]): Json {
  const access = store.team.access;
  const view = memberAccess(store, id);
  const template = (view.template as string[] | undefined) ?? [];
  const effective = [...template.filter((key) => !deny.includes(key)), ...grant];
  const member = rosterMember(store, id);
  if (member !== undefined) {
    member.permissions = effective;
    rosterChanged(store);
  }
  if (access[id] !== undefined || member === undefined) access[id] = { ...view, effective };
  return memberAccess(store, id);
}

const PLAIN_PERCENT = /^\d{1,3}(\.\d{1,2})?$/;

/**
 * Why a member's own discount rules cannot be kept as sent: a most percent that is no number from 0 to 100 to
 * hundredths, or a most amount that is no whole number of minor units within what a money field takes.
 */
export function discountRulesErrors(store: FakeStore, rules: unknown, l10n: AppLocalizations): FieldErrors {
  if (rules === null || rules === undefined) return {};
  if (typeof rules !== "object" || Array.isArray(rules)) return { rules: ["The rules must be an object."] };
  const { max_percent: percent, max_amount: amount } = rules as Json;
  const errors: FieldErrors = {};
  if (percent !== null && percent !== undefined) {
    const fits = typeof percent === "number" && PLAIN_PERCENT.test(String(percent)) && percent <= 100;
    if (!fits) errors["rules.max_percent"] = [l10n.srvPercentRange];
  }
  if (amount !== null && amount !== undefined) {
    const read = sentAmount(store, amount, { least: 0, name: "srvNameAmount" }, l10n);
    if ("refusal" in read) errors["rules.max_amount"] = [read.refusal];
  }
  return errors;
}

/** Keeps a member's own discount rules (null drops them); the limits the view says are those the tills get next. */
export function setDiscountRules(store: FakeStore, id: string, rules: unknown): Json {
  const view = memberAccess(store, id);
  const discount: Json = { ...((view.discount as Json | undefined) ?? {}), rules: rules ?? null };
  store.team.access[id] = { ...view, discount };
  const member = rosterMember(store, id);
  if (member !== undefined) {
    const { limit_amount: _former, ...kept } = discount;
    store.team.access[id] = { ...view, discount: { ...kept, ...discountView(discountLimits(store, member)) } };
  }
  return store.team.access[id];
}

/** A code that pairs a new device at a place: the answer a test set, else a new one-time code the pairing takes. */
export function pairingCode(store: FakeStore, placeId: string): Json {
  return store.team.pairingCode ?? issuePairingCode(store, placeId);
}
