import type { InsightsApi } from "../../../core/bridge/areas/insights";
import { InsightCache } from "../../insights/insight_cache";
import type { HostApiDeps } from "./deps";
import { managerSession, signedInManagerApi } from "./deps";

export function insightsApi(deps: HostApiDeps): InsightsApi {
  const host = deps.services;
  const api = () => signedInManagerApi(deps);
  const cache = new InsightCache(async () => (await host.services()).values);

  return {
    async loadInsight(path) {
      const session = await managerSession(deps);
      const client = await host.manager.managerApi();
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
      const settings = await (await api()).loyaltySettings();
      return settings === null ? null : settings.enabled === true;
    },
  };
}
