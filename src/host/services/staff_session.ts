import { ApiException } from "../../core/api/api_exception";
import { isJsonObject } from "../../core/api/json_values";
import type { StaffSessionView } from "../../core/bridge/areas/staff";
import type { ManagerUser } from "../../core/manager/manager_records";
import { StateError } from "../../core/pos_core";
import type { StaffMember } from "../data/tables";
import type { StaffSession } from "../pos/staff_auth";
import { STAFF_SESSION_PATH } from "../pos/staff_auth";
import type { PosServices } from "./pos_services";

export type { StaffSession } from "../pos/staff_auth";

export const ACCOUNT_SESSION_PATH = "device/staff-sessions/account";
export const NOT_A_TILL = "This device is not a till.";

/** What the staff session asks of the manager session. */
export interface ManagerSessionLink {
  readonly state: { readonly user: Pick<ManagerUser, "id"> } | null;
  signOut(): Promise<void>;
  /** Told of every change of the staff session. */
  staffSessionChanged(previous: StaffSession | null, next: StaffSession | null): void;
}

export interface StaffSessionOptions {
  services: { read(): Promise<PosServices> };
  syncNow: (options?: { manual?: boolean }) => Promise<void>;
  manager?: ManagerSessionLink | null;
}

type Listener = (session: StaffSession | null) => void;

/**
 * The person working at the till. The session, with the server's token for
 * it, stays in the host: the screens see who is signed in, never the token.
 */
export class StaffSessionNotifier {
  private current: StaffSession | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly options: StaffSessionOptions) {}

  get session(): StaffSession | null {
    return this.current;
  }

  view(): StaffSessionView | null {
    const session = this.current;
    return session === null ? null : { id: session.id, name: session.name, role: session.role };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Signs a staff member in by PIN: the server checks it while it can be
   * reached, the remembered verifier when it cannot. A manager signed in to
   * the back office as another user is signed out when the person at the
   * till changes.
   */
  async signIn(member: StaffMember, pin: string): Promise<StaffSession> {
    const remembered = this.current?.id ?? null;
    const services = await this.options.services.read();
    const client = await services.client();
    const session = await services.staffAuth.signIn(member, pin, client);
    this.replace(session);
    const manager = this.options.manager;
    if (member.id !== remembered && manager?.state && manager.state.user.id !== member.id) await manager.signOut();
    return session;
  }

  /** The owner or manager signed in with an account becomes the till's staff member. */
  async signInWithAccount(accountToken: string, user: ManagerUser, role: string): Promise<StaffSession> {
    const services = await this.options.services.read();
    const client = await services.client();
    if (client === null) throw new StateError(NOT_A_TILL);
    const answer = await client.post(
      ACCOUNT_SESSION_PATH,
      { account_token: accountToken },
      { "X-Activation-Epoch": epochText(services) },
    );
    const data = answer.data;
    if (!isJsonObject(data)) {
      throw new ApiException({ kind: "malformedResponse", method: "POST", path: ACCOUNT_SESSION_PATH });
    }
    const session: StaffSession = {
      id: user.id,
      name: user.name,
      role: user.roles[0] ?? role,
      token: typeof data.token === "string" ? data.token : null,
    };
    this.replace(session);
    await this.options.syncNow();
    return session;
  }

  /** Ends the session at once, without a server call. */
  expired(): void {
    this.set(null);
  }

  /** Ends the session, and its server session when it has one; a failure of that call is not reported. */
  async signOut(): Promise<void> {
    const ended = this.current;
    if (ended === null) return;
    this.set(null);
    await this.endAtServer(ended);
  }

  /** The session keeper's restored session, set as it was saved. */
  restore(session: StaffSession | null): void {
    this.set(session);
  }

  /** A new sign-in takes the place of the session before it, whose server session is ended: none stays open unused. */
  private replace(next: StaffSession): void {
    const replaced = this.current;
    this.set(next);
    if (replaced !== null && replaced.token !== next.token) void this.endAtServer(replaced);
  }

  /** Ends a session's server session when it has one; a failure of that call is not reported. */
  private async endAtServer(ended: StaffSession): Promise<void> {
    if (ended.token === null) return;
    try {
      const services = await this.options.services.read();
      const client = await services.client();
      await client?.delete(STAFF_SESSION_PATH, {
        "X-Activation-Epoch": epochText(services),
        "X-Staff-Session": ended.token,
      });
    } catch {
      // the server ends the session in its own time
    }
  }

  private set(next: StaffSession | null): void {
    const previous = this.current;
    if (previous === next) return;
    this.current = next;
    this.options.manager?.staffSessionChanged(previous, next);
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** The stored activation's epoch as text; "null" when none is stored. */
function epochText(services: PosServices): string {
  const epoch = services.values.jsonValue("activation")?.epoch;
  return epoch === undefined || epoch === null ? "null" : String(epoch);
}
