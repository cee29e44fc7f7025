import { randomBytes } from "node:crypto";
import type { FakeStore } from "../model/store";
import { issuedToken } from "./tokens";

/**
 * Wrong PINs in a row after which the server itself refuses a member's PIN checks at one device, and for how
 * long: a guesser at one till cannot try a member's every PIN, nor lock the member out at the other tills.
 */
export const PIN_TRIES = 10;

export const PIN_LOCK_MS = 15 * 60_000;

/** A PIN check's outcome: a new staff session, a wrong PIN, or the member locked at this device for a while. */
export type PinCheck = { session: string } | { wrong: true } | { lockedForMs: number };

/**
 * Checks a member's PIN typed at one device: a right PIN opens a staff session and clears the count; a wrong
 * one counts, and the last of `PIN_TRIES` in a row locks the member at that device for `PIN_LOCK_MS`, during
 * which every check there is refused, the right PIN's too. An unknown member's PIN is simply wrong.
 */
export function checkPin(store: FakeStore, deviceId: string, userId: string, typed: string): PinCheck {
  const checked = pinChecked(store, deviceId, userId, typed);
  return "right" in checked ? { session: openStaffSession(store, userId, deviceId) } : checked;
}

/** `checkPin` without the session: whether the PIN is the member's, counted and locked alike. */
export function pinChecked(
  store: FakeStore,
  deviceId: string,
  userId: string,
  typed: string,
): { right: true } | { wrong: true } | { lockedForMs: number } {
  const staff = store.staff;
  const pin = staff.pins.get(userId);
  if (pin === undefined) return { wrong: true };
  const key = `${deviceId} ${userId}`;
  const now = store.serverTime().getTime();
  const count = staff.pinFailures.get(key) ?? { wrong: 0, lockedUntilMs: 0 };
  if (count.lockedUntilMs > now) return { lockedForMs: count.lockedUntilMs - now };
  if (pin !== typed) {
    count.wrong += 1;
    if (count.wrong >= PIN_TRIES) {
      count.wrong = 0;
      count.lockedUntilMs = now + PIN_LOCK_MS;
    }
    staff.pinFailures.set(key, count);
    return { wrong: true };
  }
  staff.pinFailures.delete(key);
  return { right: true };
}

/** Notes a member's sign-in at the server's time, the team's "last active". */
export function noteSignIn(store: FakeStore, memberId: string): void {
  store.team.lastSignIns.set(memberId, store.serverTime().toISOString());
}

/** Opens a staff session for the member at the device, their sign-in as the team lists it; its token. */
export function openStaffSession(store: FakeStore, userId: string, deviceId: string): string {
  const token = randomBytes(16).toString("hex");
  store.staff.sessions.set(token, userId);
  store.staff.sessionDevices.set(token, deviceId);
  noteSignIn(store, userId);
  return token;
}

/** The member of a staff session used at a device, or undefined: a session serves only the till that opened it. */
export function sessionMember(store: FakeStore, token: string, deviceId: string): string | undefined {
  const openedAt = store.staff.sessionDevices.get(token);
  return openedAt === undefined || openedAt === deviceId ? store.staff.sessions.get(token) : undefined;
}

/** Closes a staff session from the device that opened it; false when it has no such session. */
export function closeStaffSession(store: FakeStore, token: string, deviceId: string): boolean {
  if (sessionMember(store, token, deviceId) === undefined) return false;
  store.staff.sessions.delete(token);
  store.staff.sessionDevices.delete(token);
  store.staff.closed.push(token);
  return true;
}

/**
 * A kitchen screen's own session, opened with a member's session at a device: it acts as that member, and
 * serves only that device, as the member's own session does; its token.
 */
export function openKitchenSession(store: FakeStore, userId: string, deviceId: string): string {
  const token = issuedToken(store, `kitchen-${++store.restaurant.counter}`);
  store.staff.sessions.set(token, userId);
  store.staff.sessionDevices.set(token, deviceId);
  return token;
}
