import type { Json } from "./json";

/** A catalogue row as the server changed it, with the stream's cursor at that change. */
export interface FakeChange {
  cursor: number;
  row: Json;
}

/**
 * What the device pulls: catalogue changes after a cursor, and the store's
 * held sales, sales (the business's ledger, `saleCopies`) and open quotations whole, each in pages.
 */
export interface FakePulls {
  /** Catalogue stream → its changes, oldest first. */
  catalog: Map<string, FakeChange[]>;
  heldSales: Json[];
  /** The sales the pull answers as they are (a test may spoil them); null answers the business's own. */
  sales: Json[] | null;
  /** The server's quotations; a cancelled or converted one is no longer pulled. */
  quotations: Json[];
  pageSize: number;
  /** Streams whose pages carry no cursor (and no server time). */
  withoutCursor: Set<string>;
  /** Lets a test reshape a page's "data", to mistype keys or repeat a page token. */
  shapePage: ((stream: string, data: Json, query: URLSearchParams) => unknown) | null;
  /** The last cursor handed out, across streams. */
  counter: number;
}

export function emptyPulls(): FakePulls {
  return {
    catalog: new Map(),
    heldSales: [],
    sales: null,
    quotations: [],
    pageSize: 100,
    withoutCursor: new Set(),
    shapePage: null,
    counter: 0,
  };
}
