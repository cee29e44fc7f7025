import { notInArray, sql } from "drizzle-orm";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { staffMembers } from "../data/tables";
import type { JsonObject } from "./answer_shape";
import { integerAt, isObject, listAt, objectAt, optionalObjectAt, textAt, textOf } from "./answer_shape";
import type { NumberBlock } from "./number_blocks";
import { readBlock, storeBlocks } from "./number_blocks";

const WHERE = "bootstrap";

export interface StaffRecord {
  id: string;
  name: string;
  role: string;
  permissions: string;
  discountLimitPercent: string;
  discountLimitAmount: number | null;
  pinVersion: number;
}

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
  staff: StaffRecord[];
  numberBlocks: NumberBlock[];
  serverMs: number;
}

/**
 * Reads the answer's "data". Anything required that is missing or of the
 * wrong type fails here, so a bad answer stores nothing; so does an optional
 * member of the wrong type, which later readers could not use.
 */
export function readBootstrap(answer: JsonObject): Bootstrap {
  const data = objectAt(answer, "data", WHERE);
  const activation = objectAt(data, "activation", WHERE);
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
    serverMs: integerAt(objectAt(data, "server_time", WHERE), "unix_ms", `${WHERE} server_time`),
  };
}

function readStaff(value: unknown): StaffRecord {
  const where = "staff member";
  if (!isObject(value)) throw new TypeError(`${where} is not an object`);
  const percent = value.discount_limit_percent;
  const amount = value.discount_limit_amount;
  let discountLimitPercent: string;
  if (typeof percent === "string") discountLimitPercent = percent;
  else if (typeof percent === "number" && Number.isFinite(percent)) discountLimitPercent = textOf(percent);
  // no limit sent: no discount, rather than a text the till cannot read
  else if (percent === undefined || percent === null) discountLimitPercent = "0";
  else throw new TypeError(`${where}: "discount_limit_percent" is neither a text nor a number`);
  return {
    id: textAt(value, "id", where),
    name: textAt(value, "name", where),
    role: textAt(value, "role", where),
    permissions: JSON.stringify(value.permissions ?? []),
    discountLimitPercent,
    discountLimitAmount: typeof amount === "number" && Number.isFinite(amount) ? Math.trunc(amount) : null,
    pinVersion: integerAt(value, "pin_version", where),
  };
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
  values.setValue("staff_version", boot.staffVersion);
  storeStaff(db, boot.staff);
  storeBlocks(db, boot.activationId, boot.numberBlocks);
}

/**
 * Replaces the staff list. A PIN remembered on this till for offline
 * sign-in survives only while the server's PIN version is unchanged; the
 * wrong-PIN count and the lock are the till's own and are never written here.
 */
function storeStaff(db: AppDatabase, records: readonly StaffRecord[]): void {
  const local = new Map(
    db.orm
      .select({
        id: staffMembers.id,
        pinVerifier: staffMembers.pinVerifier,
        pinVerifierVersion: staffMembers.pinVerifierVersion,
      })
      .from(staffMembers)
      .all()
      .map((row) => [row.id, row]),
  );
  for (const record of records) {
    const row = local.get(record.id);
    const matches = row !== undefined && row.pinVerifierVersion === record.pinVersion;
    const columns = {
      id: record.id,
      name: record.name,
      role: record.role,
      permissions: record.permissions,
      discountLimitPercent: record.discountLimitPercent,
      pinVersion: record.pinVersion,
      pinVerifier: matches ? row.pinVerifier : null,
      pinVerifierVersion: matches ? record.pinVersion : null,
    };
    db.insert(staffMembers, columns, {
      onConflictDoUpdate: {
        target: staffMembers.id,
        set: {
          name: sql`excluded.name`,
          role: sql`excluded.role`,
          permissions: sql`excluded.permissions`,
          discountLimitPercent: sql`excluded.discount_limit_percent`,
          pinVersion: sql`excluded.pin_version`,
          pinVerifier: sql`excluded.pin_verifier`,
          pinVerifierVersion: sql`excluded.pin_verifier_version`,
        },
      },
    });
  }
  db.delete(
    staffMembers,
    notInArray(
      staffMembers.id,
      records.map((r) => r.id),
    ),
  );
  const amounts = Object.fromEntries(
    records.filter((r) => r.discountLimitAmount !== null).map((r) => [r.id, r.discountLimitAmount]),
  );
  new DeviceValueAccess(db).setJson("staff.discount_amounts", amounts);
}
