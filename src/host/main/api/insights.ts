/*
 * Carries the bridge's insight calls to the server under the manager's session. Loading an insight
 * goes through a cache that is told the user and business, while the writes, the low stock rows
 * and the loyalty switch go straight to the client.
 */
import type { InsightsApi } from "../../../core/bridge/areas/insights";
import { InsightCache } from "../../insights/insight_cache";
import { InsightsClient } from "../../manager/insights";
import type { HostApiDeps } from "./deps";
import { managerSession, signedInManager } from "./deps";

export function insightsApi(deps: HostApiDeps): InsightsApi {
  const host = deps.services;
  // Built anew for each call, so a change of manager between two calls is picked up.
  const api = async () => new InsightsClient(await signedInManager(deps));
  const cache = new InsightCache(async () => (await host.services()).values);

  return {
    async loadInsight(path) {
      // The session is read first because its user and business decide whose kept copy may be
      // shown.
      const session = await managerSession(deps);
      const client = new InsightsClient(await host.manager.requests());
      return cache.load(path, { userId: session.user.id, business: session.business }, () => client.insight(path));
    },
    async setExpiryWindow(days) {
      await (await api()).setExpiryWindow(days);
    },
    async writeOffBatch(id) {
      await (await api()).writeOffBatch(id);
    },
    async draftReplenishmentOrder(order) {
      await (await api()).draftReplenishmentOrder(order);
    },
    async approveReconciliation(id) {
      await (await api()).reviewReconciliation(id, "approve");
    },
    async lowStock() {
      return (await api()).lowStock();
    },
    async loyaltyEnabled() {
      return (await api()).loyaltyEnabled();
    },
  };
}
