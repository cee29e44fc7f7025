/*
 * Finds Bluetooth LE printers and sends documents to one through a BlePort. connect() opens the
 * link, picks the characteristic to write to, sizes the chunks and subscribes to notifications;
 * printDocument() depends on that state and fails without it. A document is sent as it is or
 * turned into cat-printer packets, then cut into slices written one after another. Pause
 * notifications close a gate that the write loop checks before each slice. Failures that callers
 * should tell apart are thrown as HardwareException, with the details going to the log.
 */
import {
  BleChunking,
  BleProfiles,
  type BleServiceInfo,
  type BleTarget,
  CatPrinterProtocol,
  rasterFromEscPos,
} from "../../core/printing/ble_printing";
import { HardwareException } from "../../core/printing/hardware_exception";
import { PrinterLog } from "../../core/printing/printer_log";
import type { EncodedDocument } from "../../core/printing/receipt_document";
import type { PrinterStatus, ReceiptPrinter } from "../../core/printing/receipt_printer";
import { ChunkedWrites } from "./chunked_writes";
import type { FoundPrinter } from "./found_printer";
import { type PrinterTimers, systemTimers } from "./printer_timers";

export interface BleScanResult {
  readonly deviceId: string;
  readonly name: string | null;
}

/**
 * Handle for one subscription. BlePrinter cancels it before closing the link.
 */
export interface BleNotifications {
  cancel(): Promise<void>;
}

/** The platform's Bluetooth LE client, as far as printing and discovery use it. */
export interface BlePort {
  /** False where the device has no Bluetooth LE client. */
  readonly available: boolean;
  /** Whether the app holds the Bluetooth permissions, asking once when it does not; false on any failure. */
  permissionGranted(): Promise<boolean>;
  /** Whether the adapter is powered on. */
  enabled(): Promise<boolean>;
  /** Fails when the link is not confirmed within 12 seconds. */
  connect(deviceId: string): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /** Notify and indicate both count as notify. */
  services(deviceId: string): Promise<BleServiceInfo[]>;
  /** Asks for an MTU of 247 and gives the one granted; 23 on any failure. */
  mtu(deviceId: string): Promise<number>;
  /** Subscribes to a characteristic's notifications; when that fails, no values ever arrive. */
  subscribe(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<BleNotifications>;
  /**
   * A rejection ends the print job and makes BlePrinter drop its target.
   */
  write(
    deviceId: string,
    service: string,
    characteristic: string,
    bytes: Uint8Array,
    withoutResponse: boolean,
  ): Promise<void>;
  /**
   * Returns the function that removes the listener again.
   */
  onScanResult(listener: (result: BleScanResult) => void): () => void;
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
}

export const BLE_UNAVAILABLE = "Bluetooth LE is not available on this device";

/**
 * Called from async functions below, so the throw reaches callers as a rejected promise and not as
 * a synchronous exception.
 */
function unavailable(): never {
  throw new HardwareException("unsupported", BLE_UNAVAILABLE);
}

/** The client on a device without Bluetooth LE: nothing is found and nothing connects. */
export const unavailableBlePort: BlePort = Object.freeze({
  available: false,
  permissionGranted: async () => false,
  enabled: async () => false,
  connect: async () => unavailable(),
  disconnect: async () => {},
  services: async () => [],
  mtu: async () => 23,
  subscribe: async () => ({ cancel: async () => {} }),
  write: async () => unavailable(),
  onScanResult: () => () => {},
  startScan: async () => unavailable(),
  stopScan: async () => {},
});

/**
 * A rejection can carry any value, for example a plain string, so anything that is not an Error is
 * converted to text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * For clean-up steps whose failure must not replace the real error or stop the steps after it.
 */
async function ignoringFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The link is going anyway.
  }
}

/**
 * The named devices seen during a scan, once each under its latest name,
 * sorted by name ignoring case.
 */
export async function scanBlePrinters(
  port: BlePort,
  durationMs: number,
  timers: PrinterTimers,
): Promise<FoundPrinter[]> {
  // Keyed by device id, so a later result replaces the earlier name. A result with a null or blank
  // name is skipped and does not erase a name already seen.
  const found = new Map<string, FoundPrinter>();
  // Listening starts before the scan does, so that early results are not missed.
  const stopListening = port.onScanResult((result) => {
    const name = (result.name ?? "").trim();
    if (name !== "") found.set(result.deviceId, { name, address: result.deviceId });
  });
  try {
    await port.startScan();
    await timers.sleep(durationMs);
  } finally {
    // Runs even when the scan could not start. A failing stopScan() is swallowed so that the
    // listener is still removed and the first error reaches the caller.
    await ignoringFailure(() => port.stopScan());
    stopListening();
  }
  const lower = (s: string) => s.toLowerCase();
  // Names that differ only in case compare as equal, and the stable sort then keeps them in the
  // order the devices were first seen.
  return [...found.values()].sort((a, b) =>
    lower(a.name) < lower(b.name) ? -1 : lower(a.name) > lower(b.name) ? 1 : 0,
  );
}

