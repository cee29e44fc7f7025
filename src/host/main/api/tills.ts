/*
 * Carries the screens' device and pairing operations to the server as the signed-in manager,
 * looking the sign-in up again for each call. Devices go through `TillsClient`, while places and
 * registers come from `BackofficeClient`.
 */
import type { TillsApi } from "../../../core/bridge/areas/tills";
import { BackofficeClient } from "../../manager/backoffice";
import { TillsClient } from "../../manager/tills";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

export function tillsApi(deps: HostApiDeps): TillsApi {
  const server = () => signedInManager(deps);
  const tills = async () => new TillsClient(await server());
  return {
    async devices() {
      return (await tills()).devices();
    },
    async revokeDevice(id) {
      await (await tills()).revokeDevice(id);
    },
    async deviceDetail(id) {
      const requests = await server();
      // The device comes first, so an id that is not found fails before the registers are asked
      // for.
      const device = await new TillsClient(requests).deviceDetail(id);
      return { device, registers: (await new BackofficeClient(requests).registers()).rows };
    },
    async assignDeviceRegister(id, registerId) {
      // Only this field is sent, so the name stays as it is. A null `registerId` takes the device
      // off its register.
      await (await tills()).updateDevice(id, { register_id: registerId });
    },
    async renameDevice(id, name) {
      await (await tills()).updateDevice(id, { name: name.trim() });
    },
    async setDeviceActive(id, active) {
      await (await tills()).setDeviceActive(id, active);
    },
    async pairingPlaces() {
      return new BackofficeClient(await server()).places();
    },
    async createPairingCode(placeId) {
      return (await tills()).createPairingCode(placeId);
    },
  };
}
