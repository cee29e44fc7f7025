import type { ManagerUser } from "../../core/manager/manager_records";
import type { ApiClient } from "../api/api_client";
import type { HttpClient } from "../api/http_client";
import type { AppDatabase } from "../data/app_database";
import type { DeviceValueAccess } from "../data/device_values";
import type { DeviceService } from "../device/device_service";
import type { SecureDeviceTokenStore } from "../device/device_token_store";
import type { StaffSession } from "../pos/staff_auth";

/*
 * What the account flows use of the till around them: the service bundle of
 * the open business, the staff session and the device stage. The bundle
 * hands them in; the flows never build them.
 */

/** The open business's services as the account flows use them. */
export interface AccountTill {
  readonly database: AppDatabase;
  readonly values: DeviceValueAccess;
  readonly device: DeviceService;
  readonly tokenStore: SecureDeviceTokenStore;
  readonly httpClient: HttpClient;
  /** The device's client, or null without a server address or a device token. */
  client(): Promise<ApiClient | null>;
  close(): void;
}

/** The open business's services, opened on first use and again after `invalidate`. */
export interface AccountTillProvider {
  read(): Promise<AccountTill>;
  /** The open services, or null while none are open. */
  current(): Promise<AccountTill | null>;
  /** Closes the open services; the next `read` opens them anew. */
  invalidate(): Promise<void>;
  /** Told each time services are opened. Returns the stop. */
  onOpened(listener: (till: AccountTill) => void): () => void;
}

/** The signed-in staff member of the till. */
export interface StaffSessions {
  readonly session: StaffSession | null;
  subscribe(listener: (session: StaffSession | null) => void): () => void;
  signInWithAccount(accountToken: string, user: ManagerUser, role: string): Promise<StaffSession>;
  expired(): void;
  /** Ends the session at the till and at the server. */
  signOut(): Promise<void>;
  restore(session: StaffSession | null): void;
}

/** The device's stage, worked out again after a pairing or a sign-in changes it. */
export interface TillStage {
  activate(): Promise<void>;
  invalidate(): Promise<void>;
}
