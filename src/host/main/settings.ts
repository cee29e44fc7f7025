import path from "node:path";
import { apiRoot } from "../api/api_client";
import { API_URL_SETTING } from "../api/api_providers";
import { readPlainHttpHosts } from "../api/server_transport";
import { localDataDirectory } from "../platform/directories";

/** Start-up settings, read once from the environment and the command line. */
export interface HostSettings {
  dataDirectory: string;
  /** 0 picks a free port. */
  port: number;
  host: "127.0.0.1";
  openWindow: boolean;
  chromiumPath: string | null;
  screensDirectory: string;
  /** Where a device without a stored server address signs up and signs in. */
  defaultServerUrl: string | null;
  /** The host name of the former server, whose devices move to the default address. */
  formerServerHost: string | null;
  /** Hosts besides this machine that server addresses may reach over plain http. */
  plainHttpHosts: string[];
}

export class SettingsError extends Error {
  override readonly name = "SettingsError";
}

export async function readSettings(
  env: NodeJS.ProcessEnv,
  argv: readonly string[],
  projectRoot: string,
): Promise<HostSettings> {
  const known = new Set(["--no-open"]);
  for (const arg of argv) {
    if (!known.has(arg)) throw new SettingsError(`unknown option ${arg} (known: ${[...known].join(", ")})`);
  }
  let plainHttpHosts: string[];
  try {
    plainHttpHosts = readPlainHttpHosts(env.QUORVELLA_PLAIN_HTTP_HOSTS);
  } catch (error) {
    throw new SettingsError((error as Error).message);
  }
  const defaultServerUrl = env.QUORVELLA_DEFAULT_SERVER_URL?.trim() || null;
  checkServerAddress("QUORVELLA_DEFAULT_SERVER_URL", defaultServerUrl, plainHttpHosts);
  checkServerAddress(API_URL_SETTING, env[API_URL_SETTING]?.trim() || null, plainHttpHosts);
  return {
    dataDirectory: await localDataDirectory(env),
    port: parsePort(env.PORT),
    host: "127.0.0.1",
    openWindow: !argv.includes("--no-open"),
    chromiumPath: env.CHROMIUM_PATH?.trim() || null,
    screensDirectory: path.join(projectRoot, "dist", "ui"),
    defaultServerUrl,
    formerServerHost: env.QUORVELLA_FORMER_SERVER_HOST?.trim().toLowerCase() || null,
    plainHttpHosts,
  };
}

/** A server address setting is refused at start, not at its first use. */
function checkServerAddress(setting: string, address: string | null, plainHttpHosts: readonly string[]): void {
  if (address === null) return;
  try {
    apiRoot(address, new Set(plainHttpHosts));
  } catch (error) {
    throw new SettingsError(`${setting}: ${(error as Error).message}`);
  }
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return 0;
  if (!/^\d{1,5}$/.test(text.trim())) throw new SettingsError(`PORT must be a number from 0 to 65535, not "${text}"`);
  const port = Number(text.trim());
  if (port > 65535) throw new SettingsError(`PORT must be a number from 0 to 65535, not "${text}"`);
  return port;
}
