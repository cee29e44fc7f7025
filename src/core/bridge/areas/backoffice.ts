import * as v from "valibot";
import type { SecurityQuestions } from "../../backoffice/own_security";
import type { JsonObject, Place, ResultPage } from "../../manager/manager_records";
import { plainObject } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";
import type { SavedDocumentView } from "./printing";

const bounded = (most: number) => v.pipe(v.string(), v.maxLength(most));
/** A password or PIN as typed; it goes to the server once and is kept nowhere. */
const secret = bounded(1024);
const page = v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(10_000));

const securityAnswers = v.strictObject({
  currentPassword: secret,
  first: bounded(200),
  firstAnswer: bounded(1024),
  second: bounded(200),
  secondAnswer: bounded(1024),
});
export type OwnSecurityAnswers = v.InferOutput<typeof securityAnswers>;

/** A variant as the variant picker lists it. */
export interface PickerVariant {
  id: string;
  name: string | null;
  sku: string | null;
  /** Minor units of the business's currency. */
  price: number;
}

export interface PickerProduct {
  id: string;
  name: string;
  variants: PickerVariant[];
}

/** Where an address was to be opened, and whether it was (only https addresses are). */
export interface OpenedAddress {
  opened: boolean;
  address: string;
}

// The back office's shared reads and the signed-in account's own settings, with the manager's session.
export const backofficeOperations = {
  /** A page of 25 products, searched when the trimmed text is not empty. */
  pickerProducts: operation("manager", v.strictTuple([bounded(200), page])).returns<ResultPage<PickerProduct>>(),
  businessPlaces: operation("manager").returns<Place[]>(),
  /** The id of the place this device's till belongs to; null when unknown. */
  tillPlaceId: operation("manager").returns<string | null>(),
  /** The "data" of today's report as the server sent it; the screens read it. */
  todayReport: operation("manager").returns<JsonObject>(),
  ownSecurityQuestions: operation("manager").returns<SecurityQuestions>(),
  changeOwnPin: operation("manager", v.strictTuple([secret, secret])).returns<void>(),
  saveOwnSecurityQuestions: operation("manager", v.strictTuple([securityAnswers])).returns<void>(),
  changeOwnPassword: operation("manager", v.strictTuple([secret, secret])).returns<void>(),
  /** This device is to open the till for the signed-in account (the dashboard's "Open the POS"). */
  openTillHere: operation("manager").returns<void>(),
  /** Whether a back-office call was last answered "account_suspended"; a sign-in clears it. */
  accessSuspended: operation("none").returns<boolean>(),
  /** A report of the server's generic form saved "as CSV", named after its key, where its screen has no export. */
  saveReportCsv: operation("manager", v.strictTuple([plainObject])).returns<SavedDocumentView>(),
  /** The web console's two-factor page of the business's server, or of the default one. */
  openTwoFactorPage: operation("manager").returns<OpenedAddress>(),
};

export type BackofficeApi = ApiOf<typeof backofficeOperations>;
