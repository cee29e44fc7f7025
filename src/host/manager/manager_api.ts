import { isJsonObject } from "../../core/api/json_values";
import { dataOf, rowsOf } from "../../core/api/strict_reader";
import type { JsonObject, ManagerUser } from "../../core/manager/manager_records";
import { managerUserFromJson } from "../../core/manager/manager_records";
import { pathSegment } from "../api/api_client";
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

  /** The starter menus the server offers: the whole answer. */
  starterMenus(): Promise<JsonObject> {
    return this.getJson("qv/menu/starter");
  }

  /** The business no longer wants the starter menu offered on its dashboard. */
  async dismissStarterOffer(): Promise<void> {
    await this.postJson("qv/menu/starter-offer/dismiss");
  }

  /** What adding a starter menu would do: the whole answer. */
  starterMenuPreview(key: string): Promise<JsonObject> {
    return this.getJson(`qv/menu/starter/${pathSegment(key)}`);
  }

  /** Adds a starter menu's dishes without prices; no body is sent. */
  addStarterMenu(key: string): Promise<JsonObject> {
    return this.postJson(`qv/menu/starter/${pathSegment(key)}`);
  }

  /** The menu's dishes with their prices and sizes: the "data" list. */
  async menuPrices(): Promise<JsonObject[]> {
    return rowsOf(await this.getJson("qv/menu/prices"));
  }

  async saveMenuPrices(body: JsonObject): Promise<void> {
    await this.putJson("qv/menu/prices", body);
  }

  /** A branch's tables ("data") and rooms ("sections"): the whole answer. */
  floorSetup(branchId: string): Promise<JsonObject> {
    return this.getJson("qv/floor", { location_id: branchId });
  }

  /** Creates a room of the branch; its id, or null when the answer names none. */
  async addSection(branchId: string, name: string): Promise<string | null> {
    const id = dataOf(await this.postJson("qv/sections", { location_id: branchId, name })).id;
    return typeof id === "string" || typeof id === "number" ? String(id) : null;
  }

  async addTable(body: JsonObject): Promise<void> {
    await this.postJson("qv/tables", body);
  }

  async updateTable(id: string, body: JsonObject): Promise<void> {
    await this.putJson(`qv/tables/${pathSegment(id)}`, body);
  }

  /** Moves the branch's tables to free spots of the plan: the whole answer. */
  arrangeTables(branchId: string | null): Promise<JsonObject> {
    return this.postJson("qv/tables/arrange", { location_id: branchId });
  }

  /** A menu file checked row by row; nothing is saved. */
  previewMenuImport(
    bytes: Uint8Array,
    fileName: string,
    fields: Readonly<Record<string, string>>,
  ): Promise<JsonObject> {
    return this.uploadFile("qv/menu/import/preview", bytes, "file", fileName, fields);
  }

  importMenu(bytes: Uint8Array, fileName: string, fields: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this.uploadFile("qv/menu/import", bytes, "file", fileName, fields);
  }

  menuTemplate(format: string): Promise<{ bytes: Uint8Array; filename: string | null }> {
    return this.download("qv/menu/import/template", { format });
  }

  exportMenu(format: string): Promise<{ bytes: Uint8Array; filename: string | null }> {
    return this.download("qv/menu/export", { format });
  }
}
