/*
 * Applies the records pushed by the tills to the store and answers each with a verdict.
 * `TILL_RECORDS` picks the applier by record type; an applier first judges the record's own shape,
 * then compares it with what the store holds, and writes last. Shifts, cash movements, sales,
 * returns, events and clock entries live in `store.tills`, where later records find what earlier
 * ones left: a closed shift refuses cash, sales and returns, and a return or void needs its sale.
 * Sales also convert quotations and take stock out, while voids and restocked returns bring it
 * back through the same helper.
 */
import { Decimal } from "../../../core/pos_core/decimal";
import { milliOf, soldSale } from "../figures/ledger";
import type { Json } from "../model/json";
import type { PushedRecord } from "../model/outbox";
import type { FakeStore } from "../model/store";
import type { FakeSaleLine, FakeShift, FakeTills } from "../model/tills";
import { activationById } from "./activations";
import type { RecordApplier, RecordVerdict } from "./record_verdicts";
import { ACCEPTED, payloadOf, rejected } from "./record_verdicts";
import { stockSold } from "./stock_moves";
import { returnsOf, tillPlace } from "./tills";

/*
 * The tills' own records (shifts, cash, store sales, returns, voids, quotations, till events and the clock),
 * each applied once to the business. Every applier checks the whole record before it changes anything.
 */

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";
/**
 * Refuses fractions, NaN, infinities and integers too large to be exact. Negative numbers pass, so
 * a caller that needs a lower bound checks it itself.
 */
const isWhole = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);
/**
 * Quantities travel as decimal text: "2" and "0.500" pass, while "-1", ".5", "1e3" and the number
 * 2 do not. Zero passes, so code that divides by a quantity has to guard against it.
 */
const isQuantity = (value: unknown): value is string => typeof value === "string" && /^\d+(\.\d+)?$/.test(value);
const isObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * For optional fields: a value of the wrong type is dropped to null and does not refuse the
 * record. Unlike `isText`, this lets an empty string through.
 */
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);
/**
 * `INVALID` is for a record malformed in itself, `INCONSISTENT` for a well-formed one that does
 * not fit what the store holds.
 */
const INVALID = rejected("invalid_record");
const INCONSISTENT = rejected("inconsistent_record");

/** The shift's verdict for a record made on it: refused once the server has closed it. */
function closedShift(tills: FakeTills, shiftId: unknown): RecordVerdict | null {
  // A record that names no shift, or one the store does not know, is let through. The loose
  // comparison covers both an unknown shift (undefined) and one still open (null).
  return isText(shiftId) && tills.shifts.get(shiftId)?.closed_at != null ? rejected("shift_closed") : null;
}

/** A shift of the till's register as its record names it, neither opened nor closed yet. */
function newShift(store: FakeStore, id: string, record: PushedRecord): FakeShift {
  // Also the starting point for a close whose opening never arrived; such a shift keeps an opening
  // cash of 0 and no opening time.
  return {
    id,
    ...tillPlace(store, record.activation_id),
    activation_id: textOrNull(record.activation_id),
    device_id: null,
    staff_id: textOrNull(record.staff_id),
    opening_cash: 0,
    opened_at: null,
    closed_at: null,
    closed_by: null,
    number: null,
    expected_cash: null,
    counted_cash: null,
    note: null,
    review: null,
  };
}

function shiftOpened(store: FakeStore, record: PushedRecord): RecordVerdict {
  const { shift_id: id, opening_cash: cash = 0 } = payloadOf(record);
  // The default of 0 stands in only for an absent opening cash; an explicit null is refused here.
  if (!isText(id) || !isWhole(cash) || cash < 0) return INVALID;
  const tills = store.tills;
  // A shift known only from its close counts as existing too, so an opening that arrives after the
  // close is refused.
  if (tills.shifts.has(id)) return rejected("document_exists");
  tills.shifts.set(id, {
    ...newShift(store, id, record),
    device_id: textOrNull(activationById(store, record.activation_id)?.activation.device_id),
    opening_cash: cash,
    opened_at: String(record.occurred_at),
  });
  return ACCEPTED;
}

