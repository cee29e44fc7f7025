import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import { type FakeRequest, type FakeResponse, routeKey, type WriteGuard } from "../router";
import { deviceOfRequest } from "../rules/devices";
import { sessionMember } from "../rules/staff";
import { accountGranted, staffMay } from "../rules/staff_roles";
import { signedInAccount } from "./manager";
import { WRITE_ACCESS, type WriteAccess } from "./write_access";

export const FORBIDDEN: FakeResponse = {
  status: 403,
  body: { code: "forbidden", message: "This account may not do that." },
};
const NO_STAFF_SESSION: FakeResponse = {
  status: 401,
  body: { code: "staff_session_invalid", message: "refused: staff_session_invalid" },
};

/**
 * The check before every write, from `WRITE_ACCESS`: first who is calling (401), then whether they may (403);
 * only then the route, which checks the fields and makes the change. A write the table does not name is
 * refused to everyone.
 */
export function writeGuard(store: FakeStore): WriteGuard {
  return (key, handler) => {
    const access = WRITE_ACCESS.get(key);
    if (access === undefined) return () => FORBIDDEN;
    return (req) => writeRefusal(store, access, req) ?? handler(req);
  };
}

/** Why the caller may not make a write of this access, or null when they may; it changes nothing. */
export function writeRefusal(store: FakeStore, access: WriteAccess, req: FakeRequest): FakeResponse | null {
  if ("open" in access) return null;
  if ("account" in access) {
    const signed = signedInAccount(store, req);
    if ("refusal" in signed) return signed.refusal;
    return accountGranted(signed.account.user, access.account) ? null : FORBIDDEN;
  }
  const found = deviceOfRequest(store, req, "device" in access ? access.device : "active");
  if ("refusal" in found) return found.refusal;
  if ("device" in access) return null;
  const token = req.headers["x-staff-session"];
  const member = typeof token === "string" ? sessionMember(store, token, String(found.device.id)) : undefined;
  // Only a test that switched the session check off calls without one.
  if (member === undefined) return store.restaurant.requireStaffSession ? NO_STAFF_SESSION : null;
  return access.staff === null || access.staff.some((permission) => staffMay(store, member, permission))
    ? null
    : FORBIDDEN;
}

/**
 * Whether a signed-in account may make the write of this route, as the table says: the "can" of an answer,
 * which tells the screens what to offer, reads the same rule that refuses.
 */
export function accountMayWrite(account: FakeAccount, method: string, pattern: string): boolean {
  const access = WRITE_ACCESS.get(routeKey(method, pattern));
  return (
    access !== undefined && "account" in access && !account.suspended && accountGranted(account.user, access.account)
  );
}
