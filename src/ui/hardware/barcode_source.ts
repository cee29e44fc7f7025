import { BarcodeCodes } from "../../core/hardware/barcode_codes";
import { ArgumentError } from "../../core/pos_core";

export const CAMERA_REPEAT_MS = 1500;
export const KEYBOARD_REPEAT_MS = 250;

/** One scanned code, never blank. */
export class BarcodeScan {
  constructor(readonly code: string) {
    if (code.trim() === "") throw new ArgumentError("A scan needs a code", "code", code);
  }
}

export type ScanListener = (scan: BarcodeScan) => void;

/**
 * The app's one source of scans, from keyboard-style scanners and the camera.
 * Each scan goes at once, inside the call that adds it, to every listener of
 * that moment; a scan nobody listens to is lost.
 */
export class AppBarcodeSource {
  private readonly listeners = new Set<ScanListener>();
  private lastCameraValue: string | null = null;
  private lastCameraAt: number | null = null;
  private lastCode: string | null = null;
  private lastCodeAt: number | null = null;
  private closed = false;

  constructor(
    /** Milliseconds of a steady clock. */
    private readonly now: () => number = () => performance.now(),
    private readonly cameraRepeatMs = CAMERA_REPEAT_MS,
    private readonly keyboardRepeatMs = KEYBOARD_REPEAT_MS,
  ) {}

  /** Subscribes to the scans; returns the cancel. */
  scans(listener: ScanListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A code from a keyboard scanner or any other source; the same code again within 250 ms is dropped. */
  add(raw: string): void {
    const code = BarcodeCodes.clean(raw);
    if (code === "" || this.closed) return;
    const now = this.now();
    if (code === this.lastCode && this.lastCodeAt !== null && now - this.lastCodeAt < this.keyboardRepeatMs) return;
    this.lastCode = code;
    this.lastCodeAt = now;
    const scan = new BarcodeScan(code);
    for (const listener of [...this.listeners]) listener(scan);
  }

  /**
   * A camera read. A value read again within 1500 ms of the last read is
   * dropped and moves the window on, so a code held in view counts once.
   */
  addFromCamera(raw: string): void {
    const now = this.now();
    const repeat =
      raw === this.lastCameraValue && this.lastCameraAt !== null && now - this.lastCameraAt < this.cameraRepeatMs;
    this.lastCameraAt = now;
    if (repeat) return;
    this.lastCameraValue = raw;
    this.add(raw);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
