import type { IncomingHttpHeaders } from "node:http";

export interface FakeRequest {
  method: string;
  /** Path below the server's address, e.g. "/api/v1/ping". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The body's bytes, for what is not text (a multipart upload). */
  bodyBytes: Uint8Array;
  /** The body read as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface FakeResponse {
  status: number;
  /** Serialised as JSON unless it is already a string or bytes. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type FakeHandler = (req: FakeRequest) => FakeResponse | Promise<FakeResponse>;

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: FakeHandler;
}

/** What a router puts before the handler of every write it registers: the check of who may make it. */
export type WriteGuard = (key: string, handler: FakeHandler) => FakeHandler;

/** Routes by method and path pattern; ":name" segments become params. */
export class FakeRouter {
  constructor(
    private readonly routes: Route[] = [],
    private readonly guard: WriteGuard | null = null,
  ) {}

  /**
   * The same routes, registering through `guard`, which stands before each route that may change the business
   * (any but GET and HEAD). A test's own canned routes are registered on the router itself.
   */
  guarding(guard: WriteGuard): FakeRouter {
    return new FakeRouter(this.routes, guard);
  }

  add(method: string, pattern: string, handler: FakeHandler): void {
    const upper = method.toUpperCase();
    const checked = this.guard !== null && isWrite(upper) ? this.guard(routeKey(upper, pattern), handler) : handler;
    this.routes.push({ method: upper, pattern, segments: split(pattern), handler: checked });
  }

  /** The key of every route registered, in registration order ("POST /api/v1/promotions"). */
  keys(): string[] {
    return this.routes.map((route) => routeKey(route.method, route.pattern));
  }

  get(pattern: string, handler: FakeHandler): void {
    this.add("GET", pattern, handler);
  }

  post(pattern: string, handler: FakeHandler): void {
    this.add("POST", pattern, handler);
  }

  put(pattern: string, handler: FakeHandler): void {
    this.add("PUT", pattern, handler);
  }

  patch(pattern: string, handler: FakeHandler): void {
    this.add("PATCH", pattern, handler);
  }

  delete(pattern: string, handler: FakeHandler): void {
    this.add("DELETE", pattern, handler);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase() || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const matched = route.segments.every((segment, i) => {
        const part = parts[i] as string;
        if (segment.startsWith(":")) {
          params[segment.slice(1)] = decodeURIComponent(part);
          return true;
        }
        return segment === part;
      });
      if (matched) return { route, params };
    }
    return null;
  }
}

function split(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

export function routeKey(method: string, pattern: string): string {
  return `${method.toUpperCase()} ${pattern}`;
}

/** Whether a request of this method may change the business. */
export function isWrite(method: string): boolean {
  const upper = method.toUpperCase();
  return upper !== "GET" && upper !== "HEAD";
}
