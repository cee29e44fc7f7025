import { isJsonObject } from "../../core/api/json_values";
import type { ManagerRequests } from "./manager_requests";

const WHATSAPP = "qv/account/whatsapp";

/** The business account's own settings that the account's steps ask for. */
export class AccountClient {
  constructor(private readonly server: ManagerRequests) {}

  /** Whether the business has a messaging number stored. */
  async whatsAppStored(): Promise<boolean> {
    const data = (await this.server.getJson(WHATSAPP)).data;
    return isJsonObject(data) && data.whatsapp !== undefined && data.whatsapp !== null;
  }

  async saveWhatsApp(country: string, number: string): Promise<void> {
    await this.server.putJson(WHATSAPP, { whatsapp_country: country, whatsapp: number.trim() });
  }
}
