/*
 * Checks the two sources of messages in the ingredient form: what the entry itself lacks before it
 * is sent, and what the server's refusal says about its fields. Both give their messages by form
 * field, and the cases compare the whole set, so a message at an unexpected field fails as well.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { ingredientMessages, ingredientRefusal } from "./ingredient_form";

const en = lookupAppLocalizations("en");
/**
 * Builds a 422 refusal from pairs of a server field name and its messages.
 */
const refused = (fields: [string, string[]][]) =>
  new ApiException({
    kind: "rejected",
    method: "POST",
    path: "/api/v1/qv/ingredients",
    status: 422,
    fieldErrors: fields,
  });

describe("ingredient form", () => {
  it("asks for a name and a unit, and refuses a cost that is no amount or below zero", () => {
    // Empty cost text with a null cost is allowed, so only the name and the unit are asked for.
    const entry = { name: " ", unitId: null, costText: "", cost: null, opening: { message: null } };
    expect(ingredientMessages(en, entry)).toEqual({ name: en.productNameRequired, unit: en.ingredientUnitRequired });
    // A null cost becomes an error once something has been typed, which is how an unreadable cost
    // differs from one left empty.
    for (const [costText, message] of [
      ["x", en.amountInvalid],
      ["-1", en.amountInvalid],
    ] as const)
      expect(ingredientMessages(en, { ...entry, name: "Flour", unitId: "kg", costText, cost: null })).toEqual({
        cost: message,
      });
    expect(ingredientMessages(en, { ...entry, name: "Flour", unitId: "kg", costText: "2.50", cost: 250 })).toEqual({});
    // The opening stock's one message stands at its quantity.
    expect(ingredientMessages(en, { ...entry, name: "Flour", unitId: "kg", opening: { message: "x" } })).toEqual({
      opening: "x",
    });
  });

  // Known fields get the form's own wording, not the server's. The unknown "sku" is left out when
  // other fields could be mapped; when it is the only one, its server text becomes the general
  // message.
  it.each([
    [
      "name and opening",
      [
        ["name", ["taken"]],
        ["opening_quantity", ["bad"]],
        ["sku", ["x"]],
      ],
      { name: en.productNameRequired, opening: en.openingStockInvalid },
      null,
    ],
    ["the unit", [["unit_id", ["bad"]]], { unit: en.ingredientUnitRequired }, null],
    [
      "the costs",
      [
        ["average_cost", ["big"]],
        ["opening_unit_cost", ["big"]],
      ],
      { cost: en.amountInvalid, openingCost: en.amountInvalid },
      null,
    ],
    [
      "only a field the form has not",
      [["sku", ["The sku has already been taken."]]],
      {},
      "The sku has already been taken.",
    ],
  ] as const)("maps the server's field names of %s", (_case, fields, mapped, general) => {
    // The table is read-only through `as const`, so the message lists are copied into the mutable
    // arrays that `refused` takes.
    expect(ingredientRefusal(en, refused(fields.map(([n, m]) => [n, [...m]])))).toEqual({ fields: mapped, general });
  });

  it("leaves the fields of a failure that is not the server's", () => {
    // Null here differs from the empty object above, which stands for a server refusal without a
    // matching field.
    expect(ingredientRefusal(en, new Error("boom")).fields).toBeNull();
  });
});
