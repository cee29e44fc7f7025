/*
 * Turns the restaurant answer's JSON into read-only objects, and filters that JSON beforehand.
 * keepReadableRows tries each list row with the same fromJson that will read it later and drops
 * the rows that throw; RestaurantData.fromJson then builds the whole tree, each parent calling its
 * children's fromJson. The zone used for times is handed down from the top, so one answer is read
 * in one zone. Tables and what hangs on them can also be written back with toJson, whose keys have
 * to stay in step with fromJson. The finished RestaurantData answers lookups on service charge,
 * promotions and members.
 */
import { isJsonObject } from "../api/json_values";
import { Decimal } from "../pos_core/decimal";
import { CashRates } from "./foreign_cash";
import type { JsonObject } from "./json_read";
import {
  objectOrNull,
  readFlag,
  readFlagDefaultTrue,
  readInt,
  readList,
  readObject,
  readOptionalInt,
  readOptionalText,
  readRate,
  readStrictTime,
  readText,
  readTextList,
  readTime,
} from "./json_read";
import { LoyaltyRules } from "./loyalty_rules";
import { activePromotions, Promotion } from "./promotions";
import type { Instant, LocalZone, Timestamp } from "./timestamp";
import { deviceZone } from "./timestamp";

/**
 * serviceChargePercent means nothing without serviceChargeOrderTypes:
 * RestaurantData.serviceChargeFor combines the two, so take the rate from there and not from this
 * field directly.
 */
export class RestaurantSettings {
  constructor(
    readonly orderTypes: readonly string[],
    readonly paymentMethods: readonly string[],
    readonly serviceChargePercent: Decimal,
    readonly serviceChargeOrderTypes: readonly string[],
    readonly tipsEnabled: boolean,
    /** Minor units the shift's reconciliation accepts. */
    readonly reconciliationTolerance: number,
  ) {}

  static fromJson(map: JsonObject): RestaurantSettings {
    // Only an absent or null list falls back to cash and card. A list that was sent, even an empty
    // one, goes to readTextList and does not get this pair.
    const methods = map.payment_methods;
    return new RestaurantSettings(
      readTextList(map, "order_types"),
      methods === undefined || methods === null ? ["cash", "card"] : readTextList(map, "payment_methods"),
      readRate(map, "service_charge_percent", "0"),
      readTextList(map, "service_charge_order_types"),
      readFlag(map, "tips_enabled"),
      readInt(map, "reconciliation_tolerance"),
    );
  }
}

/**
 * The offset is a plain number with no daylight-saving rules: 120 stands for UTC+2, a negative
 * value for a place behind UTC. A clock change at the branch takes effect here only when an answer
 * carries a new number.
 */
export class RestaurantBranch {
  constructor(
    readonly name: string,
    /** Minutes ahead of UTC; the promotions' daily hours are judged in this local time. */
    readonly utcOffsetMinutes: number,
  ) {}

  static fromJson(map: JsonObject): RestaurantBranch {
    return new RestaurantBranch(readText(map, "name"), readInt(map, "utc_offset_minutes"));
  }
}

export class LoyaltyMember {
  constructor(
    readonly phone: string,
    readonly name: string | null,
    /** Minor units of credit. */
    readonly balance: number,
  ) {}

  static fromJson(map: JsonObject): LoyaltyMember {
    return new LoyaltyMember(readText(map, "phone"), readOptionalText(map, "name"), readInt(map, "balance"));
  }
}

export class VariantData {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Replaces the dish's price. */
    readonly price: number,
    readonly isDefault: boolean,
  ) {}

  static fromJson(map: JsonObject): VariantData {
    return new VariantData(
      readText(map, "id"),
      readText(map, "name"),
      readInt(map, "price"),
      readFlag(map, "is_default"),
    );
  }
}

export class ModifierOptionData {
  constructor(
    readonly id: string,
    readonly name: string,
    /** What one unit of the option adds to the dish's price. */
    readonly priceDelta: number,
  ) {}

  static fromJson(map: JsonObject): ModifierOptionData {
    return new ModifierOptionData(readText(map, "id"), readText(map, "name"), readInt(map, "price_delta"));
  }
}

