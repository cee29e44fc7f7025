import * as v from "valibot";
import type { AccountOutcome, NoTillReason, TwoFactorEnrolment } from "../../account/account_records";
import type { DemoBusinessView } from "../../account/demo_business";
import { bounded } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

export type { AccountOutcome, BusinessChoice, NoTillReason, TwoFactorEnrolment } from "../../account/account_records";
export type { DemoBusinessView, DemoMember } from "../../account/demo_business";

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

const answer = bounded(1024);
const questionKey = bounded(200);

const securityAnswers = v.strictObject({
  currentPassword: bounded(1024),
  first: questionKey,
  firstAnswer: answer,
  second: questionKey,
  secondAnswer: answer,
});
export type SecurityAnswers = v.InferOutput<typeof securityAnswers>;

const registerRequest = v.strictObject({
  businessName: bounded(200),
  country: v.nullable(bounded(2)),
  currency: bounded(3),
  email: bounded(320),
  locale: v.nullable(bounded(35)),
  ownerName: bounded(200),
  password: bounded(1024),
  phone: bounded(40),
  /** Question key and answer, in the order chosen; none without questions. */
  securityQuestions: v.nullable(v.pipe(v.array(v.strictTuple([questionKey, answer])), v.maxLength(2))),
  storeName: bounded(200),
  timezone: v.nullable(bounded(64)),
  whatsapp: bounded(40),
  whatsappCountry: v.pipe(v.string(), v.regex(/^[0-9]{1,3}$/u)),
});
export type AccountRegisterRequest = v.InferOutput<typeof registerRequest>;

/** Question key and text, in the server's order. */
export type SecurityQuestion = readonly [key: string, text: string];

// The account steps run before anybody is signed in; what they hand out is a step handle, never a token. A
// sign-in on a paired till may not bind it anew: the host refuses an answer that would, with "till_paired".
export const accountOperations = {
  accountSignIn: operation("none", v.strictTuple([signInRequest])).returns<AccountOutcome>(),
  /**
   * The demo business on this computer that a new till may pair with, or null while a server is set. It
   * holds the demo's staff PINs and owner's password, so a till bound to a business is told null.
   */
  demoBusiness: operation("none").returns<DemoBusinessView | null>(),
  /** The typed code; the host normalises it. Only a till bound to no business pairs. */
  pairWithCode: operation("unpaired", v.strictTuple([bounded(64)])).returns<void>(),
  startTwoFactor: operation("none", v.strictTuple([stepHandle])).returns<TwoFactorEnrolment>(),
  confirmTwoFactor: operation("none", v.strictTuple([stepHandle, bounded(64)])).returns<AccountOutcome>(),
  /** The security questions offered to a pending step. */
  securityQuestions: operation("none", v.strictTuple([stepHandle])).returns<SecurityQuestion[]>(),
  saveSecurityQuestions: operation("none", v.strictTuple([stepHandle, securityAnswers])).returns<AccountOutcome>(),
  /** Replaces a password somebody else chose: the current one, then the new one. */
  changeRequiredPassword: operation(
    "none",
    v.strictTuple([stepHandle, bounded(1024), bounded(1024)]),
  ).returns<AccountOutcome>(),
  /** The questions offered at sign-up, or null when the server cannot say. */
  signupInfo: operation("none").returns<SecurityQuestion[] | null>(),
  /** A new owner's business, on a till bound to none. */
  register: operation("unpaired", v.strictTuple([registerRequest])).returns<AccountOutcome>(),
  /** The business's country that phone entries start from, or null. */
  phoneHomeCountry: operation("none").returns<string | null>(),
  /** Null when this device became a till for the signed-in manager, else the reason code it is not. */
  checkTillAgain: operation("manager").returns<string | null>(),
  /** Whether the server holds a messaging number for the business. */
  businessWhatsAppStored: operation("manager").returns<boolean>(),
  /** Stores the business's messaging number as typed (trimmed) under its calling code. */
  saveBusinessWhatsApp: operation(
    "manager",
    v.strictTuple([v.pipe(v.string(), v.regex(/^[0-9]{1,3}$/u)), bounded(40)]),
  ).returns<void>(),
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
