import type { Json } from "./json";

export interface FakeAccount {
  business: string;
  email: string;
  password: string;
  /** When set, sign-in needs this second-factor code. */
  twoFactorCode?: string;
  suspended?: boolean;
  user: Json;
}

/** The back office: accounts with their tokens, and the lists and records its screens read. */
export interface FakeManager {
  accounts: FakeAccount[];
  /** Bearer token → account. */
  tokens: Map<string, FakeAccount>;
  /** Paged lists by path below the API root ("locations", "staff"…); the catalogue keeps its own. */
  lists: Record<string, Json[]>;
  perPage: number;
  /** A test's own "meta" for list pages (a server that always says "page 1 of 99"); null for the true one. */
  meta: ((path: string, page: number) => unknown) | null;
  /** The receipt extra lines saved per place ("default" for the business); null: the branch follows the business. */
  receiptExtraLines: Map<string, Json[] | null>;
  /** The most extra lines a place may have. */
  receiptExtraMax: number;
  /** The longest value the screens are told to allow; the server itself refuses more than 120. */
  receiptExtraValueMax: number;
  counter: number;
}

export function emptyManager(): FakeManager {
  return {
    accounts: [],
    tokens: new Map(),
    lists: {},
    perPage: 2,
    meta: null,
    receiptExtraLines: new Map(),
    receiptExtraMax: 10,
    receiptExtraValueMax: 120,
    counter: 0,
  };
}
