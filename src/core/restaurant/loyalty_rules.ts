import type { JsonObject } from "./json_read";
import { readFlag, readInt, readTextList } from "./json_read";

const MAX_CREDIT = 2n ** 52n;

/** The loyalty programme as the restaurant data carries it; earning is the server's business. */
export class LoyaltyRules {
  constructor(
    readonly enabled: boolean,
    readonly earnBasisPoints: number,
    /** Minor units. */
    readonly minOrder: number,
    /** The largest share of an order's total that credits may pay, in percent. */
    readonly redeemMaxPercent: number,
    /** Minor units. */
    readonly minBalance: number,
    readonly locationIds: readonly string[],
  ) {}

  static fromJson(map: JsonObject): LoyaltyRules {
    return new LoyaltyRules(
      readFlag(map, "enabled"),
      readInt(map, "earn_basis_points", 100),
      readInt(map, "min_order"),
      readInt(map, "redeem_max_percent", 100),
      readInt(map, "min_balance"),
      readTextList(map, "location_ids"),
    );
  }

  toJson(): JsonObject {
    return {
      enabled: this.enabled,
      earn_basis_points: this.earnBasisPoints,
      min_order: this.minOrder,
      redeem_max_percent: this.redeemMaxPercent,
      min_balance: this.minBalance,
      location_ids: [...this.locationIds],
    };
  }
}

/** The phone's digits alone, or null unless 6 to 20 remain. */
export function normalizePhone(text: string): string | null {
  const digits = text.replace(/[^0-9]+/g, "");
  return digits.length >= 6 && digits.length <= 20 ? digits : null;
}

/**
 * The most credit that may be redeemed now: within the balance, the share of the total
 * that credits may pay less what was already redeemed, and the balance due.
 */
export function usableCredits(
  redeemed: number,
  balance: number,
  due: number,
  rules: LoyaltyRules,
  total: number,
): number {
  if (!rules.enabled || balance < rules.minBalance) return 0;
  const share = (BigInt(total) * BigInt(rules.redeemMaxPercent)) / 100n - BigInt(redeemed);
  let result = BigInt(balance);
  if (share < result) result = share;
  if (BigInt(due) < result) result = BigInt(due);
  return Number(result < 0n ? 0n : result > MAX_CREDIT ? MAX_CREDIT : result);
}
