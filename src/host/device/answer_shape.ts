/*
 * Reading the server's answers: a required member of the wrong type fails
 * with a TypeError that names the member, before anything is stored.
 */

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function objectAt(parent: JsonObject, key: string, where: string): JsonObject {
  const value = parent[key];
  if (!isObject(value)) throw new TypeError(`${where}: "${key}" is not an object`);
  return value;
}

/** An optional object: absent or null gives null, another type fails. */
export function optionalObjectAt(parent: JsonObject, key: string, where: string): JsonObject | null {
  const value = parent[key];
  if (value === undefined || value === null) return null;
  if (!isObject(value)) throw new TypeError(`${where}: "${key}" is not an object`);
  return value;
}

export function listAt(parent: JsonObject, key: string, where: string): unknown[] {
  const value = parent[key];
  if (!Array.isArray(value)) throw new TypeError(`${where}: "${key}" is not a list`);
  return value;
}

export function textAt(parent: JsonObject, key: string, where: string): string {
  const value = parent[key];
  if (typeof value !== "string") throw new TypeError(`${where}: "${key}" is not a text`);
  return value;
}

/** A number, truncated to a whole one. */
export function integerAt(parent: JsonObject, key: string, where: string): number {
  const value = parent[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`${where}: "${key}" is not a number`);
  return Math.trunc(value);
}

export function optionalIntegerAt(parent: JsonObject, key: string, where: string): number | null {
  return parent[key] === undefined || parent[key] === null ? null : integerAt(parent, key, where);
}

/** The text of an epoch or limit as the server sent it: whole numbers as plain digits. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  if (typeof value === "number")
    return value.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
  return JSON.stringify(value);
}
