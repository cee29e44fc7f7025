import { isJsonObject } from "../../core/api/json_values";
import { dataOf } from "../../core/api/strict_reader";
import type { JsonObject, ManagerUser } from "../../core/manager/manager_records";
import { managerUserFromJson } from "../../core/manager/manager_records";
import { ManagerRequests } from "./manager_requests";

export interface SignInRequest {
  business: string;
  code?: string | null;
  deviceName: string;
  email: string;
  password: string;
}

/**
 * Every back-office call, with the signed-in manager's token. A 401 or the
 * code "account_suspended" on a watched call ends the manager session
 * (through `onExpired`) before the caller sees the failure; uploads and
 * downloads are not watched.
 */
export class ManagerApi extends ManagerRequests {
  async signIn(request: SignInRequest): Promise<{ token: string; user: ManagerUser }> {
    const body: JsonObject = {
      business: request.business.trim(),
      email: request.email.trim(),
      password: request.password,
      device_name: request.deviceName,
    };
    const code = request.code?.trim();
    if (code) body.code = code;
    const data = dataOf(await this.postJson("auth/token", body));
    const token = data.token;
    if (typeof token !== "string") throw new TypeError('sign-in: "token" is not a text');
    if (!isJsonObject(data.user)) throw new TypeError('sign-in: "user" is not an object');
    return { token, user: managerUserFromJson(data.user) };
  }

  signOut(): Promise<JsonObject> {
    return this.deleteJson("auth/token");
  }

  // The choices of pickers leave out what does not read; the lists a screen shows say how many they did.

  // The catalogue's writes: the product editor, its variants, and the lists products refer to.

  // Purchasing: suppliers with their statements and payments, orders received against, and returns.
}
