// Scheme and authority, path, then query and fragment, which stay as they are.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/s;

/**
 * The web console's two-factor page for a server address: the API's path ("/api" or "/api/v1") and
 * trailing slashes taken off, "/settings/two-factor" put on; scheme, host and port kept. Null for a
 * text that is not an absolute address.
 */
export function twoFactorAddress(serverAddress: string): string | null {
  const match = ADDRESS.exec(serverAddress.trim());
  if (match === null) return null;
  const [, origin, path, rest] = match;
  const base = (path ?? "").replace(/\/api(\/v1)?\/?$/, "").replace(/\/+$/, "");
  return `${origin}${base}/settings/two-factor${rest ?? ""}`;
}
