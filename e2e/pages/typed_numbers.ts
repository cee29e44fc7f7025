import { expect, type Locator } from "@playwright/test";
import type { FakeServer } from "../../src/host/fake_server/fake_server";

/** The English texts a refused number shows under its field. */
export const AMOUNT_INVALID = "Enter an amount, for example 50 or 50.00.";
export const MONEY_MARKS = "The marks are misplaced: write the amount like 1,234.50.";
export const NUMBER_MARKS = "The marks are misplaced: write the amount like 1,234.";
export const tooLarge = (max: string): string => `Too large: at most ${max}.`;

/** A typed text and the message it must show under its field. */
export interface TypedCase {
  readonly typed: string;
  readonly message: string;
}

/**
 * One field of the inventory: where its text is typed, the action that waits with a refused text, and how
 * it waits: "disabled" while the field holds it, or "press" (the action refuses when pressed).
 */
export interface NumberField {
  readonly name: string;
  readonly input: Locator;
  readonly action: Locator;
  readonly waits: "disabled" | "press";
  /** Brings the field on screen before each case (a dialog opened again, say); none when it stays shown. */
  readonly reach?: () => Promise<void>;
  /** Where a form says its one message for the field, when it is not under the field itself. */
  readonly said?: Locator;
  /** The other input under which a form says the field's message (a section's one message at its first field). */
  readonly saidUnder?: Locator;
  /** Throws when anything was sent or stored since the field was reached. */
  readonly nothingSent: () => Promise<void>;
}

/** A field of the inventory; `reach`, when given, brings it on screen before each case. */
export const numberField = (
  name: string,
  input: Locator,
  action: Locator,
  waits: NumberField["waits"],
  nothingSent: () => Promise<void>,
  reach?: () => Promise<void>,
): NumberField => ({ name, input, action, waits, nothingSent, ...(reach === undefined ? {} : { reach }) });

/** A field's reach where a case may close what holds it (its dialog, its panel): that opened again. */
export const reopening =
  (holder: Locator, open: () => Promise<void>): (() => Promise<void>) =>
  async () => {
    if (!(await holder.isVisible())) await open();
  };

/** Throws when a write reached one of these paths (below "api/v1/", any method but GET) since it was made. */
export function nothingWritten(server: FakeServer, ...paths: string[]): () => Promise<void> {
  const writes = () =>
    server.log.entries.filter(
      (entry) => entry.method !== "GET" && paths.some((path) => entry.path.startsWith(`/api/v1/${path}`)),
    ).length;
  const before = writes();
  return async () => expect(writes(), `writes to ${paths.join(", ")}`).toBe(before);
}

/** A money field's refusals, with the field's largest amount as written. */
export function moneyRefusals(max = "999,999,999.99"): TypedCase[] {
  return [
    { typed: "abc", message: AMOUNT_INVALID },
    { typed: "-50", message: AMOUNT_INVALID },
    { typed: "12,5.3", message: MONEY_MARKS },
    { typed: "99999999999999999", message: tooLarge(max) },
  ];
}

/** A whole count's or a quantity's refusals: the field's own message for what is no number of it. */
export function countRefusals(own: string, max: string, whole = true): TypedCase[] {
  return [
    { typed: "abc", message: own },
    { typed: "-50", message: own },
    { typed: "12,5.3", message: whole ? own : NUMBER_MARKS },
    ...(whole ? [{ typed: "1.5", message: own }] : []),
    { typed: "99999999999999999", message: tooLarge(max) },
  ];
}

/** The refusals of a field that says its own words for every text it refuses, past its limit too. */
export function ownRefusals(own: string, ...more: string[]): TypedCase[] {
  return ["abc", "-50", "12,5.3", "99999999999999999", ...more].map((typed) => ({ typed, message: own }));
}

/** A field that reads every "," as its point: "12,5.3" is "12.5.3" there, no number, said in its own words. */
export function readingCommaAsPoint(cases: readonly TypedCase[], own: string): TypedCase[] {
  return cases.map((c) => (c.typed === "12,5.3" ? { ...c, message: own } : c));
}

