/*
 * Prints receipts over a classic-Bluetooth channel that answers little more than yes or no,
 * turning those answers into log lines and typed failures. `connect` checks the preconditions in a
 * fixed order and then dials at most twice. `printDocument` needs an open connection, sends the
 * slices cut by `ChunkedWrites` with a pause after each, and ends with a wait for the printer. The
 * class keeps no connected flag: the channel is asked each time, and a query that throws counts as
 * a refusal.
 */
import { HardwareException } from "../../core/printing/hardware_exception";
import { PrinterLog } from "../../core/printing/printer_log";
import type { EncodedDocument } from "../../core/printing/receipt_document";
import type { PrinterStatus, ReceiptPrinter } from "../../core/printing/receipt_printer";
import { ChunkedWrites } from "./chunked_writes";
import { type PrinterTimers, systemTimers } from "./printer_timers";

/**
 * Addresses are compared without regard to case; the name is used only for the log.
 */
export interface BluetoothDeviceInfo {
  readonly name: string;
  /** The hardware address. */
  readonly address: string;
}

/**
 * The platform's classic-Bluetooth (serial port profile) printing channel. It
 * holds at most one printer connection for the whole app and does not say to
 * which device; each operation answers false (or no devices) rather than
 * failing when the native side reports an error.
 */
export interface ClassicBluetoothPort {
  /** False where the device has no classic-Bluetooth printing. */
  readonly available: boolean;
  permissionGranted(): Promise<boolean>;
  enabled(): Promise<boolean>;
  /** Whether a printer connection is open. */
  connected(): Promise<boolean>;
  /** Paired devices, in the channel's order. */
  pairedDevices(): Promise<BluetoothDeviceInfo[]>;
  connect(address: string): Promise<boolean>;
  writeBytes(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<void>;
}

export const CLASSIC_BLUETOOTH_UNAVAILABLE = "Classic Bluetooth is not available on this device";

/** The port on a device without classic-Bluetooth printing: nothing is paired and nothing connects. */
export const unavailableBluetoothPort: ClassicBluetoothPort = Object.freeze({
  available: false,
  permissionGranted: async () => false,
  enabled: async () => false,
  connected: async () => false,
  pairedDevices: async () => [],
  connect: async () => false,
  writeBytes: async () => false,
  disconnect: async () => {},
});

/**
 * The step is called inside the try, so a synchronous throw and a rejection both give the
 * fallback. The `await` matters: returning the bare promise would let a rejection slip past the
 * catch.
 */
async function answer<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch {
    return fallback;
  }
}

export interface BluetoothPrinterOptions {
  port?: ClassicBluetoothPort;
  timers?: PrinterTimers;
  /** The device's local time in milliseconds, for the log. */
  clock?: () => number;
}

/** A printer paired over classic Bluetooth, written in paced slices. */
export class BluetoothPrinter implements ReceiptPrinter {
  /**
   * The pause between the first connection attempt and the second, which is the last.
   */
  static readonly retryPauseMs = 800;

  readonly log: PrinterLog;
  private readonly port: ClassicBluetoothPort;
  private readonly timers: PrinterTimers;
  /**
   * Frozen and without changing state, so all printers can share the one instance.
   */
  private readonly chunks = ChunkedWrites.shared;

  constructor(
    readonly address: string,
    options: BluetoothPrinterOptions = {},
  ) {
    // Without a port, `connect` fails as unsupported and `status` answers offline.
    this.port = options.port ?? unavailableBluetoothPort;
    this.timers = options.timers ?? systemTimers;
    this.log = new PrinterLog(options.clock);
  }

  async connect(): Promise<void> {
    const port = this.port;
    this.log.add(`Bluetooth printer ${this.address} (classic Bluetooth, SPP)`);
    // This has to come first: the unavailable port also answers false for permission, which would
    // otherwise be reported as a refused permission.
    if (!port.available) {
      this.log.add(CLASSIC_BLUETOOTH_UNAVAILABLE);
      throw new HardwareException("unsupported", CLASSIC_BLUETOOTH_UNAVAILABLE);
    }
    if (!(await answer(() => port.permissionGranted(), false))) {
      this.log.add("Bluetooth permission: refused");
      throw new HardwareException("permissionDenied", "Bluetooth");
    }
    if (!(await answer(() => port.enabled(), false))) {
      this.log.add("Bluetooth: switched off");
      throw new HardwareException("offline", "Bluetooth is switched off");
    }
    // The open connection is taken as it is, whichever device it leads to, so changing to another
    // address needs a `disconnect` first.
    if (await answer(() => port.connected(), false)) {
      this.log.add("Already connected");
      return;
    }
    // The list only informs the log. A failed query reads as no paired devices, and the connection
    // is tried either way.
    const paired = await answer(() => port.pairedDevices(), []);
    const wanted = this.address.toUpperCase();
    const device = paired.find((d) => d.address.toUpperCase() === wanted);
    this.log.add(
      device
        ? `Paired as "${device.name}"`
        : `Not in the paired devices (${paired.length} paired): pair it in Android Bluetooth settings first`,
    );
    // The address goes to the channel as the caller wrote it; the upper-case form serves only the
    // comparison.
    if (!(await answer(() => port.connect(this.address), false))) {
      this.log.add(`Connection attempt 1 refused; trying again in ${BluetoothPrinter.retryPauseMs} ms`);
      await this.timers.sleep(BluetoothPrinter.retryPauseMs);
      if (!(await answer(() => port.connect(this.address), false))) {
        this.log.add(
          "Connection attempt 2 refused. If the printer is on and paired, it may offer only Bluetooth Low Energy (BLE), which this connection cannot use",
        );
        throw new HardwareException("offline", `No connection to ${this.address}`);
      }
    }
    this.log.add("Connected");
  }

  async printDocument(document: EncodedDocument): Promise<void> {
    const port = this.port;
    // Asks the channel again, because the connection may have gone since `connect`.
    if (!port.available || !(await answer(() => port.connected(), false))) {
      this.log.add("Print refused: not connected");
      throw new HardwareException("notConnected");
    }
    // The slices are views into the document's bytes, so those must not change until sending ends.
    // An empty document gives no slices and leaves only the final wait.
    const slices = this.chunks.split(document.bytes);
    this.log.add(`Sending ${document.bytes.length} bytes in ${slices.length} chunks of up to ${this.chunks.chunkSize}`);
    // Strictly one after another. A refusal ends the job, but the slices before it have already
    // been handed over.
    for (const [i, slice] of slices.entries()) {
      if (!(await answer(() => port.writeBytes(slice), false))) {
        this.log.add(`Chunk ${i + 1} of ${slices.length} failed`);
        throw new HardwareException("offline", `Writing to ${this.address} failed`);
      }
      await this.timers.sleep(this.chunks.pauseMs);
    }
    // For 600 bytes this is 62 + 300 = 362 ms. The promise stays pending meanwhile, so a caller
    // that awaits it before disconnecting gives the printer that time.
    const drain = this.chunks.drainFor(document.bytes.length);
    this.log.add(`All sent; waiting ${drain} ms for the printer to take it in`);
    await this.timers.sleep(drain);
  }

  async status(): Promise<PrinterStatus> {
    const port = this.port;
    // Never "ready" or "paperOut", since the port has no paper query.
    return port.available && (await answer(() => port.connected(), false)) ? "unknown" : "offline";
  }

  async disconnect(): Promise<void> {
    if (!this.port.available) return;
    // An error from the channel is swallowed, so callers can disconnect in cleanup code without
    // hiding an earlier failure.
    await answer(() => this.port.disconnect(), undefined);
    this.log.add("Disconnected");
  }
}
