import * as v from "valibot";
import type { DeliveryBoard } from "../../boards/delivery_board";
import { REJECT_REASON_MAX } from "../../boards/reject_reasons";
import type { FreeTable } from "../../boards/waitlist";
import { PARTY_SIZE_MAX, WAITLIST_LIMITS } from "../../boards/waitlist";
import type { JsonObject } from "../../restaurant/json_read";
import { bounded } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(100));

/**
 * A poll of the online orders: the list, "offline" when the server could not
 * be reached (the screen keeps its last list), "unchanged" for any other
 * failure, "noClient" without a server connection set up.
 */
export type OnlineOrdersPoll =
  { kind: "orders"; orders: JsonObject[] } | { kind: "offline" } | { kind: "unchanged" } | { kind: "noClient" };

/** A staff action's outcome: "skipped" when no staff session could be had (nothing was sent). */
export type BoardOutcome = "done" | "skipped" | "noClient";

export type AvailabilityCheck =
  { kind: "shortages"; shortages: JsonObject[] } | { kind: "skipped" } | { kind: "noClient" };

export type ReservationsLoad = { kind: "bookings"; bookings: JsonObject[] } | { kind: "noClient" };

export interface WaitingPartyView {
  id: string;
  name: string;
  partySize: number;
  waitedSeconds: number;
  phone: string | null;
  notes: string | null;
  quotedMinutes: number | null;
}

/** The parties still waiting, in the server's order, and the tables the server reports free. */
export type WaitlistLoad =
  { kind: "board"; parties: WaitingPartyView[]; freeTables: FreeTable[] } | { kind: "noClient" };

const decision = v.variant("decision", [
  v.strictObject({ decision: v.literal("accept"), confirmShortage: v.boolean() }),
  v.strictObject({ decision: v.literal("reject"), reason: bounded(REJECT_REASON_MAX) }),
]);
export type OnlineDecisionRequest = v.InferOutput<typeof decision>;

/** Bounded here; trimmed and checked again by the host before anything is sent. */
const waitlistEntry = v.strictObject({
  name: bounded(WAITLIST_LIMITS.name),
  phone: v.nullable(bounded(WAITLIST_LIMITS.phone)),
  partySize: v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(PARTY_SIZE_MAX)),
  quotedMinutes: v.nullable(v.pipe(v.number(), v.safeInteger(), v.minValue(0))),
  notes: v.nullable(bounded(WAITLIST_LIMITS.notes)),
});

const deliveryStep = v.variant("step", [
  v.strictObject({ step: v.literal("assign"), driverId: id }),
  v.strictObject({ step: v.literal("dispatch") }),
  v.strictObject({ step: v.literal("deliver") }),
  v.strictObject({ step: v.literal("fail"), reason: bounded(REJECT_REASON_MAX) }),
  v.strictObject({
    step: v.literal("collect"),
    amount: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
    reason: v.nullable(bounded(REJECT_REASON_MAX)),
  }),
]);
export type DeliveryStepRequest = v.InferOutput<typeof deliveryStep>;

export const boardsOperations = {
  /** The online orders waiting for a decision; device headers only, so a poll never asks for a PIN. */
  onlineOrders: operation("staff").returns<OnlineOrdersPoll>(),
  /** What accepting the order would run short of, as the signed-in staff member. */
  onlineAvailability: operation("staff", v.strictTuple([id])).returns<AvailabilityCheck>(),
  /** Accepts or rejects the order; a rejection's reason (3 characters or more, trimmed) goes to the customer. */
  decideOnline: operation("staff", v.strictTuple([id, decision])).returns<BoardOutcome>(),
  /** The restaurant's bookings as the server sends them; a session that cannot be renewed gives none. */
  reservations: operation("staff").returns<ReservationsLoad>(),
  /** Seats or cancels a booking by its own id; a booking without a table can be cancelled too. */
  reservationStep: operation("staff", v.strictTuple([id, v.picklist(["seat", "cancel"])])).returns<BoardOutcome>(),
  waitlistBoard: operation("staff").returns<WaitlistLoad>(),
  addToWaitlist: operation("staff", v.strictTuple([waitlistEntry])).returns<BoardOutcome>(),
  seatFromWaitlist: operation("staff", v.strictTuple([id, id])).returns<BoardOutcome>(),
  leaveWaitlist: operation("staff", v.strictTuple([id])).returns<BoardOutcome>(),
  /** The deliveries of the branch: the till's own, or in driver mode the business's first active store. */
  deliveryBoard: operation("manager", v.strictTuple([v.boolean()])).returns<DeliveryBoard>(),
  /** One step of a delivery; the board is to be loaded again afterwards, also when the step was refused. */
  deliveryStep: operation("manager", v.strictTuple([id, deliveryStep])).returns<void>(),
};

export type BoardsApi = ApiOf<typeof boardsOperations>;
