/*
 * Checks that refusals come in the language a request asks for, by sending the same bad call in
 * several locales and comparing the messages in order. One table covers errors at a field, and a
 * separate test covers a refusal that names a status. Both use the one business set up below.
 */
import { describe, expect, it } from "vitest";
import { fakeBusiness } from "../../../../test/fixtures/fake_business";
import type { Json } from "../model/json";
import { seedPurchasing } from "../rules/purchasing";
import { seedStock } from "../rules/stock";

/**
 * Shared by all the tests here, so what one case writes stays for the next; the table's cases all
 * expect a refusal.
 */
const business = fakeBusiness((store) => {
  seedStock(store);
  seedPurchasing(store);
  // Every account becomes an owner so that the refusals come from the values sent and not from a
  // missing role.
  for (const account of store.manager.tokens.values()) account.user.roles = ["owner"];
});

/**
 * Stands for all three languages in the seats case, where the same English text is expected each
 * time.
 */
const SEATS = "Seats must be a whole number from 1 to 999.";

describe("the server's refusals, in the words of the request's language", () => {
  it.each<[string, string, string, Json, string, [en: string, fr: string, ar: string]]>([
    // what, method, path, body, the field refused, its message in English, French and Arabic
    [
      "an adjustment's quantity in words",
      "POST",
      "stock-adjustments",
      { location_id: "loc-1", reason: "found", items: [{ variant_id: "v-tea", quantity: "abc" }] },
      "items.0.quantity",
      [
        "The quantity must be a number.",
        "Le champ « Quantité » doit être un nombre.",
        'يجب أن يكون حقل "الكمية" رقمًا.',
      ],
    ],
    [
      "an order's unit cost of a fraction",
      "POST",
      "purchase-orders",
      { supplier_id: "sup-1", location_id: "loc-1", items: [{ variant_id: "v-flour", quantity: "1", unit_cost: 2.5 }] },
      "items.0.unit_cost",
      [
        "The unit cost must be a whole number of at least 0.",
        "Le champ « Coût unitaire » doit être un nombre entier d’au moins 0.",
        'يجب أن يكون حقل "تكلفة الوحدة" عددًا صحيحًا لا يقل عن 0.',
      ],
    ],
    [
      "an ingredient without a name",
      "POST",
      "qv/ingredients",
      { name: " ", unit_id: "u-kg" },
      "name",
      ["The name field is required.", "Le champ du nom est obligatoire.", "حقل الاسم مطلوب."],
    ],
    [
      "an exchange rate in words",
      "PUT",
      "qv/exchange-rates",
      { currency: "USD", rate: "abc" },
      "rate",
      [
        "The rate must be a positive number.",
        "Le taux doit être un nombre positif.",
        "يجب أن يكون سعر الصرف رقمًا موجبًا.",
      ],
    ],
    // The tables' set-up is in English in both, and so is its refusal.
    [
      "a table's seats of 0",
      "POST",
      "qv/tables",
      { location_id: "loc-1", label: "T9", seats: 0, shape: "square", section_id: null },
      "seats",
      [SEATS, SEATS, SEATS],
    ],
  ])("says %s at its field", async (_what, method, path, body, field, messages) => {
    // Collects the messages in the order of the locales, which has to match the order of the
    // tuple: English, French, Arabic.
    const said = [];
    for (const locale of ["en", "fr", "ar"]) {
      const answer = await business.managerIn(locale, method, path, body);
      // The whole list of keys is compared, so a second refused field fails the case; the locale
      // is passed along to show which language failed.
      expect([answer.status, Object.keys(answer.body.errors as Json)], locale).toEqual([422, [field]]);
      said.push((answer.body.errors as Record<string, string[]>)[field]?.[0]);
    }
    expect(said).toEqual(messages);
  });

  it("names a transfer's status in the refusal's words, and speaks English for a language it lacks", async () => {
    const items = [{ variant_id: "v-tea", quantity: "1" }];
    const draft = await business.manager("POST", "transfers", {
      from_location_id: "loc-1",
      to_location_id: "loc-2",
      items,
    });
    // A transfer just made is still a draft, which cannot be received. The refusal leaves it a
    // draft, so the same path serves all four locales.
    const receive = `transfers/${String((draft.body.data as Json).id)}/receive`;
    const said = [];
    // "fr_CI" has to find the French words, while "de" is not supported and falls back to English,
    // so the first and last messages are equal.
    for (const locale of ["en", "fr_CI", "ar", "de"]) {
      const answer = await business.managerIn(locale, "POST", receive);
      expect(answer.status, locale).toBe(409);
      said.push(answer.body.message);
    }
    expect(said).toEqual([
      "The transfer is draft.",
      "État du transfert : brouillon.",
      "حالة التحويل: مسودة.",
      "The transfer is draft.",
    ]);
  });
});
