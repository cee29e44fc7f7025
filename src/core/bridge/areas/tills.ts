import * as v from "valibot";
import type { Listed } from "../../api/listed_rows";
import type { RegisterRow } from "../../business/registers";
import type { Place, TillDevice } from "../../manager/manager_records";
import type { DeviceDetail, PairingCodeView } from "../../tills/devices";
import { bounded, recordId } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const id = v.pipe(recordId, v.minLength(1));

export interface DeviceDetailView {
  readonly device: DeviceDetail;
  readonly registers: readonly RegisterRow[];
}

// The business's tills and devices, online with the manager's session.
export const tillsOperations = {
  devices: operation("manager").returns<Listed<TillDevice>>(),
  revokeDevice: operation("manager", v.strictTuple([id])).returns<void>(),
  /** Found among the first 200 devices the server lists; one beyond them fails to load. */
  deviceDetail: operation("manager", v.strictTuple([id])).returns<DeviceDetailView>(),
  /** Null takes the device off its register. */
  assignDeviceRegister: operation("manager", v.strictTuple([id, v.nullable(id)])).returns<void>(),
  renameDevice: operation("manager", v.strictTuple([id, bounded(200)])).returns<void>(),
  setDeviceActive: operation("manager", v.strictTuple([id, v.boolean()])).returns<void>(),
  pairingPlaces: operation("manager").returns<Place[]>(),
  createPairingCode: operation("manager", v.strictTuple([id])).returns<PairingCodeView>(),
};

export type TillsApi = ApiOf<typeof tillsOperations>;
