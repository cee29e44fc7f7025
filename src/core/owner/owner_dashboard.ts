/*
 * Turns the server's loosely typed dashboard answer into one typed object, and pieces of that
 * object into what is displayed. readOwnerDashboard comes first: it walks the JSON section by
 * section, passing attention items to attentionOf, branches to branchOf and the anti-theft staff
 * to a reader of their own. The exported helpers below it then take single pieces of the result
 * and work out texts, minutes and bar shares. They keep no state between them, so once the answer
 * is read they can be called in any order.
 */
import {
  isTrue,
  numberOrNull,
  objectOf,
  objectsIn,
  serverText,
  textOrNull,
  textsOf,
  wholeNumber,
} from "../api/lenient_reader";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../manager/manager_records";
import { type AntiTheftStaff, antiTheftStaffOf } from "./anti_theft";

/*
 * The owner dashboard's answer ("data" of "qv/owner-dashboard") as its sections show it. Amounts are
 * minor units; values the sections show as sent are kept in their text form.
 */

export interface AttentionItem {
  /**
   * Kept as open text rather than a fixed union, since the server may send a kind that
   * attentionText has no case for.
   */
  readonly kind: string;
  readonly count: number;
  /**
   * Of the texts below, just the anti-theft alert uses the names; the others work from the count
   * or from neither.
   */
  readonly names: readonly string[];
  /** Minor units; null when the item has none. */
  readonly amount: number | null;
}

export interface HourlySales {
  readonly hour: string;
  readonly net: number;
}

export interface DishSales {
  /**
   * Held as text because a quantity can have a fraction: 2.5 stays "2.5", where wholeNumber would
   * cut it to 2.
   */
  readonly quantity: string;
  readonly name: string;
  readonly sales: number;
}

export interface WaiterSales {
  readonly name: string;
  readonly orders: string;
  readonly net: number;
}

export interface KitchenStation {
  readonly station: string;
  readonly tickets: string;
  /**
   * Seconds with any fraction still in place; kitchenMinutes does the rounding, so rounding here
   * as well could shift a value across a half minute.
   */
  readonly averageSeconds: number;
}

export interface TenderTotal {
  readonly method: string;
  readonly net: number;
}

export interface WalletTotal {
  /** "-" when absent. */
  readonly wallet: string;
  readonly payments: number;
  readonly amount: number;
}

export interface BranchView {
  readonly name: string;
  readonly sales: number;
  readonly occupiedTables: number;
  readonly freeTables: number;
  readonly kitchenOpenTickets: number;
  readonly tills: readonly { readonly name: string; readonly online: boolean }[];
  /**
   * "since" is passed on exactly as sent and unchecked, so whoever displays it has to cope with a
   * missing value or one that is no time.
   */
  readonly working: readonly { readonly name: string; readonly since: unknown }[];
}

export interface OwnerDashboard {
  readonly today: {
    readonly sales: number;
    readonly profit: number;
    /**
     * Null when the server sent no note, which profitNote treats like an unknown one.
     */
    readonly profitNote: string | null;
    readonly linesWithoutCost: number;
  };
  readonly lastWeekSales: number;
  readonly tabs: {
    readonly outstanding: number;
    readonly overdue: number;
    readonly writtenOff: number;
    readonly largest: readonly { readonly name: string; readonly balance: number }[];
  };
  readonly attention: readonly AttentionItem[];
  readonly hourly: readonly HourlySales[];
  readonly bestDishes: readonly DishSales[];
  readonly byWaiter: readonly WaiterSales[];
  readonly kitchen: readonly KitchenStation[];
  readonly money: {
    readonly tenders: readonly TenderTotal[];
    readonly wallets: readonly WalletTotal[];
    /**
     * False unless the server sent exactly true; the text "true" leaves it false.
     */
    readonly referencesVerified: boolean;
  };
  readonly antiTheftStaff: readonly AntiTheftStaff[];
  readonly branches: readonly BranchView[];
}

/**
 * A missing or null amount stays null so that it can be told apart from a real 0, while a missing
 * count simply becomes 0.
 */
function attentionOf(json: JsonObject): AttentionItem {
  return {
    kind: serverText(json.kind),
    count: wholeNumber(json.count),
    names: textsOf(json.names),
    amount: json.amount === undefined || json.amount === null ? null : wholeNumber(json.amount),
  };
}

/**
 * The table counts come from a nested object. When that object is missing, objectOf supplies an
 * empty one and both counts read as 0 instead of the property access throwing.
 */
function branchOf(json: JsonObject): BranchView {
  const tables = objectOf(json.tables);
  return {
    name: serverText(json.name),
    sales: wholeNumber(json.sales),
    occupiedTables: wholeNumber(tables.occupied),
    freeTables: wholeNumber(tables.free),
    kitchenOpenTickets: wholeNumber(json.kitchen_open_tickets),
    tills: objectsIn(json.tills).map((till) => ({ name: serverText(till.name), online: isTrue(till.online) })),
    working: objectsIn(json.working).map((member) => ({ name: serverText(member.name), since: member.since })),
  };
}

/**
 * Takes the content of "data", not the whole answer around it. Absent sections become zeros, nulls
 * or empty lists, so an empty object gives a complete dashboard and callers need no checks for
 * missing parts. A new field should go through one of the lenient readers too, or a single odd
 * value could break the whole screen.
 */
