/*
 * Gives the drizzle table objects that the data layer's reads and writes are built from, and
 * infers the row types at the end from them. Foreign keys point at shifts, sales and returns
 * alone, so such a parent is inserted before its children and deleted after them. Other ids, such
 * as variant or tax ids, are plain text that this schema lets name a row that is not there.
 * legacySchema walks allSchemaEntities too: a table or column added here also appears in the
 * old-version test files unless its first version is recorded there.
 */
import { primaryKey, integer as sqliteInteger, sqliteTable } from "drizzle-orm/sqlite-core";
import { boolean, dateTime, decimalText, integer, text } from "./columns";

/*
 * The 26 tables of the business database, in the order in which the schema
 * declares and creates them. Column order is the order of the file's columns.
 * Text keys are declared as table constraints, so every table but the outbox
 * keeps SQLite's implicit row id (the catalogue search relies on it for
 * variants).
 */

export const deviceValues = sqliteTable("device_values", {
  key: text("key").notNull().primaryKey(),
  value: text("value").notNull(),
});

/**
 * The stream is the key, so each stream has at most one row. The cursor may be NULL, which leaves
 * a reader three cases to tell apart: no row, a row without a cursor, and a cursor of 0.
 */
export const syncCursors = sqliteTable("sync_cursors", {
  stream: text("stream").notNull().primaryKey(),
  cursor: integer("cursor"),
});

/**
 * The rate is decimal text and not a floating-point number, as are the quantities further down.
 * The digits come back as they were written: a quantity stored as "1.000" reads as "1.000", not as
 * 1.
 */
export const taxes = sqliteTable("taxes", {
  id: text("id").notNull().primaryKey(),
  name: text("name").notNull(),
  rate: decimalText("rate").notNull(),
});

export const units = sqliteTable("units", {
  id: text("id").notNull().primaryKey(),
  name: text("name").notNull(),
  shortName: text("short_name"),
  allowsDecimal: boolean("allows_decimal").notNull(),
});

/**
 * A NULL parentId means no parent. The parent is not a foreign key, so rows can be stored in any
 * order, and the schema does not refuse a missing parent or a loop.
 */
export const categories = sqliteTable("categories", {
  id: text("id").notNull().primaryKey(),
  parentId: text("parent_id"),
  name: text("name").notNull(),
});

/**
 * isActive and approvalStatus are separate columns and nothing here ties them together, so a query
 * that cares about both has to test both. Category, unit and tax may each be NULL.
 */
export const products = sqliteTable("products", {
  id: text("id").notNull().primaryKey(),
  name: text("name").notNull(),
  categoryId: text("category_id"),
  unitId: text("unit_id"),
  taxId: text("tax_id"),
  taxInclusive: boolean("tax_inclusive").notNull(),
  isActive: boolean("is_active").notNull(),
  approvalStatus: text("approval_status").notNull(),
});

/**
 * The price is a whole number and required, while name and sku may be NULL. productId is not a
 * foreign key: deleting a product leaves its variants in place until they are deleted themselves.
 */
export const variants = sqliteTable("variants", {
  id: text("id").notNull().primaryKey(),
  productId: text("product_id").notNull(),
  name: text("name"),
  sku: text("sku"),
  price: integer("price").notNull(),
  isActive: boolean("is_active").notNull(),
});

/**
 * Unlike a variant's price, a pack's own price may be NULL, so code that prices a pack has to
 * handle its absence; 0 is a different value.
 */
export const packSizes = sqliteTable("pack_sizes", {
  id: text("id").notNull().primaryKey(),
  variantId: text("variant_id").notNull(),
  name: text("name").notNull(),
  quantity: decimalText("quantity").notNull(),
  price: integer("price"),
});

/**
 * The code is indexed in older schemas but not declared unique here, so a lookup by code can give
 * more than one row. A NULL packSizeId leaves the barcode on the variant alone.
 */
export const barcodes = sqliteTable("barcodes", {
  id: text("id").notNull().primaryKey(),
  variantId: text("variant_id").notNull(),
  packSizeId: text("pack_size_id"),
  code: text("code").notNull(),
});

/**
 * Keyed by the variant itself: one quantity for each variant, with no id of its own, so a second
 * insert for the same variant conflicts unless it is written as an upsert.
 */
export const stockLevels = sqliteTable("stock_levels", {
  variantId: text("variant_id").notNull().primaryKey(),
  quantity: decimalText("quantity").notNull(),
});

