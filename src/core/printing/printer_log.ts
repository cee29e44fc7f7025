/** Lines kept by a printer log; older ones are dropped. */
export const PRINTER_LOG_LINES = 400;

/** A timed log of the steps of a printer job, shown by the printer test. */
export class PrinterLog {
  private readonly kept: string[] = [];
  private startedAt: number | null = null;

  /** `clock` gives the device's local time in milliseconds. */
  constructor(private readonly clock: () => number = () => Date.now()) {}

  get lines(): readonly string[] {
    return this.kept;
  }

  /** Time of the first line, or null before any. */
  get started(): number | null {
    return this.startedAt;
  }

  /** Appends "+    12 ms  text", the time counted from the first line. */
  add(text: string): void {
    const now = this.clock();
    if (this.startedAt === null) this.startedAt = now;
    const elapsed = String(Math.trunc(now - this.startedAt)).padStart(6);
    if (this.kept.length > PRINTER_LOG_LINES - 1) this.kept.shift();
    this.kept.push(`+${elapsed} ms  ${text}`);
  }

  toString(): string {
    return this.kept.join("\n");
  }
}
