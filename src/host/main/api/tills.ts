import { ApiException } from "../../../core/api/api_exception";
import type { TillsApi } from "../../../core/bridge/areas/tills";
import { deviceDetailFromJson } from "../../../core/tills/devices";
import { BackofficeClient } from "../../manager/backoffice";
import type { HostApiDeps } from "./deps";
import { signedInManagerApi } from "./deps";

export function tillsApi(deps: HostApiDeps): TillsApi {
  const api = () => signedInManagerApi(deps);
  return {
    async devices() {
      return (await api()).devices();
    },
    async revokeDevice(id) {
      await (await api()).revokeDevice(id);
    },
    async deviceDetail(id) {
      const client = await api();
      const row = (await client.deviceRows()).find((candidate) => String(candidate.id) === id);
      if (row === undefined) {
        throw new ApiException({ kind: "notFound", method: "GET", path: "devices", status: 404, code: "not_found" });
      }
      return { device: deviceDetailFromJson(row), registers: (await new BackofficeClient(client).registers()).rows };
    },
    async assignDeviceRegister(id, registerId) {
      await (await api()).updateDevice(id, { register_id: registerId });
    },
    async renameDevice(id, name) {
      await (await api()).updateDevice(id, { name: name.trim() });
    },
    async setDeviceActive(id, active) {
      await (await api()).setDeviceActive(id, active);
    },
    async pairingPlaces() {
      return new BackofficeClient(await api()).places();
    },
    async createPairingCode(placeId) {
      const reply = await (await api()).createPairingCode(placeId);
      return {
        code: typeof reply.code === "string" ? reply.code : String(reply.code ?? ""),
        expiresAt: typeof reply.expires_at === "string" ? reply.expires_at : null,
        ttlMinutes: typeof reply.ttl_minutes === "number" ? reply.ttl_minutes : null,
      };
    },
  };
}
