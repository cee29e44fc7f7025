/*
 * Builds the JSON bodies of the account calls, sends them through one `ApiClient` and turns the
 * answers into typed records. Sign-in, sign-up and the confirmation of a second factor end in the
 * same signed-in record, but a sign-in answer is first searched for a choice of business. The body
 * builders stand outside the class, so key order and trimming can be checked without a server. The
 * class holds nothing but the client, so passwords and device tokens are passed in with each call
 * that needs them.
 */
import type { AccountSignedIn, TwoFactorEnrolment } from "../../core/account/account_records";
import {
  accountSignedInFromJson,
  answerData,
  businessChoiceFromJson,
  ChooseBusiness,
  twoFactorEnrolmentFromJson,
} from "../../core/account/account_records";
import { isJsonObject } from "../../core/api/json_values";
import type { ApiClient, JsonObject } from "../api/api_client";

/** What every account step sends under "device", in this order. */
export interface DeviceDescription {
  name: string;
  platform: string;
  os_version: string;
  app_version: string;
  hardware_key?: string;
}

export interface RegisterRequest {
  businessName: string;
  /**
   * Null leaves the key out of the body; `locale` and `timezone` follow the same rule.
   */
  country: string | null;
  currency: string;
  device: DeviceDescription;
  email: string;
  locale: string | null;
  ownerName: string;
  /**
   * Sent as typed, blanks included, and repeated as its own confirmation.
   */
  password: string;
  phone: string;
  /** Question key to answer, in the order chosen; sent only when there are exactly two. */
  securityQuestions: ReadonlyArray<readonly [string, string]> | null;
  storeName: string;
  timezone: string | null;
  whatsapp: string;
  whatsappCountry: string;
}

/** Question key to question text, in the server's order. */
export type SecurityQuestionList = Array<readonly [string, string]>;

export interface SignInRequest {
  business?: string | null;
  /**
   * Trimmed before sending; null, absent or nothing but blanks leaves the key out.
   */
  code?: string | null;
  device: DeviceDescription;
  deviceToken?: string | null;
  email: string;
  password: string;
}

/** The account calls over one client; it decides nothing about what an answer means for the device. */
export class AccountApi {
  constructor(private readonly client: ApiClient) {}

  /** Raises `ChooseBusiness` when the e-mail belongs to several businesses. */
  async signIn(request: SignInRequest): Promise<AccountSignedIn> {
    const answer = await this.client.post("app/sign-in", signInBody(request));
    const data = answerData(answer, "sign-in answer");
    // Looked for before the answer is read as a signed-in account. Any list here, even an empty
    // one, ends the call with `ChooseBusiness`.
    const choices = data.choose_business;
    if (Array.isArray(choices)) {
      throw new ChooseBusiness(
        choices.map((item: unknown) => {
          // One malformed item fails the whole sign-in; the list is not shortened silently.
          if (!isJsonObject(item))
            throw new TypeError('sign-in answer: "choose_business" holds an item that is no object');
          return businessChoiceFromJson(item);
        }),
      );
    }
    return accountSignedInFromJson(data);
  }

  async register(request: RegisterRequest): Promise<AccountSignedIn> {
    return accountSignedInFromJson(
      answerData(await this.client.post("app/register", registerBody(request)), "sign-up answer"),
    );
  }

  /** The questions offered at sign-up; an answer without them offers none. */
  async signupInfo(): Promise<SecurityQuestionList> {
    // Only an answer of another shape becomes the empty list; a request that rejects still rejects
    // here, and the caller has to handle it.
    const data = (await this.client.get("app/signup-info")).data;
    return isJsonObject(data) && isJsonObject(data.security_questions) ? questionList(data.security_questions) : [];
  }

  async securityQuestions(): Promise<{ isSet: boolean; questions: SecurityQuestionList }> {
    const data = answerData(await this.client.get("app/security-questions"), "security questions");
    // Stricter than `signupInfo`: without a questions object this throws, so the caller cannot
    // mistake a bad answer for an empty list.
    if (!isJsonObject(data.questions)) throw new TypeError('security questions: "questions" is not an object');
    // Only a literal true counts as set; an absent value or a 1 reads as not set.
    return { isSet: data.is_set === true, questions: questionList(data.questions) };
  }