function shiftClosed(store: FakeStore, record: PushedRecord): RecordVerdict {
  const payload = payloadOf(record);
  const id = payload.shift_id;
  const denominations = payload.denominations ?? [];
  if (!isText(id) || !Array.isArray(denominations)) return INVALID;
  // Counted cash is the sum of value times count: 2 × 5,000 and 2 × 500 make 11,000. With no
  // denominations sent it is 0, not null.
  let counted = 0;
  for (const d of denominations) {
    if (!isObject(d) || !isWhole(d.value) || !isWhole(d.count)) return INVALID;
    counted += d.value * d.count;
  }
  // Null means the till stated no expected cash, which is kept apart from an expected 0.
  const expected = payload.expected_cash ?? null;
  if (expected !== null && !isWhole(expected)) return INVALID;
  const tills = store.tills;
  // A second close is refused here, so the first close's figures stand.
  const refused = closedShift(tills, id);
  if (refused) return refused;
  const known = tills.shifts.get(id) ?? newShift(store, id, record);
  // The spread keeps what the opening recorded, such as its cash, time and device; only the
  // closing fields are replaced.
  tills.shifts.set(id, {
    ...known,
    closed_at: String(record.occurred_at),
    closed_by: textOrNull(record.staff_id),
    number: textOrNull(payload.number),
    expected_cash: expected,
    counted_cash: counted,
    note: textOrNull(payload.note),
  });
  return ACCEPTED;
}

/**
 * The direction is carried by `type`, so the amount must be at least 1 and an outgoing movement is
 * stored as a positive number too.
 */
function cashMoved(store: FakeStore, record: PushedRecord): RecordVerdict {
  const { movement_id: id, shift_id: shiftId, type, amount, reason } = payloadOf(record);
  if (
    !isText(id) ||
    !isText(shiftId) ||
    (type !== "cash_in" && type !== "cash_out") ||
    !isWhole(amount) ||
    amount < 1
  ) {
    return INVALID;
  }
  const tills = store.tills;
  // The duplicate check comes before the shift's, so a movement already stored is answered
  // `document_exists` even after its shift has closed.
  if (tills.cashMovements.has(id)) return rejected("document_exists");
  const refused = closedShift(tills, shiftId);
  if (refused) return refused;
  tills.cashMovements.set(id, {
    id,
    shift_id: shiftId,
    type,
    amount,
    reason: textOrNull(reason),
    at: String(record.occurred_at),
    staff_id: textOrNull(record.staff_id),
  });
  return ACCEPTED;
}

