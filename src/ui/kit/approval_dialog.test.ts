/*
 * Checks the two pure helpers of the approval dialog without rendering it: the badge made from a
 * name and the permission read from a failure.
 */
import { describe, expect, it } from "vitest";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import { approvalAsked, nameBadge } from "./approval_dialog";

describe("an approver's badge", () => {
  it.each([
    ["Dana Owner", "D"],
    ["  émile", "é"],
    ["👩🏽‍🍳 Chef", "👩🏽‍🍳"],
    ["", "?"],
    ["   ", "?"],
  ])("%j shows %j", (name, badge) => {
    expect(nameBadge(name)).toBe(badge);
  });
});

describe("the approval a refusal asks for", () => {
  it("names the permission of an approval refusal only", () => {
    expect(approvalAsked(new RuleViolation("approval_required", "sales.void"))).toBe("sales.void");
    expect(approvalAsked(new RuleViolation("shift_closed"))).toBeNull();
    // An ordinary error with the same text gives null, because the class is checked, not the
    // message.
    expect(approvalAsked(new Error("approval_required"))).toBeNull();
  });
});
