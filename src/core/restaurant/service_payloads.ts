/*
 * Turns parsed JSON answers into read-only objects through static fromJson methods, which pull out
 * one key after another with the shared read helpers. Outer readers call the inner ones: a status
 * row reads an expedite order, which reads tickets, which read their items. The time zone is
 * handed down the same way, so one answer is read with one zone, the device's unless the caller
 * gives another. Nothing is kept between calls, and an error thrown in a nested reader passes up
 * through the outer ones, so no partly filled object is returned.
 */
import { isJsonObject } from "../api/json_values";
import type { JsonObject } from "./json_read";
import {
  readFlag,
  readInt,
  readList,
  readObject,
  readOptionalInt,
  readOptionalText,
  readText,
  readTextList,
  readTextOr,
  readTime,
} from "./json_read";
import { TableData } from "./restaurant_data";
import type { LocalZone, Timestamp } from "./timestamp";
import { deviceZone } from "./timestamp";

/*
 * The server's service answers: floor, kitchen, expediter, ready notices,
 * waiting list and customer tabs. Missing keys take defaults; a value of the
 * wrong type fails the whole read.
 */

export interface IdName {
  readonly id: string;
  readonly name: string;
}

/**
 * Shared by the floor's sections and the board's stations. A missing list gives an empty one, and
 * an entry that is not an object fails the read.
 */
function idNames(map: JsonObject, key: string): IdName[] {
  return readList(map, key).map((entry) => ({ id: readText(entry, "id"), name: readText(entry, "name") }));
}

/** An object member, null when absent or null; any other value fails. */
function optionalObject(map: JsonObject, key: string): JsonObject | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // Without this check a text such as "Grill" would be taken for a station without a name and its
  // value lost silently.
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** A value's text form; a missing value is the four letters null. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  // String() would turn an object into "[object Object]"; JSON keeps its content readable.
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * Tables come from the answer's "data" key. An answer that has them elsewhere gives an empty floor
 * and no error, so a wrong key looks the same as a floor without tables.
 */
export class FloorSnapshot {
  constructor(
    readonly tables: readonly TableData[],
    readonly sections: readonly IdName[],
    /** The open orders' kitchen states, each object as sent. */
    readonly orders: readonly JsonObject[],
  ) {}

  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): FloorSnapshot {
    return new FloorSnapshot(
      readList(map, "data").map((table) => TableData.fromJson(table, zone)),
      idNames(map, "sections"),
      readList(map, "orders"),
    );
  }
}

/**
 * Both texts are filled in by the board's reader: "?" for a printer without a name and an empty
 * text for a missing error, so neither has to be checked for null.
 */
export interface FailedPrint {
  readonly printer: string;
  readonly error: string;
}

export class KitchenTicketItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly quantity: number,
    readonly modifiers: readonly { readonly name: string; readonly quantity: number }[],
    readonly notes: string | null,
    readonly voided: boolean,
    readonly done: boolean,
    readonly dietary: boolean,
  ) {}

  /**
   * The two quantities have different defaults: an item without one counts 0, a modifier without
   * one counts 1. A modifier sent with 0 keeps its 0, because the default applies to a missing
   * value only.
   */
  static fromJson(map: JsonObject): KitchenTicketItem {
    return new KitchenTicketItem(
      readText(map, "id"),
      readText(map, "name"),
      readInt(map, "quantity"),
      readList(map, "modifiers").map((m) => ({ name: readText(m, "name"), quantity: readInt(m, "quantity", 1) })),
      readOptionalText(map, "notes"),
      readFlag(map, "voided"),
      readFlag(map, "done"),
      readFlag(map, "dietary"),
    );
  }
}

/**
 * A missing number or type reads as an empty text, while the four nullable fields read as null, so
 * a caller can tell that there is no table or waiter.
 */
export interface TicketOrder {
  readonly number: string;
  readonly type: string;
  readonly table: string | null;
  readonly customerName: string | null;
  readonly notes: string | null;
  readonly waiter: string | null;
  readonly dietary: boolean;
}

