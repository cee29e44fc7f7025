import fs from "node:fs";
import os from "node:os";
import { bench } from "vitest";
import { report } from "./side_by_side";

/**
 * The figures that have a target. A bench file declares its figures when it loads and records each once
 * measured; `npm run bench` gathers them from every file into one table at its end (`scripts/bench_table.mjs`)
 * and fails when one is missed or was never measured. A figure whose bench failed counts as not measured,
 * whatever was recorded for it before the failure.
 */

/** Where the run gathers the records, one JSON object a line; unset, the figures are only printed. */
export const FIGURES_FILE_SETTING = "QUORVELLA_BENCH_FIGURES";

export interface FigureRecord {
  figure: string;
  target: string;
  state: "declared" | "measured" | "unmeasured";
  /** The figure as shown, with its note. */
  measured?: string;
  held?: boolean;
  /** The one-minute load average when it was measured. */
  load?: number;
  /** Why it could not be measured. */
  reason?: string;
}

export type Rule = { readonly atMost: number } | { readonly atLeast: number } | { readonly exactly: number };

export interface Shown {
  /** Put after the number: "×", " ms", "/s". */
  readonly unit?: string;
  readonly decimals?: number;
}

function write(record: FigureRecord): void {
  const file = process.env[FIGURES_FILE_SETTING];
  if (file) fs.appendFileSync(file, `${JSON.stringify(record)}\n`);
}

const COLOURS = /\u001b\[[0-9;]*m/g;

function reasonOf(error: unknown): string {
  const lines = (error instanceof Error ? error.message : String(error))
    .replace(COLOURS, "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
  // Playwright's messages go on with a call log, whose waiting step names what was awaited; an
  // assertion's names its locator on a line of its own.
  const waiting = lines.find((line) => line.startsWith("- waiting for"));
  const awaited = waiting?.slice(2) ?? lines.find((line) => line.startsWith("Locator: "));
  return awaited === undefined || lines[0] === undefined ? (lines[0] ?? "failed") : `${lines[0]} ${awaited}`;
}

export class Target {
  readonly target: string;
  /** Set once its bench failed: what it goes on to record counts for nothing, and says nothing. */
  private failed = false;

  constructor(
    readonly figure: string,
    private readonly rule: Rule,
    private readonly shown: Shown = {},
  ) {
    if ("exactly" in rule) this.target = this.format(rule.exactly);
    else if ("atLeast" in rule) this.target = `≥ ${this.format(rule.atLeast)}`;
    else this.target = rule.atMost === 0 ? "none" : `≤ ${this.format(rule.atMost)}`;
    write({ figure, target: this.target, state: "declared" });
  }

  /**
   * Held or missed on the unrounded value; the note follows the value in the table ("longest 36.2 ms").
   * `shown` stands for the value where its number alone would say more than is known ("≤ 16 ms").
   */
  measured(value: number, note = "", shown = this.format(value)): void {
    if (this.failed) return;
    const held = Number.isFinite(value) && this.holds(value);
    const measured = `${shown}${note ? ` (${note})` : ""}`;
    const load = os.loadavg()[0]!;
    write({ figure: this.figure, target: this.target, state: "measured", measured, held, load });
    report(`${this.figure}: ${measured}, target ${this.target}, ${held ? "held" : "MISSED"} (load ${load.toFixed(1)})`);
  }

  unmeasured(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    const reason = reasonOf(error);
    write({ figure: this.figure, target: this.target, state: "unmeasured", reason });
    report(`${this.figure}: NOT MEASURED: ${reason}`);
  }

  private holds(value: number): boolean {
    const rule = this.rule;
    if ("exactly" in rule) return value === rule.exactly;
    return "atLeast" in rule ? value >= rule.atLeast : value <= rule.atMost;
  }

  private format(value: number): string {
    const { unit = "", decimals = 0 } = this.shown;
    return `${value.toLocaleString("en", { minimumFractionDigits: decimals, maximumFractionDigits: decimals })}${unit}`;
  }
}

const ONCE = { time: 0, warmupIterations: 0, warmupTime: 0 };

/** One bench file's figures: a failure of its set-up or of one of its benches leaves every one unmeasured. */
export class BenchFigures {
  private readonly targets: Target[] = [];

  target(figure: string, rule: Rule, shown?: Shown): Target {
    const target = new Target(figure, rule, shown);
    this.targets.push(target);
    return target;
  }

  /** A target on a ratio against a bare equivalent, shown to three decimals. */
  ratio(figure: string, atMost: number): Target {
    return this.target(figure, { atMost }, { unit: "×", decimals: 3 });
  }

  /**
   * Runs the file's set-up; its failure is every figure's reason and runs `undo` (the file's own `afterAll`
   * does not run once its loading failed).
   */
  async setUp<T>(run: () => Promise<T>, undo: () => Promise<void> = async () => {}): Promise<T> {
    try {
      return await run();
    } catch (error) {
      this.fail(error);
      await undo().catch(() => {});
      throw error;
    }
  }

  /**
   * A bench run `iterations` times without warm-up (the runner would swallow a warm-up's failure). A failure
   * is every figure's reason, then fails the run.
   */
  bench(name: string, run: () => unknown, iterations = 1): void {
    bench(
      name,
      async () => {
        try {
          await run();
        } catch (error) {
          this.fail(error);
          throw error;
        }
      },
      { ...ONCE, iterations },
    );
  }

  private fail(error: unknown): void {
    for (const target of this.targets) target.unmeasured(error);
  }
}