function saleCompleted(store: FakeStore, record: PushedRecord): RecordVerdict {
  const payload = payloadOf(record);
  const { sale_id: id, shift_id: shiftId, quotation_id: quotationId = null } = payload;
  if (!isText(id) || (quotationId !== null && !isText(quotationId))) return INVALID;
  // A quotation the store does not hold does not refuse the sale: its lines are then named from
  // the catalogue, and the id is still kept on the sale.
  const quotation = quotationId === null ? undefined : store.pulls.quotations.find((q) => q.id === quotationId);
  const lines = saleLines(store, payload.lines, (quotation?.lines as Json[] | undefined) ?? []);
  const payments = tenderLines(payload.payments);
  // Absent totals count as 0, but a value that is present and not whole refuses the record.
  const sums = [payload.discount_total ?? 0, payload.tax_total ?? 0];
  if (lines === null || payments === null || !sums.every(isWhole)) return INVALID;
  // A total the till sends is taken as sent; without one the lines are added up, so 1,000 and 500
  // give 1,500 and a sale without lines gives 0.
  const total = payload.total ?? lines.reduce((sum, line) => sum + line.line_total, 0);
  if (!isWhole(total)) return INVALID;
  const tills = store.tills;
  if (tills.sales.has(id)) return rejected("document_exists");
  const refused = closedShift(tills, shiftId);
  if (refused) return refused;
  if (quotation?.status === "cancelled") return rejected("quotation_cancelled");
  if (quotation?.status === "converted") return rejected("quotation_already_converted");
  // The first change of the store, made after the last refusal. Any earlier, a refused sale would
  // leave its quotation converted and block the next attempt.
  if (quotation !== undefined) quotation.status = "converted";
  tills.sales.set(id, {
    id,
    ...tillPlace(store, record.activation_id),
    number: isText(payload.number) ? payload.number : id,
    shift_id: textOrNull(shiftId),
    staff_id: textOrNull(record.staff_id),
    approver_id: textOrNull(record.approver_id),
    occurred_at: String(record.occurred_at),
    lines,
    payments,
    discount_total: sums[0] as number,
    tax_total: sums[1] as number,
    total,
    quotation_id: quotationId,
    voided: null,
  });
  moveSold(store, record, id, lines, false);
  return ACCEPTED;
}

/**
 * A sale's items out of the stock at the place of the till whose record moves them, or back in for its return
 * or void (`stockSold`).
 */
function moveSold(
  store: FakeStore,
  record: PushedRecord,
  reference: string,
  lines: readonly { variant_id: string; base_quantity: string }[],
  returned: boolean,
): void {
  // A till without a known place has no stock to move; the record that called this is still
  // accepted.
  const place = tillPlace(store, record.activation_id).location_id;
  if (place === null) return;
  // Stock moves in base units, so the base quantity is handed on and not the number of packs.
  const sold = lines.map((line) => ({ variant_id: line.variant_id, quantity: line.base_quantity }));
  stockSold(store, { locationId: place, reference, lines: sold, returned });
}

/** The sale's lines with their numbers and names; null when one lacks what a sale line needs. */
function saleLines(store: FakeStore, lines: unknown, quoted: readonly Json[]): FakeSaleLine[] | null {
  // Absent lines are an empty sale, while lines that are not a list give null, which the caller
  // turns into `INVALID`.
  if (lines === undefined || lines === null) return [];
  if (!Array.isArray(lines)) return null;
  const read: FakeSaleLine[] = [];
  for (const line of lines) {
    if (!isObject(line) || !isText(line.variant_id) || !isQuantity(line.quantity)) return null;
    // `line_total` alone has no default: a line without it fails the check below, whereas an
    // absent price, tax or discount counts as 0.
    const [unitPrice, total, tax, own, share] = [
      line.unit_price ?? 0,
      line.line_total,
      line.tax_amount ?? 0,
      line.line_discount_amount ?? 0,
      line.cart_discount_amount ?? 0,
    ];
    if (![unitPrice, total, tax, own, share].every(isWhole)) return null;
    const packId = textOrNull(line.pack_size_id);
    // The pack size is split off because it is needed only for the arithmetic below; the names go
    // into the stored line as they are.
    const { packSize, ...names } = variantNames(store, line.variant_id, packId, quoted);
    // Lines are numbered from 1 by position, and a return refers to them by that number. The base
    // quantity multiplies packs out: 2 packs of 12 are stored as quantity 2 and base quantity 24.
    // The discount joins the line's own and its share of the cart's, so 30 and 20 become 50.
    read.push({
      line_no: read.length + 1,
      variant_id: line.variant_id,
      ...names,
      quantity: Decimal.of(line.quantity).toString(),
      base_quantity: Decimal.of(line.quantity).multiply(packSize, 3).toString(),
      unit_price: unitPrice as number,
      discount: (own as number) + (share as number),
      line_total: total as number,
      tax_amount: tax as number,
    });
  }
  return read;
}

