import { ApiException } from "../../core/api/api_exception";
import { dataOf, object, text } from "../../core/api/strict_reader";
import type { ManagerSessionView } from "../../core/bridge/areas/gate";
import { TwoFactorCodeNeeded, WrongCredentials } from "../../core/manager/manager_errors";
import type { JsonObject, ManagerUser } from "../../core/manager/manager_records";
import { managerUserFromJson } from "../../core/manager/manager_records";
import type { ApiClient } from "../api/api_client";
import { apiRoot } from "../api/api_client";
import type { HttpClient } from "../api/http_client";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { ManagerRequests, managerClient } from "./manager_requests";

export type { ManagerSessionView } from "../../core/bridge/areas/gate";

export const LAST_SIGN_IN_KEY = "manager_sign_in";
const DEVICE_NAME_PREFIX = "Quorvella+ POS: ";
const DEVICE_NAME_LIMIT = 100;

/** A signed-in owner or manager. It stays in the host: the token never reaches the screens. */
export interface ManagerSession {
  readonly token: string;
  readonly user: ManagerUser;
  /** The business code as typed, trimmed. */
  readonly business: string;
  /** The API root of the server that issued the token: the token goes to no other. */
  readonly server: string;
}

/** What the manager tools take from the open business's services. */
export interface ManagerServices {
  database: AppDatabase;
  httpClient: HttpClient;
}

export interface SignInArguments {
  business: string;
  /** Null when no code field is shown. */
  code?: string | null;
  email: string;
  password: string;
}

type Listener<T> = (value: T) => void;

class Observable<T> {
  private readonly listeners = new Set<Listener<T>>();
  constructor(protected current: T) {}

  get value(): T {
    return this.current;
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }
}

/** Whether a back-office call was answered "account_suspended"; cleared by the next sign-in. */
export class AccessSuspendedNotifier extends Observable<boolean> {
  constructor() {
    super(false);
  }

  setSuspended(value: boolean): void {
    this.set(value);
  }
}

/**
 * The manager session: signs in, takes over, ends and expires it, and
 * builds the one back-office client of the open business, which reads the
 * session's token at every request.
 */
export class ManagerSessionNotifier extends Observable<ManagerSession | null> {
  readonly suspended = new AccessSuspendedNotifier();
  private client: { services: ManagerServices; requests: ManagerRequests } | null = null;

  /** @param services the open business's services, once they are ready */
  constructor(private readonly services: () => Promise<ManagerServices>) {
    super(null);
  }

  get state(): ManagerSession | null {
    return this.value;
  }

  view(): ManagerSessionView | null {
    const session = this.value;
    return session ? { name: session.user.name, roles: [...session.user.roles], business: session.business } : null;
  }

  async signIn(request: SignInArguments): Promise<void> {
    const services = await this.services();
    const client = managerClient(services.database, services.httpClient, () => null);
    const values = new DeviceValueAccess(services.database);
    let answer: { token: string; user: ManagerUser };
    try {
      answer = await requestToken(new ManagerRequests(client), request, deviceName(values));
    } catch (error) {
      if (error instanceof ApiException && error.kind === "rejected") {
        if (Object.hasOwn(error.fieldErrors, "code")) throw new TwoFactorCodeNeeded(Boolean(request.code?.trim()));
        if (Object.hasOwn(error.fieldErrors, "email")) throw new WrongCredentials();
      }
      throw error;
    }
    const business = request.business.trim();
    values.setJson(LAST_SIGN_IN_KEY, { business, email: request.email.trim() });
    this.set({ token: answer.token, user: answer.user, business, server: client.root.href });
    this.suspended.setSuspended(false);
  }

  /** Takes over a session signed in elsewhere, or restored at start, with the address of the server that issued it. */
  adopt(business: string, token: string, user: ManagerUser, server: string | URL): void {
    const root = apiRoot(server).href;
    this.suspended.setSuspended(false);
    this.set({ token, user, business, server: root });
  }

  /** Ends the session at once, then tells the server; a failure there is never reported. */
  async signOut(): Promise<void> {
    const ended = this.value;
    if (ended === null) return;
    this.set(null);
    try {
      const services = await this.services();
      const client = managerClient(services.database, services.httpClient, () => ended.token);
      // a till set up for another server meanwhile never sees the old token
      if (client.root.href === ended.server) await new ManagerRequests(client).deleteJson("auth/token");
    } catch {
      // the server drops the token in its own time
    }
  }

  /** The session when the open business's server issued it, else null: its token may go to that server only. */
  async issuedByOpenServer(): Promise<ManagerSession | null> {
    const session = this.value;
    if (session === null) return null;
    const services = await this.services();
    const root = managerClient(services.database, services.httpClient, () => null).root.href;
    return this.value === session && session.server === root ? session : null;
  }

  /** The server no longer accepts the session: end it without a call. */
  expired(): void {
    this.set(null);
  }

  async forgetLastSignIn(): Promise<void> {
    new DeviceValueAccess((await this.services()).database).removeValue(LAST_SIGN_IN_KEY);
  }

  async lastSignIn(): Promise<JsonObject | null> {
    return new DeviceValueAccess((await this.services()).database).jsonValue(LAST_SIGN_IN_KEY);
  }

  /** The staff session moved: a till left by its staff member is no place for a manager's session either. */
  staffSessionChanged(previous: unknown | null, next: unknown | null): void {
    if (previous !== null && next === null) void this.signOut();
  }

  /** The one back-office client of the open business, over which every area's client calls; made again when the services are. */
  async requests(): Promise<ManagerRequests> {
    const services = await this.services();
    if (this.client?.services !== services) {
      const client: ApiClient = managerClient(services.database, services.httpClient, () => {
        const session = this.value;
        return session !== null && session.server === client.root.href ? session.token : null;
      });
      const requests = new ManagerRequests(client, ({ suspended }) => {
        if (suspended) this.suspended.setSuspended(true);
        this.expired();
      });
      this.client = { services, requests };
    }
    return this.client.requests;
  }
}

/** Signs in at the server: the token it issued and its user; business, email and code go trimmed, the password as typed. */
async function requestToken(
  requests: ManagerRequests,
  request: SignInArguments,
  deviceName: string,
): Promise<{ token: string; user: ManagerUser }> {
  const body: JsonObject = {
    business: request.business.trim(),
    email: request.email.trim(),
    password: request.password,
    device_name: deviceName,
  };
  const code = request.code?.trim();
  if (code) body.code = code;
  const data = dataOf(await requests.postJson("auth/token", body));
  return { token: text(data, "token", "sign-in"), user: managerUserFromJson(object(data, "user", "sign-in")) };
}

/** "Quorvella+ POS: " and the device's name, at most 100 characters. */
function deviceName(values: DeviceValueAccess): string {
  const name = values.jsonValue("device")?.name;
  const full = DEVICE_NAME_PREFIX + (typeof name === "string" ? name : "till");
  const characters = Array.from(full);
  return characters.length > DEVICE_NAME_LIMIT ? characters.slice(0, DEVICE_NAME_LIMIT).join("") : full;
}
