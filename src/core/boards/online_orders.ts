import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../restaurant/json_read";
import { walletLabel } from "../restaurant/shift_takings";

/** A value shown as text; anything but a scalar counts as missing. */
export function shownText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}
const textOf = shownText;

/** The payment line of an online order, empty for a preference without one. */
export function paymentLine(l10n: AppLocalizations, order: JsonObject): string {
  switch (order.payment_preference) {
    case "mobile_money": {
      const wallet = walletLabel(textOf(order.payment_wallet) ?? "", l10n.qv1130WalletNotRecorded);
      const reference = textOf(order.payment_reference) ?? l10n.i7OnlineNoReference;
      return [l10n.qvMethodMobileMoney, wallet, reference].join(" · ");
    }
    case "cash_on_delivery":
      return l10n.i7OnlineCod;
    case "pay_at_pickup":
      return l10n.i7OnlinePayAtPickup;
    default:
      return "";
  }
}

/** The card's body lines, each only when not empty: customer, address, delivery notes, notes, payment. */
export function onlineOrderLines(l10n: AppLocalizations, order: JsonObject): string[] {
  const customer = `${textOf(order.customer_name) ?? ""} ${textOf(order.customer_phone) ?? ""}`.trim();
  const lines = [
    customer,
    textOf(order.delivery_address) ?? "",
    textOf(order.delivery_notes) ?? "",
    textOf(order.notes) ?? "",
    paymentLine(l10n, order),
  ];
  return lines.filter((line) => line !== "");
}

/** The messaging link, only when the server sent it as a text. */
export function messagingLink(order: JsonObject): string | null {
  return typeof order.whatsapp_url === "string" && order.whatsapp_url !== "" ? order.whatsapp_url : null;
}

/** The order still waits for a decision. */
export function awaitsDecision(order: JsonObject): boolean {
  return order.status === "placed";
}

/** One line of the check before accepting. */
export function shortageLine(l10n: AppLocalizations, shortage: JsonObject): string {
  const name = textOf(shortage.name) ?? "";
  if (shortage.kind === "sold_out") return l10n.i7OnlineSoldOut(name);
  return l10n.i7OnlineShortIngredient(name, textOf(shortage.needed) ?? "", textOf(shortage.available) ?? "");
}
