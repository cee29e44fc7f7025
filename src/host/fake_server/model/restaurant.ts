import type { Json } from "./json";
import type { FakeMenuEditor } from "./menu_editor";
import { emptyMenuEditor } from "./menu_editor";

/** A manager who can approve with e-mail and password. */
export interface FakeApprover {
  email: string;
  password: string;
  id: string;
  name: string;
  role?: string;
  permissions: string[];
}

/**
 * The restaurant's side of the server: its set-up, its orders and the
 * service boards. Every request is in the server's request log; the calls
 * that change something also land in `actions`, in order.
 */
export interface FakeRestaurant {
  /**
   * The restaurant object the sync pull answers, without its orders and tables; its menu and promotions are
   * the catalogue's and the back office's (`pulledMenu`) unless a test seeds them here.
   */
  data: Json;
  orderNumberLast: number | null;
  /**
   * Server orders by id, in the server's form, kept by the order records the
   * tills push; those "open" or "ready" are the open orders.
   */
  orders: Map<string, Json>;
  /** The tills' answer's "new" count of the web shop's orders (`FakeOnline`); the number waiting when null. */
  onlineFresh: number | null;
  /** Order id → the stock shortages of accepting it. */
  shortages: Map<string, Json[]>;
  /** The business's tables, with their seatings, and its rooms (`rules/tables.ts`). */
  tables: Json[];
  sections: Json[];
  /** The kitchen's tickets, made from the lines the tills send (`rules/kitchen_tickets.ts`). */
  tickets: Json[];
  failedPrints: Json[];
  doNotUse: string[];
  /*
   * Seeded answers: null answers from the business (the floor's kitchen states of the open orders, the
   * kitchen's stations from the menu's, the expediter's orders, the kitchen history, the kitchen status, the
   * food-ready notices and the server's time beside them).
   */
  floorOrders: Json[] | null;
  stations: Json[] | null;
  expedite: Json[] | null;
  kitchenStatus: Json[] | null;
  history: Json[] | null;
  readyNotices: Json[] | null;
  serverTime: string | null;
  reservations: Json[];
  waitlist: Json[];
  /** What the menu's editors keep beside the dishes, which are the catalogue's. */
  menuEditor: FakeMenuEditor;
  approvers: FakeApprover[];
  /** The "data" of "qv/reports" besides its range, as it is (a test may spoil it); null works it out. */
  report: Json | null;
  /**
   * The bytes of every export, as a test sets them; null builds each from the report. Named "<kind>.<format>"
   * unless `exportFileName` names it.
   */
  exportBytes: Uint8Array | null;
  exportFileName: string | null;
  /** Off sends the export without a Content-Disposition, so with no file name at all. */
  exportDisposition: boolean;
  /** Whether a ticket's reprint went to a network printer. */
  reprintNetwork: string | null;
  /** Staff calls need an open staff session; off lets any through. */
  requireStaffSession: boolean;
  /** What each changing call did, e.g. "split o1 [l1] key" or "decide o1 reject". */
  actions: string[];
  /** Split answers by idempotency key, so a repeated split answers the same. */
  splits: Map<string, Json>;
  /** Runs before a route answers, so a test can act while a call is out. */
  beforeAnswer: ((req: { method: string; path: string; query: URLSearchParams }) => void | Promise<void>) | null;
  counter: number;
}

export function emptyRestaurant(): FakeRestaurant {
  return {
    data: {},
    orderNumberLast: null,
    orders: new Map(),
    onlineFresh: null,
    shortages: new Map(),
    tables: [],
    sections: [],
    tickets: [],
    failedPrints: [],
    doNotUse: [],
    floorOrders: null,
    stations: null,
    expedite: null,
    kitchenStatus: null,
    history: null,
    readyNotices: null,
    serverTime: null,
    reservations: [],
    waitlist: [],
    menuEditor: emptyMenuEditor(),
    approvers: [],
    report: null,
    exportBytes: null,
    exportFileName: null,
    exportDisposition: true,
    reprintNetwork: "Kitchen printer",
    requireStaffSession: true,
    actions: [],
    splits: new Map(),
    beforeAnswer: null,
    counter: 0,
  };
}
