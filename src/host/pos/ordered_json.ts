/**
 * JSON text whose member order is the writer's: a `Map` is written as an
 * object in its entry order, so keys such as "5000" stay where they were put
 * (a plain object would move integer-like keys to the front). Plain objects,
 * arrays and primitives are written as `JSON.stringify` writes them; an
 * `undefined` member is left out.
 */
export function orderedJson(value: unknown): string {
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [key, item] of value) {
      if (typeof key !== "string") throw new TypeError("an ordered JSON object needs text keys");
      if (item === undefined) continue;
      members.push(`${JSON.stringify(key)}:${orderedJson(item)}`);
    }
    return `{${members.join(",")}}`;
  }
  if (Array.isArray(value))
    return `[${value.map((item) => (item === undefined ? "null" : orderedJson(item))).join(",")}]`;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number" && !Number.isFinite(value)) throw new TypeError("JSON has no such number");
  if (typeof value === "object" && value !== null && !(value instanceof Date)) {
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      members.push(`${JSON.stringify(key)}:${orderedJson(item)}`);
    }
    return `{${members.join(",")}}`;
  }
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError("the value cannot be written as JSON");
  return text;
}

/** ISO-8601 UTC with three fractional digits, six when the time has microseconds. */
export function isoUtcMicros(value: number): string {
  const micros = Math.floor(value);
  const ms = Math.floor(micros / 1000);
  const rest = micros - ms * 1000;
  const base = new Date(ms).toISOString();
  if (rest === 0) return base;
  return `${base.slice(0, -1)}${String(rest).padStart(3, "0")}Z`;
}
