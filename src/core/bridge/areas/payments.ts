import * as v from "valibot";
import type { PaymentWallet } from "../../restaurant/payment_figures";
import { MAX_REFERENCE_LENGTH } from "../../restaurant/payment_figures";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

/** Limits in characters (code points), as the dialogs count them. */
function withinCharacters(most: number) {
  return v.pipe(
    v.string(),
    v.check((value) => [...value].length <= most),
  );
}

const id = v.pipe(v.string(), v.minLength(1), v.maxLength(100));
const amount = v.pipe(v.number(), v.safeInteger(), v.minValue(1));
const minor = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
const reference = withinCharacters(MAX_REFERENCE_LENGTH);
const handle = v.nullable(v.pipe(v.string(), v.maxLength(200)));
const reason = withinCharacters(200);

const paymentRequest = v.strictObject({
  method: v.pipe(v.string(), v.minLength(1), v.maxLength(40)),
  amount,
  tendered: v.nullable(minor),
  tip: minor,
  reference,
  wallet: v.nullable(withinCharacters(100)),
  foreign: v.nullable(v.strictObject({ currency: withinCharacters(20), changeInCash: v.boolean(), tendered: minor })),
  extraPayments: v.pipe(
    v.array(v.strictObject({ amount, reference, wallet: v.nullable(withinCharacters(100)) })),
    v.maxLength(20),
  ),
});
export type PaymentRequest = v.InferOutput<typeof paymentRequest>;

const discountRequest = v.nullable(
  v.strictObject({
    type: v.picklist(["percent", "amount"]),
    /** A decimal text: a percent above 0 and at most 100, or whole minor units above 0. */
    value: v.pipe(v.string(), v.maxLength(30)),
  }),
);
export type DiscountRequest = v.InferOutput<typeof discountRequest>;

export interface CashRateView {
  currency: string;
  digits: number;
  rate: string;
  date: string;
}

export interface PaymentContextView {
  orderId: string;
  balanceDue: number;
  methods: string[];
  tipsEnabled: boolean;
  wallets: PaymentWallet[];
  /** Only the rates dated today that can convert; null without rates. */
  rates: { base: string; baseDigits: number; today: CashRateView[] } | null;
}

/** What the host did after recording a payment; the dialog only shows it. */
export interface PaymentOutcome {
  /** Of the order as last recorded. */
  balanceDue: number;
  /** A wallet payment after the first that was refused; the earlier ones stay recorded. */
  laterFailure: Error | null;
  receipt: "printed" | "failed" | "none";
  receiptFailure: Error | null;
  /**
   * Set when the order settled was a table's: the table, and the bill still due there (`owes`, as the
   * floor's clear names it), null when the table may be cleared.
   */
  clearTable: { tableId: string; tableLabel: string; owes: { number: string; amount: number } | null } | null;
}

export interface TabView {
  id: string;
  name: string;
  phone: string | null;
  balance: number;
  available: number | null;
}

export interface LoyaltyView {
  phone: string | null;
  /** Null without a phone on the order. */
  balance: number | null;
  usable: number;
  member: { name: string | null; phone: string } | null;
}

export const paymentsOperations = {
  /** What the payment dialog is handed for an order; "cod" is never offered. */
  paymentContext: operation("staff", v.strictTuple([id])).returns<PaymentContextView>(),
  /** The main payment, then each wallet payment, one transaction each; then the receipt or the drawer. */
  payOrder: operation("staff", v.strictTuple([id, paymentRequest])).returns<PaymentOutcome>(),
  /**
   * Takes a line off; a refusal with "approval_required" names in its field the permission whose
   * approval handle the next try must bring. A handle is spent only by a recorded change.
   */
  voidLine: operation("staff", v.strictTuple([id, id, reason, handle, handle])).returns<void>(),
  /** Sets, or with null removes, the order discount; the limits are the host's own. */
  discountOrder: operation("staff", v.strictTuple([id, discountRequest, reason, handle])).returns<void>(),
  /** Whether the till can reach its server to choose a tab. */
  tabsOnline: operation("staff").returns<boolean>(),
  /** Null when no staff session could be had with the server. */
  tabs: operation("staff", v.strictTuple([withinCharacters(100)])).returns<TabView[] | null>(),
  openTab: operation("staff", v.strictTuple([withinCharacters(100), withinCharacters(40)])).returns<TabView | null>(),
  /** The order's whole balance on a tab this host returned, with an optional due date (YYYY-MM-DD). */
  chargeTab: operation(
    "staff",
    v.strictTuple([id, id, v.nullable(v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)))]),
  ).returns<void>(),
  loyaltyState: operation("staff", v.strictTuple([id])).returns<LoyaltyView>(),
  /** Redeems what is usable at the time of recording. */
  redeemLoyalty: operation("staff", v.strictTuple([id])).returns<void>(),
  attachLoyalty: operation(
    "staff",
    v.strictTuple([id, withinCharacters(40), v.nullable(withinCharacters(100))]),
  ).returns<void>(),
  /** The signed-in member's clock-in time, or null. */
  clockState: operation("staff").returns<Date | null>(),
  /** Clocks in or out by the time stored now. */
  clockInOut: operation("staff").returns<"in" | "out">(),
  /** Records the opening, then kicks; "noDrawer" records nothing. A failed kick fails after recording. */
  openDrawerNoSale: operation("staff", v.strictTuple([withinCharacters(255)])).returns<"opened" | "noDrawer">(),
};

export type PaymentsApi = ApiOf<typeof paymentsOperations>;
