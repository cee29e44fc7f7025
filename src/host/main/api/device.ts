/*
 * Answers the bridge's device operations from the host's services. Steps that change the till's
 * stage go to the host's stage object, while stored records are read from the device values once
 * the business's services have opened. Recovery also asks for the manager session, because that
 * decides which proof is sent along.
 */
import type { DeviceApi, DeviceInfo } from "../../../core/bridge/areas/device";
import type { JsonObject } from "../../data/device_values";
import { BLOCKED_KEY } from "../../services/device_stage";
import type { PosServices } from "../../services/pos_services";
import type { HostApiDeps } from "./deps";

export function deviceApi(deps: HostApiDeps): DeviceApi {
  const host = deps.services;
  return {
    async deviceStage() {
      return host.stage.state;
    },
    async activateRegister() {
      await host.stage.activate();
    },
    async blockedRecord() {
      return (await host.services()).values.jsonValue(BLOCKED_KEY);
    },
    async recoverTill(request = {}) {
      // A manager's authority wins over a member's PIN; neither is taken from the page.
      const manager = await host.manager.issuedByOpenServer();
      // The undefined fields come after the spread, so they override a user id and PIN in the
      // request while its other fields stay. Without a manager the request goes on unchanged and
      // the token is undefined.
      const claim = manager === null ? request : { ...request, userId: undefined, pin: undefined };
      await host.stage.recover(manager?.token, claim);
    },
    async setUpTillAgain() {
      await host.stage.setUpAgain();
    },
    async unlinkDevice() {
      await host.stage.unlink();
    },
    async deviceInfo() {
      return deviceInfo(await host.services());
    },
  };
}

function deviceInfo(services: PosServices): DeviceInfo {
  const read = (key: string): JsonObject | null => {
    try {
      return services.values.jsonValue(key);
    } catch {
      // a value that is not an object shows as none
      return null;
    }
  };
  return {
    device: read("device"),
    register: read("register"),
    location: read("location"),
    server_url: { url: services.values.value("server_url") },
  };
}
