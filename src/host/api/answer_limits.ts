const MIB = 1024 * 1024;

/** What a route answers that is larger than its limit is refused with this code. */
export const ANSWER_TOO_LARGE = "answer_too_large";

/** JSON answers of routes not listed: lists, pages, reports and the back office. */
export const DEFAULT_ANSWER_LIMIT = 16 * MIB;
/** Files (exports, documents, pictures). */
export const DOWNLOAD_LIMIT = 64 * MIB;

/**
 * Routes whose answer is one small record, by their path under the API root
 * (the route itself and anything below it). No honest answer of theirs comes
 * near the limit; a server that sends more is refused before it fills memory.
 */
const SMALL_ANSWER_ROUTES: readonly string[] = [
  "ping",
  "app/support",
  "app/signup-info",
  "auth/token",
  "devices/pair",
  "device/activation",
  "device/number-blocks",
  "device/staff-session",
  "device/staff-sessions",
  "device/approvals",
  "device/sync/push",
];
const SMALL_ANSWER_LIMIT = 1 * MIB;

/** The largest answer the route below the API root may send. */
export function answerLimit(route: string, transfer: "json" | "download"): number {
  if (transfer === "download") return DOWNLOAD_LIMIT;
  const small = SMALL_ANSWER_ROUTES.some((prefix) => route === prefix || route.startsWith(`${prefix}/`));
  return small ? SMALL_ANSWER_LIMIT : DEFAULT_ANSWER_LIMIT;
}

/** The body's bytes, or null as soon as it is known to pass `limit`; the rest is then not read. */
export async function readAnswer(response: Response, limit: number): Promise<Uint8Array | null> {
  const announced = response.headers.get("content-length");
  const declared = announced === null ? Number.NaN : Number(announced);
  if (declared > limit) {
    await response.body?.cancel();
    return null;
  }
  if (response.body === null) return new Uint8Array();
  // The connection never reads past a declared length, unless the body is decoded on the way.
  if (Number.isInteger(declared) && !response.headers.has("content-encoding")) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength > limit ? null : bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
