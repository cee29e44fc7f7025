/*
 * Checks the English wording for staff roles, for permissions with their group and help, and for
 * the reasons a permission is locked. Permission texts are found through a message name derived
 * from the key, so the cases tie the key list, the naming rule and the catalogue together. Unknown
 * input has a fixed outcome: a role reads as Cashier, while a permission or reason gives null.
 */
import { describe, expect, it } from "vitest";
import { Permission } from "../staff/permissions";
import { lookupAppLocalizations, MESSAGE_PARAMS } from "./app_localizations";
import {
  PERMISSION_KEYS,
  permissionLabel,
  permissionLockedReason,
  permissionMessageKey,
  roleName,
} from "./role_labels";

const en = lookupAppLocalizations("en");

describe("roleName", () => {
  // Codes match exactly, including case and spaces: "Owner" and " owner" both end as Cashier. The
  // code "server" is the one that reads Waiter; "waiter" does not.
  it.each([
    ["owner", "Owner"],
    ["manager", "Manager"],
    ["group_manager", "Manager"],
    ["stock_clerk", "Stock clerk"],
    ["server", "Waiter"],
    ["kitchen", "Kitchen"],
    ["dispatcher", "Dispatcher"],
    ["driver", "Driver"],
    ["viewer", "Viewer (read only)"],
    ["accountant", "Accountant"],
    ["cashier", "Cashier"],
    ["clerk", "Cashier"],
    ["waiter", "Cashier"],
    ["", "Cashier"],
    ["Owner", "Cashier"],
    [" owner", "Cashier"],
  ])("%j reads %j", (role, label) => {
    expect(roleName(en, role)).toBe(label);
  });
});

describe("permissionLabel", () => {
  // The keys are filed by group, so flattening the groups gives one list in which a key filed
  // twice would show up.
  const all = Object.values(PERMISSION_KEYS).flat();

  it("files 72 distinct keys, each with a label and a help text of its own", () => {
    expect(all).toHaveLength(72);
    // The length alone would let a duplicate hide a dropped key; the set's size rules that out.
    expect(new Set(all).size).toBe(72);
    expect(Object.keys(PERMISSION_KEYS)).not.toContain("setup");
    // Every key the till checks itself is one of them, so that a screen can name it.
    expect(all).toEqual(expect.arrayContaining(Object.values(Permission)));
    for (const key of all) {
      const messageKey = permissionMessageKey(key);
      // A key needs two messages, its own name and that name with "Help" added. Adding a
      // permission without both fails here, with the missing name shown.
      expect(Object.hasOwn(MESSAGE_PARAMS, messageKey), messageKey).toBe(true);
      expect(Object.hasOwn(MESSAGE_PARAMS, `${messageKey}Help`), `${messageKey}Help`).toBe(true);
      // A null result would throw on the next line, so every filed key must also resolve to a
      // label.
      const found = permissionLabel(en, key)!;
      expect(found.label, key).not.toBe("");
      expect(found.help, key).not.toBe("");
      expect(found.help, key).not.toBe(found.label);
    }
  });

  // Dots and underscores both start a new capital after "perm", so discount_override becomes
  // DiscountOverride just as ai.assistant becomes AiAssistant.
  it.each([
    ["qv.orders.discount_override", "permQvOrdersDiscountOverride"],
    ["online_orders.manage", "permOnlineOrdersManage"],
    ["ai.assistant.use", "permAiAssistantUse"],
  ])("names the messages of %s %s", (key, messageKey) => {
    expect(permissionMessageKey(key)).toBe(messageKey);
  });

  // The group comes from where the key is filed, not from its first word: discounts.override and
  // shifts.operate both sit under sales.
  it.each([
    ["locations.view", "overview", "See branches", "See the branches they work at."],
    ["qv.pos.use", "sales", "Take orders", "Use the till to take and send orders."],
    ["qv.orders.discount", "sales", "Give discounts", "Give a discount within their own limit."],
    ["discounts.override", "sales", "Override discount limits", "Approve a discount above the role's limit."],
    ["shifts.operate", "sales", "Open and close own shift", "Start and end their own till shift and count the drawer."],
    ["qv.stock_counts.approve", "inventory", "Approve stock counts", "Accept a count's differences into stock."],
    [
      "qv.reconciliation.approve",
      "reports",
      "Approve cash-ups",
      "Approve a cashier's end-of-shift count and its difference.",
    ],
    ["roles.manage", "team", "Change permissions", "Give or take away permissions for a person."],
    ["currency.manage", "settings", "Business currency", "Change the currency the business works in."],
  ])("%s is %s: %s", (key, group, label, help) => {
    expect(permissionLabel(en, key)).toEqual({ group, label, help });
  });

  // Only a whole, exact key counts: a prefix, another case or a trailing space gives null rather
  // than a near match.
  it.each(["qv.pos", "QV.POS.USE", "qv.pos.use ", "", "setup.manage"])("gives nothing for %j", (key) => {
    expect(permissionLabel(en, key)).toBeNull();
  });
});

describe("permissionLockedReason", () => {
  // The code "constructor" is a name every plain object inherits; it must give null like any other
  // unknown code, so the lookup may not pick up inherited members. A null code is accepted too.
  it.each([
    ["owner", "The owner always has every permission."],
    ["self", "You can't change your own permissions."],
    ["owner_only", "Owner only."],
    ["not_yours", "Only the owner can give this: you don't have it yourself."],
    ["no_rights", "You can't change this person's permissions."],
    ["Self", null],
    ["constructor", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (code, text) => {
    expect(permissionLockedReason(en, code)).toBe(text);
  });
});
