import * as v from "valibot";
import { BLOCK_CODES } from "../../api/block_codes";
import { minorUnits, plainObject, recordId, typedPin } from "../argument_schemas";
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

/** Codes the screens may block the till with: the block codes and the open-shift refusal. */
const stopCode = v.picklist([...BLOCK_CODES, "unauthenticated", "register_has_open_shift"]);

const recoverRequest = v.object({
  /** The staff member whose PIN closes the shift left open. */
  userId: v.optional(recordId),
  pin: v.optional(typedPin),
  closeShift: v.optional(v.boolean()),
  countedCash: v.optional(minorUnits),
});
export type RecoverRequest = v.InferOutput<typeof recoverRequest>;

/** The blocks whose way back on the blocked screen is setting the till up again. */
export const SET_UP_AGAIN_BLOCKS = ["device_revoked", "unauthenticated"] as const;

// Pairing with a code, the waiting screen, the staff sign-in (which stores a block the server reports) and
// the blocked screen all run with nobody signed in; their calls need no session.
export const deviceOperations = {
  deviceStage: operation("none").returns<DeviceStageState>(),
  /** Activates a register for this device. */
  activateRegister: operation("none").returns<void>(),
  /** Blocks the till with the code of a blocking failure. */
  stopTill: operation("none", v.strictTuple([stopCode, v.optional(plainObject)])).returns<void>(),
  /** The stored block record ({"code", and the refusal's details}); null when none is stored. */
  blockedRecord: operation("blocked").returns<Record<string, unknown> | null>(),
  /**
   * Activates again: with the signed-in manager's authority when there is one, else with the member's id and
   * PIN of the request (closing a shift left open), else with the device's own.
   */
  recoverTill: operation("blocked", v.strictTuple([v.optional(recoverRequest)])).returns<void>(),
  /** Refused with `TillHasUnsentRecords` while records wait. */
  setUpTillAgain: operation({ blockedWith: SET_UP_AGAIN_BLOCKS }).returns<void>(),
  unlinkDevice: operation("owner").returns<void>(),
  deviceInfo: operation("signedIn").returns<DeviceInfo>(),
};

export type DeviceApi = ApiOf<typeof deviceOperations>;
