/**
 * JSON text that goes into a request as it stands: a stored payload keeps
 * its digits ("12.000") and its member order (JavaScript would move keys
 * like "5000" to the front if the text went through `JSON.parse`).
 */
export class RawJson {
  readonly text: string;

  /** Fails with the parser's `SyntaxError` when the text is not one JSON value. */
  constructor(text: string) {
    JSON.parse(text);
    this.text = text.trim();
  }
}

/** `JSON.stringify`, with `RawJson` values written as their text. */
export function encodeJson(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined || typeof item === "function" ? "null" : encodeJson(item))).join(",")}]`;
  }
  if (typeof value === "object" && value !== null && !hasToJson(value)) {
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || typeof item === "function") continue;
      members.push(`${JSON.stringify(key)}:${encodeJson(item)}`);
    }
    return `{${members.join(",")}}`;
  }
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError("The value cannot be written as JSON");
  return text;
}

function hasToJson(value: object): boolean {
  return typeof (value as { toJSON?: unknown }).toJSON === "function";
}

/**
 * Far deeper than any answer of the business's server nests; deeper values
 * would overflow the stack of every recursive reader and writer (`JSON.stringify`
 * among them), so such an answer is refused as a whole.
 */
export const MOST_ANSWER_DEPTH = 64;

/** True when arrays and objects nest more than `limit` levels; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== "object" || item === null) continue;
    if (depth >= limit) return true;
    for (const member of Array.isArray(item) ? item : Object.values(item)) pending.push([member, depth + 1]);
  }
  return false;
}
