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

export interface SignInRequest {
  business?: string | null;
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
    const choices = data.choose_business;
    if (Array.isArray(choices)) {
      throw new ChooseBusiness(
        choices.map((item: unknown) => {
          if (!isJsonObject(item))
            throw new TypeError('sign-in answer: "choose_business" holds an item that is no object');
          return businessChoiceFromJson(item);
        }),
      );
    }
    return accountSignedInFromJson(data);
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
    if (deviceToken !== null) body.device_token = deviceToken;
    return accountSignedInFromJson(
      answerData(await this.client.post("app/two-factor/confirm", body), "sign-in answer"),
    );
  }
}

/** The sign-in body's keys in their fixed order; the code and business only when given. */
export function signInBody(request: SignInRequest): JsonObject {
  const body: JsonObject = { email: request.email.trim(), password: request.password };
  const code = request.code?.trim() ?? "";
  if (code !== "") body.code = code;
  if (request.business != null) body.business = request.business;
  if (request.deviceToken != null) body.device_token = request.deviceToken;
  body.device = request.device;
  return body;
}
