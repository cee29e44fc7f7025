import * as v from "valibot";
import type { SecurityQuestions } from "../../backoffice/own_security";
import type { JsonObject } from "../../manager/manager_records";
import { bounded } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

/** A password or PIN as typed; it goes to the server once and is kept nowhere. */
const secret = bounded(1024);

const securityAnswers = v.strictObject({
  currentPassword: secret,
  first: bounded(200),
  firstAnswer: bounded(1024),
  second: bounded(200),
  secondAnswer: bounded(1024),
});
export type OwnSecurityAnswers = v.InferOutput<typeof securityAnswers>;

/** Where an address was to be opened, and whether it was (only https addresses are). */
export interface OpenedAddress {
  opened: boolean;
  address: string;
}

// The owner's views of the business and the signed-in account's own settings, with the manager's session.
export const ownerOperations = {
  /** The "data" of today's report as the server sent it; the screens read it. */
  todayReport: operation("manager").returns<JsonObject>(),
  ownSecurityQuestions: operation("manager").returns<SecurityQuestions>(),
  changeOwnPin: operation("manager", v.strictTuple([secret, secret])).returns<void>(),
  saveOwnSecurityQuestions: operation("manager", v.strictTuple([securityAnswers])).returns<void>(),
  changeOwnPassword: operation("manager", v.strictTuple([secret, secret])).returns<void>(),
  /** The web console's two-factor page of the business's server, or of the default one. */
  openTwoFactorPage: operation("manager").returns<OpenedAddress>(),
};

export type OwnerApi = ApiOf<typeof ownerOperations>;
