import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Fault } from "./faults";
import { FaultSwitches } from "./faults";
import type { FakeStore } from "./model/store";
import { emptyStore } from "./model/store";
import { RequestLog } from "./request_log";
import type { FakeResponse } from "./router";
import { FakeRouter, isWrite } from "./router";
import { registerAreaRoutes } from "./routes/areas";

export interface FakeServer {
  /** The server's address, e.g. "http://127.0.0.1:41234". */
  url: string;
  router: FakeRouter;
  store: FakeStore;
  log: RequestLog;
  faults: FaultSwitches;
  close(): Promise<void>;
}

export interface FakeServerOptions {
  /** The port on 127.0.0.1; 0, the default, picks a free one. */
  port?: number;
  /** Whether every request is kept in `log`; true unless the server runs for good (the demo), where it would only grow. */
  logRequests?: boolean;
  /**
   * Awaited before the answer of each write the server took (any but GET and HEAD, answered with success),
   * which may have changed the store: it keeps the change. One that throws has the write answered as the
   * server's failure.
   */
  keep?: () => Promise<void> | undefined;
}

/**
 * The project's own business server: real HTTP on loopback, in-memory state,
 * a log of every request and fault switches per route for the tests.
 */
export async function startFakeServer(
  store: FakeStore = emptyStore(),
  options: FakeServerOptions = {},
): Promise<FakeServer> {
  const logRequests = options.logRequests ?? true;
  const router = new FakeRouter();
  const log = new RequestLog();
  const faults = new FaultSwitches();
  registerAreaRoutes(router, store);
  let port = 0;

  const server = createServer((req, res) => {
    handle(req, res).catch((error: Error) => {
      if (!res.headersSent) send(res, { status: 500, body: { code: "server_error", message: error.message } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const bodyBytes = await readBody(req);
    const bodyText = bodyBytes.toString("utf8");
    const url = new URL(req.url ?? "/", "http://fake");
    const method = req.method ?? "GET";
    if (logRequests) log.record({ method, url: req.url ?? "/", path: url.pathname, headers: req.headers, bodyText });
    const stranger = strangerRefusal(req, port);
    if (stranger !== null) {
      send(res, stranger);
      return;
    }

    const found = router.match(method, url.pathname);
    const fault = faults.take(method, found?.route.pattern ?? url.pathname, url.pathname);
    if (fault && !fault.loseAnswer && (await applyFault(fault, res, faults))) return;
    if (!found) {
      send(res, { status: 404, body: { code: "not_found", message: `no route ${method} ${url.pathname}` } });
      return;
    }
    let json: unknown;
    try {
      json = bodyText ? JSON.parse(bodyText) : undefined;
    } catch {
      json = undefined;
    }
    const answer = await found.route.handler({
      method,
      path: url.pathname,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      bodyText,
      bodyBytes,
      json,
    });
    // A refused write changed nothing: every route checks who calls and the fields before it changes anything.
    const kept = isWrite(method) && answer.status < 400 ? options.keep?.() : undefined;
    if (kept !== undefined) await kept;
    if (fault?.loseAnswer) {
      res.socket?.destroy();
      return;
    }
    send(res, answer);
  }

  // A client reuses an idle connection until just before the server's keep-alive ends; under a loaded
  // test run the two timers race and a request lands on a socket the server is closing. Idle
  // connections outlive any test instead.
  server.keepAliveTimeout = 120_000;
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen({ port: options.port ?? 0, host: "127.0.0.1" }, () => {
      server.off("error", reject);
      resolve();
    });
  });
  ({ port } = server.address() as AddressInfo);
  return {
    url: `http://127.0.0.1:${port}`,
    router,
    store,
    log,
    faults,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The refusal of a request that did not come from this computer's own programs: its `Host` is not this
 * loopback port (a page of another site rebinding its name to 127.0.0.1), or a browser page of another
 * site sent it (its `Origin` is not on the loopback). Programs such as the till send no `Origin`.
 */
function strangerRefusal(req: IncomingMessage, port: number): FakeResponse | null {
  const refused = (why: string): FakeResponse => ({ status: 403, body: { code: "forbidden", message: why } });
  const host = /^(.+):(\d+)$/.exec(req.headers.host ?? "");
  if (host === null || !LOOPBACK_NAMES.has(host[1]!) || Number(host[2]) !== port) return refused("Unknown host.");
  const origin = req.headers.origin;
  if (origin === undefined) return null;
  return URL.canParse(origin) && LOOPBACK_NAMES.has(new URL(origin).hostname) ? null : refused("Unknown origin.");
}

/** True when the fault answered (or dropped) the request itself. */
async function applyFault(fault: Fault, res: ServerResponse, faults: FaultSwitches): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.until) await fault.until.catch(() => {});
  if (fault.hang) {
    const closed = new Promise((resolve) => res.once("close", resolve));
    faults.onHang?.();
    await closed;
    return true;
  }
  if (fault.drop) {
    res.socket?.destroy();
    return true;
  }
  if (fault.malformed || fault.body !== undefined) {
    res.writeHead(200, { "Content-Type": "application/json" }).end(fault.body ?? "{not json");
    return true;
  }
  if (fault.status !== undefined) {
    const body = fault.code ? { code: fault.code, message: `fault ${fault.code}` } : undefined;
    send(res, { status: fault.status, body, headers: fault.headers });
    return true;
  }
  return false;
}

function send(res: ServerResponse, answer: FakeResponse): void {
  const headers: Record<string, string> = { ...answer.headers };
  let payload: string | Uint8Array | undefined;
  if (answer.body === undefined) payload = undefined;
  else if (typeof answer.body === "string" || answer.body instanceof Uint8Array) payload = answer.body;
  else {
    payload = JSON.stringify(answer.body);
    headers["Content-Type"] ??= "application/json";
  }
  res.writeHead(answer.status, headers);
  res.end(payload);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
