import { ApiException } from "../../core/api/api_exception";
import { isJsonObject } from "../../core/api/json_values";
import type { JsonObject } from "../../core/manager/manager_records";
import type { CreditPaymentMethod, CreditState } from "../../core/owner/credit_accounts";
import type { DeviceValueAccess } from "../data/device_values";
import { RetryKeys } from "../pos/retry_keys";

/** Who a kept list belongs to: it is shown to that account of that business alone. */
export interface CreditReader {
  readonly userId: string;
  readonly business: string;
}

export interface CreditListAnswer {
  readonly answer: JsonObject;
  /** True when the answer is the copy kept from the last load, since the server could not be reached. */
  readonly offline: boolean;
}

const keptKey = (state: CreditState) => `credit_accounts.${state}`;

function unreachable(failure: unknown): boolean {
  return failure instanceof ApiException && (failure.kind === "network" || failure.kind === "timeout");
}

/**
 * The credit screen's host side. Each state's last list is kept as the device value
 * "credit_accounts.<state>", with the account and business that loaded it, and shown only to them when
 * the server cannot be reached. Loads are numbered: an answer that comes after a later load's answer
 * was kept does not replace it. A payment's idempotency key is kept, for the same account, amount and
 * method, until the server has answered it, so that a retry after a time-out is the same request.
 */
export class CreditTabs {
  private loads = 0;
  private readonly keptLoad = new Map<CreditState, number>();
  private readonly payments = new RetryKeys<{ amount: number; method: CreditPaymentMethod }>(
    (a, b) => a.amount === b.amount && a.method === b.method,
  );

  constructor(private readonly values: () => Promise<Pick<DeviceValueAccess, "jsonValue" | "setJson">>) {}

  async list(state: CreditState, reader: CreditReader, load: () => Promise<JsonObject>): Promise<CreditListAnswer> {
    const number = ++this.loads;
    try {
      const answer = await load();
      if (number > (this.keptLoad.get(state) ?? 0)) {
        this.keptLoad.set(state, number);
        (await this.values()).setJson(keptKey(state), { user_id: reader.userId, business: reader.business, answer });
      }
      return { answer, offline: false };
    } catch (failure) {
      if (!unreachable(failure)) throw failure;
      const kept = await this.kept(state, reader);
      if (kept === null) throw failure;
      return { answer: kept, offline: true };
    }
  }

  /** The kept answer of a state when this reader stored it; a copy that does not read counts as none. */
  private async kept(state: CreditState, reader: CreditReader): Promise<JsonObject | null> {
    let stored: JsonObject | null;
    try {
      stored = (await this.values()).jsonValue(keptKey(state));
    } catch {
      return null;
    }
    if (stored === null || stored.user_id !== reader.userId || stored.business !== reader.business) return null;
    return isJsonObject(stored.answer) ? stored.answer : null;
  }

  /**
   * Records a payment with its key: the key of an earlier try of the same amount and method whose outcome
   * is unknown, else a new one. A success or a definite refusal ends that key.
   */
  async pay(
    accountId: string,
    amount: number,
    method: CreditPaymentMethod,
    send: (idempotencyKey: string) => Promise<void>,
  ): Promise<void> {
    await this.payments.send(accountId, { amount, method }, send);
  }
}
