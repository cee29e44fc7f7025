import type { RestaurantOnline } from "../restaurant/restaurant_online";
import type { CallingScreen } from "../restaurant/staff_access";
import { isStaffSessionEnded } from "../restaurant/staff_access";
import type { KitchenStaffAccess } from "./kitchen_access";

/** An action that got no staff session to run with (the sign-in was refused or cancelled). */
export const NO_SESSION = Symbol("no session");

/**
 * The staff session one kitchen display acts with. Kitchen-only staff act
 * with their own; anyone else gets a kitchen session of the display's own,
 * opened by the first action, reopened once when the server has ended it,
 * and ended when the display closes. Its token never leaves the host.
 */
export class KitchenSession implements CallingScreen {
  private client: RestaurantOnline | null = null;
  /** The sign-in under way, shared by the actions that wait for it, so one display opens one session. */
  private opening: Promise<RestaurantOnline | null> | null = null;
  private closed = false;

  constructor(private readonly access: KitchenStaffAccess) {}

  get mounted(): boolean {
    return !this.closed;
  }

  get open(): boolean {
    return this.client !== null;
  }

  async run<T>(
    online: RestaurantOnline,
    action: (client: RestaurantOnline) => Promise<T>,
  ): Promise<T | typeof NO_SESSION> {
    if (this.access.kitchenOnly()) {
      const result = await this.access.asSignedInStaff(this, async () => ({ value: await action(online) }));
      return result === null ? NO_SESSION : result.value;
    }
    for (let attempt = 0; ; attempt++) {
      const client = this.client ?? (await this.sharedOpen(online));
      if (client === null) return NO_SESSION;
      try {
        return await action(client);
      } catch (error) {
        if (attempt > 0 || !isStaffSessionEnded(error)) throw error;
        if (this.client === client) this.client = null;
      }
    }
  }

  /** Keeps the session alive; failures are never reported. */
  async keepAlive(online: RestaurantOnline | null): Promise<void> {
    const kitchenOnly = this.access.kitchenOnly();
    const client = kitchenOnly ? (this.access.hasStaffToken() ? online : null) : this.client;
    if (client === null) return;
    try {
      await client.keepAlive();
    } catch (error) {
      if (!kitchenOnly && isStaffSessionEnded(error) && this.client === client) this.client = null;
    }
  }

  /** Ends the display's own session; the promise settles when the server answered the sign-out. */
  close(): Promise<void> {
    this.closed = true;
    return this.signOut();
  }

  private sharedOpen(online: RestaurantOnline): Promise<RestaurantOnline | null> {
    this.opening ??= this.openSession(online).finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async openSession(online: RestaurantOnline): Promise<RestaurantOnline | null> {
    if (this.closed) return null;
    const token = await this.access.asSignedInStaff(this, () => online.kitchenSession());
    if (token === null) return null;
    this.client = online.withStaffToken(token);
    // Closed while the server opened it: end it at once rather than leave it open.
    if (this.closed) void this.signOut();
    return this.client;
  }

  private signOut(): Promise<void> {
    const client = this.client;
    this.client = null;
    return client === null ? Promise.resolve() : client.signOut().catch(() => {});
  }
}