/** A variant's names and its pack's size: the quotation's when it was quoted, else the catalogue's. */
function variantNames(
  store: FakeStore,
  variantId: string,
  packId: string | null,
  quoted: readonly Json[],
): Pick<FakeSaleLine, "product_name" | "variant_name" | "pack_name"> & { packSize: Decimal } {
  // Without a pack, or with one the pulled stream does not hold, the size is 1 and the base
  // quantity equals the quantity. The size is read from the stream even when the names come from
  // the quotation.
  const pack = packId === null ? undefined : latestRow(store, "pack_sizes", packId);
  const packSize = pack === undefined ? ONE : Decimal.of(String(pack.quantity ?? "1"));
  // The first quoted line of the variant with a product name wins, so two quoted lines of one
  // variant would share the first one's name.
  const fromQuotation = quoted.find((line) => line.variant_id === variantId && isText(line.product_name));
  if (fromQuotation !== undefined) {
    return {
      product_name: String(fromQuotation.product_name),
      variant_name: textOrNull(fromQuotation.variant_name),
      pack_name: textOrNull(fromQuotation.pack_name),
      packSize,
    };
  }
  for (const product of store.catalogue.products) {
    const variant = ((product.variants as Json[] | undefined) ?? []).find((v) => v.id === variantId);
    if (variant !== undefined) {
      return {
        product_name: String(product.name),
        variant_name: textOrNull(variant.name),
        pack_name: textOrNull(pack?.name),
        packSize,
      };
    }
  }
  // For a variant not among the catalogue's products, the pulled rows are tried next. If they have
  // no product name either, the variant's id serves as the name, so the sale is not refused for
  // it.
  const variant = latestRow(store, "variants", variantId);
  const product = variant === undefined ? undefined : latestRow(store, "products", String(variant.product_id));
  return {
    product_name: isText(product?.name) ? product.name : variantId,
    variant_name: textOrNull(variant?.name),
    pack_name: textOrNull(pack?.name),
    packSize,
  };
}

/**
 * Declared after the function that uses it, which works because that function runs only once the
 * module has loaded.
 */
const ONE = Decimal.fromInt(1);

/** The tills' copy of a catalogue row: its last change in the pulled stream. */
function latestRow(store: FakeStore, stream: string, id: string): Json | undefined {
  const changes = store.pulls.catalog.get(stream) ?? [];
  // Read from the end, so that of several changes to one row the latest is found first.
  for (let i = changes.length - 1; i >= 0; i--) if (changes[i]?.row.id === id) return changes[i]?.row;
  return undefined;
}

/** Payments or refunds by method; null when one is not a method with a whole amount. */
function tenderLines(rows: unknown): { method: string; amount: number }[] | null {
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) return null;
  const read: { method: string; amount: number }[] = [];
  for (const row of rows) {
    // One bad row refuses the whole list, so a sale is not stored with part of its payments.
    if (!isObject(row) || !isText(row.method) || !isWhole(row.amount)) return null;
    read.push({ method: row.method, amount: row.amount });
  }
  return read;
}

function saleVoided(store: FakeStore, record: PushedRecord): RecordVerdict {
  const { sale_id: id, reason } = payloadOf(record);
  if (!isText(id)) return INVALID;
  const sale = store.tills.sales.get(id);
  // The lookup is in the tills' own sales and not through `soldSale`, which a return uses and
  // which finds completed orders as well.
  if (sale === undefined) return INCONSISTENT;
  if (sale.voided !== null) return rejected("sale_voided");
  // A sale that took a return is no longer whole: it cannot be voided.
  if (returnsOf(store, id).length > 0) return INCONSISTENT;
  // The sale stays in the map and is only marked. A value other than null here is what refuses a
  // second void.
  sale.voided = {
    at: String(record.occurred_at),
    staff_id: textOrNull(record.staff_id),
    approver_id: textOrNull(record.approver_id),
    reason: textOrNull(reason),
  };
  // All the sale's lines go back in the base quantities that went out, under the sale's own id.
  moveSold(store, record, id, sale.lines, true);
  return ACCEPTED;
}

