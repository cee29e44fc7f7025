/*
 * Checks the text an online order's card shows, from raw order objects and the English catalogue:
 * the payment line, the body lines built around it, the messaging link and the shortage wording.
 * The expected strings are the catalogue's own, so rewording an entry there breaks these cases.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { messagingLink, onlineOrderLines, paymentLine, shortageLine } from "./online_orders";

const en = lookupAppLocalizations("en");

describe("paymentLine", () => {
  // A missing wallet and the unknown "unnamed" end in the same fallback label. A numeric reference
  // is written as text, and a preference without a line gives an empty string.
  it.each([
    [
      { payment_preference: "mobile_money", payment_wallet: "evc_plus", payment_reference: "R-9" },
      "Mobile money · EVC Plus · R-9",
    ],
    [{ payment_preference: "mobile_money" }, "Mobile money · Mobile money (wallet not recorded) · no reference yet"],
    [
      { payment_preference: "mobile_money", payment_wallet: "unnamed", payment_reference: 42 },
      "Mobile money · Mobile money (wallet not recorded) · 42",
    ],
    [{ payment_preference: "cash_on_delivery" }, "Cash on delivery"],
    [{ payment_preference: "pay_at_pickup" }, "Cash when collecting"],
    [{ payment_preference: "card" }, ""],
    [{}, ""],
  ])("%j gives %j", (order, line) => {
    expect(paymentLine(en, order)).toBe(line);
  });
});

describe("an online order's card", () => {
  it("lists only the lines that have text, the customer trimmed", () => {
    // Without a name the joined customer text starts with a space, which the trim removes. The
    // card preference's empty payment line is filtered out.
    expect(onlineOrderLines(en, { customer_phone: "+252 61", notes: "No onions", payment_preference: "card" })).toEqual(
      ["+252 61", "No onions"],
    );
    expect(onlineOrderLines(en, { payment_preference: "other" })).toEqual([]);
    expect(
      onlineOrderLines(en, {
        customer_name: "Ayan",
        customer_phone: "61",
        delivery_address: "Road 4",
        delivery_notes: "Gate",
        payment_preference: "cash_on_delivery",
      }),
    ).toEqual(["Ayan 61", "Road 4", "Gate", "Cash on delivery"]);
  });

  // Unlike the card's other values, a number is not turned into text here: 5 gives null.
  it.each([
    [{ whatsapp_url: "https://wa.example/1" }, "https://wa.example/1"],
    [{ whatsapp_url: 5 }, null],
    [{ whatsapp_url: "" }, null],
    [{}, null],
  ])("messaging link of %j is %j", (order, link) => {
    expect(messagingLink(order)).toBe(link);
  });

  it("words a sold-out dish and a short ingredient", () => {
    expect(shortageLine(en, { kind: "sold_out", name: "Soup" })).toBe("Soup is sold out.");
    expect(shortageLine(en, { kind: "ingredient", name: "Rice", needed: 2, available: "0.5" })).toBe(
      "Rice: 2 needed, 0.5 usable",
    );
  });
});
