/*
 * Checks how `CreditCustomer` reads a customer from JSON, fills in what is missing, refuses what
 * is mistyped and writes the customer back.
 */
import { describe, expect, it } from "vitest";
import { CreditCustomer } from "./credit_customer";

describe("CreditCustomer", () => {
  it("an object with only id and name takes every default", () => {
    expect(CreditCustomer.fromJson({ id: "c-1", name: "Kofi" })).toEqual(
      new CreditCustomer("c-1", "Kofi", null, null, 0, false, 0, 0, 0, false, null, "good"),
    );
  });

  it("prefers the WhatsApp number and the terms under their older key, written back under the new ones", () => {
    // Both numbers are given so that "024" shows which one wins. The text "true" is not the
    // boolean, so the hold stays off.
    const customer = CreditCustomer.fromJson({
      id: "c-1",
      name: "Kofi",
      phone: "020",
      whatsapp: "024",
      payment_terms_days: 30,
      credit_hold: "true",
      pending_sync: true,
    });
    expect(customer).toMatchObject({ phone: "024", termsDays: 30, creditHold: false, pendingSync: true });
    // Comparing the text also fixes the order of the keys.
    expect(JSON.stringify(customer.toJson())).toBe(
      '{"id":"c-1","name":"Kofi","phone":"024","credit_limit":null,"balance":0,"overdue":0,' +
        '"oldest_overdue_days":0,"credit_hold":false,"credit_hold_reason":null,"risk_class":"good",' +
        '"terms_days":30,"pending_sync":true}',
    );
  });

  it("reads back what it writes", () => {
    // Values unlike the defaults are used, so a key lost on the way would show.
    const customer = new CreditCustomer("c-2", "Ama", "055", 50_000, 14, false, 1200, 300, 9, true, "late", "watch");
    expect(CreditCustomer.fromJson({ ...customer.toJson() })).toEqual(customer);
    expect(CreditCustomer.registered("c-3", "Yaw", null)).toMatchObject({ pendingSync: true, riskClass: "good" });
  });

  // A missing balance is 0, but a present one of the wrong type throws.
  it.each([
    ["no id", { name: "Kofi" }],
    ["a numeric name", { id: "c-1", name: 5 }],
    ["a fractional balance", { id: "c-1", name: "Kofi", balance: 1.5 }],
    ["a numeric phone", { id: "c-1", name: "Kofi", phone: 244 }],
  ])("refuses %s", (_name, json) => {
    expect(() => CreditCustomer.fromJson(json)).toThrow(TypeError);
  });
});
