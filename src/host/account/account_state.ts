import type { NoTillReason } from "../../core/account/account_records";

type Listener = () => void;

/**
 * The two pieces of state the account flow keeps for the gates: whether the
 * signed-in account is to use this device as a till now, and why a signed-in
 * manager cannot. Both start empty with the host.
 */
export class AccountState {
  private requested = false;
  private reason: NoTillReason | null = null;
  private readonly tillListeners = new Set<Listener>();
  private readonly reasonListeners = new Set<Listener>();

  get tillRequested(): boolean {
    return this.requested;
  }

  get noTillReason(): NoTillReason | null {
    return this.reason;
  }

  setTillRequested(value: boolean): void {
    if (value === this.requested) return;
    this.requested = value;
    for (const listener of [...this.tillListeners]) listener();
  }

  /** A missing code clears the reason. */
  setNoTillReason(code: string | null, place: string | null = null): void {
    const next = code === null ? null : { code, place };
    if (next?.code === this.reason?.code && next?.place === this.reason?.place) return;
    this.reason = next;
    for (const listener of [...this.reasonListeners]) listener();
  }

  onTillRequested(listener: Listener): () => void {
    this.tillListeners.add(listener);
    return () => this.tillListeners.delete(listener);
  }

  onNoTillReason(listener: Listener): () => void {
    this.reasonListeners.add(listener);
    return () => this.reasonListeners.delete(listener);
  }
}
