import { isJsonObject } from "../../core/api/json_values";
import { failureText } from "../platform/failure_text";
import type { AppDatabase } from "./app_database";
import { DeviceValueAccess } from "./device_values";

export interface ServerAddressMoveSettings {
  /** Host name of the former server, compared without regard to case. */
  formerHost: string;
  /** The default server address, which a device on the former server moves to. */
  defaultAddress: string;
}

export type ProbeFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export interface ServerAddressMoveOptions extends ServerAddressMoveSettings {
  fetch?: ProbeFetch;
  /** Milliseconds the probe may take; 10 seconds. */
  timeoutMs?: number;
}

const PROBE_PATH = "/api/v1/app/signup-info";

/** The new address when the stored one is the former server's, else null. Text only: no network, no database. */
export function movedServerAddress(
  stored: string | null | undefined,
  settings: ServerAddressMoveSettings,
): string | null {
  if (stored === null || stored === undefined) return null;
  let uri: URL;
  try {
    uri = new URL(stored.trim());
  } catch {
    return null;
  }
  if (uri.protocol.toLowerCase() !== "https:") return null;
  if (uri.hostname.toLowerCase() !== settings.formerHost.toLowerCase()) return null;
  // The URL parser drops a default port, so an explicit 443 reads as none.
  if (uri.port !== "" && uri.port !== "443") return null;
  const trimmed = uri.pathname.replace(/\/+$/, "").replace(/\/api(\/v1)?$/, "");
  return trimmed === "/quorvella" ? settings.defaultAddress : null;
}

/**
 * Moves a stored former-server address to the default address once the new
 * server answers the probe, unless the value changed meanwhile. True when
 * the value was replaced; false in every other case. Never fails.
 */
export async function moveServerAddress(db: AppDatabase, options: ServerAddressMoveOptions): Promise<boolean> {
  try {
    const values = new DeviceValueAccess(db);
    const old = values.value("server_url");
    const moved = movedServerAddress(old, options);
    if (moved === null) return false;
    const body = await probe(`${moved.replace(/\/+$/, "")}${PROBE_PATH}`, options);
    if (body === null) return false;
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      return false;
    }
    if (!isJsonObject(decoded) || !isJsonObject(decoded.data)) return false;
    if (!db.isOpen) return false;
    return db.transaction(() => {
      if (values.value("server_url") !== old) return false;
      values.setValue("server_url", moved);
      return true;
    });
  } catch {
    return false;
  }
}

/**
 * Starts the move without waiting for it, as start-up does. Whatever happens
 * is caught: a move reports itself in the log, and nothing can reject
 * unhandled and bring the host down.
 */
export function startServerAddressMove(
  db: AppDatabase,
  options: ServerAddressMoveOptions,
  log: (line: string) => void,
): Promise<void> {
  return moveServerAddress(db, options)
    .then((moved) => {
      if (moved) log(`server address: moved to ${options.defaultAddress}`);
    })
    .catch((error: unknown) => {
      try {
        log(`server address: move failed: ${failureText(error)}`);
      } catch {
        // The log itself failed; there is nowhere left to say it.
      }
    });
}

async function probe(url: string, options: ServerAddressMoveOptions): Promise<string | null> {
  const fetcher: ProbeFetch = options.fetch ?? ((u, init) => fetch(u, init));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, options.timeoutMs ?? 10_000);
  });
  try {
    const answer = (async () => {
      const response = await fetcher(url, { headers: { Accept: "application/json" }, signal: controller.signal });
      if (response.status !== 200) return null;
      return await response.text();
    })();
    // A late answer after the time-out is ignored.
    answer.catch(() => {});
    return await Promise.race([answer, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
