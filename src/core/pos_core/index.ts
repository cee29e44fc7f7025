export { CalendarDate } from "./calendar_date";
export { Decimal } from "./decimal";
export { ArgumentError, FormatError, StateError } from "./errors";
export type {
  AmountProblem,
  DecimalMark,
  GroupMark,
  TypedAmount,
  TypedCount,
  TypedLimits,
  TypedQuantity,
} from "./money_format";
export {
  formatMoney,
  MoneyFormat,
  parseMoney,
  readCount,
  readMoney,
  readQuantity,
  typedMoneyLimit,
} from "./money_format";
export type { Discount, OrderLineInput, PricedOrder, PricedOrderLine } from "./order_pricing";
export { allocateDiscount, DiscountType, lineTax, orderDiscount, priceOrder } from "./order_pricing";
export type { Payment, PaymentRow, SettledPayments } from "./payment_rules";
export { settlePayments } from "./payment_rules";
export type { CartItem, PricedCart, PricedLine } from "./retail_cart";
export type { ReturnShare, SoldLine } from "./return_shares";
export { LineReturns, refundShare } from "./return_shares";
export { RuleViolation } from "./rule_violation";
export type {
  CashMovement,
  Denomination,
  MethodTotal,
  Refund,
  RestaurantPayment,
  ShiftFigures,
  ShiftRecords,
  ShiftReturn,
  ShiftSale,
  ZReport,
} from "./shift_summary";
export { CashMovementType, ShiftSummary } from "./shift_summary";
