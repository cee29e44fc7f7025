import { randomUUID } from "node:crypto";
import type { AccountSignedIn } from "../../core/account/account_records";
import { StateError } from "../../core/pos_core";

/** A sign-in that needs one more step; its tokens stay here, the screens hold only the handle. */
export type PendingStep =
  | { kind: "twoFactorSetup"; signedIn: AccountSignedIn; setupToken: string; server: string }
  | { kind: "securityQuestions"; signedIn: AccountSignedIn; token: string; server: string }
  | { kind: "passwordChange"; signedIn: AccountSignedIn; token: string; server: string };

export const STEP_ENDED = "This sign-in step has ended. Sign in again.";
/** One person signs in at a time; older steps beyond these are forgotten. */
const MOST_STEPS = 4;

/** The pending steps by their handles; a step is gone once it completes or its view ends. */
export class AccountSteps {
  private readonly steps = new Map<string, PendingStep>();

  issue(step: PendingStep): string {
    const handle = randomUUID();
    this.steps.set(handle, step);
    while (this.steps.size > MOST_STEPS) this.steps.delete(this.steps.keys().next().value as string);
    return handle;
  }

  /** The step of the handle and kind, still held; refused when it has ended. */
  get<K extends PendingStep["kind"]>(handle: string, kind: K): Extract<PendingStep, { kind: K }> {
    const step = this.steps.get(handle);
    if (step === undefined || step.kind !== kind) throw new StateError(STEP_ENDED);
    return step as Extract<PendingStep, { kind: K }>;
  }

  /** The step is used up (or its view ended): its handle no longer works. */
  drop(handle: string): void {
    this.steps.delete(handle);
  }

  clear(): void {
    this.steps.clear();
  }
}
