import type { FakeBlock } from "../model/devices";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import { pairedDevice, refuse, tillRoster } from "../rules/devices";
import { issuedToken } from "../rules/tokens";

export function registerDeviceRoutes(router: FakeRouter, store: FakeStore): void {
  const devices = () => store.devices;

  router.post("/api/v1/devices/pair", (req) => {
    const body = req.json as Json | undefined;
    const code = typeof body?.code === "string" ? body.code : "";
    const state = devices().pairingCodes.get(code);
    if (state === undefined) return refuse(422, "pairing_code_invalid");
    if (state === "used") return refuse(409, "pairing_code_used");
    if (state === "expired") return refuse(410, "pairing_code_expired");
    if (state === "open") devices().pairingCodes.set(code, "used");
    const n = ++devices().counter;
    const token = issuedToken(store, `device-token-${n}`);
    const device = { id: `dev-${n}`, name: body?.name ?? null, receipt_prefix: `T${n}-` };
    devices().devices.set(token, device);
    // What the back office lists of it, kept beside what the till is told.
    devices().facts.set(device.id, {
      status: "active",
      platform: body?.platform ?? null,
      os_version: body?.os_version ?? null,
      app_version: body?.app_version ?? null,
      paired_at: store.serverTime().toISOString(),
    });
    return { status: 201, body: { data: { token, device } } };
  });

  router.get("/api/v1/device/activation", (req) =>
    withDevice(req, () => ({ status: 200, body: { data: devices().activation } })),
  );

  router.post("/api/v1/device/activation", (req) =>
    withDevice(req, () => {
      const body = (req.json ?? {}) as Json;
      if (!devices().assigned) return refuse(409, "device_not_associated");
      if (devices().openShift && body.close_shift !== true) {
        return {
          status: 409,
          body: { code: "register_has_open_shift", message: "refused", details: devices().openShiftDetails },
        };
      }
      devices().openShift = false;
      const previous = devices().activation;
      const epoch = typeof previous?.epoch === "number" ? previous.epoch + 1 : 1;
      const activation = { id: `act-${++devices().counter}`, epoch, register_id: "reg-1", ended_at: null };
      devices().activation = activation;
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
      const data: Json = {
        device,
        activation,
        register: d.register,
        location: d.location,
        pos_settings: d.posSettings,
        currency: d.currency,
        receipt: d.receipt,
        mobile_wallets: d.mobileWallets,
        support: d.support,
        offline_limit_hours: d.offlineLimitHours,
        staff: { version: d.staffVersion, staff: tillRoster(d.staff) },
        number_blocks: d.blocks.filter((b) => b.register_activation_id === activation.id),
        server_time: { unix_ms: store.serverTime().getTime() },
      };
      // absent on the wire, as the server leaves out what it has not got
      for (const key of Object.keys(data)) if (data[key] === null) delete data[key];
      return { status: 200, body: { data: d.shapeBootstrap ? d.shapeBootstrap(data) : data } };
    }),
  );

  router.post("/api/v1/device/number-blocks", (req) =>
    withDevice(req, () => {
      const activation = devices().activation;
      if (!activation) return refuse(409, "device_not_activated");
      const series = (req.json as Json | undefined)?.series;
      if (typeof series !== "string") return refuse(422, "validation_failed");
      const d = devices();
      const start = d.blocks.filter((b) => b.series === series).reduce((top, b) => Math.max(top, b.end_value), 0) + 1;
      const block: FakeBlock = {
        id: `blk-${++d.counter}`,
        register_activation_id: activation.id as string,
        epoch: activation.epoch as number,
        series,
        number_prefix: `${series.slice(0, 1).toUpperCase()}-`,
        start_value: start,
        end_value: start + d.blockSize - 1,
      };
      d.blocks.push(block);
      return { status: 201, body: { data: block } };
    }),
  );

  function withDevice(req: FakeRequest, answer: (device: Json) => FakeResponse): FakeResponse {
    const found = pairedDevice(store, req);
    return "refusal" in found ? found.refusal : answer(found.device);
  }
}
