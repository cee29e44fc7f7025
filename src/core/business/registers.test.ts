/*
 * Checks how a register's JSON becomes a row, how that row is summed up in one line of facts, and
 * what its form sends back. The facts line looks the place up by id in a list passed in, so a
 * register can refer to a place that list lacks.
 */
import { describe, expect, it } from "vitest";
import type { Place } from "../manager/manager_records";
import { registerFacts, registerFields, registerFromJson } from "./registers";

const PLACES: Place[] = [{ id: "loc-1", name: "Harbour", type: "store", isActive: true }];

describe("registers", () => {
  // An empty place or prefix keeps its slot, which explains the doubled separators. The device
  // slot goes away only when `deviceName` is null; a nameless device gives "" and so a trailing
  // separator.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "paired",
      { location_id: "loc-1", receipt_prefix: "FC", activation: { device: { name: "Tab 1" } } },
      "Harbour · FC · Tab 1",
    ],
    [
      "paired with a device without a name",
      { location_id: "loc-1", activation: { device: { name: null } } },
      "Harbour ·  · ",
    ],
    [
      "with an activation without a device",
      { location_id: "loc-1", receipt_prefix: "FC", activation: { device: null } },
      "Harbour · FC",
    ],
    ["unpaired", { location_id: "loc-1", receipt_prefix: "FC", activation: null }, "Harbour · FC"],
    ["of a place not loaded", { location_id: "loc-9", receipt_prefix: "X" }, " · X"],
  ])("reads a register %s", (_case, json, facts) => {
    expect(registerFacts(registerFromJson({ id: "r", name: "Front", ...json }), PLACES)).toBe(facts);
  });

  it("counts a register without is_active as on and a null name as empty", () => {
    expect(registerFromJson({ id: 3, name: null })).toMatchObject({
      id: "3",
      name: "",
      isActive: true,
      deviceName: null,
    });
    expect(registerFromJson({ id: 3, is_active: false }).isActive).toBe(false);
  });

  it("sends an empty name as it is and an empty prefix as null", () => {
    // Blank input is treated differently per field: the name stays "" for the server to judge,
    // whereas the prefix becomes null.
    expect(registerFields("  ", " ")).toEqual({ name: "", receipt_prefix: null });
    expect(registerFields(" Bar ", " B1 ")).toEqual({ name: "Bar", receipt_prefix: "B1" });
  });
});
