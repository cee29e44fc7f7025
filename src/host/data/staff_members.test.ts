/*
 * Exercises the stored staff list and the offline PIN bookkeeping against one real temporary
 * database, shared by all tests and emptied before each. A test first fills the table through
 * refreshStaff, as the server's list would, then changes a member by PIN results or direct SQL and
 * reads the row back. Times come from a fixed clock value passed in, so lock ends can be compared
 * exactly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../test/fixtures/database_files";
import type { AppDatabase } from "./app_database";
import { DeviceValueAccess } from "./device_values";
import {
  permissionsOf,
  recordOfflinePin,
  refreshStaff,
  rememberPin,
  type ServerStaffMember,
  staffList,
  staffMember,
} from "./staff_members";

let db: AppDatabase;
let dispose: () => void;
beforeAll(async () => {
  ({ db, dispose } = await openTempDatabase());
});
afterAll(() => dispose());
// Both tables are cleared because a refresh also writes device values: the list's version and the
// discount amounts.
beforeEach(() => db.exec("DELETE FROM staff_members; DELETE FROM device_values"));

/**
 * There is no discount_limit_amount by default; a test that needs one passes it as an override.
 */
const member = (id: string, overrides: Partial<ServerStaffMember> = {}): ServerStaffMember => ({
  id,
  name: `Member ${id}`,
  role: "cashier",
  permissions: ["sales.void"],
  discount_limit_percent: 12.5,
  pin_version: 1,
  ...overrides,
});
const now = new Date("2026-03-01T12:00:00Z");

describe("staff refresh", () => {
  it("stores a new member without verifier, count or lock, and the discount amounts and version", () => {
    refreshStaff(db, "v7", [
      member("s1", { discount_limit_amount: 5000 }),
      member("s2", { name: "Ana", discount_limit_percent: undefined }),
    ]);
    expect(staffMember(db, "s1")).toMatchObject({
      discountLimitPercent: "12.5",
      permissions: '["sales.void"]',
      pinVerifier: null,
      pinVerifierVersion: null,
      failedPins: 0,
      lockedUntil: null,
    });
    // Ana was sent second but is listed first, so the order is not the order received.
    expect(staffList(db).map((m) => m.name)).toEqual(["Ana", "Member s1"]);
    // One the server sends without a percent limit gives none.
    expect(staffMember(db, "s2")?.discountLimitPercent).toBe("0");
    const values = new DeviceValueAccess(db);
    // Amounts are kept together as one JSON object keyed by member id. s2 was sent without an
    // amount and has no entry.
    expect([values.value("staff_version"), values.value("staff.discount_amounts")]).toEqual(["v7", '{"s1":5000}']);
  });

  it.each([
    ["the same PIN version keeps", 1, "pbkdf2-sha256$1$c2FsdA==$a2V5", 1],
    ["another PIN version clears", 2, null, null],
  ])("%s the verifier, and the count and lock stay", (_, pinVersion, verifier, verifierVersion) => {
    refreshStaff(db, "v1", [member("s1")]);
    rememberPin(db, "s1", "pbkdf2-sha256$1$c2FsdA==$a2V5", 1);
    // Three wrong PINs stay below the five that lock and reset the count, so a count that survives
    // the refresh is still visible as 3.
    for (let i = 0; i < 3; i++) recordOfflinePin(db, "s1", false, now);
    // Version 1 matches the version the verifier was remembered under and keeps it; version 2 does
    // not, and both verifier columns become null.
    refreshStaff(db, "v2", [member("s1", { pin_version: pinVersion })]);
    expect(staffMember(db, "s1")).toMatchObject({
      pinVerifier: verifier,
      pinVerifierVersion: verifierVersion,
      failedPins: 3,
    });
  });

  // Each refresh is taken as the complete list, not as a set of changes.
  it("removes members not received; an empty list empties the table", () => {
    refreshStaff(db, "v1", [member("s1"), member("s2")]);
    refreshStaff(db, "v2", [member("s2")]);
    expect(staffList(db).map((m) => m.id)).toEqual(["s2"]);
    refreshStaff(db, "v3", []);
    expect(staffList(db)).toEqual([]);
  });
});

describe("offline PINs", () => {
  it("locks for 300 seconds on the fifth wrong PIN in a row, and a right PIN clears the count", () => {
    refreshStaff(db, "v1", [member("s1")]);
    for (let i = 0; i < 4; i++) recordOfflinePin(db, "s1", false, now);
    expect(staffMember(db, "s1")).toMatchObject({ failedPins: 4, lockedUntil: null });
    // The fifth wrong PIN sets the lock to 12:00 plus 300 seconds, 12:05, and returns the count to
    // 0, so counting starts afresh.
    recordOfflinePin(db, "s1", false, now);
    expect(staffMember(db, "s1")).toMatchObject({ failedPins: 0, lockedUntil: new Date("2026-03-01T12:05:00Z") });
    recordOfflinePin(db, "s1", false, now);
    // Recorded at 12:00 as well, before the lock's end at 12:05, and still neither count nor lock
    // is left afterwards.
    recordOfflinePin(db, "s1", true, now);
    expect(staffMember(db, "s1")).toMatchObject({ failedPins: 0, lockedUntil: null });
    // An unknown member is an error here even with a right PIN, while permissionsOf answers an
    // empty list for one.
    expect(() => recordOfflinePin(db, "nobody", true, now)).toThrow();
  });

  it.each([
    ['["sales.void","returns.approve"]', ["sales.void", "returns.approve"]],
    ['{"not":"a list"}', []],
    ["not json", []],
  ])("reads permissions %s as %j", (stored, expected) => {
    refreshStaff(db, "v1", [member("s1")]);
    // Written by SQL because refreshStaff takes the permissions as a list and could not store text
    // like "not json". Unreadable text must give no permissions rather than throw.
    db.prepared("UPDATE staff_members SET permissions = ?").run(stored);
    expect(permissionsOf(db, "s1")).toEqual(expected);
    expect(permissionsOf(db, "nobody")).toEqual([]);
  });
});
