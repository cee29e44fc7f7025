import { expect, type Locator } from "@playwright/test";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import type { NumberField } from "./typed_numbers";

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