export class ModifierGroupData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly minSelect: number,
    readonly maxSelect: number,
    readonly maxPerOption: number,
    readonly options: readonly ModifierOptionData[],
  ) {}

  /** The number of choices the group takes when its least and its most are one number above 0, else null. */
  get exactCount(): number | null {
    // Least 2 and most 2 give 2. Least 1 and most 3 give null, and so do 0 and 0, because the
    // second test fails.
    return this.minSelect === this.maxSelect && this.minSelect > 0 ? this.minSelect : null;
  }

  static fromJson(map: JsonObject): ModifierGroupData {
    return new ModifierGroupData(
      readText(map, "id"),
      readText(map, "name"),
      readInt(map, "min_select"),
      readInt(map, "max_select", 99),
      readInt(map, "max_per_option", 1),
      readList(map, "options").map((option) => ModifierOptionData.fromJson(option)),
    );
  }
}

export class MenuItemData {
  constructor(
    readonly id: string,
    /** The enclosing category's id, never the item's own. */
    readonly categoryId: string,
    readonly name: string,
    readonly code: string | null,
    readonly imageUrl: string | null,
    readonly price: number,
    readonly isSoldOut: boolean,
    readonly outOfStock: boolean,
    readonly noPrice: boolean,
    readonly scheduledNow: boolean,
    readonly taxRate: Decimal,
    readonly taxInclusive: boolean,
    readonly isCombo: boolean,
    readonly variants: readonly VariantData[],
    readonly modifierGroups: readonly ModifierGroupData[],
  ) {}

  /**
   * The category's id comes in as an argument because the dish's own JSON is not consulted for it.
   * MenuCategoryData.fromJson and keepReadableRows both pass the id they have just read from the
   * enclosing category.
   */
  static fromJson(categoryId: string, map: JsonObject): MenuItemData {
    return new MenuItemData(
      readText(map, "id"),
      categoryId,
      readText(map, "name"),
      readOptionalText(map, "code"),
      readOptionalText(map, "image_url"),
      readInt(map, "price"),
      readFlag(map, "is_sold_out"),
      readFlag(map, "out_of_stock"),
      readFlag(map, "no_price"),
      readFlagDefaultTrue(map, "scheduled_now"),
      readRate(map, "tax_rate", "0", true),
      readFlagDefaultTrue(map, "tax_inclusive"),
      readFlag(map, "is_combo"),
      readList(map, "variants").map((variant) => VariantData.fromJson(variant)),
      readList(map, "modifier_groups").map((group) => ModifierGroupData.fromJson(group)),
    );
  }

  /** The item dialog opens before the dish is added. */
  get needsChoices(): boolean {
    // One entry in either list is enough: a dish with a single variant and no modifier groups
    // gives true.
    return this.variants.length > 0 || this.modifierGroups.length > 0;
  }
}

export class MenuCategoryData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly items: readonly MenuItemData[],
  ) {}

  static fromJson(map: JsonObject): MenuCategoryData {
    // Read once, ahead of the dishes, since each of them is built with this id as its categoryId.
    const id = readText(map, "id");
    return new MenuCategoryData(
      id,
      readText(map, "name"),
      readList(map, "items").map((item) => MenuItemData.fromJson(id, item)),
    );
  }
}

export interface NamedRef {
  readonly id: string | null;
  readonly name: string | null;
}

/**
 * Gives an object in both cases, so callers can read id and name without a null check on the
 * reference itself. A missing reference and one whose two fields are null become the same value,
 * which refJson writes back as null.
 */
function namedRef(map: JsonObject, key: string): NamedRef {
  const ref = objectOrNull(map, key);
  return ref === null
    ? { id: null, name: null }
    : { id: readOptionalText(ref, "id"), name: readOptionalText(ref, "name") };
}

export interface TableSessionOrder {
  readonly id: string;
  readonly number: string;
  readonly status: string;
  readonly total: number;
}

export class TableSessionData {
  constructor(
    readonly id: string,
    readonly covers: number,
    readonly openedAt: Timestamp | null,
    readonly server: NamedRef,
    /** What the table still owes. */
    readonly balance: number,
    readonly ready: boolean,
    readonly billRequested: boolean,
    readonly billRequestedAt: Timestamp | null,
    readonly orders: readonly TableSessionOrder[],
  ) {}

