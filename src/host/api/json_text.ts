/**
 * JSON text that goes into a request as it stands: a stored payload keeps
 * its digits ("12.000") and its member order (JavaScript would move keys
 * like "5000" to the front if the text went through `JSON.parse`).
 */
export class RawJson {
  readonly text: string;

  /**
   * Fails with the parser's `SyntaxError` when the text is not one JSON value;
   * `checked` takes text its maker already knows to be one without parsing it again.
   */
  constructor(text: string, options: { checked?: boolean } = {}) {
    if (options.checked !== true) JSON.parse(text);
    this.text = text.trim();
  }
}

/**
 * JSON text whose member order is the writer's: a `Map` is written as an object
 * in its entry order, so keys such as "5000" stay where they were put (a plain
 * object would move integer-like keys to the front); a `RawJson` is written as
 * its text and a bigint as its digits. Everything else is written as
 * `JSON.stringify` writes it, except that a number JSON cannot hold fails
 * instead of becoming null.
 */
export function orderedJson(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [key, item] of value) {
      if (typeof key !== "string") throw new TypeError("an ordered JSON object needs text keys");
      if (!skipped(item)) members.push(`${JSON.stringify(key)}:${orderedJson(item)}`);
    }
    return `{${members.join(",")}}`;
  }
  if (Array.isArray(value)) {
    const items: string[] = [];
    for (let i = 0; i < value.length; i++) items.push(skipped(value[i]) ? "null" : orderedJson(value[i]));
    return `[${items.join(",")}]`;
  }
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && !Number.isFinite(value)) throw new TypeError("JSON has no such number");
  if (typeof value === "object" && value !== null) {
    const toJson = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJson === "function") return orderedJson(toJson.call(value));
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (!skipped(item)) members.push(`${JSON.stringify(key)}:${orderedJson(item)}`);
    }
    return `{${members.join(",")}}`;
  }
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError("the value cannot be written as JSON");
  return text;
}

/** What `JSON.stringify` leaves out of an object and writes as null in an array. */
function skipped(value: unknown): boolean {
  return value === undefined || typeof value === "function" || typeof value === "symbol";
}

/**
 * Far deeper than any answer of the business's server nests; deeper values
 * would overflow the stack of every recursive reader and writer (`JSON.stringify`
 * among them), so such an answer is refused as a whole.
 */
export const MOST_ANSWER_DEPTH = 64;

/**
 * True when arrays and objects nest more than `limit` levels. The walk
 * recurses at most `limit` deep and keeps no queue of its own: every answer
 * passes through it.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  return typeof value === "object" && value !== null && nestsAtLeast(value, limit);
}

function nestsAtLeast(item: object, levels: number): boolean {
  if (levels <= 0) return true;
  if (Array.isArray(item)) {
    for (const member of item) {
      if (typeof member === "object" && member !== null && nestsAtLeast(member, levels - 1)) return true;
    }
    return false;
  }
  for (const key of Object.keys(item)) {
    const member = (item as Record<string, unknown>)[key];
    if (typeof member === "object" && member !== null && nestsAtLeast(member, levels - 1)) return true;
  }
  return false;
}
