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
