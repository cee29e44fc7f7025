/*
 * Checks how a device's JSON becomes its detail, which registers it may be put on, and when a
 * pairing code expires. The fixtures are partial on purpose, so the defaults for absent values are
 * covered as well.
 */
import { describe, expect, it } from "vitest";
import type { RegisterRow } from "../business/registers";
import { chosenRegister, deviceDetailFromJson, deviceStatusKey, pairingExpiry, registerChoices } from "./devices";

const register = (id: string, placeId: string, isActive = true): RegisterRow => ({
  id,
  name: id,
  placeId,
  receiptPrefix: "",
  isActive,
  deviceName: null,
});

describe("a device", () => {
  it.each([
    ["revoked", "deviceRevokedLabel"],
    ["inactive", "deviceInactiveLabel"],
    ["active", "deviceActiveLabel"],
    ["paused", "deviceActiveLabel"],
  ])("status %j reads %s", (status, key) => expect(deviceStatusKey(status)).toBe(key));

  it("reads its detail: facts that are texts, last seen without the T and the fraction", () => {
    const device = deviceDetailFromJson({
      id: 4,
      name: "Front till",
      location: { id: 9, name: "Main" },
      register_id: 12,
      platform: "linux",
      model: null,
      os_version: "6.1",
      app_version: 16,
      last_seen_at: "2025-03-01T10:20:30.000000Z",
    });
    // Numeric ids become texts and the absent status becomes "active". Of the four facts two
    // remain: the null model and the numeric app version 16 are no strings, so they are dropped.
    expect(device).toEqual({
      id: "4",
      name: "Front till",
      status: "active",
      placeId: "9",
      registerId: "12",
      facts: "linux · 6.1",
      lastSeen: "2025-03-01 10:20:30",
    });
    expect(deviceDetailFromJson({ id: "d" }).lastSeen).toBeNull();
  });

  it("offers its own place's active registers, starting on its register only when offered", () => {
    const device = deviceDetailFromJson({ id: "d", location: { id: "p1" }, register_id: "r3" });
    const choices = registerChoices(device, [register("r1", "p1"), register("r2", "p2"), register("r3", "p1", false)]);
    // "r2" belongs to another place and "r3" is inactive, so the device's own register is not
    // offered and the field starts on none.
    expect(choices.map((r) => r.id)).toEqual(["r1"]);
    expect(chosenRegister(device, choices)).toBeNull();
    expect(chosenRegister({ ...device, registerId: "r1" }, choices)).toBe("r1");
  });

  it.each([
    [{ expires_at: "2026-12-28T10:30:00Z" }, "2026-12-28T10:30:00.000Z"],
    [{ ttl_minutes: 5 }, "2026-12-28T10:05:00.000Z"],
    [{}, "2026-12-28T10:10:00.000Z"],
    [{ expires_at: "soon" }, "2026-12-28T10:10:00.000Z"],
  ])("a pairing code %j expires at %s", (reply, at) => {
    // Counted from 10:00, five minutes give 10:05; "soon" is no valid date and no minutes are
    // sent, so the default of ten gives 10:10.
    expect(pairingExpiry(reply, new Date("2026-12-28T10:00:00Z")).toISOString()).toBe(at);
  });
});
