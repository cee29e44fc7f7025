/*
 * Checks the team screen's rules on plain data: which menu a viewer gets on a member's row, how
 * members group by role, when a suspension may be confirmed, what a new member's form refuses, and
 * how an access event is titled. The menu cases run the row's flags straight into the menu, so
 * they test the two functions as a pair. No state is shared between the cases.
 */
import { describe, expect, it } from "vitest";
import type { TeamMember } from "../manager/manager_records";
import { historyEventKind } from "./access_history";
import { newMemberProblems, offeredRoles, tickPlace, workPlaces } from "./new_member";
import { accessReasonReady, avatarLetter, memberMenu, memberRowFlags, teamGroups } from "./team_list";

/**
 * The id doubles as the name and the start of the email. Permissions are empty unless given, which
 * matters to the menu cases for an owner's row seen by a manager.
 */
function member(id: string, role: string, extra: Partial<TeamMember> = {}): TeamMember {
  return {
    id,
    name: id,
    email: `${id}@example.com`,
    role,
    suspended: false,
    suspensionReason: null,
    lastActiveAt: null,
    permissions: [],
    locations: null,
    ...extra,
  };
}

describe("a member's row", () => {
  const owner = { id: "o1", owner: true };
  const manager = { id: "m1", owner: false };
  // The viewer's own row has no menu, even with permissions set. On an owner's row a manager gets
  // at most the permissions entry, and only when there are some, while another owner gets all but
  // "remove".
  it.each([
    ["own row", member("o1", "owner", { permissions: ["x"] }), owner, []],
    [
      "an owner's row seen by a manager, with permissions",
      member("o2", "owner", { permissions: ["x"] }),
      manager,
      ["permissions"],
    ],
    ["an owner's row seen by a manager, without permissions", member("o2", "owner"), manager, []],
    [
      "an owner's row seen by another owner",
      member("o2", "owner", { permissions: ["x"] }),
      owner,
      ["access", "history", "password", "permissions"],
    ],
    [
      "a suspended cashier seen by a manager",
      member("c1", "cashier", { suspended: true }),
      manager,
      ["access", "history", "password", "permissions", "remove"],
    ],
  ] as const)("%s", (_name, row, viewer, menu) => {
    expect(memberMenu(row, memberRowFlags(row, viewer))).toEqual(menu);
  });

  it("groups by role in a fixed order, keeping the server's order within", () => {
    const rows = [
      member("a", "server"),
      member("b", "cashier"),
      member("c", "group_manager"),
      member("d", "owner"),
      member("e", "manager"),
    ];
    // "group_manager" falls under "other", not "managers", and "a" stays ahead of "c" as received.
    expect(teamGroups(rows).map((g) => [g.key, g.members.map((m) => m.id)])).toEqual([
      ["managers", ["d", "e"]],
      ["sales", ["b"]],
      ["other", ["a", "c"]],
    ]);
    // Groups without members are left out.
    expect(teamGroups([member("b", "cashier")]).map((g) => g.key)).toEqual(["sales"]);
  });

  it.each([
    ["ana", "A"],
    ["", "?"],
    ["élise", "É"],
  ])("avatar of %j is %j", (name, letter) => expect(avatarLetter(name)).toBe(letter));

  // "ab " has three characters but only two once trimmed, so it is too short; reactivating needs
  // no reason.
  it.each([
    [true, "ab ", false],
    [true, " abc ", true],
    [false, "", true],
  ])("suspending %s with %j may confirm: %s", (suspending, reason, ready) =>
    expect(accessReasonReady(suspending, reason)).toBe(ready),
  );
});

describe("a new member", () => {
  // This form passes each check: the email is trimmed before it is matched, the password is
  // counted by length with blanks included, and an empty PIN is allowed. Ten characters pass,
  // while the nine of "123456789" below do not.
  const good = { name: "Ana", email: " ana@example.com ", password: "          ", pin: "" };
  it.each([
    [{}, {}],
    [{ name: "  " }, { name: "fieldRequired" }],
    [{ email: "ana@example" }, { email: "emailInvalid" }],
    [{ password: "123456789" }, { password: "passwordTooShort" }],
    [{ pin: "12345" }, { pin: "memberPinInvalid" }],
    [{ pin: "12a456" }, { pin: "memberPinInvalid" }],
    [{ pin: " 123456" }, { pin: "memberPinInvalid" }],
    [{ pin: "12345678" }, {}],
  ])("%j is refused with %j", (change, problems) => {
    expect(newMemberProblems({ ...good, ...change })).toEqual(problems);
  });

  it("offers a manager only to an owner", () => {
    expect(offeredRoles(false)).toEqual(["cashier", "server", "kitchen", "dispatcher", "driver", "viewer"]);
    expect(offeredRoles(true)[0]).toBe("manager");
  });

  it("works at active stores only, the ids in tick order", () => {
    const places = [
      { id: "w", name: "Depot", type: "warehouse", isActive: true },
      { id: "s1", name: "Old", type: "store", isActive: false },
      { id: "s2", name: "Main", type: "store", isActive: true },
    ];
    expect(workPlaces(places).map((p) => p.id)).toEqual(["s2"]);
    // From ["b"], ticking "a" gives ["b", "a"], unticking "b" leaves ["a"], and ticking "b" again
    // puts it last.
    expect(tickPlace(tickPlace(tickPlace(["b"], "a", true), "b", false), "b", true)).toEqual(["a", "b"]);
  });
});

describe("an access event", () => {
  // "toString" is a name that plain objects inherit, so it shows that only the table's own keys
  // count.
  it.each([
    ["suspended", "teamStatusSuspended"],
    ["role_changed", "teamHistoryRole"],
    ["", "teamHistoryOther"],
    ["toString", "teamHistoryOther"],
  ])("%j reads %s", (action, title) => expect(historyEventKind(action).title).toBe(title));
});
