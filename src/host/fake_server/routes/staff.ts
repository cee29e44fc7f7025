import { randomBytes } from "node:crypto";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";

/** The business's staff PINs and the staff sessions the server opened. */
export interface FakeStaff {
  /** User id → PIN. */
  pins: Map<string, string>;
  /** Open session token → user id. */
  sessions: Map<string, string>;
  /** Tokens closed through DELETE, in order. */
  closed: string[];
}

export function emptyStaff(): FakeStaff {
  return { pins: new Map(), sessions: new Map(), closed: [] };
}

export function registerStaffRoutes(router: FakeRouter, store: FakeStore): void {
  router.post("/api/v1/device/staff-sessions", (req) => openSession(store.staff, req));
  router.delete("/api/v1/device/staff-session", (req) => closeSession(store.staff, req));
  router.post("/api/v1/device/staff-sessions/account", (req) => openAccountSession(store, req));
}

function header(req: FakeRequest, name: string): string | null {
  const value = req.headers[name.toLowerCase()];
  return typeof value === "string" ? value : null;
}

function refusal(status: number, code: string, message: string): FakeResponse {
  return { status, body: { code, message } };
}

function openSession(staff: FakeStaff, req: FakeRequest): FakeResponse {
  if (!/^\d+$/.test(header(req, "X-Activation-Epoch") ?? "")) {
    return refusal(422, "validation_failed", "X-Activation-Epoch is required");
  }
  const body = req.json as { user_id?: unknown; pin?: unknown } | undefined;
  if (typeof body?.user_id !== "string" || typeof body.pin !== "string") {
    return refusal(422, "validation_failed", "user_id and pin are required");
  }
  const pin = staff.pins.get(body.user_id);
  if (pin === undefined || pin !== body.pin) return refusal(422, "pin_invalid", "The PIN is not right.");
  const token = randomBytes(16).toString("hex");
  staff.sessions.set(token, body.user_id);
  return { status: 201, body: { data: { token, user_id: body.user_id } } };
}

/** An owner or manager signed in with an account takes the till: a device call with the account's token. */
function openAccountSession(store: FakeStore, req: FakeRequest): FakeResponse {
  const bearer = header(req, "Authorization");
  const device = bearer?.startsWith("Bearer ") ? store.devices.devices.get(bearer.slice(7)) : undefined;
  if (device === undefined) return refusal(401, "unauthenticated", "No such device.");
  if (!/^(\d+|null)$/.test(header(req, "X-Activation-Epoch") ?? "")) {
    return refusal(422, "validation_failed", "X-Activation-Epoch is required");
  }
  const token = (req.json as { account_token?: unknown } | undefined)?.account_token;
  const account = typeof token === "string" ? store.manager.tokens.get(token) : undefined;
  if (account === undefined) return refusal(401, "account_sign_in_expired", "The account token is not valid.");
  const userId = String(account.user.id);
  const staff = store.staff;
  const session = randomBytes(16).toString("hex");
  staff.sessions.set(session, userId);
  return { status: 201, body: { data: { token: session, user_id: userId } } };
}

function closeSession(staff: FakeStaff, req: FakeRequest): FakeResponse {
  const token = header(req, "X-Staff-Session");
  if (token === null || !staff.sessions.has(token)) {
    return refusal(401, "staff_session_invalid", "No such staff session.");
  }
  staff.sessions.delete(token);
  staff.closed.push(token);
  return { status: 204 };
}

export const staffArea: FakeArea<FakeStaff> = { empty: emptyStaff, routes: registerStaffRoutes };
