import type { AppBarcodeSource } from "./barcode_source";

/** The scanner fields of the hardware settings. */
export interface ScannerSettings {
  readonly prefix: string;
  readonly suffix: "enter" | "tab";
  readonly maxGapMs: number;
  readonly minLength: number;
}

export const DEFAULT_SCANNER_SETTINGS: ScannerSettings = Object.freeze({
  prefix: "",
  suffix: "enter",
  maxGapMs: 50,
  minLength: 4,
});

/** What the scanner reads of a key event; a DOM `KeyboardEvent` fits once `inTextField` is known. */
export interface ScannerKey {
  readonly type: "keydown" | "keyup";
  /** The `KeyboardEvent.key`: "Enter", "Tab", "a", "Shift" ... */
  readonly key: string;
  /** The event's own time stamp in milliseconds, so a busy page does not stretch the gaps. */
  readonly timeStamp: number;
  /** The focused element is a text field, or lies inside one. */
  readonly inTextField: boolean;
}

/**
 * Assembles the keys a keyboard-style scanner types into codes: keys closer
 * together than the longest gap, ended by the suffix key. Only that suffix
 * key is consumed; every other key still reaches the page.
 */
export class KeyboardScanner {
  private buffer = "";
  private lastKeyAt: number | null = null;

  constructor(
    private readonly source: Pick<AppBarcodeSource, "add">,
    public settings: ScannerSettings = DEFAULT_SCANNER_SETTINGS,
  ) {}

  /** True when the key was consumed. */
  handle(event: ScannerKey): boolean {
    if (event.type !== "keydown") return false;
    if (event.inTextField) {
      this.reset();
      return false;
    }
    const { prefix, suffix, maxGapMs, minLength } = this.settings;
    if (this.lastKeyAt !== null && Math.trunc(event.timeStamp - this.lastKeyAt) > maxGapMs) this.reset();
    this.lastKeyAt = event.timeStamp;
    const isSuffix = suffix === "tab" ? event.key === "Tab" : event.key === "Enter";
    if (!isSuffix) {
      // A printable key names its character; named keys (Shift, ArrowLeft) are longer than one unit.
      if (event.key.length === 1 && event.key.charCodeAt(0) >= 0x20) this.buffer += event.key;
      return false;
    }
    const text = this.buffer;
    this.reset();
    if (!text.startsWith(prefix) || text.length - prefix.length < minLength) return false;
    this.source.add(text.slice(prefix.length));
    return true;
  }

  reset(): void {
    this.buffer = "";
    this.lastKeyAt = null;
  }
}
