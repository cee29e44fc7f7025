import * as v from "valibot";

/**
 * Who must be signed in for an operation to run. The bridge checks it from
 * the host's own sessions before the call runs; a page cannot claim one.
 * - "none": anyone holding the window's token (the gate, sign-in, pairing).
 * - "staff": a staff member signed in at the till.
 * - "manager": a manager account signed in.
 * - "signedIn": either of the two.
 * - "owner": a staff member whose role is owner, or a manager account holding the owner role.
 * - "unassigned": the till is paired and waits for a register, not blocked (the waiting screen).
 * - "unpaired": the till holds no business's device token (the account gate's steps that bind it to one);
 *   a paired till is freed only by its owner setting it up again.
 * - "blocked": the till is blocked, whatever its code (the blocked screen's reads and its check again).
 * - `blockedWith`: the till is blocked with one of these codes (what the blocked screen offers then).
 * - `approval`: a staff member signed in, and the first argument a live approval handle for this permission;
 *   the operation redeems it.
 */
export type SessionNeed =
  | "none"
  | "staff"
  | "manager"
  | "signedIn"
  | "owner"
  | "unassigned"
  | "unpaired"
  | "blocked"
  | { readonly blockedWith: readonly string[] }
  | { readonly approval: string };

/** The schema of an operation's positional arguments. */
export type ArgumentsSchema = v.GenericSchema<readonly unknown[], readonly unknown[]>;

export interface Operation<Args extends ArgumentsSchema, Result> {
  readonly session: SessionNeed;
  readonly args: Args;
  /** Never set: carries the answer's type. */
  readonly result?: Result;
}

export type OperationTable = Readonly<Record<string, Operation<ArgumentsSchema, unknown>>>;

const NO_ARGUMENTS = v.strictTuple([]);

/**
 * Declares an operation: `operation("staff", v.strictTuple([v.string()])).returns<ShiftView>()`.
 * Use strict tuples, so that a call with arguments beyond the declared ones is refused.
 */
export function operation<Args extends ArgumentsSchema = typeof NO_ARGUMENTS>(session: SessionNeed, args?: Args) {
  const schema = (args ?? NO_ARGUMENTS) as Args;
  return {
    returns<Result>(): Operation<Args, Result> {
      return { session, args: schema };
    },
  };
}

/** Trailing arguments that may be undefined become optional parameters. */
type OptionalTail<T extends readonly unknown[]> = T extends readonly [...infer Head, infer Last]
  ? undefined extends Last
    ? [...OptionalTail<Head>, Last?]
    : [...Head, Last]
  : [];

/** The calls a table of operations offers, typed from its schemas. */
export type ApiOf<Table extends OperationTable> = {
  [Name in keyof Table]: Table[Name] extends Operation<infer Args, infer Result>
    ? (...args: OptionalTail<v.InferInput<Args>>) => Promise<Result>
    : never;
};

type Intersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void ? I : never;

/** The areas' tables as one; a name declared by two areas is a mistake caught at start. */
export function composeAreas<Areas extends Record<string, OperationTable>>(
  areas: Areas,
): Intersection<Areas[keyof Areas]> {
  const all: Record<string, Operation<ArgumentsSchema, unknown>> = {};
  for (const [area, table] of Object.entries(areas)) {
    for (const [name, declared] of Object.entries(table)) {
      if (Object.hasOwn(all, name)) throw new Error(`the operation ${name} of ${area} is declared twice`);
      all[name] = declared;
    }
  }
  return all as Intersection<Areas[keyof Areas]>;
}
