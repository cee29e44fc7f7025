/** One extra receipt line as it is edited. */
export interface ExtraLineDraft {
  label: string;
  value: string;
  show: boolean;
}

/** A line as it prints after the totals; no label prints the value alone. */
export interface PrintedExtraLine {
  label: string | null;
  value: string;
}

/** The extra lines of one place (the business, "default", or a branch) as the editor opens them. */
export interface ExtraLinesSet {
  locationKey: string;
  /** The branch follows the business's lines. */
  useBusiness: boolean;
  entries: ExtraLineDraft[];
  max: number;
  labelMax: number;
  valueMax: number;
}

export const BUSINESS_LOCATION = "default";

function lineOf(item: Record<string, unknown>): ExtraLineDraft {
  return {
    label: typeof item.label === "string" ? item.label : "",
    value: typeof item.value === "string" ? item.value : "",
    show: item.show !== false,
  };
}

function listAt(json: Record<string, unknown>, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of the extra lines is not a list`);
  return value;
}

function whole(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** The server's "extra_lines" object for a place; "own" or "business" that is not a list is a TypeError. */
export function readExtraLines(json: Record<string, unknown>, locationKey: string): ExtraLinesSet {
  const own = listAt(json, "own");
  const business = listAt(json, "business") ?? [];
  const branch = locationKey !== BUSINESS_LOCATION;
  const lines = own ?? (branch ? business : []);
  return {
    locationKey,
    useBusiness: branch && own === null,
    entries: lines
      .filter(
        (item): item is Record<string, unknown> => typeof item === "object" && item !== null && !Array.isArray(item),
      )
      .map(lineOf),
    max: whole(json.max, 10),
    labelMax: whole(json.label_max, 40),
    valueMax: whole(json.value_max, 120),
  };
}

/** The lines that print: shown ones with a value, trimmed. */
export function printedExtraLines(entries: readonly ExtraLineDraft[]): PrintedExtraLine[] {
  return entries
    .filter((entry) => entry.show && entry.value.trim() !== "")
    .map((entry) => ({ label: entry.label.trim() === "" ? null : entry.label.trim(), value: entry.value.trim() }));
}

/** Every entry as saved, hidden and empty ones included; null while the branch follows the business. */
export function savedExtraLines(entries: readonly ExtraLineDraft[], useBusiness: boolean): ExtraLineDraft[] | null {
  if (useBusiness) return null;
  return entries.map((entry) => ({ label: entry.label.trim(), value: entry.value.trim(), show: entry.show }));
}

/** The first message of each field path of a refusal ("lines", "lines.1.value" …). */
export function extraLineErrors(fieldErrors: Readonly<Record<string, readonly string[]>>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const [path, messages] of Object.entries(fieldErrors)) {
    const first = messages[0];
    if (first !== undefined) errors[path] = first;
  }
  return errors;
}
