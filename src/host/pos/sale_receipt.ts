/*
 * Assembles the data of one receipt from two sources: the sale with its lines and payments from
 * the local database, and the shop's texts and logo from the device's JSON settings. An unknown
 * sale ends it early with null, before settings are read. The settings are those in force at the
 * time of the call, so a sale shown again later carries the header and names of that moment.
 */
import { eq } from "drizzle-orm";
import type { SaleReceiptView } from "../../core/bridge/areas/sales";
import { receiptLogo } from "../../core/sales/receipt_logo";
import type { AppDatabase } from "../data/app_database";
import type { DeviceValueAccess, JsonObject } from "../data/device_values";
import { paymentsOfSales, saleById, saleLinesOf } from "../data/sale_records";
import { staffMembers } from "../data/tables";

const textOr = (value: unknown): string | null => (typeof value === "string" ? value : null);
/**
 * Null and arrays also have typeof "object", so they are turned away by name; a malformed setting
 * then reads as absent.
 */
const objectOf = (value: unknown): JsonObject | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;

/** A recorded sale as its receipt shows it, read back from the local database; null when it is not there. */
export function saleReceipt(database: AppDatabase, values: DeviceValueAccess, saleId: string): SaleReceiptView | null {
  const orm = database.orm;
  const sale = saleById(database, saleId);
  if (sale === null) return null;
  // An approver with no staff row here gives undefined, and the receipt shows a null name instead
  // of failing.
  const approver =
    sale.approverId === null
      ? undefined
      : orm.select({ name: staffMembers.name }).from(staffMembers).where(eq(staffMembers.id, sale.approverId)).get();
  const lines = saleLinesOf(database, saleId);
  const payments = paymentsOfSales(database, [saleId]);
  const receipt = values.jsonValue("receipt");
  // Any missing level falls through as null or undefined, which leaves header and footer null.
  const template = objectOf(objectOf(receipt?.templates)?.["80"]);
  return {
    number: sale.number,
    occurredAt: sale.occurredAt,
    subtotal: sale.subtotal,
    discountTotal: sale.discountTotal,
    taxTotal: sale.taxTotal,
    total: sale.total,
    tendered: sale.tendered,
    changeGiven: sale.changeGiven,
    approverName: approver?.name ?? null,
    lines: lines.map((line) => ({
      name: line.name,
      quantity: line.quantity.toString(),
      unitPrice: line.unitPrice,
      lineDiscount: line.lineDiscountAmount,
      lineTotal: line.lineTotal,
    })),
    payments: payments.map((p) => ({ method: p.method, amount: p.amount })),
    businessName: textOr(objectOf(receipt?.business)?.name),
    logo: receiptLogo(template?.logo),
    header: textOr(template?.header),
    footer: textOr(template?.footer),
    locationName: textOr(values.jsonValue("location")?.name) ?? "",
    registerName: textOr(values.jsonValue("register")?.name) ?? "",
  };
}
