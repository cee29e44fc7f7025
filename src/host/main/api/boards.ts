/*
 * Serves the boards for online orders, bookings, the waiting list and deliveries. The first three
 * take the till's services, ask for an online client and do most of their work in a staff session;
 * a missing client is answered as "noClient", not thrown. Deliveries use the manager's session
 * instead. Typed input is checked before it is sent, and a delivery step relies on the orders that
 * the last read of the board left in shared state.
 */
import { normalizeWhatsApp } from "../../../core/account/phone_numbers";
import type { DeliveryBoard } from "../../../core/boards/delivery_board";
import { readCollected } from "../../../core/boards/delivery_board";
import { rejectReason } from "../../../core/boards/reject_reasons";
import { checkedWaitlistEntry, freeTables } from "../../../core/boards/waitlist";
import type { BoardOutcome, BoardsApi, DeliveryStepRequest } from "../../../core/bridge/areas/boards";
import { RuleViolation } from "../../../core/pos_core/rule_violation";
import type { JsonObject } from "../../../core/restaurant/json_read";
import { Permission, type PermissionKey } from "../../../core/staff/permissions";
import { BackofficeClient } from "../../manager/backoffice";
import { BoardsClient } from "../../manager/boards";
import type { RestaurantOnline } from "../../restaurant/restaurant_online";
import type { PosServices } from "../../services/pos_services";
import { isUnreachable } from "../../services/till_restaurant";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

export function boardsApi(deps: HostApiDeps): BoardsApi {
  const host = deps.services;
  const services = () => host.services();
  // The last board read, by order id: a collection is checked against the amount it expects.
  let lastOrders = new Map<string, DeliveryBoard["orders"][number]>();

  /**
   * Runs a staff action on the server for a member who holds the permission (refused before anything is sent
   * otherwise, as the server would); "skipped" when no staff session could be had.
   */
  async function asStaff(
    action: (online: RestaurantOnline) => Promise<unknown>,
    permission: PermissionKey | null = null,
  ): Promise<BoardOutcome> {
    const bundle = await services();
    // Checked before the client is looked for, so a member without the permission is refused even
    // when there is no server. Null skips the check.
    if (permission !== null) host.restaurant.staffAccess(bundle).requirePermission(permission);
    const online = await host.restaurant.online(bundle);
    if (online === null) return "noClient";
    // A null result stands for "no session", so the action's own result is dropped and true
    // returned; an action that resolved to null would otherwise be taken for a skipped one.
    const done = await host.restaurant.asSignedInStaff(bundle, async () => {
      await action(online);
      return true;
    });
    return done === null ? "skipped" : "done";
  }

  return {
    async onlineOrders() {
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return { kind: "noClient" };
      // Covers the request alone: a failure while getting the services or the client still
      // rejects.
      try {
        const { orders } = await host.restaurant.quietly(bundle, () => online.onlineOrders());
        return { kind: "orders", orders };
      } catch (error) {
        // Only a server that cannot be reached counts as offline. Another failure, such as a 403,
        // is reported and answered as "unchanged", so a poll that fails does not reject.
        if (isUnreachable(error)) return { kind: "offline" };
        host.report("online orders' poll", error);
        return { kind: "unchanged" };
      }
    },
    async onlineAvailability(orderId) {
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return { kind: "noClient" };
      const shortages = await host.restaurant.asSignedInStaff(bundle, () => online.onlineAvailability(orderId));
      // Tests for null and not for an empty list: an empty list is a real answer, that nothing is
      // short.
      return shortages === null ? { kind: "skipped" } : { kind: "shortages", shortages };
    },
    async decideOnline(orderId, request) {
      if (request.decision === "accept") {
        return asStaff((online) => online.decideOnline(orderId, "accept", request.confirmShortage));
      }
      // Gives the trimmed reason, or null when it is too short: "  Closed early " becomes "Closed
      // early", while " no " is refused before any request.
      const reason = rejectReason(request.reason);
      if (reason === null) throw new RuleViolation("reason_required", "reason");
      // The false is the shortage confirmation, which has no meaning for a rejection but is part
      // of the body.
      return asStaff((online) => online.decideOnline(orderId, "reject", false, reason));
    },
    async reservations() {
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return { kind: "noClient" };
      const bookings = await host.restaurant.asSignedInStaff(bundle, () => online.reservations());
      // Without a staff session the list is empty, so the caller sees the same as on a day without
      // bookings.
      return { kind: "bookings", bookings: bookings ?? [] };
    },
    async reservationStep(bookingId, step) {
      return asStaff(
        (online) => (step === "seat" ? online.seatReservation(bookingId) : online.cancelReservation(bookingId)),
        Permission.manageReservations,
      );
    },
    async waitlistBoard() {
      const bundle = await services();
      const online = await host.restaurant.online(bundle);
      if (online === null) return { kind: "noClient" };
      const parties = await host.restaurant.asSignedInStaff(bundle, () => online.waitlist());
      // Read outside the staff session, so the free tables are still shown when no session could
      // be had and the parties come out empty.
      const floor = await online.floor();
      return {
        kind: "board",
        parties: (parties ?? [])
          .filter((party) => party.status === "waiting")
          .map(({ id, name, partySize, waitedSeconds, phone, notes, quotedMinutes }) => ({
            id,
            name,
            partySize,
            waitedSeconds,
            phone,
            notes,
            quotedMinutes,
          })),
        freeTables: freeTables(floor.tables),
      };
    },
    async addToWaitlist(typed) {
      const checked = checkedWaitlistEntry(typed, (text) => normalizeWhatsApp(text));
      // The refused field names both the code and the field: a bad phone gives invalid_phone on
      // phone.
      if ("refused" in checked) throw new RuleViolation(`invalid_${checked.refused}`, checked.refused);
      return asStaff((online) => online.addToWaitlist(checked.entry), Permission.useTables);
    },
    async seatFromWaitlist(partyId, tableId) {
      return asStaff((online) => online.seatFromWaitlist(partyId, tableId), Permission.useTables);
    },
    async leaveWaitlist(partyId) {
      return asStaff((online) => online.leaveWaitlist(partyId), Permission.useTables);
    },
    async deliveryBoard(driverMode) {
      const requests = await signedInManager(deps);
      const branch = await deliveryBranch(new BackofficeClient(requests), driverMode, await services());
      const board = await new BoardsClient(requests).deliveryBoard(branch);
      // Replaced as a whole on each read, so an order that has left the board also loses its
      // expected amount. It is set only after the read succeeds; a failed one keeps the earlier
      // orders.
      lastOrders = new Map(board.orders.map((order) => [order.id, order]));
      return board;
    },
    async deliveryStep(orderId, request) {
      const client = new BoardsClient(await signedInManager(deps));
      // An order not on the last board, or one with no cash to collect, counts as expecting 0.
      const body = stepBody(request, lastOrders.get(orderId)?.cod?.expected ?? 0);
      await client.deliveryStep(orderId, request.step, body);
    },
  };
}

