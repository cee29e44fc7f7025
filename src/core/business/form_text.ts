/** The trimmed text, or null when nothing is left: a blank field of a form sends null. */
export function trimmedOrNull(value: string): string | null {
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}
