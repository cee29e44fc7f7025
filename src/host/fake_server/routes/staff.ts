/*
 * Opens and closes a staff member's session at a paired device, either by PIN or with the token of
 * a signed-in account. Each handler first asks `pairedDevice` and returns its refusal if there is
 * one, then checks the headers and body, and only then touches the sessions in the store. The
 * session token handed out on opening is what the closing call must send in X-Staff-Session.
 */
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { pairedDevice } from "../rules/devices";
import { checkPin, closeStaffSession, openStaffSession } from "../rules/staff";

export function registerStaffRoutes(router: FakeRouter, store: FakeStore): void {
  router.post("/api/v1/device/staff-sessions", (req) => openSession(store, req));
  router.delete("/api/v1/device/staff-session", (req) => closeSession(store, req));
  router.post("/api/v1/device/staff-sessions/account", (req) => openAccountSession(store, req));
}

/**
 * Headers are looked up in lower case, so callers may write the name in any case. A header that is
 * absent or held as a list gives null.
 */
function header(req: FakeRequest, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  return typeof value === "string" ? value : null;
}

function refusal(status: number, code: string, message: string): FakeResponse {
  return { status, body: { code, message } };
}

function openSession(store: FakeStore, req: FakeRequest): FakeResponse {
  const paired = pairedDevice(store, req);
  if ("refusal" in paired) return paired.refusal;
  // Only the form is tested here: digits, with an absent header failing as empty text. The number
  // itself is not compared with anything in this handler.
  if (!/^\d+$/.test(header(req, "X-Activation-Epoch") ?? "")) {
    return refusal(422, "validation_failed", "X-Activation-Epoch is required");
  }
  const body = req.json as { user_id?: unknown; pin?: unknown } | undefined;
  if (typeof body?.user_id !== "string" || typeof body.pin !== "string") {
    return refusal(422, "validation_failed", "user_id and pin are required");
  }
  // The PIN is tried last, so a call with a bad header or an incomplete body never reaches
  // `checkPin`.
  const checked = checkPin(store, String(paired.device.id), body.user_id, body.pin);
  if (!("session" in checked)) return pinRefusal(checked);
  const token = checked.session;
  return { status: 201, body: { data: { token, user_id: body.user_id } } };
}

/** The refusal of a PIN that was wrong, or of a member locked at the device for a while. */
export function pinRefusal(checked: { wrong: true } | { lockedForMs: number }): FakeResponse {
  if ("wrong" in checked) return refusal(422, "pin_invalid", "The PIN is not right.");
  // Rounded up so that the till is not told to come back too early: 1200 ms left gives "2", not
  // "1".
  const seconds = String(Math.ceil(checked.lockedForMs / 1000));
  return { ...refusal(429, "pin_locked", "Too many wrong PINs."), headers: { "Retry-After": seconds } };
}

/** An owner or manager signed in with an account takes the till: a device call with the account's token. */
function openAccountSession(store: FakeStore, req: FakeRequest): FakeResponse {
  const paired = pairedDevice(store, req);
  if ("refusal" in paired) return paired.refusal;
  // Unlike the PIN route, this one also takes the word "null" as the epoch; leaving the header out
  // is still refused.
  if (!/^(\d+|null)$/.test(header(req, "X-Activation-Epoch") ?? "")) {
    return refusal(422, "validation_failed", "X-Activation-Epoch is required");
  }
  const token = (req.json as { account_token?: unknown } | undefined)?.account_token;
  // A token that is missing or not text is treated like an unknown one, so it answers 401 rather
  // than 422.
  const account = typeof token === "string" ? store.manager.tokens.get(token) : undefined;
  if (account === undefined) return refusal(401, "account_sign_in_expired", "The account token is not valid.");
  const userId = String(account.user.id);
  const session = openStaffSession(store, userId, String(paired.device.id));
  return { status: 201, body: { data: { token: session, user_id: userId } } };
}

function closeSession(store: FakeStore, req: FakeRequest): FakeResponse {
  const paired = pairedDevice(store, req);
  if ("refusal" in paired) return paired.refusal;
  const token = header(req, "X-Staff-Session");
  // A missing header and a session that could not be closed for this device get the same 401.
  if (token === null || !closeStaffSession(store, token, String(paired.device.id))) {
    return refusal(401, "staff_session_invalid", "No such staff session.");
  }
  return { status: 204 };
}
