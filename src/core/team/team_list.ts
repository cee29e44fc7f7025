import type { TeamMember } from "../manager/manager_records";

/** Who looks at the list: the signed-in account's id and whether it is an owner. */
export interface TeamViewer {
  readonly id: string | null;
  readonly owner: boolean;
}

export interface MemberRowFlags {
  readonly isMe: boolean;
  /** Suspend or reactivate, the access history and a new password. */
  readonly mayChangeAccess: boolean;
  readonly mayRemove: boolean;
}

/** What the viewer may do to a member's row: nothing to their own, and only an owner touches an owner. */
export function memberRowFlags(member: TeamMember, viewer: TeamViewer): MemberRowFlags {
  const isMe = viewer.id !== null && member.id === viewer.id;
  return {
    isMe,
    mayChangeAccess: !isMe && (viewer.owner || member.role !== "owner"),
    mayRemove: !isMe && member.role !== "owner",
  };
}

export type MemberAction = "access" | "history" | "password" | "permissions" | "remove";

/**
 * A row's menu, in order; empty means the row has no menu. One's own row has none; a manager may still read
 * an owner's permissions.
 */
export function memberMenu(member: TeamMember, flags: MemberRowFlags): MemberAction[] {
  if (flags.isMe) return [];
  const actions: MemberAction[] = [];
  if (flags.mayChangeAccess) actions.push("access", "history", "password");
  if (member.permissions.length > 0 || flags.mayRemove) actions.push("permissions");
  if (flags.mayRemove) actions.push("remove");
  return actions;
}

export type TeamGroupKey = "managers" | "sales" | "other";

export interface TeamGroup {
  readonly key: TeamGroupKey;
  readonly members: readonly TeamMember[];
}

function groupOf(role: string): TeamGroupKey {
  if (role === "owner" || role === "manager") return "managers";
  if (role === "cashier") return "sales";
  return "other";
}

/** The members in three groups, in this order, each only when it has members; the server's order within. */
export function teamGroups(members: readonly TeamMember[]): TeamGroup[] {
  const order: TeamGroupKey[] = ["managers", "sales", "other"];
  return order
    .map((key) => ({ key, members: members.filter((member) => groupOf(member.role) === key) }))
    .filter((group) => group.members.length > 0);
}

/** The avatar's letter: the name's first character in upper case, "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = [...name][0];
  return first === undefined ? "?" : first.toUpperCase();
}

/** The least a suspension's reason holds, after trimming. */
export const SUSPEND_REASON_LEAST = 3;
/** The longest reason the access dialog takes. */
export const ACCESS_REASON_MOST = 500;

/** Whether the access dialog may confirm: a suspension needs a reason, a reactivation none. */
export function accessReasonReady(suspending: boolean, reason: string): boolean {
  return !suspending || reason.trim().length >= SUSPEND_REASON_LEAST;
}

/** The least a password set for a member holds; blanks count. */
export const MEMBER_PASSWORD_LEAST = 10;
