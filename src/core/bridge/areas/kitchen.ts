import * as v from "valibot";
import type {
  ExpediteOrderView,
  KitchenBoardView,
  KitchenStatusRowView,
  KitchenTicketView,
  ReadyNoticeView,
} from "../../kitchen/kitchen_views";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

export type * from "../../kitchen/kitchen_views";

/** A kitchen display's own key, made by the screen when it opens. */
const displayId = v.pipe(v.string(), v.uuid());
const id = v.pipe(v.string(), v.minLength(1), v.maxLength(200));
const ids = v.pipe(v.array(id), v.maxLength(500));

const loadRequest = v.variant("mode", [
  v.strictObject({ mode: v.literal("cook"), station: v.pipe(v.string(), v.maxLength(200)) }),
  v.strictObject({ mode: v.literal("expedite") }),
  v.strictObject({
    mode: v.literal("history"),
    station: v.pipe(v.string(), v.maxLength(200)),
    search: v.pipe(v.string(), v.maxLength(200)),
  }),
]);
export type KitchenLoadRequest = v.InferOutput<typeof loadRequest>;

export type KitchenLoad =
  | { kind: "board"; board: KitchenBoardView }
  | { kind: "expedite"; orders: ExpediteOrderView[] }
  | { kind: "history"; tickets: KitchenTicketView[] }
  /** The device has no server client. */
  | { kind: "noClient" };

const kitchenAction = v.variant("kind", [
  v.strictObject({ kind: v.literal("step"), ticket: id, step: v.picklist(["start", "ready", "bump", "recall"]) }),
  v.strictObject({ kind: v.literal("item"), ticket: id, item: id, done: v.boolean() }),
  v.strictObject({ kind: v.literal("priority"), ticket: id, rush: v.boolean() }),
  v.strictObject({ kind: v.literal("reprint"), ticket: id }),
  v.strictObject({ kind: v.literal("serve"), order: id }),
]);
export type KitchenAction = v.InferOutput<typeof kitchenAction>;

export interface KitchenActResult {
  /** False when nothing was sent: no server client, or no staff session could be had. */
  ran: boolean;
  /** A reprint that the server sent to a network printer of the station. */
  sentToStation: boolean;
}

/** The fields of a print failure that its message is made from. */
export interface KitchenPrintFailure {
  name: string;
  failure: string | null;
  message: string;
}

export type KitchenPrintOutcome =
  | { id: string; outcome: "printed" | "noPrinter" | "unknown" }
  | { id: string; outcome: "failed"; failure: KitchenPrintFailure };

export interface KitchenChoices {
  beep: boolean;
  autoPrint: boolean;
}

export interface ReadyNoticesAnswer {
  notices: ReadyNoticeView[];
  /** The server's time of the answer, sent back as "since" by the next check. */
  serverTime: string | null;
}

export const kitchenOperations = {
  /** One load of the display's mode; the host keeps the tickets it returned for alerts and prints. */
  kitchenLoad: operation("staff", v.strictTuple([displayId, loadRequest])).returns<KitchenLoad>(),
  /** New-order alerts of tickets of the last load, sounding only with the beep and the alerts switch on. */
  announceTickets: operation("staff", v.strictTuple([displayId, ids, v.boolean()])).returns<void>(),
  /** Prints tickets of the last load on this device's kitchen printer, one after another. */
  kitchenPrintHere: operation("staff", v.strictTuple([displayId, ids, v.boolean()])).returns<KitchenPrintOutcome[]>(),
  /** A change of a ticket or order on the server, under the display's kitchen session. */
  kitchenAct: operation("staff", v.strictTuple([displayId, kitchenAction])).returns<KitchenActResult>(),
  /** Keeps the display's staff session alive; failures are not reported. */
  kitchenKeepAlive: operation("staff", v.strictTuple([displayId])).returns<void>(),
  /** Ends the display's own kitchen session, if it opened one. */
  closeKitchenDisplay: operation("none", v.strictTuple([displayId])).returns<void>(),
  /** The stored beep and auto-print choices; null when none are stored. */
  kitchenChoices: operation("staff").returns<KitchenChoices | null>(),
  setKitchenChoices: operation(
    "staff",
    v.strictTuple([v.strictObject({ beep: v.boolean(), autoPrint: v.boolean() })]),
  ).returns<void>(),
  /**
   * The orders in the kitchen, an ended staff session renewed quietly; with `signIn`, renewed
   * through the sign-in instead (null then when it was refused). Null without a server client.
   */
  kitchenStatus: operation("staff", v.strictTuple([v.boolean()])).returns<KitchenStatusRowView[] | null>(),
  /** The food-ready notices since the last answer; null when no check may run. */
  readyNotices: operation(
    "staff",
    v.strictTuple([v.nullable(v.pipe(v.string(), v.maxLength(100)))]),
  ).returns<ReadyNoticesAnswer | null>(),
  /** Food-ready alerts of notices of the last answer. */
  announceReady: operation("staff", v.strictTuple([ids])).returns<void>(),
  /** The ids of the notices seen on this device, oldest first. */
  readySeen: operation("staff").returns<string[]>(),
  /** Keeps the 300 newest. */
  saveReadySeen: operation("staff", v.strictTuple([v.pipe(v.array(id), v.maxLength(1000))])).returns<void>(),
};

export type KitchenApi = ApiOf<typeof kitchenOperations>;
