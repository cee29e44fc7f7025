import type { FakeStaffMember } from "../model/devices";
import type { FakeStore } from "../model/store";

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