/**
 * The status is kept as the text that was sent and is not checked against a list. An unknown
 * status therefore reads without error and simply does not count as live.
 */
export class KitchenTicket {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly priority: string,
    readonly batch: number,
    readonly firedAt: Timestamp | null,
    readonly receivedAt: Timestamp | null,
    readonly startedAt: Timestamp | null,
    readonly readyAt: Timestamp | null,
    readonly elapsedSeconds: number,
    /** 0 means no target. */
    readonly targetSeconds: number,
    readonly overdue: boolean,
    readonly printCount: number,
    readonly stationName: string | null,
    readonly order: TicketOrder,
    readonly items: readonly KitchenTicketItem[],
  ) {}

  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): KitchenTicket {
    // The station may be missing or null, and both that and a station without a name end as a null
    // stationName.
    const station = optionalObject(map, "station");
    // A missing order is read as an object without keys, so a bare ticket still gets an order with
    // its defaults. An order of another type, such as a list, throws.
    const order = readObject(map, "order");
    return new KitchenTicket(
      readText(map, "id"),
      readText(map, "status"),
      readTextOr(map, "priority", "normal"),
      readInt(map, "batch"),
      readTime(map, "fired_at", zone),
      readTime(map, "received_at", zone),
      readTime(map, "started_at", zone),
      readTime(map, "ready_at", zone),
      readInt(map, "elapsed_seconds"),
      readInt(map, "target_seconds"),
      readFlag(map, "overdue"),
      readInt(map, "print_count"),
      station === null ? null : readOptionalText(station, "name"),
      {
        number: readText(order, "number"),
        type: readText(order, "type"),
        table: readOptionalText(order, "table"),
        customerName: readOptionalText(order, "customer_name"),
        notes: readOptionalText(order, "notes"),
        waiter: readOptionalText(order, "waiter"),
        dietary: readFlag(order, "dietary"),
      },
      readList(map, "items").map((item) => KitchenTicketItem.fromJson(item)),
    );
  }

  /** The kitchen is still working on it. */
  get live(): boolean {
    // Names the two working states instead of excluding the finished ones, so an empty or unknown
    // status is not live.
    return this.status === "new" || this.status === "in_progress";
  }
}

export class KitchenBoard {
  constructor(
    readonly tickets: readonly KitchenTicket[],
    readonly stations: readonly IdName[],
    readonly failedPrints: readonly FailedPrint[],
    /** Expired stock items that must not be used. */
    readonly doNotUse: readonly string[],
  ) {}

  /**
   * One malformed ticket, station or print fails the board as a whole; no entry is skipped.
   */
  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): KitchenBoard {
    return new KitchenBoard(
      readList(map, "data").map((ticket) => KitchenTicket.fromJson(ticket, zone)),
      idNames(map, "stations"),
      readList(map, "failed_prints").map((failed) => {
        // A null or missing printer is accepted here, but a printer sent as a plain text throws.
        const printer = optionalObject(failed, "printer");
        // Undefined when there is no printer, which lets the check below treat a missing printer
        // and a missing name alike.
        const name = printer?.name;
        // Taken raw rather than with a text reader, so an error sent as a number or an object is
        // turned into text and does not fail the board.
        const error = failed.last_error;
        // Null is tested before textForm is called, since textForm would return the word "null"
        // and it would be shown as a printer's name or an error.
        return {
          printer: name === undefined || name === null ? "?" : textForm(name),
          error: error === undefined || error === null ? "" : textForm(error),
        };
      }),
      readTextList(map, "do_not_use"),
    );
  }
}

export interface ExpediteOrderRef {
  readonly id: string;
  readonly number: string;
  readonly table: string | null;
  readonly waiter: string | null;
}

/**
 * Overdue and elapsed time are taken from the answer too, at the level of the order. They are
 * separate from the fields of the same names on the tickets, and nothing here compares the two.
 */
