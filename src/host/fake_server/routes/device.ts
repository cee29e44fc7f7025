import { isNumberSeries } from "../../../core/pos_core/number_series";
import { Permission } from "../../../core/staff/permissions";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { activateRegister, bootstrapData, issueNumberBlock, pairDevice, pairedDevice, refuse } from "../rules/devices";
import { pinChecked } from "../rules/staff";
import { accountMay, staffMay } from "../rules/staff_roles";
import { pinRefusal } from "./staff";

export function registerDeviceRoutes(router: FakeRouter, store: FakeStore): void {
  const devices = () => store.devices;

  router.post("/api/v1/devices/pair", (req) => {
    const body = req.json as Json | undefined;
    const code = typeof body?.code === "string" ? body.code : "";
    const paired = pairDevice(store, code, body ?? {});
    if ("refusal" in paired) return paired.refusal;
    const { token, device } = paired;
    return { status: 201, body: { data: { token, device } } };
  });

  router.get("/api/v1/device/activation", (req) =>
    withDevice(req, () => ({ status: 200, body: { data: devices().activation } })),
  );

  router.post("/api/v1/device/activation", (req) =>
    withDevice(req, (device) => {
      const body = (req.json ?? {}) as Json;
      if (!devices().assigned) return refuse(409, "device_not_associated");
      if (devices().openShift && body.close_shift !== true) {
        return {
          status: 409,
          body: { code: "register_has_open_shift", message: "refused", details: devices().openShiftDetails },
        };
      }
      const refused = devices().openShift ? closerRefusal(store, String(device.id), body) : null;
      if (refused !== null) return refused;
      const activation = activateRegister(store);
      return { status: 201, body: { data: activation } };
    }),
  );

  router.get("/api/v1/device/bootstrap", (req) =>
    withDevice(req, (device) => {
      const activation = devices().activation;
      if (!activation) return refuse(409, "device_not_activated");
      const epoch = req.headers["x-activation-epoch"];
      if (epoch !== undefined && epoch !== String(activation.epoch)) return refuse(409, "activation_epoch_mismatch");
      const d = devices();
      const data = bootstrapData(store, device, activation);
      return { status: 200, body: { data: d.shapeBootstrap ? d.shapeBootstrap(data) : data } };
    }),
  );

  router.post("/api/v1/device/number-blocks", (req) =>
    withDevice(req, () => {
      const activation = devices().activation;
      if (!activation) return refuse(409, "device_not_activated");
      const series = (req.json as Json | undefined)?.series;
      if (typeof series !== "string" || !isNumberSeries(series)) return refuse(422, "validation_failed");
      const block = issueNumberBlock(store, activation, series);
      return { status: 201, body: { data: block } };
    }),
  );

  function withDevice(req: FakeRequest, answer: (device: Json) => FakeResponse): FakeResponse {
    const found = pairedDevice(store, req);
    return "refusal" in found ? found.refusal : answer(found.device);
  }
}

/**
 * Why the one the activation's body names may not close the shift left open on the register, or null: they are
 * known by an account's token or by a member's PIN, and close their own shift or hold "shifts.manage".
 */
function closerRefusal(store: FakeStore, deviceId: string, body: Json): FakeResponse | null {
  let closer: string;
  let manages: boolean;
  if (typeof body.account_token === "string") {
    const account = store.manager.tokens.get(body.account_token);
    if (account === undefined || account.suspended) return refuse(401, "account_sign_in_expired");
    closer = String(account.user.id);
    manages = accountMay(account.user, Permission.manageShifts);
  } else if (typeof body.user_id === "string" && typeof body.pin === "string") {
    const checked = pinChecked(store, deviceId, body.user_id, body.pin);
    if (!("right" in checked)) return pinRefusal(checked);
    closer = body.user_id;
    manages = staffMay(store, closer, Permission.manageShifts);
  } else {
    return refuse(422, "validation_failed");
  }
  const holder = store.devices.openShiftDetails.holder_id;
  return manages || (holder !== undefined && String(holder) === closer) ? null : refuse(403, "forbidden");
}