/**
 * pinVerifier counts for the PIN only while pinVerifierVersion equals pinVersion; refreshStaff
 * sets both verifier columns to NULL when the versions differ. It leaves failedPins and
 * lockedUntil out of its write, so a new member starts with 0 and NULL and a known one keeps its
 * count and lock. Its upsert spells the SQL column names by hand, so renaming a column here means
 * changing it there as well.
 */
export const staffMembers = sqliteTable("staff_members", {
  id: text("id").notNull().primaryKey(),
  name: text("name").notNull(),
  role: text("role").notNull(),
  permissions: text("permissions").notNull(),
  discountLimitPercent: decimalText("discount_limit_percent").notNull(),
  pinVersion: integer("pin_version").notNull(),
  pinVerifier: text("pin_verifier"),
  pinVerifierVersion: integer("pin_verifier_version"),
  failedPins: integer("failed_pins").notNull().default(0),
  lockedUntil: dateTime("locked_until"),
});

/**
 * No constraint declared here keeps nextValue within startValue and endValue, or keeps two blocks
 * of one series apart. Code that advances nextValue has to hold those rules itself.
 */
export const numberBlocks = sqliteTable("number_blocks", {
  id: text("id").notNull().primaryKey(),
  activationId: text("activation_id").notNull(),
  epoch: integer("epoch").notNull(),
  series: text("series").notNull(),
  numberPrefix: text("number_prefix").notNull(),
  startValue: integer("start_value").notNull(),
  endValue: integer("end_value").notNull(),
  nextValue: integer("next_value").notNull(),
});

/**
 * The nullable columns from closedAt down belong to the close: an open shift has them NULL.
 * denominations is JSON text, so a close with nothing counted stores "[]", which differs from the
 * NULL of an open shift. Sales, returns and cash movements reference this table, so a shift with
 * any of them cannot be deleted first.
 */
export const shifts = sqliteTable("shifts", {
  id: text("id").notNull().primaryKey(),
  activationId: text("activation_id").notNull(),
  epoch: integer("epoch").notNull(),
  staffId: text("staff_id").notNull(),
  openingCash: integer("opening_cash").notNull(),
  openedAt: dateTime("opened_at").notNull(),
  closedAt: dateTime("closed_at"),
  zNumber: text("z_number"),
  countedCash: integer("counted_cash"),
  expectedCash: integer("expected_cash"),
  denominations: text("denominations"),
  note: text("note"),
});

/**
 * The unique number makes a second sale with the same receipt number fail on insert. The shift
 * must already exist. Tendered may be NULL, while changeGiven is required, so a sale without
 * change needs an explicit 0.
 */
export const sales = sqliteTable("sales", {
  id: text("id").notNull().primaryKey(),
  number: text("number").notNull().unique(),
  shiftId: text("shift_id")
    .notNull()
    .references(() => shifts.id),
  staffId: text("staff_id").notNull(),
  approverId: text("approver_id"),
  occurredAt: dateTime("occurred_at").notNull(),
  deviceTime: dateTime("device_time").notNull(),
  cartDiscountType: text("cart_discount_type"),
  cartDiscountValue: text("cart_discount_value"),
  subtotal: integer("subtotal").notNull(),
  discountTotal: integer("discount_total").notNull(),
  taxTotal: integer("tax_total").notNull(),
  total: integer("total").notNull(),
  tendered: integer("tendered"),
  changeGiven: integer("change_given").notNull(),
  quotationId: text("quotation_id"),
});

/**
 * The key is the sale with its line number, so a number need only be distinct within its sale.
 * Name, tax rate and tax mode are stored on the line itself, so later changes to the catalogue
 * tables leave a past sale's figures as they were.
 */
export const saleLines = sqliteTable(
  "sale_lines",
  {
    saleId: text("sale_id")
      .notNull()
      .references(() => sales.id),
    lineNo: integer("line_no").notNull(),
    variantId: text("variant_id").notNull(),
    packSizeId: text("pack_size_id"),
    name: text("name").notNull(),
    quantity: decimalText("quantity").notNull(),
    baseQuantity: decimalText("base_quantity").notNull(),
    unitPrice: integer("unit_price").notNull(),
    lineDiscountType: text("line_discount_type"),
    lineDiscountValue: text("line_discount_value"),
    taxId: text("tax_id"),
    taxRate: decimalText("tax_rate").notNull(),
    taxInclusive: boolean("tax_inclusive").notNull(),
    lineGross: integer("line_gross").notNull(),
    lineDiscountAmount: integer("line_discount_amount").notNull(),
    cartDiscountAmount: integer("cart_discount_amount").notNull(),
    taxAmount: integer("tax_amount").notNull(),
    lineTotal: integer("line_total").notNull(),
  },
  (t) => [primaryKey({ columns: [t.saleId, t.lineNo] })],
);