export class ExpediteOrder {
  constructor(
    readonly order: ExpediteOrderRef,
    readonly tickets: readonly KitchenTicket[],
    /** As the server sends it, not worked out from the tickets. */
    readonly allReady: boolean,
    readonly overdue: boolean,
    readonly elapsedSeconds: number,
  ) {}

  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): ExpediteOrder {
    const order = readObject(map, "order");
    return new ExpediteOrder(
      {
        id: readText(order, "id"),
        number: readText(order, "number"),
        table: readOptionalText(order, "table"),
        waiter: readOptionalText(order, "waiter"),
      },
      readList(map, "tickets").map((ticket) => KitchenTicket.fromJson(ticket, zone)),
      readFlag(map, "all_ready"),
      readFlag(map, "overdue"),
      readInt(map, "elapsed_seconds"),
    );
  }
}

/**
 * A count that was not sent is 0. The counts come from the answer and are not checked against the
 * row's tickets.
 */
export interface TicketCounts {
  readonly new: number;
  readonly inProgress: number;
  readonly ready: number;
}

/** One order on the waiter's kitchen status. */
export class KitchenStatusRow {
  constructor(
    readonly expedite: ExpediteOrder,
    readonly counts: TicketCounts,
    readonly rush: boolean,
  ) {}

  /**
   * The same object is read twice: the expedite reader takes the order, tickets and flags from it,
   * and this method adds the counts and the rush flag that stand beside them.
   */
  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): KitchenStatusRow {
    const counts = readObject(map, "counts");
    return new KitchenStatusRow(
      ExpediteOrder.fromJson(map, zone),
      { new: readInt(counts, "new"), inProgress: readInt(counts, "in_progress"), ready: readInt(counts, "ready") },
      readFlag(map, "rush"),
    );
  }
}

/**
 * The station is a plain text here, whereas on a kitchen ticket it is an object with a name.
 * Sending one form where the other is expected fails the read.
 */
export class ReadyNotice {
  constructor(
    readonly id: string,
    readonly order: { readonly number: string; readonly table: string | null; readonly customerName: string | null },
    readonly station: string | null,
    readonly items: readonly { readonly name: string; readonly quantity: number }[],
  ) {}

  /**
   * Takes no zone because a notice holds no times.
   */
  static fromJson(map: JsonObject): ReadyNotice {
    const order = readObject(map, "order");
    return new ReadyNotice(
      readText(map, "id"),
      {
        number: readText(order, "number"),
        table: readOptionalText(order, "table"),
        customerName: readOptionalText(order, "customer_name"),
      },
      readOptionalText(map, "station"),
      readList(map, "items").map((item) => ({ name: readText(item, "name"), quantity: readInt(item, "quantity") })),
    );
  }
}

export class WaitingParty {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly partySize: number,
    /** "waiting" while the party still waits. */
    readonly status: string,
    readonly waitedSeconds: number,
    readonly phone: string | null,
    readonly notes: string | null,
    readonly quotedMinutes: number | null,
  ) {}

  /**
   * A missing waiting time becomes 0, but a missing quote stays null, so that "no quote given"
   * differs from a quote of 0 minutes.
   */
  static fromJson(map: JsonObject): WaitingParty {
    return new WaitingParty(
      readText(map, "id"),
      readText(map, "name"),
      readInt(map, "party_size"),
      readText(map, "status"),
      readInt(map, "waited_seconds"),
      readOptionalText(map, "phone"),
      readOptionalText(map, "notes"),
      readOptionalInt(map, "quoted_minutes"),
    );
  }
}

/** A customer's account on which orders are charged. */
export class CustomerTab {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string | null,
    /** What the holder owes, minor units. */
    readonly balance: number,
    /** What can still be charged; null when the server sends none. */
    readonly available: number | null,
  ) {}

  /**
   * Id and name are read by their text form, so the id 17 becomes "17" and a missing one becomes
   * "null". The phone is read strictly, and a number there throws. A missing balance is 0, while a
   * missing available amount stays null and must not be taken for an account with nothing left.
   */
  static fromJson(map: JsonObject): CustomerTab {
    return new CustomerTab(
      textForm(map.id),
      textForm(map.name),
      readOptionalText(map, "phone"),
      readInt(map, "balance"),
      readOptionalInt(map, "available"),
    );
  }
}
