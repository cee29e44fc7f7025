import type { WebPageOpened } from "../../../core/bridge/areas/sync";
import { webPageTarget } from "../../../core/restaurant/web_pages";
import type { HostServices } from "../../services/host_services";

/** The browser's own reading of the address: the page must still lie under the server's address. */
function underServer(address: string, server: string): boolean {
  try {
    const page = new URL(address);
    const base = new URL(server.endsWith("/") ? server : `${server}/`);
    return page.origin === base.origin && page.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}

/**
 * Opens a page of the web console in the system's browser: only a page under the stored server
 * address (a path the server sent that leads elsewhere is never opened) and only over https. When it
 * does not open, the answer names what the user may open on a computer instead: the page's address,
 * the bare path without a server address, or the console's own address for a page off it.
 */
export async function openWebConsolePage(host: HostServices, path: string): Promise<WebPageOpened> {
  const server = (await host.services()).values.value("server_url");
  const target = webPageTarget(server, path);
  if (target.kind === "noServer" || server === null) return { opened: false, address: path };
  if (target.kind === "outside" || !underServer(target.address, server)) {
    host.report("open web console page", new Error("the page lies outside the server's address"));
    return { opened: false, address: target.kind === "outside" ? target.consoleAddress : server };
  }
  if (!target.secure) return { opened: false, address: target.address };
  try {
    // The opener takes only https links and starts no shell.
    await host.openUrl(target.address);
    return { opened: true, address: target.address };
  } catch (error) {
    host.report("open web console page", error);
    return { opened: false, address: target.address };
  }
}
