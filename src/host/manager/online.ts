import type { Listed } from "../../core/api/listed_rows";
import { asRow } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf, exactValue } from "../../core/api/strict_reader";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";

/**
 * The online store: its places' settings, the products on it, its link and its orders. The answers go to
 * the screens as the server sent them, but for a number past the exact range: a list leaves out the row that
 * holds one (and counts it), and a single answer with one fails as an answer that does not read.
 */
export class OnlineClient {
  constructor(private readonly server: ManagerRequests) {}

  async onlineStores(): Promise<Listed<JsonObject>> {
    return this.server.listed("online-stores", undefined, asRow);
  }

  async saveOnlineStore(locationId: string, body: JsonObject): Promise<void> {
    await this.server.putJson(`online-stores/${pathSegment(locationId)}`, body);
  }

  /** The first page of 100; the search only when there is one. */
  async onlineCatalog(search: string): Promise<Listed<JsonObject>> {
    const query: Record<string, string> = { per_page: "100" };
    if (search !== "") query.search = search;
    return this.server.listed("online-catalog", query, asRow);
  }

  async setProductOnline(id: string, published: boolean): Promise<void> {
    await this.server.putJson(`products/${pathSegment(id)}/online`, { online_published: published });
  }

  async onlineStoreLink(): Promise<JsonObject> {
    return exactValue(dataOf(await this.server.getJson("qv/online-store")), "online store");
  }

  async changeOnlineStoreLink(change: JsonObject): Promise<JsonObject> {
    return exactValue(dataOf(await this.server.putJson("qv/online-store", change)), "online store");
  }

  /** The first 100 orders of a status, or of every status (null). */
  async onlineOrders(status: string | null): Promise<Listed<JsonObject>> {
    const query: Record<string, string> = { per_page: "100" };
    if (status !== null) query.status = status;
    return this.server.listed("online-orders", query, asRow);
  }

  async onlineOrder(id: string): Promise<JsonObject> {
    return exactValue(dataOf(await this.server.getJson(`online-orders/${pathSegment(id)}`)), "online order");
  }

  async onlineOrderAction(id: string, action: string, reason: string | null): Promise<void> {
    await this.server.postJson(
      `online-orders/${pathSegment(id)}/${pathSegment(action)}`,
      reason === null ? {} : { reason },
    );
  }

  async collectOnlineOrder(id: string, body: JsonObject): Promise<void> {
    await this.server.postJson(`online-orders/${pathSegment(id)}/collect`, body);
  }
}
