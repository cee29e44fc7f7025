/*
 * Exercises both directions of the place code: server JSON read into typed values, and form texts
 * turned into the body of a change. Reading is lenient about nulls but insists on an id. Bodies
 * are compared as JSON strings, because `toEqual` would accept keys in another order.
 */
import { describe, expect, it } from "vitest";
import {
  businessCurrencyFromJson,
  placeBody,
  placeDetailsFromJson,
  placeFacts,
  placeFormChange,
} from "./business_places";

describe("the business's places", () => {
  it("reads a place, a null name as empty and only false as inactive", () => {
    // The flag 0 still reads as active, since the reader tests `is_active !== false` and not
    // falsiness.
    expect(placeDetailsFromJson({ id: 4, name: null, is_active: 0 })).toEqual({
      id: "4",
      name: "",
      type: null,
      code: null,
      address: null,
      phone: null,
      isActive: true,
    });
    expect(placeDetailsFromJson({ id: "l", name: "Port", is_active: false }).isActive).toBe(false);
    expect(() => placeDetailsFromJson({ name: "No id" })).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["every fact", { type: "store", code: "P1", address: "1 Quay", phone: "+252611" }, "store · P1 · 1 Quay · +252611"],
    ["some facts", { type: "warehouse", phone: "+252611" }, "warehouse · +252611"],
    ["none", {}, ""],
  ])("joins %s", (_case, json, facts) => {
    expect(placeFacts(placeDetailsFromJson({ id: "l", name: "Port", ...json }))).toBe(facts);
  });

  it("sends the form trimmed in its order, an emptied field as null", () => {
    // The name loses its padding, while "" and "  " both become null, which `placeBody` sends
    // because it drops undefined alone.
    const change = placeFormChange({ name: " Port ", code: "", address: "  ", phone: "+252611" });
    expect(JSON.stringify(placeBody(change))).toBe('{"name":"Port","code":null,"address":null,"phone":"+252611"}');
    expect(JSON.stringify(placeBody({ isActive: false, confirm: true }))).toBe('{"is_active":false,"confirm":true}');
  });

  it("reads the currency, locked only by true", () => {
    expect(businessCurrencyFromJson({ code: "KES", locked: "yes" })).toEqual({ code: "KES", locked: false });
    expect(businessCurrencyFromJson({ code: null, locked: true })).toEqual({ code: "", locked: true });
  });
});