export function readOwnerDashboard(data: JsonObject): OwnerDashboard {
  const today = objectOf(data.today);
  const tabs = objectOf(data.tabs);
  const money = objectOf(data.money);
  return {
    today: {
      sales: wholeNumber(today.sales),
      profit: wholeNumber(today.profit),
      profitNote: today.profit_note === undefined || today.profit_note === null ? null : serverText(today.profit_note),
      linesWithoutCost: wholeNumber(today.lines_without_cost),
    },
    lastWeekSales: wholeNumber(objectOf(data.last_week).sales),
    tabs: {
      outstanding: wholeNumber(tabs.outstanding),
      overdue: wholeNumber(tabs.overdue),
      writtenOff: wholeNumber(tabs.written_off),
      largest: objectsIn(tabs.largest).map((row) => ({
        name: serverText(row.name),
        balance: wholeNumber(row.balance),
      })),
    },
    attention: objectsIn(data.attention).map(attentionOf),
    hourly: objectsIn(data.hourly).map((row) => ({ hour: serverText(row.hour), net: wholeNumber(row.net) })),
    bestDishes: objectsIn(data.best_dishes).map((row) => ({
      quantity: serverText(row.quantity),
      name: serverText(row.name),
      sales: wholeNumber(row.sales),
    })),
    byWaiter: objectsIn(data.by_waiter).map((row) => ({
      name: serverText(row.name),
      orders: serverText(row.orders),
      net: wholeNumber(row.net),
    })),
    kitchen: objectsIn(data.kitchen).map((row) => ({
      station: serverText(row.station),
      tickets: serverText(row.tickets),
      averageSeconds: numberOrNull(row.average_seconds) ?? 0,
    })),
    money: {
      tenders: objectsIn(money.tenders).map((row) => ({ method: serverText(row.method), net: wholeNumber(row.net) })),
      wallets: objectsIn(money.wallets).map((row) => ({
        wallet: textOrNull(row.wallet) ?? "-",
        payments: wholeNumber(row.payments),
        amount: wholeNumber(row.amount),
      })),
      referencesVerified: isTrue(money.references_verified),
    },
    antiTheftStaff: objectsIn(objectOf(data.anti_theft).staff).map(antiTheftStaffOf),
    branches: objectsIn(data.branches).map(branchOf),
  };
}

/** The text of an item that needs the owner's attention; a kind the till does not know reads as missing recipes. */
export function attentionText(l10n: AppLocalizations, item: AttentionItem): string {
  // The cases must match the server's spelling exactly. A new kind needs its own case here,
  // because without one it is worded as dishes without a recipe cost: "something_new" with 7 reads
  // "7 dishes sold without a recipe cost".
  switch (item.kind) {
    case "anti_theft":
      return l10n.ownerAntiTheftAlert(item.names.join(", "));
    case "drawer_opened":
      return l10n.ownerDrawerOpened(item.count);
    case "voids":
      return l10n.ownerVoids(item.count);
    case "refunds":
      return l10n.ownerRefunds(item.count);
    case "discounts":
      return l10n.ownerDiscounts;
    case "tabs_overdue":
      return l10n.ownerTabsOverdue(item.count);
    case "tabs_due_today":
      return l10n.ownerTabsDueToday(item.count);
    case "tills_offline":
      return l10n.ownerTillsOffline(item.count);
    default:
      return l10n.ownerMissingRecipes(item.count);
  }
}

/** The note under today's profit, chosen by the server's "profit_note". */
export function profitNote(l10n: AppLocalizations, today: OwnerDashboard["today"]): string {
  // This is the one note that carries a number, the count of lines without a cost.
  if (today.profitNote === "missing_costs") return l10n.ownerProfitMissing(today.linesWithoutCost);
  if (today.profitNote === "no_costs") return l10n.ownerProfitNoCosts;
  return l10n.ownerProfitHelp;
}

/** An average preparation time in whole minutes, halves away from zero: 90 s is 2 min, 89 s is 1 min. */
export function kitchenMinutes(averageSeconds: number): number {
  const minutes = averageSeconds / 60;
  // Math.round takes halves upward, so -1.5 would become -1. Rounding the size and putting the
  // sign back gives -2 for -90 s. Adding 0 turns a negative zero into a plain 0: -20 s gives -1 *
  // 0, which is -0 until then.
  return Math.sign(minutes) * Math.round(Math.abs(minutes)) + 0;
}

/** The hours that sold anything, in the order sent, each with its share of the best hour (which is full). */
export function salesByHour(hourly: readonly HourlySales[]): { hour: string; net: number; share: number }[] {
  // Hours with a net of zero or less are dropped, so an hour whose refunds outweigh its sales gets
  // no row and no negative share.
  const sold = hourly.filter((entry) => entry.net >= 1);
  // The 1 keeps the peak a finite number when no hour is left, since Math.max without arguments is
  // -Infinity.
  const peak = Math.max(1, ...sold.map((entry) => entry.net));
  // With a peak of 2000, an hour of 500 gets 0.25 and the best hour 1, so shares stay above 0 and
  // at most 1.
  return sold.map((entry) => ({ ...entry, share: entry.net / peak }));
}
