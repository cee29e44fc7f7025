/** The JSON object form of a customer, keys in the order `toJson` writes them. */
export interface CreditCustomerJson {
  id: string;
  name: string;
  phone: string | null;
  credit_limit: number | null;
  balance: number;
  overdue: number;
  oldest_overdue_days: number;
  credit_hold: boolean;
  credit_hold_reason: string | null;
  risk_class: string;
  terms_days: number;
  pending_sync: boolean;
}

/** A customer who may buy on account, as the till knows it offline. */
export class CreditCustomer {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string | null,
    /** Minor units; null when no limit was set. */
    readonly creditLimit: number | null,
    /** 0 when not set: the business's default applies. */
    readonly termsDays: number,
    /** Registered at the till and not yet confirmed by the server. */
    readonly pendingSync: boolean,
    readonly balance: number,
    readonly overdue: number,
    readonly oldestOverdueDays: number,
    readonly creditHold: boolean,
    readonly creditHoldReason: string | null,
    readonly riskClass: string,
  ) {}

  /** A customer just registered at the till. */
  static registered(id: string, name: string, phone: string | null): CreditCustomer {
    return new CreditCustomer(id, name, phone, null, 0, true, 0, 0, 0, false, null, "good");
  }

  /** Reads the server's or the till's JSON form; a value of the wrong type fails with a `TypeError`. */
  static fromJson(json: Readonly<Record<string, unknown>>): CreditCustomer {
    const whatsapp = json.whatsapp;
    return new CreditCustomer(
      requiredText(json, "id"),
      requiredText(json, "name"),
      typeof whatsapp === "string" ? whatsapp : optionalText(json, "phone"),
      optionalInteger(json, "credit_limit"),
      optionalInteger(json, "terms_days") ?? optionalInteger(json, "payment_terms_days") ?? 0,
      json.pending_sync === true,
      optionalInteger(json, "balance") ?? 0,
      optionalInteger(json, "overdue") ?? 0,
      optionalInteger(json, "oldest_overdue_days") ?? 0,
      json.credit_hold === true,
      optionalText(json, "credit_hold_reason"),
      optionalText(json, "risk_class") ?? "good",
    );
  }

  toJson(): CreditCustomerJson {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      credit_limit: this.creditLimit,
      balance: this.balance,
      overdue: this.overdue,
      oldest_overdue_days: this.oldestOverdueDays,
      credit_hold: this.creditHold,
      credit_hold_reason: this.creditHoldReason,
      risk_class: this.riskClass,
      terms_days: this.termsDays,
      pending_sync: this.pendingSync,
    };
  }
}

function requiredText(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`A credit customer needs a text "${key}"`);
  return value;
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`A credit customer's "${key}" must be a text`);
  return value;
}

function optionalInteger(json: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`A credit customer's "${key}" must be a whole number`);
  }
  return value;
}