/**
 * Several payments can belong to one sale, told apart by position; the same method may occur
 * twice. Insert the sale first, since saleId is a foreign key.
 */
export const salePayments = sqliteTable(
  "sale_payments",
  {
    saleId: text("sale_id")
      .notNull()
      .references(() => sales.id),
    position: integer("position").notNull(),
    method: text("method").notNull(),
    amount: integer("amount").notNull(),
    tendered: integer("tendered"),
  },
  (t) => [primaryKey({ columns: [t.saleId, t.position] })],
);

/**
 * lines and cartDiscount are JSON texts. heldSaleRow writes the text "null" when a cart has no
 * lines, which satisfies the NOT NULL column, so a reader must expect that after parsing. A
 * missing cart discount is a real NULL. storeHeldSales names these SQL columns by hand in its
 * upsert.
 */
export const heldSales = sqliteTable("held_sales", {
  id: text("id").notNull().primaryKey(),
  label: text("label"),
  staffName: text("staff_name").notNull(),
  lines: text("lines").notNull(),
  cartDiscount: text("cart_discount"),
  createdAt: dateTime("created_at").notNull(),
  state: text("state").notNull().default("open"),
});

/**
 * seq is the integer key and autoincrements, so SQLite does not hand out a deleted row's number
 * again and ascending seq is the order of insertion. recordId is unique, which refuses queuing the
 * same record twice. A row inserted without state and attempts starts as "pending" with 0
 * attempts.
 */
export const outbox = sqliteTable("outbox", {
  seq: sqliteInteger("seq", { mode: "number" }).primaryKey({ autoIncrement: true }),
  recordId: text("record_id").notNull().unique(),
  type: text("type").notNull(),
  activationId: text("activation_id").notNull(),
  epoch: integer("epoch").notNull(),
  occurredAt: dateTime("occurred_at").notNull(),
  deviceTime: dateTime("device_time").notNull(),
  staffId: text("staff_id"),
  approverId: text("approver_id"),
  payload: text("payload").notNull(),
  state: text("state").notNull().default("pending"),
  attempts: integer("attempts").notNull().default(0),
  lastCode: text("last_code"),
  nextAttemptAt: dateTime("next_attempt_at"),
});

/**
 * Server copies, emptied and refilled by each documents pull, so nothing local may be kept here.
 * The document column holds the whole fetched sale as JSON; the other columns repeat the parts
 * that queries need.
 */
export const storeSales = sqliteTable("store_sales", {
  id: text("id").notNull().primaryKey(),
  number: text("number").notNull(),
  registerName: text("register_name").notNull(),
  occurredAt: dateTime("occurred_at").notNull(),
  total: integer("total").notNull(),
  voided: boolean("voided").notNull(),
  document: text("document").notNull(),
});

/**
 * The server's open quotations, replaced as a whole by each pull. validUntil stays text: dates
 * written like 2026-03-05 sort in calendar order as they are.
 */
export const openQuotations = sqliteTable("open_quotations", {
  id: text("id").notNull().primaryKey(),
  number: text("number").notNull(),
  validUntil: text("valid_until").notNull(),
  total: integer("total").notNull(),
  document: text("document").notNull(),
});

/**
 * saleId is not a foreign key, so a return can be stored for a sale that has no row in sales.
 * reflected starts false and turns true when a documents pull marks the return as counted in the
 * server's copies.
 */
export const returns = sqliteTable("returns", {
  id: text("id").notNull().primaryKey(),
  number: text("number").notNull().unique(),
  saleId: text("sale_id").notNull(),
  saleNumber: text("sale_number").notNull(),
  shiftId: text("shift_id")
    .notNull()
    .references(() => shifts.id),
  staffId: text("staff_id").notNull(),
  approverId: text("approver_id"),
  reason: text("reason").notNull(),
  occurredAt: dateTime("occurred_at").notNull(),
  total: integer("total").notNull(),
  taxTotal: integer("tax_total").notNull(),
  reflected: boolean("reflected").notNull().default(false),
});

export const returnLines = sqliteTable(
  "return_lines",
  {
    returnId: text("return_id")
      .notNull()
      .references(() => returns.id),
    lineNo: integer("line_no").notNull(),
    name: text("name").notNull(),
    variantId: text("variant_id").notNull(),
    quantity: decimalText("quantity").notNull(),
    baseQuantity: decimalText("base_quantity").notNull(),
    disposition: text("disposition").notNull(),
    amount: integer("amount").notNull(),
    taxAmount: integer("tax_amount").notNull(),
  },
  (t) => [primaryKey({ columns: [t.returnId, t.lineNo] })],
);