export interface BlePrinterOptions {
  port?: BlePort;
  timers?: PrinterTimers;
  clock?: () => number;
}

/** A receipt printer over Bluetooth LE: an ESC/POS characteristic, or a picture-only cat printer. */
export class BlePrinter implements ReceiptPrinter {
  static readonly pauseLimitMs = 8000;
  static readonly retryPauseMs = 800;

  readonly log: PrinterLog;
  private readonly port: BlePort;
  private readonly timers: PrinterTimers;
  /**
   * Non-null means ready to print. Set by connect(), and cleared by disconnect() or a failed
   * write.
   */
  private target: BleTarget | null = null;
  /** The device link is open (it can outlive the target after a failed write). */
  private linked = false;
  /**
   * Starts from an MTU of 23, the same value connect() falls back to; replaced once the granted
   * MTU is known.
   */
  private chunking = new BleChunking(23);
  private notifications: BleNotifications | null = null;
  /**
   * Non-null while the printer has asked to pause. Calling open() resolves opened, which releases
   * a job waiting on it.
   */
  private gate: { readonly opened: Promise<void>; open(): void } | null = null;

  constructor(
    readonly deviceId: string,
    options: BlePrinterOptions = {},
  ) {
    this.port = options.port ?? unavailableBlePort;
    this.timers = options.timers ?? systemTimers;
    this.log = new PrinterLog(options.clock);
  }

  /** True when connected to a printer that takes cat-printer picture packets only. */
  get rasterOnly(): boolean {
    return this.target?.protocol === "catPrinter";
  }

  /**
   * Checks run from cheapest to most involved, and each throws before a link is opened: chosen id,
   * Bluetooth client, permission, adapter. Permission comes before the adapter state, so a refusal
   * is reported even when Bluetooth is also off.
   */
  async connect(): Promise<void> {
    const { port, deviceId: id } = this;
    this.log.add(`Bluetooth LE printer ${id}`);
    if (id === "") throw new HardwareException("notConnected", "No BLE printer chosen");
    if (!port.available) {
      this.log.add(BLE_UNAVAILABLE);
      throw new HardwareException("unsupported", BLE_UNAVAILABLE);
    }
    if (!(await port.permissionGranted())) {
      this.log.add("Bluetooth permission: refused");
      throw new HardwareException("permissionDenied", "Bluetooth");
    }
    if (!(await port.enabled())) {
      this.log.add("Bluetooth: switched off");
      throw new HardwareException("offline", "Bluetooth is switched off");
    }
    try {
      await port.connect(id);
    } catch (first) {
      this.log.add(`Connection attempt 1 failed (${messageOf(first)}); trying again`);
      await this.timers.sleep(BlePrinter.retryPauseMs);
      try {
        await port.connect(id);
      } catch (second) {
        this.log.add(
          `Connection attempt 2 failed (${messageOf(second)}): is the printer on, near and not connected to another phone?`,
        );
        throw new HardwareException("offline", `No BLE connection to ${id}`);
      }
    }
    // Recorded before the services are read, because from here on the link has to be closed
    // whatever happens next.
    this.linked = true;

    let services: BleServiceInfo[];
    try {
      services = await port.services(id);
    } catch (error) {
      // Closes the link first, then passes on the port's own error unchanged; a failure while
      // closing cannot hide it.
      await this.unlink();
      throw error;
    }
    const target = BleProfiles.choose(services);
    this.log.add(`Services: ${services.map((s) => s.uuid).join(", ")}`);
    if (target === null) {
      await this.unlink();
      this.log.add("No writable characteristic: this device is not a printer this app can drive");
      throw new HardwareException("unsupported", `No printing characteristic on ${id}`);
    }
    this.target = target;
    // A failed MTU request does not fail the connection; it only means small chunks, 23 - 3 = 20
    // bytes each.
    const mtu = await port.mtu(id).catch(() => 23);
    this.chunking = new BleChunking(mtu);
    this.log.add(
      `Protocol ${target.protocol}; writing to ${target.characteristicUuid} (${target.withoutResponse ? "without response" : "with response"}); MTU ${mtu}, chunks of ${this.chunking.chunkSize}`,
    );
    if (target.notifyUuid !== null) {
      // Without notifications a cat printer still prints, only without flow control.
      this.notifications = await port
        .subscribe(id, target.serviceUuid, target.notifyUuid, (value) => this.onNotification(value))
        .catch(() => null);
    }
  }

