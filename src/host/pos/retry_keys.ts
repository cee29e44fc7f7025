import { ApiException } from "../../core/api/api_exception";
import { newUlid } from "./ulid";

/** Whether the failure left the server's answer unknown: no answer, none in time, or a server fault. */
export function outcomeUnknown(failure: unknown): boolean {
  if (!(failure instanceof ApiException)) return false;
  return ["network", "timeout", "server", "malformedResponse", "rateLimited"].includes(failure.kind);
}

/**
 * Request keys kept for a retry: the key of an earlier try of the same request (by `same`) whose outcome is
 * unknown, else a new ULID. A success or a definite refusal ends that key.
 */
export class RetryKeys<Request> {
  private readonly pending = new Map<string, { request: Request; key: string }>();

  constructor(private readonly same: (a: Request, b: Request) => boolean) {}

  async send<T>(owner: string, request: Request, send: (key: string) => Promise<T>): Promise<T> {
    const earlier = this.pending.get(owner);
    const attempt =
      earlier !== undefined && this.same(earlier.request, request) ? earlier : { request, key: newUlid() };
    this.pending.set(owner, attempt);
    try {
      const answer = await send(attempt.key);
      if (this.pending.get(owner) === attempt) this.pending.delete(owner);
      return answer;
    } catch (failure) {
      if (!outcomeUnknown(failure) && this.pending.get(owner) === attempt) this.pending.delete(owner);
      throw failure;
    }
  }
}