  /**
   * The zone must be passed on by whoever reads an enclosing object. Left out, it falls back to
   * the device's zone, and the session's times could then be read in another zone than the rest of
   * the answer.
   */
  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): TableSessionData {
    return new TableSessionData(
      readText(map, "id"),
      readInt(map, "covers"),
      readTime(map, "opened_at", zone),
      namedRef(map, "server"),
      readInt(map, "balance"),
      readFlag(map, "ready"),
      readFlag(map, "bill_requested"),
      readTime(map, "bill_requested_at", zone),
      readList(map, "orders").map((order) => ({
        id: readText(order, "id"),
        number: readText(order, "number"),
        status: readText(order, "status"),
        total: readInt(order, "total"),
      })),
    );
  }

  /** The form `fromJson` reads, times in UTC. */
  toJson(): JsonObject {
    // The orders are spread as they are because TableSessionOrder's field names equal the JSON
    // keys; renaming a field there would break the round trip unless it is mapped here. Spreading
    // also gives the caller copies, so changing the result leaves this session's orders alone.
    return {
      id: this.id,
      covers: this.covers,
      opened_at: timeJson(this.openedAt),
      server: refJson(this.server),
      balance: this.balance,
      ready: this.ready,
      bill_requested: this.billRequested,
      bill_requested_at: timeJson(this.billRequestedAt),
      orders: this.orders.map((order) => ({ ...order })),
    };
  }
}

const timeJson = (time: Timestamp | null): string | null => (time === null ? null : time.toIsoString());
/**
 * Undoes namedRef. Null is written only when both parts are null; a reference with a name but no
 * id is still written as an object, with id null.
 */
const refJson = (ref: NamedRef): JsonObject | null =>
  ref.id === null && ref.name === null ? null : { id: ref.id, name: ref.name };

/**
 * Serves for both the current and the next reservation of a table. The id and the start may each
 * be null, so a reservation cannot be relied on to have either.
 */
export class TableReservationData {
  constructor(
    readonly id: string | null,
    readonly name: string,
    readonly partySize: number,
    readonly startsAt: Timestamp | null,
  ) {}

  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): TableReservationData {
    return new TableReservationData(
      readOptionalText(map, "id"),
      readText(map, "name"),
      readInt(map, "party_size"),
      readTime(map, "starts_at", zone),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, party_size: this.partySize, starts_at: timeJson(this.startsAt) };
  }
}

/**
 * Session, reservation and next reservation are independent of each other: each is null when the
 * answer has no such object. A null position differs from 0, which is a real coordinate.
 */
export class TableData {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly seats: number,
    readonly section: NamedRef,
    readonly waiterIds: readonly string[],
    readonly state: string,
    readonly shape: string,
    readonly posX: number | null,
    readonly posY: number | null,
    readonly session: TableSessionData | null,
    readonly reservation: TableReservationData | null,
    readonly nextReservation: TableReservationData | null,
  ) {}

  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): TableData {
    // Kept as an unknown value until its type is tested below: a missing, empty or non-text shape
    // becomes "square", while other text passes through unchanged, even a shape the screens may
    // not know.
    const shape = map.shape;
    const session = objectOrNull(map, "session");
    const reservation = objectOrNull(map, "reservation");
    const next = objectOrNull(map, "next_reservation");
    return new TableData(
      readText(map, "id"),
      readText(map, "label"),
      readInt(map, "seats"),
      namedRef(map, "section"),
      readTextList(map, "waiter_ids"),
      readText(map, "state"),
      typeof shape === "string" && shape !== "" ? shape : "square",
      readOptionalInt(map, "pos_x"),
      readOptionalInt(map, "pos_y"),
      session === null ? null : TableSessionData.fromJson(session, zone),
      reservation === null ? null : TableReservationData.fromJson(reservation, zone),
      next === null ? null : TableReservationData.fromJson(next, zone),
    );
  }

  /** The form `fromJson` reads, times in UTC: how a table read by the host crosses to the screens. */
  toJson(): JsonObject {
    // Optional chaining yields undefined for a missing session or reservation; it is turned into
    // null because JSON.stringify would drop an undefined key. The waiter ids are copied so the
    // result does not share this table's array.
    return {
      id: this.id,
      label: this.label,
      seats: this.seats,
      section: refJson(this.section),
      waiter_ids: [...this.waiterIds],
      state: this.state,
      shape: this.shape,
      pos_x: this.posX,
      pos_y: this.posY,
      session: this.session?.toJson() ?? null,
      reservation: this.reservation?.toJson() ?? null,
      next_reservation: this.nextReservation?.toJson() ?? null,
    };
  }
}