function returnCompleted(store: FakeStore, record: PushedRecord): RecordVerdict {
  const payload = payloadOf(record);
  const { return_id: id, sale_id: saleId, shift_id: shiftId } = payload;
  if (!isText(id) || !isText(saleId) || !Array.isArray(payload.lines) || payload.lines.length === 0) return INVALID;
  const lines: FakeReturnLine[] = [];
  for (const line of payload.lines) {
    // An entry that is not an object is read as an empty one, so it fails the same check as a line
    // with missing fields.
    const { line_no: lineNo, quantity, amount, tax_amount: tax = 0 } = isObject(line) ? line : {};
    if (!isWhole(lineNo) || !isQuantity(quantity) || !isWhole(amount) || !isWhole(tax)) return INVALID;
    lines.push({ line_no: lineNo, quantity, amount, tax_amount: tax });
  }
  const refunds = tenderLines(payload.refunds);
  const total = payload.total ?? lines.reduce((sum, line) => sum + line.amount, 0);
  const tax = payload.tax_total ?? lines.reduce((sum, line) => sum + line.tax_amount, 0);
  if (refunds === null || !isWhole(total) || !isWhole(tax)) return INVALID;
  const tills = store.tills;
  if (tills.returns.has(id)) return rejected("document_exists");
  // Finds store sales and also orders that the tills list as sales, so both can take a return.
  const sold = soldSale(store, saleId);
  if (sold === null) return INCONSISTENT;
  if (sold.voided) return rejected("sale_voided");
  const refused = closedShift(tills, shiftId);
  if (refused) return refused;
  // Each line taken back is a line of the sale, and no more of it than is left.
  for (const line of lines) {
    // Worked in whole thousandths, which keeps the comparison exact: of 1.000 sold with 0.500
    // returned before, 1000 − 500 = 500 is left, and a line asking for 0.600 (600) is refused.
    // This runs before the new return is stored, so `quantityReturned` counts only earlier ones.
    const soldLine = sold.lines.find((l) => l.line_no === line.line_no);
    const left =
      soldLine === undefined ? 0 : milliOf(soldLine.quantity) - quantityReturned(store, saleId, line.line_no);
    if (soldLine === undefined || milliOf(line.quantity) > left) return INCONSISTENT;
  }
  tills.returns.set(id, {
    id,
    sale_id: saleId,
    shift_id: textOrNull(shiftId),
    number: textOrNull(payload.number),
    reason: textOrNull(payload.reason),
    occurred_at: String(record.occurred_at),
    staff_id: textOrNull(record.staff_id),
    approver_id: textOrNull(record.approver_id),
    location_id: tillPlace(store, record.activation_id).location_id,
    lines,
    refunds,
    total,
    tax_total: tax,
  });
  // What goes back on the shelf comes back into stock; what is written off does not.
  const restocked = new Set(
    (payload.lines as Json[]).filter((line) => line.disposition === "restock").map((line) => line.line_no),
  );
  // A line not marked for restocking drops out of the stock movement but stays in the stored
  // return. The zero check protects the division below. For a sale of 2 packs with a base quantity
  // of 24, returning 1 gives 1 × 24 ÷ 2 = 12 units. Multiplying first avoids rounding a per-pack
  // share before it is scaled.
  const back = lines.flatMap((line) => {
    const soldLine = sold.lines.find((l) => l.line_no === line.line_no);
    if (!restocked.has(line.line_no) || soldLine === undefined || Decimal.of(soldLine.quantity).isZero()) return [];
    // Returned in the sale line's own units: packs are multiplied out as the sale's were.
    const units = Decimal.of(line.quantity)
      .multiply(Decimal.of(soldLine.base_quantity), 6)
      .divide(Decimal.of(soldLine.quantity), 3);
    return [{ variant_id: soldLine.variant_id, base_quantity: units.toString() }];
  });
  // The movement refers to the return's id, not the sale's, and goes to the place of the till that
  // took the goods back.
  moveSold(store, record, id, back, true);
  return ACCEPTED;
}

