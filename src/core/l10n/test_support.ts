/*
 * Checks that every language table's tests run: each value of a message is shown, each plural form is
 * reachable and shows the count where more than one count lands on it, and no text carries stray blanks.
 */
import { expect } from "vitest";
import type { AppLocalizations, CatalogueTable, MessageKey } from "./catalogue_types";
import { MESSAGE_SCHEMA, type ParamSpec } from "./message_schema";
import { chooseForm, type Piece } from "./render";

type Schema = Readonly<Record<string, readonly ParamSpec[]>>;

/** The keys with values of a schema, the catalogue's own by default. */
export const valueKeys = (schema: Schema = MESSAGE_SCHEMA): string[] =>
  Object.keys(schema).filter((key) => (schema[key]?.length ?? 0) > 0);

type Choice = Extract<Piece, { plural: string }>;
type Form = Choice["other"];
const FORM_NAMES = ["zero", "one", "two", "few", "many", "other"] as const;
const isChoice = (piece: Piece): piece is Choice => typeof piece === "object" && "plural" in piece;
const argsOf = (pieces: readonly (Piece | Form[number])[]): Set<string> =>
  new Set(pieces.flatMap((piece) => (typeof piece === "object" && "arg" in piece ? [piece.arg] : [])));
// Counts that tell every rule of the twelve languages apart.
const COUNTS = [
  0n,
  1n,
  2n,
  3n,
  5n,
  10n,
  11n,
  21n,
  22n,
  99n,
  100n,
  101n,
  102n,
  103n,
  111n,
  1000000n,
  2000000n,
  -1n,
  -2n,
];

/**
 * Every value of each message stands in its text, in each plural form that any count reaches, the count
 * itself wherever more than one count lands on the form; `leftOut` names values a text writes as a constant.
 */
export function expectEveryValueShown(
  table: Pick<CatalogueTable, "language" | "pluralCategory"> & { messages: Readonly<Record<string, unknown>> },
  leftOut: Readonly<Record<string, string>> = {},
  schema: Schema = MESSAGE_SCHEMA,
): void {
  for (const key of valueKeys(schema)) {
    const omitted = leftOut[key];
    const params = (schema[key] ?? []).map(([name]) => name).filter((name) => name !== omitted);
    const pieces = table.messages[key] as readonly Piece[];
    const outside = argsOf(pieces.filter((piece) => !isChoice(piece)));
    const choices = pieces.filter(isChoice);
    if (choices.length === 0) expect([...outside].sort(), key).toEqual([...params].sort());
    for (const choice of choices) {
      expect(choice.other, key).toBeDefined();
      const reached = new Map<Form, bigint[]>();
      for (const count of COUNTS) {
        const form = chooseForm(choice, count, table.language, table as CatalogueTable);
        reached.set(form, [...(reached.get(form) ?? []), count]);
      }
      for (const name of FORM_NAMES) {
        const form = choice[name];
        if (form === undefined) continue;
        const counts = reached.get(form) ?? [];
        expect(counts.length, `${key} ${name} is never chosen`).toBeGreaterThan(0);
        const shown = new Set([...outside, ...argsOf(form)]);
        const expected = counts.length > 1 ? params : params.filter((param) => param !== choice.plural);
        for (const param of expected) expect(shown.has(param), `${key} ${name} shows ${param}`).toBe(true);
      }
    }
    if (omitted !== undefined) expect(argsOf(pieces).has(omitted), `${key} reads ${omitted}`).toBe(false);
  }
}

/** No text is empty, begins or ends with a blank, or holds a line break, a tab or two blanks in a row. */
export function expectTidyTexts(
  plainTexts: Partial<Record<MessageKey, string>>,
  catalogue: AppLocalizations,
  schema: Schema = MESSAGE_SCHEMA,
): void {
  for (const [key, text] of Object.entries(plainTexts)) {
    expect(text, key).toMatch(/^\S(.*\S)?$/);
    expect(text, key).not.toMatch(/ {2}/);
  }
  for (const key of valueKeys(schema)) {
    const message = catalogue[key as MessageKey] as (...args: unknown[]) => string;
    for (const count of [0, 1, 2, 7]) {
      const out = message(...(schema[key] ?? []).map(([, kind]) => (kind === "integer" ? count : "X")));
      expect(out, key).not.toBe("");
      expect(out, key).not.toMatch(/ {2}|[\t\n\r]/);
    }
  }
}
