import type { Json } from "../model/json";
import type { FakePulls } from "../model/pulls";
/** Records changes to a catalogue stream, each under a new cursor. */
export function changeCatalog(pulls: FakePulls, stream: string, rows: readonly Json[]): void {
  const changes = pulls.catalog.get(stream) ?? [];
  for (const row of rows) changes.push({ cursor: ++pulls.counter, row });
  pulls.catalog.set(stream, changes);
}
