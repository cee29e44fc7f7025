/** A member of the demo business's staff as the welcome screen names them. */
export interface DemoMember {
  readonly name: string;
  /** The role's key ("cashier", "server", "kitchen", "driver", "owner"). */
  readonly role: string;
  readonly pin: string;
}

/**
 * The demo business that runs on this computer while the till has no business server of its own: what a
 * newcomer needs to try the till (the pairing code, the staff's PINs and the owner's and the driver's sign-ins).
 */
export interface DemoBusinessView {
  readonly name: string;
  /** What the manager tools' sign-in asks for with the owner's email and password. */
  readonly businessCode: string;
  readonly pairingCode: string;
  readonly staff: readonly DemoMember[];
  readonly owner: { readonly email: string; readonly password: string };
  /** The driver's sign-in, to the deliveries given to them; the console prints it, the welcome his PIN alone. */
  readonly driver: { readonly email: string; readonly password: string };
  /** Where the damaged file of the demo business before this one was set aside at this start, or null. */
  readonly setAside: string | null;
}
