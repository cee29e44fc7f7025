import { ApiException } from "../../core/api/api_exception";
import { isJsonObject } from "../../core/api/json_values";
import type { InsightView } from "../../core/bridge/areas/insights";
import { type InsightPath, insightKey } from "../../core/insights/insight_values";
import type { JsonObject } from "../../core/manager/manager_records";
import type { DeviceValueAccess } from "../data/device_values";

/** Who a kept copy belongs to: it is shown to that account of that business alone. */
export interface InsightReader {
  readonly userId: string;
  readonly business: string;
}

/** The server could not be reached, gave no answer in time, or failed itself: the kept copy may stand in. */
function copyMayStandIn(failure: unknown): boolean {
  return failure instanceof ApiException && ["network", "timeout", "server"].includes(failure.kind);
}

/**
 * The insights' kept copies. Each successful answer is stored as the device value "insight.<path>" with the
 * time of storing and the account and business that loaded it; when the server cannot be reached that copy
 * is shown to them alone. A refusal, an expired session or any other failure is passed on, copy or not.
 */
export class InsightCache {
  constructor(
    private readonly values: () => Promise<Pick<DeviceValueAccess, "jsonValue" | "setJson">>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async load(path: InsightPath, reader: InsightReader, fetch: () => Promise<JsonObject>): Promise<InsightView> {
    try {
      const data = await fetch();
      // A copy that cannot be stored fails the load like any other fault of the device.
      (await this.values()).setJson(insightKey(path), {
        saved_at: this.now().toISOString(),
        user_id: reader.userId,
        business: reader.business,
        data,
      });
      return { data: { ...data }, savedAt: null };
    } catch (failure) {
      if (!copyMayStandIn(failure)) throw failure;
      const kept = await this.kept(path, reader);
      if (kept === null) throw failure;
      return kept;
    }
  }

  /** The kept copy of a path when this reader stored it; a copy that does not read counts as none. */
  private async kept(path: InsightPath, reader: InsightReader): Promise<InsightView | null> {
    let stored: JsonObject | null;
    try {
      stored = (await this.values()).jsonValue(insightKey(path));
    } catch {
      return null;
    }
    if (stored === null || stored.user_id !== reader.userId || stored.business !== reader.business) return null;
    if (!isJsonObject(stored.data)) return null;
    const savedAt = typeof stored.saved_at === "string" && !Number.isNaN(Date.parse(stored.saved_at));
    return { data: { ...stored.data }, savedAt: savedAt ? (stored.saved_at as string) : null };
  }
}
