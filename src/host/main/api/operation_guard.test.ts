/*
 * Checks that guardOperations lets a call through or refuses it with the right code, using small
 * operation tables and made-up sessions in place of a real till. The helper guarded joins the two:
 * it declares one operation with the need under test and an implementation that echoes its
 * arguments, so a result shows both that the call ran and what it received. Further cases cover
 * bad arguments, the order of the checks, the removal of undeclared members, and tables that do
 * not match their implementations.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import type { SessionNeed } from "../../../core/bridge/operation";
import { operation } from "../../../core/bridge/operation";
import type { GuardSessions } from "./operation_guard";
import { guardOperations } from "./operation_guard";

/**
 * Leaving a field out means that this session, block or approval is absent; without a stage the
 * till counts as ready.
 */
interface Signed {
  staff?: string;
  manager?: string[];
  blocked?: string;
  stage?: string;
  /**
   * Entries are written permission:handle, such as "sales.void:h".
   */
  handles?: string[];
}

function sessions(signed: Signed): GuardSessions {
  return {
    staffRole: () => signed.staff ?? null,
    managerRoles: () => signed.manager ?? null,
    blockedCode: async () => signed.blocked ?? null,
    stage: async () => signed.stage ?? "ready",
    approvalHeld: async (handle, permission) => (signed.handles ?? []).includes(`${permission}:${handle}`),
  };
}

/** One operation with the given need; it answers the arguments it was given. */
function guarded(need: SessionNeed, signed: Signed) {
  // The single optional text is ordinary input for most needs, but for an approval need the guard
  // takes it, as the first argument, for the handle.
  const table = { act: operation(need, v.strictTuple([v.optional(v.string())])).returns<unknown[]>() };
  return guardOperations(table, { act: async (...args) => args }, sessions(signed));
}

describe("the operation guard", () => {
  // A row holds the case, the need, the sessions and the expected refusal code, null for a call
  // let through. An empty manager role list still counts as a session, because the guard compares
  // with null. The owner need is met by the staff role or by one of the account's roles.
  it.each<[string, SessionNeed, Signed, string | null]>([
    ["no need, nobody signed in", "none", {}, null],
    ["staff, nobody signed in", "staff", {}, "staff_session_required"],
    ["staff, only a manager account", "staff", { manager: ["owner"] }, "staff_session_required"],
    ["staff, a cashier", "staff", { staff: "cashier" }, null],
    ["manager, only staff", "manager", { staff: "manager" }, "manager_session_required"],
    ["manager, an account", "manager", { manager: [] }, null],
    ["either, nobody", "signedIn", {}, "sign_in_required"],
    ["either, an account", "signedIn", { manager: ["viewer"] }, null],
    ["owner, a manager at the till", "owner", { staff: "manager", manager: ["manager"] }, "owner_required"],
    ["owner, the owner at the till", "owner", { staff: "owner" }, null],
    ["owner, an owner's account", "owner", { manager: ["viewer", "owner"] }, null],
    ["the wait for a register, on a ready till", "unassigned", {}, "not_waiting_for_register"],
    ["the wait for a register, on a blocked till", "unassigned", { stage: "blocked" }, "not_waiting_for_register"],
    ["the wait for a register, while waiting", "unassigned", { stage: "unassigned" }, null],
    ["a binding step, on a ready till, with the owner at it", "unpaired", { staff: "owner" }, "till_paired"],
    ["a binding step, on a blocked till", "unpaired", { stage: "blocked" }, "till_paired"],
    ["a binding step, on a till whose stage cannot be read", "unpaired", { stage: "none" }, "till_paired"],
    ["a binding step, on an unpaired till", "unpaired", { stage: "unpaired" }, null],
    ["a block, none stored", { blockedWith: ["device_revoked"] }, {}, "not_blocked_for_this"],
    [
      "a block, another stored",
      { blockedWith: ["device_revoked"] },
      { blocked: "register_in_use" },
      "not_blocked_for_this",
    ],
    ["a block, that one stored", { blockedWith: ["device_revoked"] }, { blocked: "device_revoked" }, null],
    [
      "an approval, nobody signed in",
      { approval: "sales.void" },
      { handles: ["sales.void:h"] },
      "staff_session_required",
    ],
    [
      "an approval for another permission",
      { approval: "sales.void" },
      { staff: "cashier", handles: ["returns:h"] },
      "approval_required",
    ],
    ["an approval held", { approval: "sales.void" }, { staff: "cashier", handles: ["sales.void:h"] }, null],
  ])("%s", async (_case, need, signed, refusal) => {
    // With sales.void needed, the fake looks for "sales.void:h", so a held "returns:h" does not
    // help. Rows with other needs just get "h" echoed back.
    const call = guarded(need, signed).act("h");
    if (refusal === null) await expect(call).resolves.toEqual(["h"]);
    else await expect(call).rejects.toMatchObject({ name: "BridgeRefusal", code: refusal, operation: "act" });
  });

  it.each([
    ["a number for text", [1]],
    ["an argument beyond the declared ones", ["a", "b"]],
  ])("refuses %s before the call runs", async (_case, args) => {
    // Stays empty unless the implementation runs, which tells a refusal beforehand from a failure
    // afterwards.
    const ran: unknown[] = [];
    // strictTuple matters for the second case: a plain tuple schema would drop the extra "b" and
    // let the call run.
    const table = { act: operation("none", v.strictTuple([v.optional(v.string())])).returns<void>() };
    const api = guardOperations(table, { act: async (...a) => void ran.push(a) }, sessions({}));
    // The cast gets arguments past the compiler that the typed operation would not accept, as a
    // caller across the bridge could send them.
    await expect((api.act as (...a: unknown[]) => Promise<void>)(...args)).rejects.toMatchObject({
      code: "invalid_arguments",
    });
    expect(ran).toEqual([]);
  });

  it("checks the session before it reads the arguments", async () => {
    // The number 1 would also fail the schema, so getting the session code shows which check comes
    // first.
    const act = guarded("staff", {}).act as (...a: unknown[]) => Promise<unknown>;
    await expect(act(1)).rejects.toMatchObject({ code: "staff_session_required" });
  });

  it("hands the call what the schema read, without members it does not declare", async () => {
    const table = { act: operation("none", v.strictTuple([v.object({ id: v.string() })])).returns<unknown>() };
    const api = guardOperations(table, { act: async (request) => request }, sessions({}));
    // The object schema drops staffId, so a caller cannot slip an undeclared member through to the
    // implementation.
    expect(await api.act({ id: "s-1", staffId: "boss" } as never)).toEqual({ id: "s-1" });
  });

  it("fails at once for an operation without a declaration, or a declaration without an operation", () => {
    const table = { act: operation("none").returns<void>() };
    const extra = { act: async () => {}, undeclared: async () => {} };
    // Both errors are thrown while the guard is being built, not when an operation is called,
    // hence the wrapping functions.
    expect(() => guardOperations(table, extra as never, sessions({}))).toThrow(/without a declaration: undeclared/);
    // An empty object has no undeclared names, so it passes the first check and fails in the loop
    // over the table.
    expect(() => guardOperations(table, {} as never, sessions({}))).toThrow(/act has no implementation/);
  });
});
