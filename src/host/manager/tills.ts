import { ApiException } from "../../core/api/api_exception";
import type { Listed } from "../../core/api/listed_rows";
import { asRow, listedRows } from "../../core/api/listed_rows";
import { dataOf } from "../../core/api/strict_reader";
import type { TillDevice } from "../../core/manager/manager_records";
import { tillDeviceFromJson } from "../../core/manager/manager_records";
import type { DeviceDetail, PairingCodeView } from "../../core/tills/devices";
import { deviceDetailFromJson, pairingCodeFromJson } from "../../core/tills/devices";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";

/** The business's tills and devices: the list, a device's detail and changes, and pairing codes. */
export class TillsClient {
  constructor(private readonly server: ManagerRequests) {}

  devices(): Promise<Listed<TillDevice>> {
    return this.server.allRead("devices", tillDeviceFromJson);
  }

  async revokeDevice(id: string): Promise<void> {
    await this.server.deleteJson(`devices/${pathSegment(id)}`);
  }

  /** A device's detail, found among the first page of devices (at most 200 rows); not found when it is not there. */
  async deviceDetail(id: string): Promise<DeviceDetail> {
    const { rows } = listedRows(await this.server.getJson("devices", { per_page: "200" }), asRow);
    const row = rows.find((candidate) => String(candidate.id) === id);
    if (row === undefined) {
      throw new ApiException({ kind: "notFound", method: "GET", path: "devices", status: 404, code: "not_found" });
    }
    return deviceDetailFromJson(row);
  }

  /** Changes a device's register (null for none) or name. */
  async updateDevice(id: string, change: { register_id: string | null } | { name: string }): Promise<void> {
    await this.server.patchJson(`devices/${pathSegment(id)}`, change);
  }

  /** Resumes or pauses a device. */
  async setDeviceActive(id: string, active: boolean): Promise<void> {
    await this.server.postJson(`devices/${pathSegment(id)}/${active ? "activate" : "deactivate"}`);
  }

  /** A one-time code that pairs a new till with the place. */
  async createPairingCode(placeId: string): Promise<PairingCodeView> {
    const path = `locations/${pathSegment(placeId)}/device-pairing-codes`;
    return pairingCodeFromJson(dataOf(await this.server.postJson(path)));
  }
}
