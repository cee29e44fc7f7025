/*
 * Answers the till's online-store and online-order calls by passing them to an OnlineClient built
 * for the signed-in manager. A client is made anew for each such call, while the payment retry
 * keys live as long as the object onlineApi returns, which lets a second attempt find the id of
 * the first. Sharing a link stands apart: it uses no manager client and goes through the host's
 * opener.
 */
import type { OnlineApi } from "../../../core/bridge/areas/online";
import { changeDue, collectionBody } from "../../../core/online/online_orders";
import { chatUrl } from "../../../core/support/chat_url";
import { OnlineClient } from "../../manager/online";
import { RetryKeys } from "../../pos/retry_keys";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

export function onlineApi(deps: HostApiDeps): OnlineApi {
  const host = deps.services;
  const api = async () => new OnlineClient(await signedInManager(deps));
  // One payment of an order keeps its id while its outcome is unknown, so the server records it once.
  const collections = new RetryKeys<{ method: string; total: number; handedOver: number | null }>(
    (a, b) => a.method === b.method && a.total === b.total && a.handedOver === b.handedOver,
  );
  return {
    async onlineStores() {
      return (await api()).onlineStores();
    },
    async saveOnlineStore(locationId, body) {
      await (await api()).saveOnlineStore(locationId, body);
    },
    async onlineCatalog(search) {
      // Blanks around the text are dropped, so a search of spaces alone counts as no search.
      return (await api()).onlineCatalog(search.trim());
    },
    async setProductOnline(id, published) {
      await (await api()).setProductOnline(id, published);
    },
    async onlineStoreLink() {
      return (await api()).onlineStoreLink();
    },
    async changeOnlineStoreLink(change) {
      return (await api()).changeOnlineStoreLink(change);
    },
    async shareOnWhatsApp(message) {
      try {
        // The opener takes only https links and starts no shell.
        await host.openUrl(chatUrl(null, message, host.chatAddress));
        return { opened: true };
      } catch (error) {
        // A failed opening is reported and answered as opened: false, so the caller gets no
        // exception from it.
        host.report("open share chat", error);
        return { opened: false };
      }
    },
    async onlineOrdersByStatus(status) {
      return (await api()).onlineOrders(status);
    },
    async onlineOrder(id) {
      return (await api()).onlineOrder(id);
    },
    async onlineOrderAction(id, action, reason) {
      await (await api()).onlineOrderAction(id, action, reason);
    },
    async collectOnlineOrder(id, collection) {
      const client = await api();
      // A retry with another method, total or handedOver counts as a different payment and does
      // not reuse the key.
      await collections.send(id, collection, (key) => client.collectOnlineOrder(id, collectionBody(key, collection)));
      // Reached only once the send has succeeded: 1000 due and 1200 handed over in cash gives 200.
      return changeDue(collection);
    },
  };
}
