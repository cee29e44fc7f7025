/*
 * Checks how a signed-in context becomes the top destinations on offer: roles are ranked, a staff
 * member's stored permission text is parsed, and both feed the visibility rules. Contexts come
 * from shared fixtures, or are written out where a row needs an exact mix of business role and
 * staff. Expected lists are compared in full and in order, so a new or moved destination has to be
 * entered here too.
 */
import { describe, expect, it } from "vitest";
import { account, staffOnly } from "../../../test/fixtures/access_contexts";
import type { StaffMemberView } from "../bridge/areas/staff";
import {
  type AccessContext,
  accessContextOf,
  highestRole,
  permissionsOf,
  visibleDestinations,
} from "./business_access";

describe("highestRole", () => {
  // "waiter" is no ranked key: alone it is returned as the first entry, but beside "kitchen" the
  // ranked key wins although it stands second.
  it.each([
    [["viewer", "manager"], "manager"],
    [["cashier", "group_manager", "owner"], "owner"],
    [["waiter"], "waiter"],
    [["waiter", "kitchen"], "kitchen"],
    [[], ""],
  ])("of %j is %j", (roles, role) => {
    expect(highestRole(roles)).toBe(role);
  });
});

describe("visibleDestinations", () => {
  const all = [
    "today",
    "sell",
    "menu",
    "reports",
    "shift",
    "completed",
    "dashboard",
    "sales",
    "quotations",
    "settings",
  ];
  // What is left for a signed-in member who neither runs the restaurant nor may view reports:
  // today, reports and dashboard drop out.
  const till = ["sell", "menu", "shift", "completed", "sales", "quotations", "settings"];
  // The till's sales and quotations are a member's at the till.
  const noSales = (list: string[]) => list.filter((id) => id !== "sales" && id !== "quotations");
  // An empty business role is not the same as null. "" is a manager session whose roles manage
  // nothing, so only till pages stay; null with no staff either counts as running the restaurant
  // and loses just sales and quotations.
  it.each<[string, AccessContext, string[]]>([
    ["owner", account("owner"), all],
    ["manager", account("manager"), all],
    ["group manager", account("group_manager"), all],
    [
      "accountant",
      account("accountant"),
      ["sell", "menu", "shift", "completed", "dashboard", "sales", "quotations", "settings"],
    ],
    ["stock clerk", account("stock_clerk"), till],
    ["kitchen", account("kitchen", ["qv.kitchen.use"]), till],
    ["cashier without reports", staffOnly("cashier"), till],
    [
      "cashier with reports",
      staffOnly("cashier", ["qv.reports.view"]),
      ["sell", "menu", "reports", "shift", "completed", "sales", "quotations", "settings"],
    ],
    ["manager at the till by PIN", staffOnly("manager"), all],
    [
      "owner account, cashier at the till",
      { businessRole: "owner", staff: { role: "cashier", permissions: new Set() } },
      all,
    ],
    ["empty role, no staff", { businessRole: "", staff: null }, noSales(till)],
    ["no session at all", { businessRole: null, staff: null }, noSales(all)],
  ])("%s", (_, context, expected) => {
    expect(visibleDestinations(context)).toEqual(expected);
  });
});

describe("accessContextOf", () => {
  const member = (id: string, permissions: string): StaffMemberView => ({
    id,
    name: id,
    role: "cashier",
    permissions,
    discountLimitPercent: "0",
    pinVersion: 1,
  });
  const session = { id: "s1", name: "Sam", role: "cashier" };

  it("takes the session member's permissions, so revoking one hides reports at the next staff list", () => {
    const granted = accessContextOf(null, session, [
      member("s2", '["qv.reports.view"]'),
      member("s1", '["qv.reports.view"]'),
    ]);
    expect(visibleDestinations(granted)).toContain("reports");
    // The session object is the same as before; only the row with its id lost the key, and the
    // context is built anew from the list.
    const revoked = accessContextOf(null, session, [member("s1", '["qv.pos.use"]')]);
    expect(visibleDestinations(revoked)).not.toContain("reports");
  });

  it("reads the manager's highest role, and none without a manager session", () => {
    expect(accessContextOf(["viewer", "accountant"], null, []).businessRole).toBe("accountant");
    expect(accessContextOf([], null, []).businessRole).toBe("");
    expect(accessContextOf(null, null, []).businessRole).toBeNull();
  });

  it.each([
    ['["a",1,"b"]', ["a", "b"]],
    ['{"a":1}', []],
    ["not json", []],
    [null, []],
  ])("permissions of %j are %j", (text, keys) => {
    expect([...permissionsOf(text)]).toEqual(keys);
  });
});