/**
 * Types each case into the field and finds its message under that field (the input's own description),
 * the action waiting, and nothing sent or stored.
 */
export async function expectRefused(field: NumberField, cases: readonly TypedCase[]): Promise<void> {
  for (const { typed, message } of cases) {
    const what = `${field.name} ← ${JSON.stringify(typed)}`;
    await field.reach?.();
    await field.input.fill(typed);
    if (field.waits === "disabled") await expect(field.action, what).toBeDisabled();
    else await field.action.click();
    if (field.said !== undefined) await expect(field.said, what).toHaveText(message);
    else await expect(field.saidUnder ?? field.input, what).toHaveAccessibleDescription(message);
    await field.nothingSent();
  }
}

/**
 * A field whose text goes to the business's server as typed: where it is typed, the action that sends it,
 * what the last write sent as its value, and the state of the store that a refused write leaves as it was.
 */
export interface SentField {
  readonly name: string;
  readonly input: Locator;
  readonly action: Locator;
  readonly lastSent: () => unknown;
  readonly kept: () => unknown;
  readonly reach?: () => Promise<void>;
}

/** The server's refusals of a stock quantity named `name` (its words), sent as typed in any language's marks. */
export function sentQuantityRefusals(name: string): TypedCase[] {
  return [
    { typed: "abc", message: `The ${name} must be a number.` },
    { typed: "12,5.3", message: `The ${name} must be a number.` },
    { typed: "1e3", message: `The ${name} must be a number.` },
    { typed: "-50", message: `The ${name} must be at least 0.` },
    { typed: "1.2345", message: `The ${name} may have at most 3 decimals.` },
    { typed: "99999999999999999", message: `The ${name} may not be greater than 10000000.` },
  ];
}

/**
 * Types each case (blanks around it) into the field and takes its action: the text reaches the server as
 * typed, blanks aside; the server's refusal is the change's notice, not a word under the field; the field
 * keeps what was typed, and the store is as it was.
 */
export async function expectSentAndRefused(field: SentField, cases: readonly TypedCase[]): Promise<void> {
  const kept = structuredClone(field.kept());
  const notice = field.input.page().getByTestId("change-failed");
  for (const { typed, message } of cases) {
    const what = `${field.name} ← ${JSON.stringify(typed)}`;
    await field.reach?.();
    await field.input.fill(` ${typed} `);
    await field.action.click();
    // Sent first: a change takes the notice before it away as it starts, so the one then read is this case's.
    await expect.poll(field.lastSent, { message: what }).toBe(typed);
    await expect(notice, what).toHaveText(message);
    await expect(notice, what).toBeVisible();
    await expect(field.input, what).not.toHaveAccessibleDescription(message);
    await expect(field.input, what).toHaveValue(` ${typed} `);
    expect(field.kept(), what).toEqual(kept);
  }
}

/**
 * A field whose text goes to the server as it reads it: where the server's refusal shows (its dialog's error,
 * the notice), and what the field carried in each write that reached the server so far.
 */
export interface SentAsTypedField {
  readonly name: string;
  readonly input: Locator;
  readonly action: Locator;
  readonly refusal: Locator;
  readonly sent: () => readonly unknown[];
}

/** A typed text, what the write carries for it, and the server's refusal that must show. */
export interface SentCase {
  readonly typed: string;
  readonly sent: unknown;
  readonly refusal: string;
}

/** Types each case and finds it sent as the field reads it, one write each, and the server's refusal shown. */
export async function expectSentAsTyped(field: SentAsTypedField, cases: readonly SentCase[]): Promise<void> {
  for (const { typed, sent, refusal } of cases) {
    const what = `${field.name} ← ${JSON.stringify(typed)}`;
    const before = field.sent().length;
    await field.input.fill(typed);
    await field.action.click();
    await expect.poll(() => field.sent().slice(before), what).toEqual([sent]);
    await expect(field.refusal, what).toHaveText(refusal);
    await expect(field.input, what).toHaveValue(typed);
  }
}
