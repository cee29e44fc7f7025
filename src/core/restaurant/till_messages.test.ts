/*
 * Pins the English wording the till shows for failures and for the codes of orders, payments, sync
 * flags and kitchen tickets, and which order numbers count as another till's. Each label is run
 * over its known codes plus at least one its table lacks, since the fallback differs from label to
 * label. Most expected texts are spelled out, so a changed catalogue entry fails here too; a
 * failure that is handed on is compared with what `errorMessage` returns.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { errorMessage } from "../l10n/error_messages";
import { RuleViolation } from "../pos_core/rule_violation";
import {
  kitchenStatusLabel,
  methodLabel,
  openedOnAnotherTill,
  orderTypeLabel,
  restaurantError,
  serviceStatusLabel,
  syncFlagLabel,
} from "./till_messages";

const en = lookupAppLocalizations("en");
/**
 * Shared by three codes: not_delivery, order_not_editable and order_closed.
 */
const NOT_EDITABLE = "This order can no longer be changed.";
const OVERPAYS = "That would leave the order overpaid.";

describe("restaurantError", () => {
  it.each([
    ["table_required", "Choose a table for a dine-in order."],
    ["address_required", "A delivery order needs an address."],
    ["balance_due", "This order still has a balance to pay."],
    ["refund_due", "This order is overpaid. Refund the difference on the web back office."],
    ["items_not_sent", "Send or remove the items not yet sent to the kitchen first."],
    ["refund_first", "This order has payments. Refunds are made on the web back office before cancelling."],
    ["not_delivered", "Delivery orders are completed on the web delivery screen once delivered."],
    ["not_delivery", NOT_EDITABLE],
    ["payment_mismatch", "The payment must be at least 1 and no more than the balance, and cash given must cover it."],
    ["shift_required", "Open a shift on this till before taking cash."],
    ["approval_required", "This needs a manager to approve it with their PIN."],
    ["order_not_editable", NOT_EDITABLE],
    ["order_closed", NOT_EDITABLE],
    ["nothing_to_send", "There is nothing new to send to the kitchen."],
    ["void_overpays", OVERPAYS],
    ["discount_overpays", OVERPAYS],
  ])("maps the rule %s", (code, text) => {
    expect(restaurantError(en, new RuleViolation(code))).toBe(text);
  });

  // The group's name travels in the violation's `field`. When that is not a string, an empty one
  // is put in its place, which leaves the gap before the full stop in the second text.
  it("names the modifier group of a modifiers rule, and nothing without one", () => {
    expect(restaurantError(en, new RuleViolation("modifiers_invalid", "Sauce"))).toBe("Check the choices for Sauce.");
    expect(restaurantError(en, new RuleViolation("modifiers_invalid"))).toBe("Check the choices for .");
  });

  // "toString" is here because every plain object inherits that name: a bare `RULE_MESSAGES[code]`
  // would find the inherited function and take it for a message key. The own-property check makes
  // it an unknown code like the others.
  it.each([["order_not_found"], ["reason_required"], ["till_blocked"], ["toString"]])(
    "hands the rule %s on to the common mapping",
    (code) => {
      const failure = new RuleViolation(code);
      expect(restaurantError(en, failure)).toBe(errorMessage(en, failure));
    },
  );

  // Only the three kinds in `UNREACHABLE_KINDS` give the offline message; a conflict or a
  // rejection is an answer from the server, so the common mapping words it.
  it.each([
    ["network", true],
    ["timeout", true],
    ["server", true],
    ["conflict", false],
    ["rejected", false],
  ] as const)("shows an unreachable server for an ApiException of kind %s: %s", (kind, unreachable) => {
    const failure = new ApiException({ kind, method: "POST", path: "/api/v1/device/qv/orders/o1/split" });
    expect(restaurantError(en, failure)).toBe(unreachable ? en.serverUnreachable : errorMessage(en, failure));
  });

  // A plain object has lost its class, so an `instanceof` test would miss it; the mapping reads
  // `name` and `code` instead. The TypeError matches neither name and ends in the common mapping.
  it("reads a failure rebuilt by its fields alone", () => {
    const rebuilt = { name: "RuleViolation", code: "balance_due", field: null };
    expect(restaurantError(en, rebuilt)).toBe("This order still has a balance to pay.");
    expect(restaurantError(en, new TypeError("boom"))).toBe(en.unexpectedError);
  });
});