/** The restaurant's set-up as last pulled: what the till works from, offline too. */
export class RestaurantData {
  constructor(
    readonly settings: RestaurantSettings,
    readonly branch: RestaurantBranch,
    /** Used for the device's order numbers when not empty. */
    readonly orderNumberPrefix: string,
    readonly menu: readonly MenuCategoryData[],
    readonly tables: readonly TableData[],
    readonly exchangeRates: CashRates | null,
    readonly loyaltyRules: LoyaltyRules,
    readonly members: readonly LoyaltyMember[],
    readonly promotions: readonly Promotion[],
  ) {}

  /**
   * All or nothing: an error from any row ends the whole read. That is why keepReadableRows is
   * meant to go over the answer first.
   */
  static fromJson(map: JsonObject, zone: LocalZone = deviceZone): RestaurantData {
    const rates = objectOrNull(map, "exchange_rates");
    const loyalty = readObject(map, "loyalty");
    const promotions = map.promotions;
    // Absent and null both mean no promotions, but any other non-list is an error. Entries of the
    // list that are not objects are skipped silently further down, whereas keepReadableRows
    // reports them as refused.
    if (promotions !== undefined && promotions !== null && !Array.isArray(promotions)) {
      throw new TypeError('"promotions" is not a list');
    }
    return new RestaurantData(
      RestaurantSettings.fromJson(readObject(map, "settings")),
      RestaurantBranch.fromJson(readObject(map, "branch")),
      readText(map, "order_number_prefix"),
      readList(map, "menu").map((category) => MenuCategoryData.fromJson(category)),
      readList(map, "tables").map((table) => TableData.fromJson(table, zone)),
      rates === null ? null : CashRates.fromJson(rates),
      LoyaltyRules.fromJson(readObject(loyalty, "rules")),
      readList(loyalty, "members").map((member) => LoyaltyMember.fromJson(member)),
      ((promotions ?? []) as unknown[]).filter(isJsonObject).map((p) => Promotion.fromJson(p, zone)),
    );
  }

  /** The settings' rate for listed order types; an unscaled zero for the others. */
  serviceChargeFor(orderType: string): Decimal {
    // The order type must match a listed one exactly, capitals included. With "dine_in" listed at
    // 10, "dine_in" gives 10 and "takeaway" gives zero. The result is a percentage, not an amount.
    return this.settings.serviceChargeOrderTypes.includes(orderType)
      ? this.settings.serviceChargePercent
      : Decimal.zero;
  }

  activePromotionsAt(instant: Instant): Promotion[] {
    // Uses the branch's offset instead of the device's zone, so a till whose clock is set to
    // another zone still gets the promotions of the branch's local hour.
    return activePromotions(this.promotions, instant, this.branch.utcOffsetMinutes);
  }

  /** The first member with exactly this phone. */
  member(phone: string): LoyaltyMember | null {
    // The phone is compared as text, so the same number written with a space or a prefix is not
    // found. If two members share a phone, the earlier one in the list wins.
    return this.members.find((m) => m.phone === phone) ?? null;
  }
}

/** A row of the restaurant answer left out: its list and place, and its id when it has one. */
export interface RefusedRow {
  /**
   * One of "menu", "tables", "promotions" or "loyalty members", or "menu" followed by the
   * category's id for a dish.
   */
  readonly list: string;
  /**
   * Position in the list as it was sent, not in the kept one. If row 1 of three is refused, the
   * index is 1 although the kept list holds only the former rows 0 and 2.
   */
  readonly index: number;
  /**
   * Also null for loyalty members, for rows that are not objects, and for ids that are neither
   * text nor number.
   */
  readonly id: string | null;
}

