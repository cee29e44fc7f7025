import { eq } from "drizzle-orm";
import { ApiException } from "../../core/api/api_exception";
import type { ManagerUser } from "../../core/manager/manager_records";
import { RuleViolation } from "../../core/pos_core/rule_violation";
import { decodePermissions, Permission, permissionsGrant } from "../../core/staff/permissions";
import type { AppDatabase } from "../data/app_database";
import type { StaffMember } from "../data/tables";
import { staffMembers } from "../data/tables";
import type { StaffSession } from "../pos/staff_auth";

/** The staff session the host holds for the till, with the one sign-in this needs of it. */
export interface StaffSessionHolder {
  readonly value: StaffSession | null;
  subscribe(listener: (session: StaffSession | null) => void): () => void;
  /** Signs the owner's or manager's account in as staff again and makes that the staff session. */
  signInWithAccount(accountToken: string, user: ManagerUser, role: string): Promise<void>;
}

/** The signed-in owner or manager, as far as staff access reads it. */
export interface ManagerSessionHolder {
  readonly value: { readonly token: string; readonly user: ManagerUser } | null;
}

/** The screen that started a call; a screen no longer shown gets no dialog. */
export interface CallingScreen {
  readonly mounted: boolean;
}

/**
 * Asks the member for the PIN once more on the calling screen; yes when it
 * gave a fresh staff session with a token. The screens show the dialog and
 * sign in through the host; the PIN never passes through here.
 */
export type ConfirmPin = (member: StaffMember, screen: CallingScreen) => Promise<boolean>;

export interface StaffAccessOptions {
  database: AppDatabase;
  staff: StaffSessionHolder;
  manager: ManagerSessionHolder;
  confirmPin: ConfirmPin;
}

export const STAFF_SESSION_INVALID = "staff_session_invalid";

/** The server no longer knows the staff session that was sent. */
export function isStaffSessionEnded(error: unknown): boolean {
  return error instanceof ApiException && error.code === STAFF_SESSION_INVALID;
}

export { permissionsGrant } from "../../core/staff/permissions";

/** May work the kitchen and may not take orders or sell. */
export function isKitchenOnly(member: Pick<StaffMember, "permissions"> | null | undefined): boolean {
  if (member === null || member === undefined) return false;
  const keys = decodePermissions(member.permissions);
  return keys.has(Permission.useKitchen) && !keys.has(Permission.usePos) && !keys.has(Permission.createSales);
}

/**
 * What the signed-in staff member may do, and the renewal of a missing or
 * ended staff session before a server call. One renewal runs at a time for
 * the whole app: calls that need one together share it, and so one PIN
 * dialog.
 */
export class StaffAccess {
  private renewal: Promise<boolean> | null = null;

  constructor(private readonly options: StaffAccessOptions) {}

  /** The stored staff row of the signed-in member, or null. */
  signedInMember(): StaffMember | null {
    const session = this.options.staff.value;
    return session === null ? null : this.member(session.id);
  }

  staffMay(key: string): boolean {
    const member = this.signedInMember();
    return member !== null && permissionsGrant(member.permissions, key);
  }

  /** Refuses a call the signed-in member may not make before anything is sent: the server would refuse it too. */
  requirePermission(key: string): void {
    if (!this.staffMay(key)) throw new RuleViolation("role_not_allowed", key);
  }

  signedInKitchenOnly(): boolean {
    return isKitchenOnly(this.signedInMember());
  }

  /** The kitchen-only answer now and whenever the staff session or the staff rows change. Returns the stop. */
  watchKitchenOnly(deliver: (kitchenOnly: boolean) => void): () => void {
    const stopRows = this.options.database.changes.watch(["staff_members"], () => this.signedInKitchenOnly(), deliver);
    const stopSession = this.options.staff.subscribe(() => deliver(this.signedInKitchenOnly()));
    return () => {
      stopRows();
      stopSession();
    };
  }

  /**
   * Runs a server call under a valid staff session: renews a missing one
   * first, and after an ended one renews and repeats the call once. Null when
   * no session could be had; every other failure reaches the caller.
   */
  async asSignedInStaff<T>(screen: CallingScreen, action: () => Promise<T>): Promise<T | null> {
    const session = this.options.staff.value;
    if (session === null || session.token === null) {
      if (!(await this.sharedRenewal(screen))) return null;
    }
    try {
      return await action();
    } catch (error) {
      if (!isStaffSessionEnded(error) || !screen.mounted) throw error;
    }
    if (!(await this.sharedRenewal(screen))) return null;
    return action();
  }

  /**
   * For polls, which never show a dialog: renews the manager account's own
   * staff session. Yes when the staff session then holds a token.
   */
  async renewTillSessionQuietly(): Promise<boolean> {
    const account = this.accountSession();
    if (account === null) return false;
    try {
      await this.options.staff.signInWithAccount(account.manager.token, account.manager.user, account.staff.role);
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
    return Boolean(this.options.staff.value?.token);
  }

  private sharedRenewal(screen: CallingScreen): Promise<boolean> {
    if (this.renewal !== null) return this.renewal;
    const running = this.renew(screen).finally(() => {
      if (this.renewal === running) this.renewal = null;
    });
    this.renewal = running;
    return running;
  }

  private async renew(screen: CallingScreen): Promise<boolean> {
    const session = this.options.staff.value;
    if (session === null) return false;
    const account = this.accountSession();
    if (account !== null) {
      const before = session.token;
      await this.options.staff.signInWithAccount(account.manager.token, account.manager.user, session.role);
      const after = this.options.staff.value?.token ?? null;
      return after !== null && after !== before;
    }
    const member = this.member(session.id);
    if (member === null || !screen.mounted) return false;
    return this.options.confirmPin(member, screen);
  }

  /** The staff session when it is the manager account working as staff. */
  private accountSession() {
    const staff = this.options.staff.value;
    const manager = this.options.manager.value;
    if (staff === null || manager === null || manager.user.id !== staff.id) return null;
    return { staff, manager };
  }

  private member(id: string): StaffMember | null {
    return this.options.database.orm.select().from(staffMembers).where(eq(staffMembers.id, id)).get() ?? null;
  }
}
