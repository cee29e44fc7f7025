/*
 * Serves the calls a till device makes: pairing, activation on a register, the bootstrap data and
 * blocks of numbers. Pairing comes first, since the other routes go through withDevice, which
 * needs a paired device. Bootstrap and number blocks also go through underActivation, so the
 * device must have been activated and must name an epoch that callActivation accepts. Activation
 * itself may first have to settle a shift left open on the register, which closerRefusal judges.
 */
import { isNumberSeries } from "../../../core/pos_core/number_series";
import { Permission } from "../../../core/staff/permissions";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import {
  activateRegister,
  activationRefusal,
  callActivation,
  deviceActivation,
  shiftLeftOpen,
} from "../rules/activations";
import { bootstrapData, issueNumberBlock, pairDevice, pairedDevice, refuse } from "../rules/devices";
import { registerOf } from "../rules/registers";
import { pinChecked } from "../rules/staff";
import { accountMay, staffMay } from "../rules/staff_roles";
import { pinRefusal } from "./staff";

export function registerDeviceRoutes(router: FakeRouter, store: FakeStore): void {
  const devices = () => store.devices;

  router.post("/api/v1/devices/pair", (req) => {
    const body = req.json as Json | undefined;
    // A missing or non-string code becomes "", so pairDevice gets a string in each case and
    // decides the refusal itself.
    const code = typeof body?.code === "string" ? body.code : "";
    const paired = pairDevice(store, code, body ?? {});
    if ("refusal" in paired) return paired.refusal;
    const { token, device } = paired;
    return { status: 201, body: { data: { token, device } } };
  });

  router.get("/api/v1/device/activation", (req) =>
    withDevice(req, (device) => ({ status: 200, body: { data: deviceActivation(store, String(device.id)) } })),
  );

  router.post("/api/v1/device/activation", (req) =>
    withDevice(req, (device) => {
      const id = String(device.id);
      const body = (req.json ?? {}) as Json;
      const registerId = registerOf(store, id);
      // Activation needs a register, so a device tied to none gets a 409 before any other rule is
      // asked.
      if (registerId === null) return refuse(409, "device_not_associated");
      const refused = activationRefusal(store, id, registerId);
      if (refused !== null) return refuse(409, refused);
      const left = shiftLeftOpen(store, registerId);
      // Just the literal true agrees to closing the shift; without it the 409 carries the open
      // shift as details, so the caller can show it and ask again with close_shift set.
      if (left !== undefined && body.close_shift !== true) {
        return { status: 409, body: { code: "register_has_open_shift", message: "refused", details: left } };
      }
      // With no shift left open nobody needs to be named, and the body's token or PIN is not
      // looked at. Otherwise the check must come before activateRegister, so that a caller without
      // the right cannot take the register.
      const closer = left === undefined ? null : closerRefusal(store, id, body, left);
      if (closer !== null) return closer;
      return { status: 201, body: { data: activateRegister(store, id, registerId) } };
    }),
  );

  router.get("/api/v1/device/bootstrap", (req) =>
    underActivation(req, (device, { activation, registerId }) => {
      const d = devices();
      const data = bootstrapData(store, device, activation, registerId);
      // A shapeBootstrap function set on the store replaces the data with its own result; it is
      // looked up at call time, so it can be set after the routes are registered.
      return { status: 200, body: { data: d.shapeBootstrap ? d.shapeBootstrap(data) : data } };
    }),
  );

  router.post("/api/v1/device/number-blocks", (req) =>
    underActivation(req, (_device, { activation, registerId }) => {
      const series = (req.json as Json | undefined)?.series;
      // The type is tested first, so isNumberSeries is given a string; the block is then issued
      // against the register of the running activation, not one named in the body.
      if (typeof series !== "string" || !isNumberSeries(series)) return refuse(422, "validation_failed");
      const block = issueNumberBlock(store, activation, registerId, series);
      return { status: 201, body: { data: block } };
    }),
  );

  /** A device call taken under the device's own running activation, at the epoch the call names. */
  function underActivation(
    req: FakeRequest,
    answer: (device: Json, held: { activation: Json; registerId: string }) => FakeResponse,
  ): FakeResponse {
    return withDevice(req, (device) => {
      // The result holds either a "code", answered as a 409, or the activation with its register,
      // handed on to the route.
      const held = callActivation(store, String(device.id), req.headers["x-activation-epoch"]);
      return "code" in held ? refuse(409, held.code) : answer(device, held);
    });
  }

  function withDevice(req: FakeRequest, answer: (device: Json) => FakeResponse): FakeResponse {
    // A refusal from pairedDevice is returned unchanged, and the route's own function does not
    // run.
    const found = pairedDevice(store, req);
    return "refusal" in found ? found.refusal : answer(found.device);
  }
}

/**
 * Why the one the activation's body names may not close the shift left open on the register, or null: they are
 * known by an account's token or by a member's PIN, and close their own shift or hold "shifts.manage".
 */
function closerRefusal(store: FakeStore, deviceId: string, body: Json, left: Json): FakeResponse | null {
  let closer: string;
  let manages: boolean;
  // A string account_token settles which way is used: if it is unknown or its account suspended
  // the answer is 401, and a PIN in the same body is not tried.
  if (typeof body.account_token === "string") {
    const account = store.manager.tokens.get(body.account_token);
    if (account === undefined || account.suspended) return refuse(401, "account_sign_in_expired");
    closer = String(account.user.id);
    manages = accountMay(account.user, Permission.manageShifts);
  } else if (typeof body.user_id === "string" && typeof body.pin === "string") {
    const checked = pinChecked(store, deviceId, body.user_id, body.pin);
    // pinChecked marks success with "right"; its other results are turned into a response by
    // pinRefusal.
    if (!("right" in checked)) return pinRefusal(checked);
    closer = body.user_id;
    manages = staffMay(store, closer, Permission.manageShifts);
  } else {
    // Neither a token nor a full pair of user_id and PIN was sent, so there is nobody to judge.
    return refuse(422, "validation_failed");
  }
  const holder = left.holder_id;
  // A manager may close any shift, others just their own. Ids are compared as strings, so holder 7
  // matches closer "7". The undefined test keeps a shift without a holder from matching a closer
  // whose id is the text "undefined".
  return manages || (holder !== undefined && String(holder) === closer) ? null : refuse(403, "forbidden");
}
