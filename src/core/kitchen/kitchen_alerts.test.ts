/*
 * Checks the wording of the new-order and food-ready alerts against the English catalogue, with
 * tickets from the shared fixtures.
 */
import { describe, expect, it } from "vitest";
import { testItem, testTicket } from "../../../test/fixtures/kitchen_view_samples";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { newOrderAlert, readyAlert } from "./kitchen_alerts";

const en = lookupAppLocalizations("en");

describe("alert texts", () => {
  // The rows drop one name at a time: the table wins over the customer, the customer over the
  // order number.
  it.each([
    [{ table: "5", customerName: "Ama" }, "New order: Table 5"],
    [{ customerName: "Ama" }, "New order: Ama"],
    [{}, "New order: A-12"],
  ])("names the order %j", (order, title) => {
    expect(newOrderAlert(en, testTicket({ order })).title).toBe(title);
  });

  it("lists every item, voided ones too, under the number and station", () => {
    const items = [testItem({ quantity: 2, name: "jollof rice" }), testItem({ name: "soup", voided: true })];
    expect(newOrderAlert(en, testTicket({ stationName: "Grill", items })).body).toBe(
      "A-12 · Grill\n2 × Jollof Rice, 1 × Soup",
    );
  });

  it("titles a ready notice as food ready", () => {
    // Without a station the first line is the number alone, and without items the body still ends
    // in its line break.
    const notice = { id: "n", order: { number: "9", table: null, customerName: null }, station: null, items: [] };
    expect(readyAlert(en, notice)).toEqual({ id: "n", title: "Food is ready: 9", body: "9\n" });
  });
});
