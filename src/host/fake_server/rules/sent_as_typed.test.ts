/*
 * Sends table, till-rule and web-shop bodies through the fake manager API and checks both the
 * answer and the store behind it. Small builders make a body that is good except for the one value
 * under test, and `kept` copies parts of the store before a request for comparing after it. The
 * tests change roles and settings on one shared `business`, so they count on the setup running
 * afresh for each test: the last one needs owners again after the one before made the accounts
 * managers.
 */
import { describe, expect, it } from "vitest";
import { fakeBusiness } from "../../../../test/fixtures/fake_business";
import type { Json } from "../model/json";

// The fields a screen sends as typed, with no check of its own: the server alone refuses a bad value, at its
// field, once the caller may write there, and keeps nothing of the refused request.

const business = fakeBusiness((store) => {
  // The settings write answers 403 to a manager, so without the owner role the bad limits would
  // not reach their 422.
  for (const account of store.manager.tokens.values()) account.user.roles = ["owner"];
  store.online.stores.push({ location: { id: "loc-1", name: "Harbour" }, store: null });
  // Starts at four seats, so the 999 read back in the last test can only come from the accepted
  // write.
  store.restaurant.tables.push({ id: "t-1", label: "T1", seats: 4, location_id: "loc-1" });
});

/**
 * The other fields hold acceptable values, which leaves `seats` as the one field that can turn up
 * in `errors`.
 */
const table = (seats: unknown) => ({ location_id: "loc-1", label: "T9", seats, shape: "square", section_id: null });
const rules = (cashier: unknown) => ({
  discount_limits: { cashier },
  refund_approval_threshold: 0,
  quotation_validity_days: 7,
});
const shop = (discount_percent: unknown) => ({ slug: "harbour", discount_enabled: true, discount_percent });
const SEATS_REFUSED = "Seats must be a whole number from 1 to 999.";
const LIMIT_REFUSED = "The limit must be 0 to 100.";
const SHOP_REFUSED = "The discount must be a percentage from 0 to 100.";

/**
 * A deep copy, since a plain reference would change along with the store and the comparison would
 * pass whatever the request did.
 */
const kept = () => structuredClone([business.store.restaurant, business.store.business, business.store.online]);

describe("a value a screen sent as typed", () => {
  it.each<[string, string, string, Json, string, string]>([
    // what, method, path, body, the field refused, its message
    ["a new table's seats of 0", "POST", "qv/tables", table(0), "seats", SEATS_REFUSED],
    ["a table's seats typed negative", "PUT", "qv/tables/t-1", table(-3), "seats", SEATS_REFUSED],
    ["a table's seats of a fraction", "POST", "qv/tables", table(2.5), "seats", SEATS_REFUSED],
    ["a table's seats past the most", "POST", "qv/tables", table(1000), "seats", SEATS_REFUSED],
    ["a till rule's limit left empty", "PUT", "pos-settings", rules(""), "discount_limits.cashier", LIMIT_REFUSED],
    ["a till rule's limit in words", "PUT", "pos-settings", rules("ten"), "discount_limits.cashier", LIMIT_REFUSED],
    [
      "a till rule's limit with a comma",
      "PUT",
      "pos-settings",
      rules("12,5"),
      "discount_limits.cashier",
      LIMIT_REFUSED,
    ],
    ["a till rule's limit past 100", "PUT", "pos-settings", rules("100.5"), "discount_limits.cashier", LIMIT_REFUSED],
    [
      "a web shop's discount with a comma",
      "PUT",
      "online-stores/loc-1",
      shop("12,5"),
      "discount_percent",
      SHOP_REFUSED,
    ],
    ["a web shop's discount in words", "PUT", "online-stores/loc-1", shop("half"), "discount_percent", SHOP_REFUSED],
  ])("refuses %s at its field and keeps nothing of it", async (_what, method, path, body, field, message) => {
    const before = kept();
    const answer = await business.manager(method, path, body);
    expect([answer.status, answer.body.code, answer.body.errors]).toEqual([
      422,
      "validation_failed",
      { [field]: [message] },
    ]);
    expect(kept()).toEqual(before);
  });

  it("asks who is writing before it reads the value", async () => {
    // The same body gives an owner 422, so the 403 shows that the role is judged before the limit.
    for (const account of business.store.manager.tokens.values()) account.user.roles = ["manager"];
    const before = kept();
    const answer = await business.manager("PUT", "pos-settings", rules("ten"));
    expect([answer.status, answer.body.code]).toEqual([403, "forbidden"]);
    expect(kept()).toEqual(before);
  });

  it("takes each field's bounds as sent", async () => {
    for (const [method, path, body] of [
      ["POST", "qv/tables", table(1)],
      ["PUT", "qv/tables/t-1", table(999)],
      ["PUT", "pos-settings", rules("100")],
      ["PUT", "pos-settings", rules("0")],
      ["PUT", "online-stores/loc-1", shop("12.5")],
    ] as const) {
      expect((await business.manager(method, path, body)).status, `${path} ${JSON.stringify(body)}`).toBeLessThan(300);
    }
    // The writes run in order: the later "0" has replaced "100", and it is kept as the text that
    // was sent.
    expect(business.store.business.posSettings).toMatchObject({ discount_limits: { cashier: "0" } });
    expect(business.store.restaurant.tables.find((t) => t.id === "t-1")).toMatchObject({ seats: 999 });
  });
});
