import { isJsonObject } from "../../core/api/json_values";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import type { ServerNumberBlock } from "../data/number_blocks";
import { storeNumberBlocks } from "../data/number_blocks";
import type { ServerStaffMember } from "../data/staff_members";
import { refreshStaff } from "../data/staff_members";
import type { JsonObject } from "./answer_shape";
import {
  integerAt,
  listAt,
  objectAt,
  optionalObjectAt,
  readActivation,
  textAt,
  textOf,
  timeMsAt,
} from "./answer_shape";
import { readBlock } from "./number_blocks";

const WHERE = "bootstrap";

/** Everything the server decides about this device and its register, read and checked whole. */
export interface Bootstrap {
  device: JsonObject | null;
  activation: JsonObject;
  activationId: string;
  register: JsonObject | null;
  location: JsonObject | null;
  posSettings: JsonObject | null;
  currency: JsonObject | null;
  receipt: JsonObject | null;
  mobileWallets: unknown[];
  support: JsonObject;
  offlineLimitHours: string | null;
  staffVersion: string;
  staff: ServerStaffMember[];
  numberBlocks: ServerNumberBlock[];
  serverMs: number;
}

/**
 * Reads the answer's "data". Anything required that is missing or of the
 * wrong type fails here, so a bad answer stores nothing; so does an optional
 * member of the wrong type, which later readers could not use.
 */
export function readBootstrap(answer: JsonObject): Bootstrap {
  const data = objectAt(answer, "data", WHERE);
  const activation = readActivation(objectAt(data, "activation", WHERE), `${WHERE} activation`);
  const staff = objectAt(data, "staff", WHERE);
  const wallets = data.mobile_wallets;
  if (wallets !== undefined && wallets !== null && !Array.isArray(wallets)) {
    throw new TypeError(`${WHERE}: "mobile_wallets" is not a list`);
  }
  const limit = data.offline_limit_hours;
  return {
    device: optionalObjectAt(data, "device", WHERE),
    activation,
    activationId: textAt(activation, "id", `${WHERE} activation`),
    register: optionalObjectAt(data, "register", WHERE),
    location: optionalObjectAt(data, "location", WHERE),
    posSettings: optionalObjectAt(data, "pos_settings", WHERE),
    currency: optionalObjectAt(data, "currency", WHERE),
    receipt: optionalObjectAt(data, "receipt", WHERE),
    mobileWallets: Array.isArray(wallets) ? wallets : [],
    support: optionalObjectAt(data, "support", WHERE) ?? { off: true },
    offlineLimitHours: limit === undefined || limit === null ? null : textOf(limit),
    staffVersion: textAt(staff, "version", `${WHERE} staff`),
    staff: listAt(staff, "staff", `${WHERE} staff`).map(readStaff),
    numberBlocks: listAt(data, "number_blocks", WHERE).map(readBlock),
    serverMs: timeMsAt(objectAt(data, "server_time", WHERE), "unix_ms", `${WHERE} server_time`),
  };
}

/** Checks a staff member's types; the record is stored as the server sent it. */
function readStaff(value: unknown): ServerStaffMember {
  const where = "staff member";
  if (!isJsonObject(value)) throw new TypeError(`${where} is not an object`);
  const percent = value.discount_limit_percent;
  if (percent !== undefined && percent !== null && typeof percent !== "string" && typeof percent !== "number") {
    throw new TypeError(`${where}: "discount_limit_percent" is neither a text nor a number`);
  }
  return {
    ...value,
    id: textAt(value, "id", where),
    name: textAt(value, "name", where),
    role: textAt(value, "role", where),
    pin_version: integerAt(value, "pin_version", where),
  } as ServerStaffMember;
}

/** The device values, staff and blocks of a bootstrap; call inside its one transaction. */
export function storeBootstrap(db: AppDatabase, boot: Bootstrap): void {
  const values = new DeviceValueAccess(db);
  // an absent optional member removes its value: a stored "null" is something readers choke on
  values.setJson("device", boot.device);
  values.setJson("activation", boot.activation);
  values.setJson("register", boot.register);
  values.setJson("location", boot.location);
  values.setJson("pos_settings", boot.posSettings);
  values.setJson("currency", boot.currency);
  values.setJson("receipt", boot.receipt);
  values.setJson("mobile_wallets", { rows: boot.mobileWallets });
  values.setJson("support", boot.support);
  if (boot.offlineLimitHours === null) values.removeValue("offline_limit_hours");
  else values.setValue("offline_limit_hours", boot.offlineLimitHours);
  // no discount limit sent reads as "0": no discount, rather than a text the till cannot read
  refreshStaff(db, boot.staffVersion, boot.staff);
  storeNumberBlocks(db, boot.numberBlocks, boot.activationId);
}
