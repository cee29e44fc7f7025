import * as v from "valibot";
import { DEMO_SET_ASIDE_BLOCK, DEMO_UNREADABLE_BLOCK } from "../../till_health/blocked_ways";
import { minorUnits, recordId, typedPin } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

export type DeviceStage = "unpaired" | "unassigned" | "blocked" | "ready";

/** The stage as the gate reads it: still computed, known, or failed with the bundle's failure. */
export type DeviceStageState =
  { status: "loading" } | { status: "ready"; stage: DeviceStage } | { status: "failed"; error: Error };

/** The device values "device", "register" and "location", and "server_url" as {"url": …}. */
export interface DeviceInfo {
  device: Record<string, unknown> | null;
  register: Record<string, unknown> | null;
  location: Record<string, unknown> | null;
  server_url: { url: string | null };
}

const recoverRequest = v.object({
  /** The staff member whose PIN closes the shift left open. */
  userId: v.optional(recordId),
  pin: v.optional(typedPin),
  closeShift: v.optional(v.boolean()),
  countedCash: v.optional(minorUnits),
});
export type RecoverRequest = v.InferOutput<typeof recoverRequest>;

/** The blocks whose way back on the blocked screen is setting the till up again. */
export const SET_UP_AGAIN_BLOCKS = [
  "device_revoked",
  "unauthenticated",
  DEMO_SET_ASIDE_BLOCK,
  DEMO_UNREADABLE_BLOCK,
] as const;

// Pairing with a code, the waiting screen, the staff sign-in and the blocked screen all run with nobody
// signed in. No call blocks the till: the host stores a block only when a server answer it got carries one.
export const deviceOperations = {
  deviceStage: operation("none").returns<DeviceStageState>(),
  /** Activates a register for this device, while it waits for one. */
  activateRegister: operation("unassigned").returns<void>(),
  /** The stored block record ({"code", and the refusal's details}); null when none is stored. */
  blockedRecord: operation("blocked").returns<Record<string, unknown> | null>(),
  /**
   * Activates again: with the signed-in manager's authority when there is one, else with the member's id and
   * PIN of the request (closing a shift left open), else with the device's own.
   */
  recoverTill: operation("blocked", v.strictTuple([v.optional(recoverRequest)])).returns<void>(),
  /** Refused with `TillHasUnsentRecords` while records wait that a server can still take. */
  setUpTillAgain: operation({ blockedWith: SET_UP_AGAIN_BLOCKS }).returns<void>(),
  unlinkDevice: operation("owner").returns<void>(),
  deviceInfo: operation("signedIn").returns<DeviceInfo>(),
};

export type DeviceApi = ApiOf<typeof deviceOperations>;
