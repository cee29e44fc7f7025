import type { LogLevel } from "../data/app_log";
import { logTime, withLevel } from "../data/app_log";

export type { LogLevel } from "../data/app_log";

/** A log line's writer; a line without a level is information. */
export type LogWriter = (message: string, level?: LogLevel) => void;

/**
 * The host's own lines: on the console from the start and, once the app log is
 * open, in the app log too, each with its level.
 */
export class HostLog {
  private appLog: ((line: string) => void) | null = null;

  constructor(
    private readonly console: (text: string) => void = (text) => process.stderr.write(text),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** From now on each line goes to the app log too. */
  alsoTo(appLog: (line: string) => void): void {
    this.appLog = appLog;
  }

  readonly write: LogWriter = (message, level = "info") => {
    const line = withLevel(message, level);
    this.console(`${logTime(this.now())} ${line}\n`);
    this.appLog?.(line);
  };
}
