import * as v from "valibot";
import type { AccountOutcome, NoTillReason, TwoFactorEnrolment } from "../../account/account_records";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

export type { AccountOutcome, BusinessChoice, NoTillReason, TwoFactorEnrolment } from "../../account/account_records";

const bounded = (most: number) => v.pipe(v.string(), v.maxLength(most));
/** A pending step's handle, as the host issued it. */
const stepHandle = bounded(64);

const signInRequest = v.strictObject({
  /** The business picked from a choice list; none until one is. */
  business: v.optional(v.nullable(bounded(200))),
  code: v.optional(bounded(64)),
  email: bounded(320),
  password: bounded(1024),
});
export type AccountSignInRequest = v.InferOutput<typeof signInRequest>;

// The account steps run before anybody is signed in; what they hand out is a step handle, never a token.
export const accountOperations = {
  accountSignIn: operation("none", v.strictTuple([signInRequest])).returns<AccountOutcome>(),
  /** The typed code; the host normalises it. */
  pairWithCode: operation("none", v.strictTuple([bounded(64)])).returns<void>(),
  startTwoFactor: operation("none", v.strictTuple([stepHandle])).returns<TwoFactorEnrolment>(),
  confirmTwoFactor: operation("none", v.strictTuple([stepHandle, bounded(64)])).returns<AccountOutcome>(),
  /** The view of a step ended: its handle stops working. */
  endAccountStep: operation("none", v.strictTuple([stepHandle])).returns<void>(),
  /** The e-mail of the remembered sign-in, or null. */
  rememberedEmail: operation("none").returns<string | null>(),
  forgetLastSignIn: operation("none").returns<void>(),
  noTillReason: operation("none").returns<NoTillReason | null>(),
  /** Ends the account's sessions on this device, telling the server. */
  accountSignOut: operation("manager").returns<void>(),
};

export type AccountApi = ApiOf<typeof accountOperations>;
