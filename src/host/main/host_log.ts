import { logTime } from "../data/app_log";

export type LogLevel = "info" | "warn" | "error";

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
    const line = `${level.toUpperCase()} ${message}`;
    this.console(`${logTime(this.now())} ${line}\n`);
    this.appLog?.(line);
  };
}
