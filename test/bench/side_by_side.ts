import fs from "node:fs";

/**
 * Side-by-side timings for the benches: the project's code and a bare
 * equivalent run in alternation, so that drift of the machine hits both, and
 * each is reported as its median.
 */
export async function medians(
  rounds: number,
  runs: Readonly<Record<string, () => unknown>>,
  /** Untimed set-up before every run, e.g. putting back the rows a run used up. */
  before: () => unknown = () => {},
): Promise<Record<string, number>> {
  const times: Record<string, number[]> = {};
  for (const name of Object.keys(runs)) times[name] = [];
  for (let round = 0; round < rounds; round++) {
    for (const [name, run] of Object.entries(runs)) {
      await before();
      const started = performance.now();
      await run();
      times[name]!.push(performance.now() - started);
    }
  }
  const result: Record<string, number> = {};
  for (const [name, list] of Object.entries(times)) result[name] = median(list);
  return result;
}

export function median(list: readonly number[]): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)]!;
}

/** The nearest-rank percentile: the smallest value at least `p` of the list does not exceed. */
export function percentile(list: readonly number[], p: number): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] ?? Number.NaN;
}

/** One report line, written straight to stdout so that it survives the bench runner's output handling. */
export function report(line: string): void {
  fs.writeSync(1, `${line}\n`);
}

/** The note of a ratio's figure: "12.345 ms against 10.123 ms bare". */
export function againstBare(ours: number, bare: number): string {
  return `${ours.toFixed(3)} ms against ${bare.toFixed(3)} ms bare`;
}
