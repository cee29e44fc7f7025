/*
 * Runs ApprovalHandles on a hand-moved clock to check that a handle redeems once, for its own
 * permission and before its lifetime ends.
 */
import { describe, expect, it } from "vitest";
import { ApprovalHandles } from "./approvals";

const AMA = { id: "m-1", name: "Ama" };

/**
 * The store reads now through a closure, so advance moves its time without any waiting.
 */
function handles() {
  let now = 1000;
  const store = new ApprovalHandles({ nowMs: () => now, lifetimeMs: 120_000 });
  return { store, advance: (ms: number) => (now += ms) };
}

describe("ApprovalHandles", () => {
  it("a handle gives its approver once, for its own permission", () => {
    const { store } = handles();
    const handle = store.issue(AMA, "returns.approve");
    // 24 random bytes are 192 bits; at 6 bits a character, base64url gives 32 characters and no
    // padding.
    expect(handle).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(handle).not.toContain("m-1");
    expect(store.redeem(handle, "returns.approve")).toEqual({
      approverId: "m-1",
      approverName: "Ama",
      permission: "returns.approve",
    });
    expect(store.redeem(handle, "returns.approve")).toBeNull();
  });

  // The second row sits on the boundary: issued at 1000, the handle expires at 121000, and at
  // exactly 121000 it is already refused.
  it.each([
    ["for another permission", 0, "sales.void"],
    ["once it has run out", 120_000, "returns.approve"],
  ])("refuses a handle %s, and it is spent", (_name, wait, permission) => {
    const { store, advance } = handles();
    const handle = store.issue(AMA, "returns.approve");
    advance(wait);
    expect(store.redeem(handle, permission)).toBeNull();
    // The right permission no longer helps, because the failed attempt above deleted the handle.
    expect(store.redeem(handle, "returns.approve")).toBeNull();
  });

  it("refuses a handle it never issued", () => {
    expect(handles().store.redeem("made-up", "returns.approve")).toBeNull();
  });

  it("tells whether a handle would redeem without spending it", () => {
    const { store, advance } = handles();
    const handle = store.issue(AMA, "returns.approve");
    expect([store.holds(handle, "returns.approve"), store.holds(handle, "sales.void")]).toEqual([true, false]);
    expect(store.redeem(handle, "returns.approve")).not.toBeNull();
    expect(store.holds(handle, "returns.approve")).toBe(false);
    const late = store.issue(AMA, "returns.approve");
    advance(120_000);
    expect(store.holds(late, "returns.approve")).toBe(false);
  });
});
