import { isJsonObject } from "../../core/api/json_values";
import { isTrue } from "../../core/api/lenient_reader";
import type { Listed } from "../../core/api/listed_rows";
import { asRow } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";

/** One branch's order of recommended lines. */
export interface ReplenishmentOrder {
  locationId: string;
  lines: readonly { variantId: string | number; quantity: number; supplierId: string | number }[];
}

/** The insights: each one's whole answer (kept as it came, `insights/insight_cache.ts`) and their few writes. */
export class InsightsClient {
  constructor(private readonly server: ManagerRequests) {}

  /** An insight's whole answer, as it is kept. */
  insight(path: string): Promise<JsonObject> {
    return this.server.getJson(path);
  }

  async setExpiryWindow(days: number): Promise<void> {
    await this.server.putJson("qv/expiry/settings", { expiry_warning_days: days });
  }

  async writeOffBatch(id: string): Promise<void> {
    await this.server.postJson(`qv/ingredient-batches/${pathSegment(id)}/write-off`);
  }

  /** One branch's draft purchase orders; the ids and quantities go back as the server listed them. */
  async draftReplenishmentOrder(order: ReplenishmentOrder): Promise<void> {
    await this.server.postJson("qv/replenishment/orders", {
      location_id: order.locationId,
      lines: order.lines.map((line) => ({
        variant_id: line.variantId,
        quantity: line.quantity,
        supplier_id: line.supplierId,
      })),
    });
  }

  async reviewReconciliation(id: string, decision: "approve"): Promise<void> {
    await this.server.postJson(`qv/reconciliations/${pathSegment(id)}/review`, { decision });
  }

  /** The ingredients running low at each branch (the "data" rows). */
  async lowStock(): Promise<Listed<JsonObject>> {
    return this.server.listed("stock/low", undefined, asRow);
  }

  /** Whether the loyalty programme is on; null when the answer has no settings. */
  async loyaltyEnabled(): Promise<boolean | null> {
    const data = (await this.server.getJson("qv/loyalty/settings")).data;
    return isJsonObject(data) ? isTrue(data.enabled) : null;
  }
}
