import { eq } from "drizzle-orm";
import { ApiException } from "../../core/api/api_exception";
import { isJsonObject } from "../../core/api/json_values";
import { isManagingRole } from "../../core/app/business_access";
import { RuleViolation, StateError } from "../../core/pos_core";
import { StaffSignInException } from "../../core/staff/staff_sign_in_exception";
import type { ApiClient } from "../api/api_client";
import type { AppDatabase } from "../data/app_database";
import { decodePermissions, recordOfflinePin, rememberPin } from "../data/staff_members";
import type { StaffMember } from "../data/tables";
import { staffMembers } from "../data/tables";
import type { BackoffTime } from "./pin_backoff";
import { PinBackoff } from "./pin_backoff";
import { makeVerifier, parseVerifier, pinMatches } from "./pin_verifier";
import { ActivationContext } from "./record_frame";
import type { TrustedClock } from "./trusted_clock";

export type { StaffSignInFailure } from "../../core/staff/staff_sign_in_exception";
export { StaffSignInException } from "../../core/staff/staff_sign_in_exception";

/** The staff member signed in at the till. The token stays in the host. */
export interface StaffSession {
  id: string;
  name: string;
  role: string;
  /** The server's staff-session token; none after an offline sign-in. */
  token: string | null;
}

/** The two server calls a PIN sign-in makes. */
export type StaffAuthClient = Pick<ApiClient, "post" | "delete">;

export const STAFF_SESSIONS_PATH = "device/staff-sessions";
export const STAFF_SESSION_PATH = "device/staff-session";

export const DEFAULT_PIN_ITERATIONS = 60_000;
export const WRONG_PINS_BEFORE_LOCK = 5;
export const LOCK_MS = 300_000;

export interface StaffAuthOptions {
  /** The trusted clock, so that setting the device clock forward does not lift a lock. */
  clock?: TrustedClock | null;
  /** The device clock, used while the trusted clock has never been anchored. */
  wallMs?: () => number;
  iterations?: number;
  /** The time of the online back-off; the process's own by default. */
  backoffTime?: BackoffTime;
}

/**
 * PIN sign-in and approvals. The server decides while it can be reached; each
 * PIN it accepts leaves a slow salted verifier in the member's row, which is
 * what an offline sign-in is checked against, with a lock after five wrong
 * PINs in a row. One PIN is checked at a time, spaced by a back-off after
 * repeated refusals; a PIN that cannot be checked now waits for its turn.
 * No PIN is ever logged or stored.
 */
export class StaffAuth {
  readonly iterations: number;
  private readonly clock: TrustedClock | null;
  private readonly wallMs: () => number;
  private readonly backoff: PinBackoff;

  constructor(
    readonly database: AppDatabase,
    options: StaffAuthOptions = {},
  ) {
    this.clock = options.clock ?? null;
    this.wallMs = options.wallMs ?? (() => this.clock?.sources.wallMs() ?? Date.now());
    this.iterations = options.iterations ?? DEFAULT_PIN_ITERATIONS;
    this.backoff = new PinBackoff(options.backoffTime);
  }

  /**
   * `client` is null when the device has no server connection configured. A PIN typed while another is being
   * checked, or before the back-off has passed, waits for its turn; one beyond those the member already has
   * waiting fails with `PinCheckWait`, unchecked.
   */
  async signIn(member: StaffMember, pin: string, client: StaffAuthClient | null): Promise<StaffSession> {
    await this.backoff.admit(member.id);
    try {
      return await this.attempt(member, pin, client);
    } finally {
      this.backoff.done();
    }
  }

  private async attempt(member: StaffMember, pin: string, client: StaffAuthClient | null): Promise<StaffSession> {
    if (client !== null) {
      try {
        const epoch = ActivationContext.of(this.database).epoch;
        const answer = await client.post(
          STAFF_SESSIONS_PATH,
          { user_id: member.id, pin },
          { "X-Activation-Epoch": String(epoch) },
        );
        const data = answer.data;
        if (!isJsonObject(data)) {
          throw new ApiException({ kind: "malformedResponse", method: "POST", path: STAFF_SESSIONS_PATH });
        }
        this.backoff.accepted(member.id, isManagingRole(member.role));
        await this.rememberPin(member, pin);
        return sessionOf(member, typeof data.token === "string" ? data.token : null);
      } catch (error) {
        if (error instanceof ApiException && error.kind === "rejected") this.backoff.refused(member.id);
        // Only an unreachable server falls back to the verifier; a refusal stands.
        if (!(error instanceof ApiException && (error.kind === "network" || error.kind === "timeout"))) throw error;
      }
    }
    return this.checkOffline(member.id, pin);
  }

  /** The whole seconds a PIN of the member typed now would wait for its check, for the PIN pad to count down. */
  pinWaitSeconds(memberId: string): number {
    return Math.ceil(this.backoff.waitMs(memberId) / 1000);
  }

  /** A manager's account signed in at the till: whoever waits for a PIN check waits no longer. */
  clearWaits(): void {
    this.backoff.clearWaits();
  }

  /** Stores a fresh verifier of `pin` for the member's current PIN version and clears the count and lock. */
  async rememberPin(member: StaffMember, pin: string): Promise<void> {
    rememberPin(this.database, member.id, await makeVerifier(pin, this.iterations), member.pinVersion);
  }

  /**
   * A manager's PIN allowing an action that needs `permission`. The server
   * session opened for the check is closed at once. The caller keeps the
   * approver's id only through a verified approval handle.
   */
  async approve(
    member: StaffMember,
    pin: string,
    client: StaffAuthClient | null,
    permission: string,
  ): Promise<StaffSession> {
    if (!decodePermissions(member.permissions).has(permission)) throw new RuleViolation("role_not_allowed");
    const session = await this.signIn(member, pin, client);
    if (client !== null && session.token !== null) {
      const epoch = ActivationContext.of(this.database).epoch;
      try {
        await client.delete(STAFF_SESSION_PATH, {
          "X-Activation-Epoch": String(epoch),
          "X-Staff-Session": session.token,
        });
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    }
    return session;
  }

  private async checkOffline(memberId: string, pin: string): Promise<StaffSession> {
    const row = this.database.orm.select().from(staffMembers).where(eq(staffMembers.id, memberId)).get();
    if (row === undefined) throw new StateError("The staff member is not on this till.");
    if (row.lockedUntil !== null && row.lockedUntil.getTime() > this.nowMs()) {
      throw new StaffSignInException("locked");
    }
    const verifier =
      row.pinVerifier !== null && row.pinVerifierVersion === row.pinVersion ? parseVerifier(row.pinVerifier) : null;
    if (verifier === null) throw new StaffSignInException("needsOnlineSignIn");
    const right = await pinMatches(verifier, pin);
    const locked = recordOfflinePin(this.database, memberId, right, new Date(this.nowMs()));
    if (right) {
      this.backoff.accepted(memberId, isManagingRole(row.role));
      return sessionOf(row, null);
    }
    this.backoff.refusedForTill();
    throw new StaffSignInException(locked ? "locked" : "wrongPin");
  }

  /** The trusted time when the clock was ever anchored, else the device clock. */
  private nowMs(): number {
    return this.clock?.now()?.getTime() ?? this.wallMs();
  }
}

function sessionOf(member: Pick<StaffMember, "id" | "name" | "role">, token: string | null): StaffSession {
  return { id: member.id, name: member.name, role: member.role, token };
}
