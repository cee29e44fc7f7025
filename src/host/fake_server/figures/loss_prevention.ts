/*
 * Brings several kinds of store records into one flat list of entries that share a kind, a staff
 * member and a time. The list is built anew from the store on each call and sorted newest first.
 * The other exported functions don't gather anything themselves: they take such a list, which the
 * caller may have narrowed first, and fold it by staff member, count it by kind or lay it out as
 * an export table. Order records need the most work, since they are kept as JSON text and must be
 * matched to the order they speak of.
 */
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { antiTheftKindLabel } from "../../../core/owner/anti_theft";
import { localDayAndClock } from "../../../core/owner/local_times";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { memberName } from "../rules/roster";
import { readOrder, refunds } from "./ledger";
import { type ExportTable, moneyWriter } from "./report_exports";

/*
 * What the tills did that can hide a loss, entry by entry ("kind", "staff_id", "staff_name", "at", …): voids
 * and refunds of store sales, the tills' own events (a drawer opened without a sale, a line deleted before
 * it was sent), and from the order records the server took: items voided after sending, cancelled orders
 * and discounts above the cashier's limit.
 */
export function lossEntries(store: FakeStore): Json[] {
  const entries: Json[] = [];
  // The fields are spread last, so a field named like one of the shared keys would replace it.
  const entry = (kind: string, staffId: string | null, at: string, fields: Json) =>
    entries.push({ kind, staff_id: staffId, staff_name: memberName(store, staffId), at, ...fields });
  // An approver may be a staff member or stand only in the restaurant's own list, so both are
  // searched, members first. An id found in neither gives null.
  const approver = (id: string | null) =>
    id === null ? null : (memberName(store, id) ?? store.restaurant.approvers.find((a) => a.id === id)?.name ?? null);

  // Staff member and time come from the void, not from the sale, so the entry falls on the day of
  // the voiding.
  for (const sale of store.tills.sales.values()) {
    if (sale.voided === null) continue;
    entry("void", sale.voided.staff_id, sale.voided.at, {
      order_number: sale.number,
      reason: sale.voided.reason,
      approved_by_name: approver(sale.voided.approver_id),
      amount: sale.total,
    });
  }
  // The refund's time is a Date here; it is turned into ISO text because the sort below compares
  // text.
  for (const refund of refunds(store)) {
    entry("refund", refund.staffId, refund.at.toISOString(), {
      order_number: refund.saleNumber,
      reason: refund.reason,
      approved_by_name: approver(refund.approverId),
      amount: refund.total,
    });
  }
  for (const event of store.tills.events) {
    entry(event.kind, event.staff_id, event.at, {
      order_number: event.order_number,
      item: event.item_name,
      quantity: event.quantity,
      reason: event.reason,
      approved_by_name: approver(event.approver_id),
      amount: event.amount,
    });
  }
  for (const record of orderRecords(store)) {
    const found = orderEntry(store, record);
    if (found !== null)
      entry(found.kind, textOr(record.staff_id), String(record.occurred_at), {
        ...found.fields,
        approved_by_name: approver(textOr(record.approver_id)),
      });
  }
  // Comparing as text gives the order of time only while the sources write their timestamps in one
  // form, so a new source has to follow it.
  return entries.sort((a, b) => String(b.at).localeCompare(String(a.at)));
}

/**
 * The names keep their JSON quotes so that they can be searched for in the raw record text and
 * also compared with a stringified type.
 */
const LOSS_ORDER_RECORDS = ['"qv_order.item_voided"', '"qv_order.transitioned"', '"qv_order.discounted"'];

/** The order records the server took that can tell of a loss. */
function orderRecords(store: FakeStore): Json[] {
  const found: Json[] = [];
  for (const text of store.outbox.records.values()) {
    // A cheap text search spares parsing the records that can't matter. It may also hit a name
    // standing in another field, so the parsed type is checked again below.
    if (!LOSS_ORDER_RECORDS.some((type) => text.includes(type))) continue;
    const record = JSON.parse(text) as Json;
    if (LOSS_ORDER_RECORDS.includes(JSON.stringify(record.type))) found.push(record);
  }
  return found;
}

/**
 * Turns one order record into an entry's kind and fields, or null when it tells of no loss. An
 * order the store no longer holds gives a null number; voids and cancellations are still reported
 * then, discounts are not.
 */
