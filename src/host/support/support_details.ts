import { isJsonObject } from "../../core/api/json_values";
import type { SupportView } from "../../core/bridge/areas/support";
import type { ApiClient } from "../api/api_client";
import type { DeviceValueAccess, JsonObject } from "../data/device_values";
import type { SupportDefaults } from "./support_settings";

/** What the support details use of the open business's services: its device values. */
export interface SupportTill {
  readonly values: DeviceValueAccess;
}

/** The support details as the server sends them: "url" (the chat link) and "whatsapp" (the number); null for none. */
export type SupportDetails = JsonObject | null;

export interface SupportDetailsOptions {
  services: () => Promise<SupportTill>;
  /** The client without a token on the build's API address; it may fail when there is none. */
  client: () => ApiClient;
  /** Null: nothing to fall back on, so no support is offered without details of the server's. */
  defaults: SupportDefaults | null;
  log?: (line: string) => void;
}

const STORED = "support";

/**
 * The support details of the open business: fetched once per service bundle, stored as the device
 * value "support", and falling back to what was stored, or the build's defaults, when the fetch fails.
 * No failure reaches the caller.
 */
export class SupportDetailsSource {
  private loaded: { bundle: SupportTill | null; details: Promise<SupportDetails> } | null = null;
  private settled: SupportDetails = null;

  constructor(private readonly options: SupportDetailsOptions) {}

  /** The details for the current bundle; a new bundle fetches again. */
  async details(): Promise<SupportDetails> {
    let bundle: SupportTill | null = null;
    try {
      bundle = await this.options.services();
    } catch {
      // no bundle: the defaults apply, and the next call tries again
    }
    if (this.loaded === null || bundle === null || this.loaded.bundle !== bundle) {
      const details = this.load(bundle);
      this.loaded = { bundle, details };
      void details.then((value) => {
        if (this.loaded?.details === details) this.settled = value;
      });
    }
    return this.loaded.details;
  }

  /** The last details given, without waiting; null before any. */
  current(): SupportDetails {
    return this.settled;
  }

  private defaults(): SupportDetails {
    const defaults = this.options.defaults;
    return defaults === null ? null : { url: defaults.url, whatsapp: defaults.number };
  }

  private async load(bundle: SupportTill | null): Promise<SupportDetails> {
    if (bundle === null) return this.defaults();
    let fallback: SupportDetails;
    try {
      const stored = bundle.values.jsonValue(STORED);
      fallback = stored === null ? this.defaults() : stored.off === true ? null : stored;
    } catch {
      return this.defaults();
    }
    let fetched: SupportDetails;
    try {
      const answer = await this.options.client().get("app/support");
      fetched = isJsonObject(answer.data) ? answer.data : null;
    } catch {
      return fallback;
    }
    try {
      bundle.values.setJson(STORED, fetched ?? { off: true });
    } catch (error) {
      this.options.log?.(`support details: not stored: ${error instanceof Error ? error.name : "failure"}`);
    }
    return fetched;
  }
}

/** The chat link, when the details offer support: a non-empty text under "url". */
export function supportLink(details: SupportDetails): string | null {
  const url = details?.url;
  return typeof url === "string" && url !== "" ? url : null;
}

/** What the screens see of the details: whether support is offered, and the number to offer instead of the chat. */
export function supportView(details: SupportDetails, defaults: SupportDefaults | null): SupportView {
  if (supportLink(details) === null) return null;
  const number = details?.whatsapp;
  if (typeof number === "string") return { number };
  return defaults === null ? null : { number: defaults.number };
}