/**
 * The branch whose deliveries are shown: the till's own location, or for a
 * driver (and a till without one) the business's first active store; none
 * asks the server for its default.
 */
async function deliveryBranch(
  choices: BackofficeClient,
  driverMode: boolean,
  bundle: PosServices,
): Promise<string | null> {
  if (!driverMode) {
    // The stored value is untyped JSON, so the id is used only when it is a non-empty string;
    // otherwise the places are searched as for a driver.
    const id = bundle.values.jsonValue("location")?.id;
    if (typeof id === "string" && id !== "") return id;
  }
  // First in the server's order. With a warehouse, a closed store and then an open one, the third
  // is taken.
  const store = (await choices.places()).find((place) => place.type === "store" && place.isActive);
  return store?.id ?? null;
}

/** The step's body; a collection below the expected amount must say why, and only then sends a reason. */
function stepBody(request: DeliveryStepRequest, expected: number): JsonObject {
  switch (request.step) {
    case "assign":
      return { driver_id: request.driverId };
    case "dispatch":
    case "deliver":
      return {};
    case "fail": {
      const reason = request.reason.trim();
      if (reason === "") throw new RuleViolation("reason_required", "reason");
      return { reason };
    }
    case "collect": {
      // With 5000 expected, 4000 needs a reason and sends it; 5000 goes without one, and a typed
      // reason is left out.
      const reading = readCollected(request.amount, expected);
      if (reading.kind === "none") throw new RuleViolation("invalid_amount", "amount");
      if (!reading.needsReason) return { amount: reading.amount };
      // The reason may be null here; it then counts as blank and is refused just like one of
      // spaces only.
      const reason = request.reason?.trim() ?? "";
      if (reason === "") throw new RuleViolation("reason_required", "reason");
      return { amount: reading.amount, reason };
    }
  }
}