describe("labels", () => {
  it.each([
    ["dine_in", "Dine-in"],
    ["takeaway", "Pickup / Takeaway"],
    ["pickup", "Pickup / Takeaway"],
    ["delivery", "Delivery"],
    ["catering", "catering"],
  ])("orderTypeLabel %s", (type, text) => {
    expect(orderTypeLabel(en, type)).toBe(text);
  });

  it.each([
    ["new", "Not sent yet"],
    ["in_kitchen", "In the kitchen"],
    ["ready", "Ready"],
    ["collected", "Collected"],
    ["served", "Served"],
    ["bill_requested", "Bill requested"],
    ["completed", "Completed"],
    ["cancelled", "Cancelled"],
    ["rejected", "Cancelled"],
    ["on_hold", "on_hold"],
  ])("serviceStatusLabel %s", (status, text) => {
    expect(serviceStatusLabel(en, status)).toBe(text);
  });

  // Unlike the other labels, an unknown method is not shown raw: "loyalty" and "cod" both fall
  // back to "Other".
  it.each([
    ["cash", "Cash"],
    ["card", "Card"],
    ["mobile_money", "Mobile money"],
    ["tab", "On account"],
    ["loyalty", "Other"],
    ["cod", "Other"],
  ])("methodLabel %s", (method, text) => {
    expect(methodLabel(en, method)).toBe(text);
  });

  // The last row has no entry, so its code goes into the general text with every underscore turned
  // into a space, not just the first.
  it.each([
    [
      "table_shared",
      "The table was already open on another till or the web: both bills are on it. Merge, move or split them.",
    ],
    ["overpaid", "Paid twice (another till or the web took payment too): refund the difference."],
    ["price_changed", "A price changed while the till was offline; the till's price was kept."],
    ["item_unavailable", "A dish was sold out, hidden or unknown to the server; it was kept as sold."],
    ["unknown_menu_item", "A dish was sold out, hidden or unknown to the server; it was kept as sold."],
    [
      "permission_mismatch",
      "Done without the needed permission or manager approval (for example a discount above the limit).",
    ],
    [
      "discount_over_limit",
      "Done without the needed permission or manager approval (for example a discount above the limit).",
    ],
    ["covers_changed_on_web", "To check: covers changed on web"],
  ])("syncFlagLabel %s", (code, text) => {
    expect(syncFlagLabel(en, code)).toBe(text);
  });

  // The same code can read differently here than in `serviceStatusLabel`: "completed" is "Served"
  // for a ticket but "Completed" for an order, so the two tables cannot be merged.
  it.each([
    ["new", "New"],
    ["in_progress", "Cooking"],
    ["ready", "Ready to serve"],
    ["completed", "Served"],
    ["cancelled", "Cancelled"],
    ["held", "held"],
  ])("kitchenStatusLabel %s", (status, text) => {
    expect(kitchenStatusLabel(en, status)).toBe(text);
  });
});

describe("openedOnAnotherTill", () => {
  // The number must end in K, at least six digits and an optional suffix of 1 to 8 capitals or
  // digits: "T1-K00042" has five digits and "-ab" is lower case, so both fail. With an empty
  // prefix no number can be recognised as this till's own, and a matching server order counts as
  // another's.
  it.each([
    ["server", "T1-K000042", "", true],
    ["server", "T1-K000042", "T2-", true],
    ["server", "T1-K000042", "T1-", false],
    ["server", "K1234567-AB", "T1-", true],
    ["server", "T1-K00042", "", false],
    ["server", "W-1042", "", false],
    ["server", "T1-K000042-ab", "", false],
    ["device", "T1-K000042", "T2-", false],
  ])("an order of origin %s numbered %s at a till with prefix %j: %s", (origin, number, prefix, expected) => {
    expect(openedOnAnotherTill({ origin, number }, prefix)).toBe(expected);
  });
});