/**
 * A return line once checked. It leaves out the disposition, which is why the restocked lines are
 * picked from the payload again.
 */
type FakeReturnLine = { line_no: number; quantity: string; amount: number; tax_amount: number };

/** Thousandths of a sale line's quantity already returned. */
function quantityReturned(store: FakeStore, saleId: string, lineNo: number): number {
  // Adds up over all earlier returns of the sale: 0.500 and then 0.250 of one line make 750.
  let milli = 0;
  for (const r of returnsOf(store, saleId))
    for (const line of r.lines) if (line.line_no === lineNo) milli += milliOf(line.quantity);
  return milli;
}

function quotationCancelled(store: FakeStore, record: PushedRecord): RecordVerdict {
  const { quotation_id: id } = payloadOf(record);
  if (!isText(id)) return INVALID;
  const quotation = store.pulls.quotations.find((q) => q.id === id);
  // Only a converted quotation refuses the cancel. One that is unknown or already cancelled is
  // accepted, with nothing left to change.
  if (quotation?.status === "converted") return rejected("quotation_already_converted");
  if (quotation !== undefined) quotation.status = "cancelled";
  return ACCEPTED;
}

function tillEvent(store: FakeStore, record: PushedRecord): RecordVerdict {
  const payload = payloadOf(record);
  const { kind, quantity = null, amount = null } = payload;
  if (!isText(kind) || (quantity !== null && !isWhole(quantity)) || (amount !== null && !isWhole(amount))) {
    return INVALID;
  }
  // An event has no id of its own to check for duplicates, so applying the same record twice would
  // add a second row. Repeats have to be stopped before this applier is called.
  store.tills.events.push({
    kind,
    at: String(record.occurred_at),
    staff_id: textOrNull(record.staff_id),
    approver_id: textOrNull(record.approver_id),
    location_id: tillPlace(store, record.activation_id).location_id,
    order_number: textOrNull(payload.order_number),
    item_name: textOrNull(payload.item_name),
    quantity,
    amount,
    reason: textOrNull(payload.reason),
  });
  return ACCEPTED;
}

function tillClock(store: FakeStore, record: PushedRecord): RecordVerdict {
  const { action } = payloadOf(record);
  const staffId = record.staff_id;
  // The member is required here, unlike in the other records, because a clock-out finds its
  // clock-in by the member's id.
  if ((action !== "in" && action !== "out") || !isText(staffId)) return INVALID;
  const clock = store.tills.clock;
  const open = clock.find((entry) => entry.staff_id === staffId && entry.out_at === null);
  // In twice, or out without being in, is not what the member's time can be.
  if ((action === "in") !== (open === undefined)) return INCONSISTENT;
  const at = String(record.occurred_at);
  // Clocking out completes the entry that clocking in made, so its place stays that of the till
  // where the member clocked in.
  if (open !== undefined) open.out_at = at;
  else
    clock.push({
      staff_id: staffId,
      location_id: tillPlace(store, record.activation_id).location_id,
      in_at: at,
      out_at: null,
    });
  return ACCEPTED;
}

/** The tills' record types, each with its applier. */
export const TILL_RECORDS: Readonly<Record<string, RecordApplier>> = {
  "shift.opened": shiftOpened,
  "shift.closed": shiftClosed,
  "cash.moved": cashMoved,
  "sale.completed": saleCompleted,
  "sale.voided": saleVoided,
  "return.completed": returnCompleted,
  "quotation.cancelled": quotationCancelled,
  "qv_till.event": tillEvent,
  "qv_till.clock": tillClock,
};
