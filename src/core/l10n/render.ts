import type { CatalogueTable, ParamSpec, PluralCategory } from "./catalogue_types";
import { localeCategory } from "./plural_rules";

// The pieces of any message, as the renderer walks them; the typed tables are assignable to these.
interface ArgRef {
  readonly arg: string;
}
type Form = readonly (string | ArgRef)[];
type Choice = { readonly plural: string; readonly exactOne?: true; readonly other: Form } & {
  readonly [C in Exclude<PluralCategory, "other">]?: Form;
};
export type Piece = string | ArgRef | Choice;

/** An integer as plain decimal digits: no grouping, no exponent, a leading "-" when negative. */
export function integerText(value: number | bigint): string {
  if (typeof value === "bigint") return value.toString();
  if (Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

/** A value in its text form: texts as given, integers as plain digits, nothing for null or undefined. */
export function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return integerText(value);
  if (value === null || value === undefined) return "";
  return String(value);
}

function countOf(value: unknown): bigint {
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isFinite(value)) return BigInt(Math.trunc(value));
  return 0n;
}

/** Exact 0, 1 and 2 first, then the language's category of the count, with the fallbacks of a missing form. */
export function chooseForm(choice: Choice, count: bigint, localeName: string, table: CatalogueTable): Form {
  if (count === 0n && choice.zero) return choice.zero;
  if (count === 1n && choice.one) return choice.one;
  if (count === 2n && choice.two) return choice.two;
  const category = table.pluralCategory?.(count) ?? localeCategory(count, localeName);
  switch (category) {
    case "zero":
      return choice.zero ?? choice.other;
    case "one":
      return (choice.exactOne ? undefined : choice.one) ?? choice.other;
    case "two":
      return choice.two ?? choice.few ?? choice.other;
    case "few":
      return choice.few ?? choice.other;
    case "many":
      return choice.many ?? choice.other;
    default:
      return choice.other;
  }
}

type Step = (args: readonly unknown[]) => string;

/**
 * Builds a message's function from its text: the pieces joined in order, each value in its text form.
 * Value names are resolved to positions once, here, not at every call.
 */
export function compileMessage(
  key: string,
  pieces: readonly Piece[],
  params: readonly ParamSpec[],
  localeName: string,
  table: CatalogueTable,
): (...args: unknown[]) => string {
  const positions = new Map(params.map(([name], index) => [name, index]));
  const at = (name: string): number => {
    const index = positions.get(name);
    if (index === undefined) throw new Error(`message ${key} has no value ${name}`);
    return index;
  };
  const stepOf = (piece: Piece): Step => {
    if (typeof piece === "string") return () => piece;
    if ("arg" in piece) {
      const index = at(piece.arg);
      return (args) => valueText(args[index]);
    }
    const index = at(piece.plural);
    const forms = new Map<Form, Step[]>();
    for (const form of [piece.zero, piece.one, piece.two, piece.few, piece.many, piece.other]) {
      if (form) forms.set(form, form.map(stepOf));
    }
    return (args) => {
      const steps = forms.get(chooseForm(piece, countOf(args[index]), localeName, table)) ?? [];
      return steps.map((step) => step(args)).join("");
    };
  };
  const steps = pieces.map(stepOf);
  return (...args: unknown[]) => steps.map((step) => step(args)).join("");
}
