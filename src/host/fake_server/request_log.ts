import type { IncomingHttpHeaders } from "node:http";

export interface LoggedRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  bodyText: string;
}

/** Every request the fake server received, in order of arrival. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  /** Requests to one path (the query ignored), optionally of one method. */
  to(path: string, method?: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path === path && (!method || e.method === method.toUpperCase()));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
