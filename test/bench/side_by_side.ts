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

export function percentile(list: readonly number[], p: number): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;
}

/** One report line, written straight to stdout so that it survives the bench runner's output handling. */
export function report(line: string): void {
  fs.writeSync(1, `${line}\n`);
}

/** "label: 12.3 ms against 10.1 ms bare, ratio 1.22 (target ≤ 1.2)" */
export function ratioLine(label: string, ours: number, bare: number, target: string): string {
  return `${label}: ${ours.toFixed(3)} ms against ${bare.toFixed(3)} ms bare, ratio ${(ours / bare).toFixed(2)} (target ${target})`;
}
