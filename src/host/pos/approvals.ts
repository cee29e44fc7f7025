import { randomBytes } from "node:crypto";
import type { StaffSession } from "./staff_auth";

/** What a redeemed approval vouches for. */
export interface VerifiedApproval {
  approverId: string;
  approverName: string;
  permission: string;
}

export const APPROVAL_LIFETIME_MS = 120_000;

interface Issued extends VerifiedApproval {
  expiresAt: number;
}

/**
 * Approvals as the host hands them to the screens: after a PIN check passed,
 * an opaque random handle that names nothing. It is good for one action of
 * the permission it was issued for, once, for a short while; the till records
 * take the approver only from a redeemed handle, never from what a screen
 * says.
 */
export class ApprovalHandles {
  private readonly issued = new Map<string, Issued>();
  private readonly nowMs: () => number;
  private readonly lifetimeMs: number;

  constructor(options: { nowMs?: () => number; lifetimeMs?: number } = {}) {
    this.nowMs = options.nowMs ?? (() => performance.now());
    this.lifetimeMs = options.lifetimeMs ?? APPROVAL_LIFETIME_MS;
  }

  /** A handle for the approver's verified session, for `permission` only. */
  issue(approver: Pick<StaffSession, "id" | "name">, permission: string): string {
    const now = this.nowMs();
    for (const [handle, entry] of this.issued) if (entry.expiresAt <= now) this.issued.delete(handle);
    const handle = randomBytes(24).toString("base64url");
    this.issued.set(handle, {
      approverId: approver.id,
      approverName: approver.name,
      permission,
      expiresAt: now + this.lifetimeMs,
    });
    return handle;
  }

  /** Whether a handle would redeem for `permission` now; it stays unspent. */
  holds(handle: string, permission: string): boolean {
    const entry = this.issued.get(handle);
    return entry !== undefined && entry.expiresAt > this.nowMs() && entry.permission === permission;
  }

  /** The approval behind the first of `handles` that would redeem for `permission` now; none is spent. */
  firstHolding(handles: readonly string[], permission: string): VerifiedApproval | null {
    const handle = handles.find((h) => this.holds(h, permission));
    const entry = handle === undefined ? undefined : this.issued.get(handle);
    return entry === undefined
      ? null
      : { approverId: entry.approverId, approverName: entry.approverName, permission: entry.permission };
  }

  /**
   * The approval behind a handle, used up by this call whatever the outcome;
   * null when the handle is unknown, spent, expired or for another permission.
   */
  redeem(handle: string, permission: string): VerifiedApproval | null {
    const entry = this.issued.get(handle);
    if (entry === undefined) return null;
    this.issued.delete(handle);
    if (entry.expiresAt <= this.nowMs() || entry.permission !== permission) return null;
    return { approverId: entry.approverId, approverName: entry.approverName, permission: entry.permission };
  }
}