  async saveSecurityQuestions(request: {
    currentPassword: string;
    first: string;
    firstAnswer: string;
    second: string;
    secondAnswer: string;
  }): Promise<void> {
    // The answers lose their outer blanks, while the password goes out unchanged because blanks
    // may belong to it.
    await this.client.put("app/security-questions", {
      current_password: request.currentPassword,
      first: request.first,
      first_answer: request.firstAnswer.trim(),
      second: request.second,
      second_answer: request.secondAnswer.trim(),
    });
  }

  async changePassword(currentPassword: string, password: string): Promise<void> {
    // The confirmation is filled from the same value, so comparing two typed entries is up to the
    // caller.
    await this.client.put("app/password", {
      current_password: currentPassword,
      password,
      password_confirmation: password,
    });
  }

  async startTwoFactor(): Promise<TwoFactorEnrolment> {
    return twoFactorEnrolmentFromJson(answerData(await this.client.post("app/two-factor"), "two-factor enrolment"));
  }

  async confirmTwoFactor(
    code: string,
    device: DeviceDescription,
    deviceToken: string | null,
  ): Promise<AccountSignedIn> {
    const body: JsonObject = { code: code.trim(), device };
    // Added after `device`, unlike in `signInBody`, where the token comes before it; without a
    // token the key is left out.
    if (deviceToken !== null) body.device_token = deviceToken;
    return accountSignedInFromJson(
      answerData(await this.client.post("app/two-factor/confirm", body), "sign-in answer"),
    );
  }
}

/** The sign-in body's keys in their fixed order; the code and business only when given. */
export function signInBody(request: SignInRequest): JsonObject {
  // Keys are serialised in the order they are added, so moving a line here changes the body's
  // text.
  const body: JsonObject = { email: request.email.trim(), password: request.password };
  // A code of three blanks trims to "" and is dropped, while " 123 " is sent as "123".
  const code = request.code?.trim() ?? "";
  if (code !== "") body.code = code;
  // The loose comparison covers both null and undefined; an empty string would still be sent.
  if (request.business != null) body.business = request.business;
  if (request.deviceToken != null) body.device_token = request.deviceToken;
  body.device = request.device;
  return body;
}

/** The registration body's keys in their fixed order; the optional ones only when given. */
export function registerBody(request: RegisterRequest): JsonObject {
  const body: JsonObject = {
    owner_name: request.ownerName.trim(),
    business_name: request.businessName.trim(),
    store_name: request.storeName.trim(),
    email: request.email.trim(),
    password: request.password,
    password_confirmation: request.password,
  };
  const phone = request.phone.trim();
  // A blank phone is left out, whereas `whatsapp` is sent even when it trims to an empty string.
  if (phone !== "") body.phone = phone;
  body.whatsapp = request.whatsapp.trim();
  body.whatsapp_country = request.whatsappCountry;
  body.currency = request.currency;
  if (request.timezone !== null) body.timezone = request.timezone;
  if (request.locale !== null) body.locale = request.locale;
  if (request.country !== null) body.country = request.country;
  const questions = request.securityQuestions;
  // Any other count sends none of the four keys: a single chosen question is dropped along with
  // its answer.
  if (questions !== null && questions.length === 2) {
    const [[first, firstAnswer], [second, secondAnswer]] = questions as [
      readonly [string, string],
      readonly [string, string],
    ];
    body.first = first;
    body.first_answer = firstAnswer.trim();
    body.second = second;
    body.second_answer = secondAnswer.trim();
  }
  body.terms = true;
  body.device = request.device;
  return body;
}

/** Keys and texts in the answer's order; JSON.parse keeps it for keys that are no integers. */
function questionList(questions: JsonObject): SecurityQuestionList {
  // A value that is no string is shown as its JSON text, so 5 becomes "5".
  return Object.entries(questions).map(
    ([key, value]) => [key, typeof value === "string" ? value : JSON.stringify(value)] as const,
  );
}
