/**
 * Which server addresses may be reached over plain http. Over http the device
 * token, staff PINs and pairing codes travel in clear, and any answer can be
 * forged on the way; so http is for a server on this machine only, unless a
 * deployment names a host in the setting on purpose.
 */

/** Host names, comma-separated, that a deployment reaches over plain http on purpose. */
export const PLAIN_HTTP_HOSTS_SETTING = "QUORVELLA_PLAIN_HTTP_HOSTS";

let plainHttpHosts: ReadonlySet<string> = new Set();

/** The hosts of the setting as the address parser writes them ("Shop.LAN" is "shop.lan"); set once at start. */
export function allowPlainHttpTo(hosts: Iterable<string>): void {
  plainHttpHosts = new Set(hosts);
}

/** The hosts plain http is allowed to now. */
export function allowedPlainHttpHosts(): ReadonlySet<string> {
  return plainHttpHosts;
}

/** The setting's host names in the parser's form; a name that is no host fails with a RangeError. */
export function readPlainHttpHosts(text: string | undefined): string[] {
  const hosts: string[] = [];
  for (const entry of (text ?? "").split(",")) {
    const name = entry.trim();
    if (name === "") continue;
    let host: string;
    try {
      const url = new URL(`http://${name}`);
      host = url.hostname;
      if (host === "" || url.host !== host || url.pathname !== "/" || url.search !== "" || url.username !== "") {
        throw new TypeError();
      }
    } catch {
      throw new RangeError(`${PLAIN_HTTP_HOSTS_SETTING} holds "${name}", which is not a host name`);
    }
    hosts.push(host);
  }
  return hosts;
}

/** "localhost", 127.0.0.0/8 and ::1, as the address parser writes them. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Why `url` may not be used as a server address, or null when it may. */
export function plainHttpRefusal(url: URL, allowed: ReadonlySet<string> = plainHttpHosts): string | null {
  if (url.protocol !== "http:" || isLoopbackHost(url.hostname) || allowed.has(url.hostname)) return null;
  return (
    `Plain http to ${url.hostname} would carry the till's secrets unencrypted: use an https address ` +
    `(http is for a server on this machine, or a host named in ${PLAIN_HTTP_HOSTS_SETTING})`
  );
}
