import * as v from "valibot";
import { bounded } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const managerSignInRequest = v.strictObject({
  business: bounded(200),
  email: bounded(320),
  password: bounded(1024),
  /** Only once the server asked for one. */
  code: v.optional(bounded(64)),
});
export type ManagerSignInRequest = v.InferOutput<typeof managerSignInRequest>;

/** The business code and e-mail of the last manager sign-in on this till; never its password. */
export interface RememberedManagerSignIn {
  business: string;
  email: string;
}

// The manager tools open from the settings of a till where a staff member is signed in; ending a session
// needs nobody.
export const managerOperations = {
  /** Refused with `TwoFactorCodeNeeded` or `WrongCredentials`; one runs at a time. */
  managerSignIn: operation("staff", v.strictTuple([managerSignInRequest])).returns<void>(),
  managerSignOut: operation("none").returns<void>(),
  lastManagerSignIn: operation("staff").returns<RememberedManagerSignIn | null>(),
};

export type ManagerToolsApi = ApiOf<typeof managerOperations>;
