import { StateError } from "../../core/pos_core";
import { ApiClient } from "./api_client";
import type { HttpClient } from "./http_client";
import { nodeHttpClient } from "./http_client";

/** The build setting that names the API address for calls made before any device or manager token applies. */
export const API_URL_SETTING = "VANTORISE_API_URL";

/** The platform's HTTP client: Node's own fetch; it needs no closing. */
export function defaultHttpClient(): HttpClient {
  return nodeHttpClient;
}

/** The API address of the build, or a state failure that says how to supply one. */
export function apiBaseUrl(env: NodeJS.ProcessEnv = process.env): string {
  const address = env[API_URL_SETTING]?.trim();
  if (!address) {
    throw new StateError(
      `There is no API address: supply it through the build setting ${API_URL_SETTING} or by overriding apiBaseUrlProvider.`,
    );
  }
  return address;
}

/** A client on the build's API address with no token (the support details fetch through it). */
export function publicApiClient(env: NodeJS.ProcessEnv = process.env, httpClient = defaultHttpClient()): ApiClient {
  return new ApiClient({ baseUrl: apiBaseUrl(env), httpClient });
}