export const returnRefunds = sqliteTable(
  "return_refunds",
  {
    returnId: text("return_id")
      .notNull()
      .references(() => returns.id),
    position: integer("position").notNull(),
    method: text("method").notNull(),
    amount: integer("amount").notNull(),
  },
  (t) => [primaryKey({ columns: [t.returnId, t.position] })],
);

/**
 * The unique saleId allows one void for each sale; a second one fails on insert, whatever its own
 * id.
 */
export const saleVoids = sqliteTable("sale_voids", {
  id: text("id").notNull().primaryKey(),
  saleId: text("sale_id").notNull().unique(),
  staffId: text("staff_id").notNull(),
  reason: text("reason").notNull(),
  occurredAt: dateTime("occurred_at").notNull(),
});

/**
 * Amounts are stored positive and the direction lies in type, so summing the amount column without
 * looking at type does not give the drawer's change.
 */
export const cashMovements = sqliteTable("cash_movements", {
  id: text("id").notNull().primaryKey(),
  shiftId: text("shift_id")
    .notNull()
    .references(() => shifts.id),
  staffId: text("staff_id").notNull(),
  type: text("type").notNull(),
  amount: integer("amount").notNull(),
  reason: text("reason").notNull(),
  occurredAt: dateTime("occurred_at").notNull(),
});

/**
 * Quotations settled on this device, kept apart from openQuotations so that a pull, which empties
 * that table, does not lose them. The state is required and has no default.
 */
export const quotations = sqliteTable("quotations", {
  id: text("id").notNull().primaryKey(),
  number: text("number").notNull(),
  validUntil: text("valid_until").notNull(),
  total: integer("total").notNull(),
  document: text("document").notNull(),
  state: text("state").notNull(),
  createdAt: dateTime("created_at").notNull(),
});

/** The 26 tables in declaration order. */
export const allSchemaEntities = [
  deviceValues,
  syncCursors,
  taxes,
  units,
  categories,
  products,
  variants,
  packSizes,
  barcodes,
  stockLevels,
  staffMembers,
  numberBlocks,
  shifts,
  sales,
  saleLines,
  salePayments,
  heldSales,
  outbox,
  storeSales,
  openQuotations,
  returns,
  returnLines,
  returnRefunds,
  saleVoids,
  cashMovements,
  quotations,
] as const;

/**
 * Select types carry every column, with null for the nullable ones. Insert types let nullable and
 * defaulted columns be left out.
 */
export type DeviceValue = typeof deviceValues.$inferSelect;
export type DeviceValuesCompanion = typeof deviceValues.$inferInsert;
export type OutboxData = typeof outbox.$inferSelect;
/**
 * seq, state and attempts may be omitted, as SQLite fills them in.
 */
export type OutboxCompanion = typeof outbox.$inferInsert;
export type SyncCursor = typeof syncCursors.$inferSelect;
export type Taxe = typeof taxes.$inferSelect;
export type Unit = typeof units.$inferSelect;
export type Category = typeof categories.$inferSelect;
export type Product = typeof products.$inferSelect;
export type Variant = typeof variants.$inferSelect;
export type PackSize = typeof packSizes.$inferSelect;
export type Barcode = typeof barcodes.$inferSelect;
export type StockLevel = typeof stockLevels.$inferSelect;
export type StaffMember = typeof staffMembers.$inferSelect;
export type NumberBlock = typeof numberBlocks.$inferSelect;
export type Shift = typeof shifts.$inferSelect;
export type Sale = typeof sales.$inferSelect;
export type SaleLine = typeof saleLines.$inferSelect;
export type SalePayment = typeof salePayments.$inferSelect;
export type HeldSale = typeof heldSales.$inferSelect;
export type StoreSale = typeof storeSales.$inferSelect;
export type OpenQuotation = typeof openQuotations.$inferSelect;
export type SaleReturn = typeof returns.$inferSelect;
export type ReturnLine = typeof returnLines.$inferSelect;
export type ReturnRefund = typeof returnRefunds.$inferSelect;
export type SaleVoid = typeof saleVoids.$inferSelect;
export type CashMovementRow = typeof cashMovements.$inferSelect;
/**
 * A row of quotations, not of the server copies in openQuotations.
 */
export type LocalQuotation = typeof quotations.$inferSelect;
