import { Decimal } from "../../core/pos_core/decimal";
import { FormatError } from "../../core/pos_core/errors";
import type { Discount } from "../../core/pos_core/order_pricing";
import { DiscountType } from "../../core/pos_core/order_pricing";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import type { AppDatabase } from "../data/app_database";
import type { DeviceValueAccess } from "../data/device_values";
import { decodePermissions, staffMember } from "../data/staff_members";

/*
 * What the till's money actions read of the signed-in member: exact
 * permission keys, the percent limit of the staff row and the amount limit
 * the device's data pull stored.
 */

export const DISCOUNT_AMOUNTS_KEY = "staff.discount_amounts";

const HUNDRED = Decimal.fromInt(100);

/** The member's decoded permission list holds exactly this key. */
export function memberMay(database: AppDatabase, staffId: string, key: string): boolean {
  const member = staffMember(database, staffId);
  return member !== null && decodePermissions(member.permissions).has(key);
}

/** The member's "discount_limit_percent" cut to three places; 0 for no member or a value that does not read. */
export function percentLimitOf(database: AppDatabase, staffId: string): Decimal {
  const text = staffMember(database, staffId)?.discountLimitPercent ?? "0";
  try {
    return Decimal.parse(String(text)).truncate(3);
  } catch (error) {
    if (error instanceof FormatError) return Decimal.zero.truncate(3);
    throw error;
  }
}

/** The member's entry in "staff.discount_amounts"; null without one. */
export function amountLimitOf(values: DeviceValueAccess, staffId: string): number | null {
  const limits = values.jsonValue(DISCOUNT_AMOUNTS_KEY);
  const limit = limits !== null && Object.hasOwn(limits, staffId) ? limits[staffId] : undefined;
  return typeof limit === "number" && Number.isSafeInteger(limit) ? limit : null;
}

/** A discount as a page sends it, read as strictly as the dialog reads it; refused otherwise. */
export function discountFrom(request: { type: "percent" | "amount"; value: string } | null): Discount | null {
  if (request === null) return null;
  let value: Decimal;
  try {
    value = Decimal.parse(request.value);
  } catch (error) {
    if (error instanceof FormatError) throw new RuleViolation("discount_invalid", "value");
    throw error;
  }
  if (request.type === "percent") {
    if (value.scale > 3 || value.compareTo(Decimal.zero) <= 0 || value.compareTo(HUNDRED) > 0) {
      throw new RuleViolation("discount_invalid", "value");
    }
    return { type: DiscountType.percent, value: value.truncate(3) };
  }
  if (value.scale !== 0 || value.unscaled < 1n || value.unscaled > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new RuleViolation("discount_invalid", "value");
  }
  return { type: DiscountType.amount, value };
}
