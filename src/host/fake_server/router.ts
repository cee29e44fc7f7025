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

/** Routes by method and path pattern; ":name" segments become params. */
export class FakeRouter {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: FakeHandler): void {
    this.routes.push({ method: method.toUpperCase(), pattern, segments: split(pattern), handler });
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
