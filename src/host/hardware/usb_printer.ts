/*
 * Prints receipts on a USB printer by sending named calls over a method channel to the native
 * side. A flag kept here, not a query to the device, decides whether a document may be sent and
 * which status is reported. Connecting, writing and disconnecting share one private helper that
 * turns channel errors into HardwareException; listing devices calls the channel directly, so its
 * errors reach the caller unchanged.
 */
import { HardwareException } from "../../core/printing/hardware_exception";
import type { EncodedDocument } from "../../core/printing/receipt_document";
import type { PrinterStatus, ReceiptPrinter } from "../../core/printing/receipt_printer";
import {
  type MethodChannel,
  MissingChannelError,
  missingChannel,
  PlatformChannelError,
} from "../platform/method_channel";

export const USB_PRINTER_CHANNEL = "vantorise/usb_printer";
export const USB_UNAVAILABLE = "USB printing is not available on this device";

export interface UsbDeviceInfo {
  readonly name: string;
  readonly id: string;
}

/** The channel as this host has it: no native side for USB printers. */
export const platformUsbChannel: MethodChannel = missingChannel(USB_PRINTER_CHANNEL);

function asText(value: unknown): string {
  return value == null ? "" : String(value);
}

/** A printer on the device's USB port; the native side does the USB work and takes whole documents. */
export class UsbPrinter implements ReceiptPrinter {
  private connected = false;

  constructor(
    readonly deviceId: string,
    private readonly channel: MethodChannel = platformUsbChannel,
  ) {}

  /** The USB printers the native side finds; nothing where it has none. */
  static async devices(channel: MethodChannel = platformUsbChannel): Promise<UsbDeviceInfo[]> {
    if (!channel.available) return [];
    const answer = await channel.invokeMethod("devices");
    if (answer == null) return [];
    // Null has already counted as no printers; any other answer that is not an array breaks the
    // contract and throws.
    if (!Array.isArray(answer)) throw new TypeError("USB devices answer is not a list");
    return answer.map((entry: unknown) => {
      // A null entry becomes an empty record, giving a device with empty name and id instead of a
      // crash.
      const map = (entry ?? {}) as Record<string, unknown>;
      return { name: asText(map["name"]), id: asText(map["id"]) };
    });
  }

  async connect(): Promise<void> {
    if (this.connected) return;
    await this.call("connect", { id: this.deviceId });
    // Set only after the call succeeds, so a failed connect can be tried again.
    this.connected = true;
  }

  async printDocument(document: EncodedDocument): Promise<void> {
    if (!this.connected) throw new HardwareException("notConnected");
    await this.call("write", { id: this.deviceId, bytes: document.bytes });
  }

  async status(): Promise<PrinterStatus> {
    return this.connected ? "unknown" : "offline";
  }

  async disconnect(): Promise<void> {
    if (!this.connected) return;
    // Cleared before the call, so the printer counts as disconnected even when the native side
    // fails.
    this.connected = false;
    try {
      await this.call("disconnect", { id: this.deviceId });
    } catch {
      // Closing never fails the job that has printed.
    }
  }

  private async call(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (!this.channel.available) throw new HardwareException("unsupported", USB_UNAVAILABLE);
    try {
      return await this.channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof PlatformChannelError) {
        // After a failed write, printDocument throws notConnected until connect succeeds again.
        if (method === "write") this.connected = false;
        const kind = error.code === "permission_denied" ? "permissionDenied" : "offline";
        throw new HardwareException(kind, `${error.code}: ${error.message}`);
      }
      if (error instanceof MissingChannelError)
        throw new HardwareException("unsupported", "USB printing needs Android");
      throw error;
    }
  }
}
