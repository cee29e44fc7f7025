import * as v from "valibot";
import type { RefusalCode } from "../../../core/bridge/bridge_refusal";
import { BridgeRefusal } from "../../../core/bridge/bridge_refusal";
import type { ApiOf, OperationTable, SessionNeed } from "../../../core/bridge/operation";

/** The host's own sessions, as the guard reads them. */
export interface GuardSessions {
  staffRole(): string | null;
  managerRoles(): readonly string[] | null;
  /** The stored block code; null when the till is not blocked. */
  blockedCode(): Promise<string | null>;
  /** The device stage computed from what is stored; null when it cannot be. */
  stage(): Promise<string | null>;
  approvalHeld(handle: string, permission: string): Promise<boolean>;
}

type Call = (...args: readonly unknown[]) => Promise<unknown>;

/**
 * The operations as the bridge offers them: each call's session is checked
 * first and its arguments read by its schema, and only then does it run,
 * with the arguments as the schema gave them. An implementation without a
 * declaration, or a declaration without one, fails at once.
 */
export function guardOperations<Table extends OperationTable>(
  table: Table,
  implementations: ApiOf<Table>,
  sessions: GuardSessions,
): ApiOf<Table> {
  const runs = implementations as unknown as Record<string, Call>;
  const undeclared = Object.keys(runs).filter((name) => !Object.hasOwn(table, name));
  if (undeclared.length > 0) throw new Error(`operations without a declaration: ${undeclared.join(", ")}`);
  const guarded: Record<string, Call> = {};
  for (const [name, declared] of Object.entries(table)) {
    const run = runs[name];
    if (typeof run !== "function") throw new Error(`the operation ${name} has no implementation`);
    guarded[name] = async (...args) => {
      const refused = await sessionRefusal(declared.session, sessions);
      if (refused !== null) throw new BridgeRefusal(refused, name);
      const read = v.safeParse(declared.args, args);
      if (!read.success) throw new BridgeRefusal("invalid_arguments", name);
      if (typeof declared.session === "object" && "approval" in declared.session) {
        const handle = read.output[0];
        const held = typeof handle === "string" && (await sessions.approvalHeld(handle, declared.session.approval));
        if (!held) throw new BridgeRefusal("approval_required", name);
      }
      return run(...read.output);
    };
  }
  return guarded as unknown as ApiOf<Table>;
}

async function sessionRefusal(need: SessionNeed, sessions: GuardSessions): Promise<RefusalCode | null> {
  const staff = sessions.staffRole();
  const manager = sessions.managerRoles();
  if (need === "none") return null;
  if (need === "staff") return staff === null ? "staff_session_required" : null;
  if (need === "manager") return manager === null ? "manager_session_required" : null;
  if (need === "signedIn") return staff === null && manager === null ? "sign_in_required" : null;
  if (need === "owner") return staff === "owner" || manager?.includes("owner") ? null : "owner_required";
  if (need === "unassigned") return (await sessions.stage()) === "unassigned" ? null : "not_waiting_for_register";
  if (need === "unpaired") return (await sessions.stage()) === "unpaired" ? null : "till_paired";
  if (need === "blocked") return (await sessions.blockedCode()) === null ? "not_blocked_for_this" : null;
  if ("blockedWith" in need) {
    const code = await sessions.blockedCode();
    return code !== null && need.blockedWith.includes(code) ? null : "not_blocked_for_this";
  }
  return staff === null ? "staff_session_required" : null;
}