  /**
   * Resolves only after the last slice is written and the drain wait is over. The target is read
   * once at the start, so the whole job goes to the same characteristic.
   */
  async printDocument(document: EncodedDocument): Promise<void> {
    const target = this.target;
    if (target === null) throw new HardwareException("notConnected");
    const bytes = target.protocol === "escPos" ? document.bytes : this.catBytes(document);
    // A short job that a cat printer cannot carry out counts as done, so callers need not treat
    // the drawer pulse specially.
    if (bytes === null) return;
    const slices = this.chunking.split(bytes);
    this.log.add(`Sending ${bytes.length} bytes in ${slices.length} writes`);
    for (const [i, slice] of slices.entries()) {
      // Checked before each slice, so a pause that arrives during a write holds back the next one.
      // The write already under way is not interrupted.
      if (this.gate) await this.waitForResume(this.gate.opened);
      try {
        await this.port.write(
          this.deviceId,
          target.serviceUuid,
          target.characteristicUuid,
          slice,
          target.withoutResponse,
        );
      } catch (error) {
        this.log.add(`Write ${i + 1} of ${slices.length} failed (${messageOf(error)})`);
        // Later jobs now fail with notConnected until connect() succeeds again. The link stays
        // marked as open so that disconnect() can still close it.
        this.target = null;
        throw new HardwareException("offline", `Writing to ${this.deviceId} failed`);
      }
      // Without a response nothing tells when the printer has taken the bytes, so a fixed pause
      // sets the pace. Writes with response are paced by awaiting each one.
      if (target.withoutResponse) await this.timers.sleep(this.chunking.pauseMs);
    }
    // The wait depends on the job's size: 200 bytes give 320 ms.
    const drain = ChunkedWrites.shared.drainFor(bytes.length);
    this.log.add(`All sent; waiting ${drain} ms for the printer to take it in`);
    await this.timers.sleep(drain);
  }

  /**
   * Answers from local state without asking the printer, so a connected printer is "unknown",
   * never reported as ready.
   */
  async status(): Promise<PrinterStatus> {
    return this.target === null ? "offline" : "unknown";
  }

  async disconnect(): Promise<void> {
    const notifications = this.notifications;
    this.notifications = null;
    if (notifications) await ignoringFailure(() => notifications.cancel());
    // Releases a job held in waitForResume(), which also cancels its time limit.
    this.gate?.open();
    this.gate = null;
    // Read before the target is cleared. After a failed write it is false, so the link is closed
    // without a "Disconnected" line.
    const hadTarget = this.target !== null;
    this.target = null;
    if (this.linked) {
      await this.unlink();
      if (hadTarget) this.log.add("Disconnected");
    }
  }

  private async unlink(): Promise<void> {
    // Cleared before the await, so a disconnect() arriving meanwhile does not close the device a
    // second time.
    this.linked = false;
    await ignoringFailure(() => this.port.disconnect(this.deviceId));
  }

  private onNotification(value: Uint8Array): void {
    const pause = CatPrinterProtocol.pauseFrom(value);
    // A repeated pause keeps the existing gate, since a new one would strand a job waiting on the
    // old promise. A resume with no gate, or a value that is neither, changes nothing.
    if (pause === true && this.gate === null) {
      let open!: () => void;
      // The promise runs its callback at once, so open is assigned before the gate is stored.
      const opened = new Promise<void>((resolve) => {
        open = resolve;
      });
      this.gate = { opened, open };
      this.log.add("Printer asked to pause");
    } else if (pause === false && this.gate !== null) {
      this.gate.open();
      this.gate = null;
    }
  }

  /**
   * Settles on whichever comes first, the resume or the limit. After a timeout the gate stays
   * closed, so a new job waits again until the printer resumes or the link is dropped.
   */
  private waitForResume(opened: Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      const cancel = this.timers.limit(BlePrinter.pauseLimitMs, () => {
        this.log.add("Printer stayed paused: out of paper or lid open?");
        reject(new HardwareException("paperOut", "BLE printer paused"));
      });
      void opened.then(() => {
        cancel();
        resolve();
      });
    });
  }

  /** The cat-printer packets of a raster job; null for a short job such as the drawer pulse. */
  private catBytes(document: EncodedDocument): Uint8Array | null {
    const raster = rasterFromEscPos(document.bytes);
    if (raster !== null) return CatPrinterProtocol.encode(raster);
    // With no raster found, length decides: under 16 bytes the job is skipped, while anything
    // longer is taken for a text receipt and refused, so that a receipt is not lost silently.
    if (document.bytes.length < 16) return null;
    this.log.add('A cat printer prints images only: switch on "Print as image"');
    throw new HardwareException("unsupported", "Cat printers need image printing");
  }
}
