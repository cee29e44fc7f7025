import { isJsonObject } from "../api/json_values";
import { serverText } from "../api/lenient_reader";
import type { AppLocalizations } from "../l10n/catalogue_types";
import type { JsonObject } from "../restaurant/json_read";

export const DUPLICATE_RULES = ["skip", "update", "anyway"] as const;
export type DuplicateRule = (typeof DUPLICATE_RULES)[number];

export const MENU_FILE_FORMATS = ["xlsx", "csv"] as const;
export type MenuFileFormat = (typeof MENU_FILE_FORMATS)[number];

/** Rows listed on screen at most, of problems and of skipped rows each. */
export const LISTED_ROWS = 100;

/** A row the server refused: its number ("—" without one) and its message. */
export interface RowProblem {
  row: string;
  message: string;
}

export interface SampleItem {
  name: string;
  category: string;
  code: string | null;
  price: number;
}

export interface ImportPreview {
  total: number;
  valid: number;
  invalid: number;
  duplicates: number;
  /** When the same file was imported before: that import's time as the server wrote it. */
  importedBefore: { at: string } | null;
  problems: RowProblem[];
  sample: SampleItem[];
}

export interface ImportResult {
  created: number;
  updated: number;
  skipped: RowProblem[];
}

/** A count: a number with its fraction dropped; anything else is 0. */
export function count(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole || 0 : 0;
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function problems(value: unknown): RowProblem[] {
  return objects(value)
    .slice(0, LISTED_ROWS)
    .map((problem) => ({
      row: problem.row === undefined || problem.row === null ? "—" : serverText(problem.row),
      message: serverText(problem.message),
    }));
}

function dataOf(answer: JsonObject): JsonObject {
  if (!isJsonObject(answer.data)) throw new TypeError('"data" is not an object');
  return answer.data;
}

export function importPreviewFromAnswer(answer: JsonObject): ImportPreview {
  const data = dataOf(answer);
  const before = data.imported_before;
  return {
    total: count(data.total),
    valid: count(data.valid),
    invalid: count(data.invalid),
    duplicates: count(data.duplicates),
    importedBefore: isJsonObject(before) ? { at: serverText(before.at) } : null,
    problems: problems(data.problems),
    sample: objects(data.sample).map((item) => ({
      name: serverText(item.name),
      category: serverText(item.category),
      code: item.code === undefined || item.code === null ? null : serverText(item.code),
      price: count(item.price),
    })),
  };
}

export function importResultFromAnswer(answer: JsonObject): ImportResult {
  const data = dataOf(answer);
  return { created: count(data.created), updated: count(data.updated), skipped: problems(data.skipped) };
}

/** The form fields of a preview or an import; "confirm" only when the preview said the file came before. */
export function importFields(rule: DuplicateRule, confirm: boolean): Record<string, string> {
  return confirm ? { duplicates: rule, confirm: "1" } : { duplicates: rule };
}

/** A downloaded file's name: the server's, else the fallback base name with the format. */
export function downloadName(serverName: string | null, kind: "template" | "export", format: MenuFileFormat): string {
  if (serverName !== null && serverName.trim() !== "") return serverName;
  const base =
    kind === "export" ? "quorvella-menu" : format === "xlsx" ? "quorvella-menu-template" : "menu-import-template";
  return `${base}.${format}`;
}

/** The preview's lines as the screen shows them, in order; a line that does not apply is null. */
export interface ImportPreviewTexts {
  summary: string;
  matches: string | null;
  again: string | null;
  problems: string[];
  run: string;
}

export function importPreviewTexts(preview: ImportPreview, l10n: AppLocalizations): ImportPreviewTexts {
  return {
    summary: l10n.importPreviewSummary(String(preview.total), String(preview.valid), String(preview.invalid)),
    matches: preview.duplicates > 0 ? l10n.qvMenuImportMatches(preview.duplicates) : null,
    again: preview.importedBefore === null ? null : l10n.qvMenuImportAgain(preview.importedBefore.at),
    problems: preview.problems.map((problem) => l10n.importProblemRow(problem.row, problem.message)),
    run: l10n.importRows(String(preview.valid)),
  };
}

/** The result's lines: the counts, then each skipped row like a problem. */
export function importResultTexts(result: ImportResult, l10n: AppLocalizations): string[] {
  return [
    l10n.qvMenuImportDone(result.created, result.updated),
    ...result.skipped.map((row) => l10n.importProblemRow(row.row, row.message)),
  ];
}

/** What a preview was asked for: the chosen file (numbered at each choice) and the rule. */
export interface PreviewFor {
  file: number;
  rule: DuplicateRule;
}

/**
 * Numbers the previews: an answer is shown only when no later preview was asked meanwhile, so a slow
 * answer for an older file or rule never replaces the current one.
 */
export class PreviewTurns {
  #last = 0;

  start(): number {
    this.#last += 1;
    return this.#last;
  }

  isLatest(turn: number): boolean {
    return turn === this.#last;
  }
}

/** "Import" only for a shown preview of the file and rule chosen now, with rows ready and nothing running. */
export function canImport(
  shown: { preview: ImportPreview; for: PreviewFor } | null,
  current: PreviewFor | null,
  busy: boolean,
): boolean {
  return (
    !busy &&
    shown !== null &&
    current !== null &&
    shown.for.file === current.file &&
    shown.for.rule === current.rule &&
    shown.preview.valid !== 0
  );
}