/**
 * The restaurant answer as the till keeps it: each row of its lists (the menu's categories and their dishes,
 * the tables, the promotions and the loyalty members) read as `RestaurantData.fromJson` will read it, with
 * every time it sends read strictly, and left out when it does not read, so that one bad row never costs the
 * rest. What is no row (the settings, the branch, the rates, the loyalty rules) is left to the reader.
 */
export function keepReadableRows(
  map: JsonObject,
  zone: LocalZone = deviceZone,
): { kept: JsonObject; refused: RefusedRow[] } {
  // Shared by every list, nested ones included. A category's dishes are tried before the category
  // itself, so their refusals come ahead of its own if it fails too.
  const refused: RefusedRow[] = [];
  // `named`: the row's id goes with the refusal; a loyalty member's is its phone, which is personal
  const rows = (list: string, value: unknown, read: (row: JsonObject) => JsonObject, named = true): unknown => {
    // Returns the very same value when it is no list. The category reader below relies on that
    // identity to see whether a new list was made.
    if (!Array.isArray(value)) return value;
    const out: JsonObject[] = [];
    value.forEach((row: unknown, index) => {
      try {
        // Thrown inside the try so that a row of the wrong kind is recorded the same way as one
        // that fails to read.
        if (!isJsonObject(row)) throw new TypeError("not an object");
        // Keeps what the reader returns, not the row itself, because a category may come back as a
        // copy with fewer dishes.
        out.push(read(row));
      } catch {
        refused.push({ list, index, id: named && isJsonObject(row) ? idOf(row) : null });
      }
    });
    return out;
  };
  // A shallow copy: the lists replaced below change only the copy and the caller's map stays as it
  // was. Values that are not replaced are still shared with it.
  const kept: JsonObject = { ...map };
  if (Array.isArray(map.menu)) {
    kept.menu = rows("menu", map.menu, (category) => {
      const id = readText(category, "id");
      const items = rows(`menu ${id}`, category.items, (item) => {
        // Run only to see whether it throws; the object is discarded and the raw row kept, so the
        // result stays JSON that RestaurantData.fromJson can read.
        MenuItemData.fromJson(id, item);
        return item;
      });
      const readable = items === category.items ? category : { ...category, items };
      // Has to run on the filtered category. On the original, one bad dish would throw again and
      // take the whole category with it; here a category with three dishes, one of them bad, stays
      // with two.
      MenuCategoryData.fromJson(readable);
      return readable;
    });
  }
  if (Array.isArray(map.tables)) {
    kept.tables = rows("tables", map.tables, (table) => {
      // Reads the table the ordinary way first, then goes over its times again with the strict
      // reader. A failing time in the session or in either reservation refuses the whole table,
      // not just that part.
      TableData.fromJson(table, zone);
      const session = objectOrNull(table, "session");
      if (session !== null) for (const key of ["opened_at", "bill_requested_at"]) readStrictTime(session, key, zone);
      for (const key of ["reservation", "next_reservation"]) {
        const booking = objectOrNull(table, key);
        if (booking !== null) readStrictTime(booking, "starts_at", zone);
      }
      return table;
    });
  }
  if (Array.isArray(map.promotions)) {
    kept.promotions = rows("promotions", map.promotions, (promotion) => {
      Promotion.fromJson(promotion, zone);
      for (const key of ["starts_at", "ends_at", "ended_at"]) readStrictTime(promotion, key, zone);
      return promotion;
    });
  }
  const loyalty = map.loyalty;
  if (isJsonObject(loyalty) && Array.isArray(loyalty.members)) {
    // Members sit one level down, so they are filtered separately and put back into a copy of the
    // loyalty object, which carries the rules along untouched.
    const members = rows(
      "loyalty members",
      loyalty.members,
      (member) => {
        LoyaltyMember.fromJson(member);
        return member;
      },
      false,
    );
    kept.loyalty = { ...loyalty, members };
  }
  // An empty refused list means that every row tried was kept.
  return { kept, refused };
}

/**
 * Called from the catch block, so it must not throw: an error here would escape and lose the whole
 * answer. It therefore tests the type by hand; 17 becomes "17", and an object or a missing id
 * becomes null.
 */
function idOf(row: JsonObject): string | null {
  const id = row.id;
  return typeof id === "string" || typeof id === "number" ? String(id) : null;
}
