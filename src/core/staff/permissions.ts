/** Permission keys from their stored text; anything but a JSON list of texts grants nothing. */
export function decodePermissions(text: string): Set<string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return new Set();
  }
  if (!Array.isArray(decoded)) return new Set();
  return new Set(decoded.filter((entry): entry is string => typeof entry === "string"));
}

/** Whether the stored permissions hold this exact key. */
export function permissionsGrant(permissions: string, key: string): boolean {
  return decodePermissions(permissions).has(key);
}
