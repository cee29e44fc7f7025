/*
 * Feeds small JSON objects to the fromJson readers and checks the values that come out. The cases
 * cover three outcomes: a missing key takes its default, a sent value is kept, and a value of the
 * wrong type throws. Defaults differ from field to field, so they are spelled out here; changing
 * one in a reader should show up as a failing case. Ticket times are read with a fixed zone, which
 * keeps the results independent of the machine.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "./json_read";
import {
  CustomerTab,
  ExpediteOrder,
  FloorSnapshot,
  KitchenBoard,
  KitchenStatusRow,
  KitchenTicket,
  ReadyNotice,
  WaitingParty,
} from "./service_payloads";
import { fixedOffsetZone } from "./timestamp";

const utc = fixedOffsetZone(0);

describe("kitchen tickets", () => {
  // Even the order may be missing: its texts then read as empty, while the station's name is null.
  // A target of 0 stands for no target.
  it("fills the defaults of a bare ticket", () => {
    const ticket = KitchenTicket.fromJson({}, utc);
    expect([ticket.priority, ticket.stationName, ticket.order.number, ticket.order.type]).toEqual([
      "normal",
      null,
      "",
      "",
    ]);
    expect([ticket.batch, ticket.targetSeconds, ticket.overdue, ticket.firedAt, ticket.items]).toEqual([
      0,
      0,
      false,
      null,
      [],
    ]);
  });

  // An unreadable time becomes null and does not fail the read, unlike a value of the wrong type.
  // A modifier without a quantity counts once, but a 0 that was sent stays 0.
  it("reads a full ticket with its items and modifiers", () => {
    const ticket = KitchenTicket.fromJson(
      {
        id: "t1",
        status: "in_progress",
        priority: "rush",
        batch: 2,
        fired_at: "2025-03-01T09:00:00Z",
        ready_at: "not a time",
        station: { name: "Grill" },
        order: { number: "K000012", type: "dine_in", table: "5", dietary: true },
        items: [{ id: "i1", name: "steak", quantity: 2, modifiers: [{ name: "rare" }, { name: "salt", quantity: 0 }] }],
      },
      utc,
    );
    expect([ticket.live, ticket.stationName, ticket.order.table, ticket.order.dietary]).toEqual([
      true,
      "Grill",
      "5",
      true,
    ]);
    expect([ticket.firedAt?.toIsoString(), ticket.readyAt]).toEqual(["2025-03-01T09:00:00.000Z", null]);
    expect(ticket.items[0]!.modifiers).toEqual([
      { name: "rare", quantity: 1 },
      { name: "salt", quantity: 0 },
    ]);
  });

  // Together with the case above, which is in progress, this fixes the rule that finished and
  // cancelled tickets are no longer kitchen work.
  it.each([["ready"], ["completed"], ["cancelled"]])("a %s ticket is not live", (status) => {
    expect(KitchenTicket.fromJson({ status }).live).toBe(false);
  });
});

describe("the kitchen board", () => {
  // A null printer and a printer without a name both read as "?", and a missing error as an empty
  // text. The number in the stock list comes out as the text "7".
  it("reads failed prints with and without a printer, and the expired stock", () => {
    const board = KitchenBoard.fromJson({
      data: [{ id: "t1" }],
      stations: [{ id: "s1", name: "Grill" }],
      failed_prints: [{ printer: { name: "Bar" }, last_error: "paper out" }, { printer: null }, { printer: {} }],
      do_not_use: ["milk", 7],
    });
    expect(board.tickets.map((t) => t.id)).toEqual(["t1"]);
    expect(board.stations).toEqual([{ id: "s1", name: "Grill" }]);
    expect(board.failedPrints).toEqual([
      { printer: "Bar", error: "paper out" },
      { printer: "?", error: "" },
      { printer: "?", error: "" },
    ]);
    expect(board.doNotUse).toEqual(["milk", "7"]);
  });
});

describe("expedite orders and kitchen status", () => {
  // Both tickets are ready and the flag is still false, so a reader that worked the flag out from
  // the tickets would fail here.
  it("keeps all_ready as sent and each ticket's own status", () => {
    const order = ExpediteOrder.fromJson({
      order: { id: "o1", number: "12" },
      tickets: [{ status: "ready" }, { status: "ready" }],
      all_ready: false,
      elapsed_seconds: 300,
    });
    expect([order.allReady, order.tickets.map((t) => t.status), order.order.table]).toEqual([
      false,
      ["ready", "ready"],
      null,
    ]);
  });

  // The counts and the rush flag stand in the same object as the order, not in a nested one. The
  // count that was not sent reads as 0.
  it("reads a status row's counts and rush beside the expedite order", () => {
    const row = KitchenStatusRow.fromJson({ order: { number: "12" }, counts: { new: 1, ready: 2 }, rush: true });
    expect([row.expedite.order.number, row.counts, row.rush]).toEqual([
      "12",
      { new: 1, inProgress: 0, ready: 2 },
      true,
    ]);
  });
});

describe("floor, notices, waiting list and tabs", () => {
  // Tables are read from "data"; under "tables" they are ignored without an error. The orders pass
  // through unchanged, as the equal object shows.
  it("gives no tables for a floor whose tables stand under another key", () => {
    const floor = FloorSnapshot.fromJson({ tables: [{ id: "t1" }], orders: [{ id: "o1", status: "ready" }] });
    expect([floor.tables, floor.sections, floor.orders]).toEqual([[], [], [{ id: "o1", status: "ready" }]]);
    expect(FloorSnapshot.fromJson({ data: [{ id: "t1", label: "1" }] }).tables[0]!.label).toBe("1");
  });

  // The default here is 0, not the 1 that a ticket's modifier takes.
  it("counts a ready notice's item without a quantity as 0", () => {
    const notice = ReadyNotice.fromJson({ id: "n1", order: { number: "7" }, items: [{ name: "soup" }] });
    expect([notice.order.number, notice.station, notice.items]).toEqual(["7", null, [{ name: "soup", quantity: 0 }]]);
  });

  // The quoted time is optional and would be null when missing, whereas the time waited falls back
  // to 0.
  it("reads a waiting party with its optional values", () => {
    const party = WaitingParty.fromJson({
      id: "w1",
      name: "Ana",
      party_size: 4,
      status: "waiting",
      quoted_minutes: 15,
    });
    expect([party.partySize, party.phone, party.quotedMinutes, party.waitedSeconds]).toEqual([4, null, 15, 0]);
  });

  // The id 17 becomes "17", so a numeric id does not fail the read. A missing id or name turns
  // into the word "null", not into an empty text.
  it("reads a tab's id by its text form and no available amount when none is sent", () => {
    const tab = CustomerTab.fromJson({ id: 17, name: "Ana", balance: 2_500 });
    expect([tab.id, tab.name, tab.phone, tab.balance, tab.available]).toEqual(["17", "Ana", null, 2_500, null]);
    expect([CustomerTab.fromJson({}).id, CustomerTab.fromJson({}).name]).toEqual(["null", "null"]);
  });
});

describe("wrong types", () => {
  // The reads are wrapped in functions so that the throw happens inside the assertion and not
  // while the table is being built. Several rows put the bad value in a nested object or a list
  // element, to show that one bad part rejects the whole answer.
  it.each<[string, () => unknown]>([
    ["a number as an optional text", () => KitchenTicket.fromJson({ order: { table: 5 } })],
    ["a text as an integer", () => KitchenTicket.fromJson({ batch: "2" })],
    ["a station that is a text", () => KitchenTicket.fromJson({ station: "Grill" })],
    ["an order that is a list", () => ExpediteOrder.fromJson({ order: [] })],
    ["counts that are a number", () => KitchenStatusRow.fromJson({ counts: 3 })],
    ["a printer that is a text", () => KitchenBoard.fromJson({ failed_prints: [{ printer: "Bar" }] })],
    ["a list element that is not an object", () => KitchenBoard.fromJson({ data: ["t1"] })],
    ["a tab's phone as a number", () => CustomerTab.fromJson({ phone: 256 } as JsonObject)],
  ])("fails the whole read on %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
