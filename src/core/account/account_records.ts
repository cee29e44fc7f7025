import { isJsonObject } from "../api/json_values";
import { fail, object, optionalObject, optionalText, text } from "../api/strict_reader";
import { setPhoneHomeCountry } from "../data/phone_home_country";
import type { JsonObject, ManagerUser } from "../manager/manager_records";
import { managerUserFromJson } from "../manager/manager_records";

/*
 * The answers of the account calls. A required key that is missing or of
 * another kind fails the read with a TypeError; nothing is repaired.
 */

function optionalInteger(json: JsonObject, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw fail(record, key, "a whole number");
  return value;
}

/** The answer's payload: the object under "data". */
export function answerData(answer: JsonObject, record: string): JsonObject {
  return object(answer, "data", record);
}

export interface StoreInfo {
  readonly id: string;
  readonly name: string;
  readonly active: boolean;
  readonly till: boolean;
}

export function storeInfoFromJson(json: JsonObject): StoreInfo {
  return {
    id: text(json, "id", "store"),
    name: text(json, "name", "store"),
    active: json.is_active !== false,
    till: json.till === true,
  };
}

/** The server's answer to a finished or pending sign-in step. */
export interface AccountSignedIn {
  readonly user: ManagerUser;
  /** Where the account works on a till: "owner", "manager", "stock", "driver", "pos"… */
  readonly home: string;
  readonly businessCode: string;
  readonly businessName: string;
  readonly stores: readonly StoreInfo[];
  readonly token: string | null;
  readonly twoFactorSetupToken: string | null;
  readonly deviceToken: string | null;
  readonly device: JsonObject | null;
  readonly deviceProblemCode: string | null;
  readonly deviceProblemPlace: string | null;
  readonly deviceBusiness: string | null;
  readonly securityQuestionsSet: boolean;
  readonly passwordChangeRequired: boolean;
}

const SIGNED_IN = "sign-in answer";

/** Reads the answer's data; the business's country reaches the phone fields before anything else is read. */
export function accountSignedInFromJson(data: JsonObject): AccountSignedIn {
  const business = object(data, "business", SIGNED_IN);
  setPhoneHomeCountry(business.country);
  const deviceObject = optionalObject(data, "device", SIGNED_IN);
  const problem = optionalObject(data, "device_problem", SIGNED_IN);
  const user = managerUserFromJson(object(data, "user", SIGNED_IN));
  const home = optionalText(data, "home", SIGNED_IN) ?? "pos";
  const businessCode = text(business, "code", "business");
  const businessName = text(business, "name", "business");
  const storesValue = data.stores;
  if (storesValue !== undefined && storesValue !== null && !Array.isArray(storesValue)) {
    throw fail(SIGNED_IN, "stores", "a list");
  }
  const stores = ((storesValue ?? []) as unknown[]).map((item) => {
    if (!isJsonObject(item)) throw fail(SIGNED_IN, "stores", "a list of objects");
    return storeInfoFromJson(item);
  });
  const questionsSet = data.security_questions_set;
  if (questionsSet !== undefined && questionsSet !== null && typeof questionsSet !== "boolean") {
    throw fail(SIGNED_IN, "security_questions_set", "a bool");
  }
  return {
    user,
    home,
    businessCode,
    businessName,
    stores,
    token: optionalText(data, "token", SIGNED_IN),
    twoFactorSetupToken: optionalText(data, "two_factor_setup_token", SIGNED_IN),
    deviceToken: deviceObject === null ? null : optionalText(deviceObject, "token", "device"),
    device: deviceObject === null ? null : object(deviceObject, "device", "device"),
    deviceProblemCode: problem === null ? null : optionalText(problem, "code", "device_problem"),
    deviceProblemPlace: problem === null ? null : optionalText(problem, "place", "device_problem"),
    deviceBusiness: optionalText(data, "device_business", SIGNED_IN),
    securityQuestionsSet: questionsSet !== false,
    passwordChangeRequired: data.password_change_required === true,
  };
}

export function managesBusiness(signedIn: AccountSignedIn): boolean {
  return signedIn.home === "owner" || signedIn.home === "manager" || signedIn.home === "stock";
}

export function drives(signedIn: AccountSignedIn): boolean {
  return signedIn.home === "driver";
}

/** One business that shares the signed-in e-mail. */
export interface BusinessChoice {
  readonly code: string;
  readonly name: string;
  readonly products: number | null;
  readonly role: string | null;
  readonly sales: number | null;
  readonly startedOn: string | null;
  readonly stores: number | null;
  readonly thisDevice: boolean;
}

export function businessChoiceFromJson(json: JsonObject): BusinessChoice {
  const r = "business choice";
  return {
    code: text(json, "code", r),
    name: text(json, "name", r),
    products: optionalInteger(json, "products", r),
    role: optionalText(json, "role", r),
    sales: optionalInteger(json, "sales", r),
    startedOn: optionalText(json, "started_on", r),
    stores: optionalInteger(json, "stores", r),
    thisDevice: json.this_device === true,
  };
}

/** Raised instead of a result when the e-mail belongs to more than one business. */
export class ChooseBusiness extends Error {
  override readonly name = "ChooseBusiness";
  constructor(readonly choices: readonly BusinessChoice[]) {
    super("The e-mail belongs to more than one business.");
  }
}

export interface TwoFactorEnrolment {
  readonly key: string;
  readonly recoveryCodes: readonly string[];
}

export function twoFactorEnrolmentFromJson(data: JsonObject): TwoFactorEnrolment {
  const r = "two-factor enrolment";
  const key = text(data, "key", r);
  text(data, "uri", r);
  const codes = data.recovery_codes;
  if (codes !== undefined && codes !== null && !Array.isArray(codes)) throw fail(r, "recovery_codes", "a list");
  return {
    key,
    recoveryCodes: ((codes ?? []) as unknown[]).map((code) => (typeof code === "string" ? code : JSON.stringify(code))),
  };
}

/** A no-till reason: a code the business home turns into its message, and a place for some. */
export interface NoTillReason {
  readonly code: string;
  readonly place: string | null;
}

/**
 * What an account step comes to, as the screens see it: no token, only a
 * handle for a step still to take. A finished till sign-in names its route.
 */
export type AccountOutcome =
  | { kind: "signedIn"; route: "/sell" | "/dashboard" | null }
  | { kind: "withoutTill" }
  | { kind: "twoFactorSetup"; step: string }
  | { kind: "securityQuestions"; step: string }
  | { kind: "passwordChange"; step: string }
  | { kind: "chooseBusiness"; choices: BusinessChoice[] };