function orderEntry(store: FakeStore, record: Json): { kind: string; fields: Json } | null {
  const payload = (record.payload ?? {}) as Json;
  const order = store.restaurant.orders.get(String(payload.order_id));
  const read = order === undefined ? null : readOrder(order);
  const number = read?.number ?? null;
  if (record.type === "qv_order.item_voided") {
    const line = read?.lines.find((l) => l.id === payload.line_id);
    // The void is kept even when its line can't be found, only without item, quantity and amount.
    if (line === undefined) return { kind: "void", fields: { order_number: number, reason: payload.reason ?? null } };
    // Modifiers are priced per unit, so they are multiplied too: 2 at 500 with modifiers of 50
    // give 1100.
    return {
      kind: "void",
      fields: {
        order_number: number,
        item: line.variantName ? `${line.name} (${line.variantName})` : line.name,
        quantity: line.quantity,
        reason: payload.reason ?? null,
        amount: line.quantity * (line.unitPrice + line.modifiersUnitTotal),
      },
    };
  }
  if (record.type === "qv_order.transitioned") {
    // Other transitions are the normal course of an order.
    if (payload.action !== "cancel") return null;
    const amount = read === null ? null : read.priced.total;
    return { kind: "order_cancelled", fields: { order_number: number, reason: payload.reason ?? null, amount } };
  }
  const discount = payload.discount as Json | null | undefined;
  // The caller lets through three record types, so what gets here is a discount. One that was
  // taken off again has no value to judge, and without the order there is no subtotal to measure
  // it by.
  if (discount === null || discount === undefined || read === null) return null;
  const subtotal = read.priced.subtotal;
  const value = Number(discount.value);
  // A fixed discount is turned into a percentage to compare it with the limit: 1500 off 10000 is
  // 15. A zero subtotal gives 0 rather than a division by zero.
  const percent = discount.type === "percent" ? value : subtotal === 0 ? 0 : (value * 100) / subtotal;
  // Written as a negation so that a value that isn't a number is dropped as well, since NaN
  // compares false. A discount exactly at the limit is not reported.
  if (!(percent > cashierDiscountLimit(store))) return null;
  const amount = discount.type === "percent" ? Math.round((subtotal * value) / 100) : Math.round(value);
  return { kind: "big_discount", fields: { order_number: number, reason: payload.reason ?? null, amount } };
}

/** The discount a cashier may give without a manager, in percent. */
function cashierDiscountLimit(store: FakeStore): number {
  const limits = store.business.posSettings.discount_limits as Json | undefined;
  // A missing limit, or one that isn't a number, becomes 10. A limit of 0 is kept, so then a
  // discount of any size above zero is reported.
  const limit = Number(limits?.cashier ?? 10);
  return Number.isFinite(limit) ? limit : 10;
}

const textOr = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** Each staff member's entries: counts by kind and the amount, flagged when the business flagged them. */
export function staffRows(entries: readonly Json[], flagged: ReadonlySet<string>): Json[] {
  const rows = new Map<string, Json & { kinds: Record<string, { count: number }>; amount: number }>();
  for (const entry of entries) {
    // Entries without a staff member share the empty key and so form one row together.
    const id = String(entry.staff_id ?? "");
    let row = rows.get(id);
    if (row === undefined) {
      // Name and flag are set from the member's first entry and not touched again. Rows come out
      // in order of first appearance, so a list sorted newest first puts the member with the
      // latest entry on top.
      row = { staff_id: entry.staff_id, staff_name: entry.staff_name, flagged: flagged.has(id), kinds: {}, amount: 0 };
      rows.set(id, row);
    }
    const kind = String(entry.kind);
    row.kinds[kind] = { count: (row.kinds[kind]?.count ?? 0) + 1 };
    // Entries without an amount still count by kind: voids of 300 and null with a refund of 200
    // give two voids, one refund and 500.
    row.amount += typeof entry.amount === "number" ? entry.amount : 0;
  }
  return [...rows.values()];
}

/** How many entries of each kind. */
export function kindTotals(entries: readonly Json[]): Record<string, { count: number }> {
  const totals: Record<string, { count: number }> = {};
  for (const entry of entries) {
    const kind = String(entry.kind);
    totals[kind] = { count: (totals[kind]?.count ?? 0) + 1 };
  }
  return totals;
}

/**
 * The loss-prevention report's entries as its export holds them, in the screen's words (`l10n`, the display
 * language's): each entry's time, kind, staff member, order, item and quantity, reason, approver and amount.
 */
export function lossTable(store: FakeStore, entries: readonly Json[], l10n: AppLocalizations): ExportTable {
  const money = moneyWriter(store);
  const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
  // The cells of a row must keep the order of the header. A quantity is written only beside an
  // item, as 1 when it is missing, and an amount of zero is left blank like a missing one.
  return {
    title: l10n.atTitle,
    header: [
      l10n.columnTime,
      l10n.accKind,
      l10n.rptStaffMember,
      l10n.columnNumber,
      l10n.t150ItemColumn,
      l10n.quantityLabel,
      l10n.reasonLabel,
      l10n.rptApprovedBy,
      l10n.accAmount,
    ],
    rows: entries.map((entry) => [
      localDayAndClock(entry.at),
      antiTheftKindLabel(l10n, text(entry.kind)),
      text(entry.staff_name),
      text(entry.order_number),
      text(entry.item),
      entry.item === null || entry.item === undefined ? "" : text(entry.quantity ?? 1),
      text(entry.reason),
      text(entry.approved_by_name),
      typeof entry.amount === "number" && entry.amount !== 0 ? money(entry.amount) : "",
    ]),
  };
}
