import type { HardwareSettings } from "../../core/printing/hardware_settings";

/**
 * One job queue per physical printer: a job waits until the jobs sent before
 * it to the same printer have finished, so that a kitchen ticket printed
 * during a receipt does not open a second connection that breaks both.
 */
export class PrintQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(printer: string, job: () => Promise<T>): Promise<T> {
    const before = this.tails.get(printer) ?? Promise.resolve();
    const result = before.then(job);
    const tail = result.then(
      () => {},
      () => {},
    );
    this.tails.set(printer, tail);
    void tail.then(() => {
      if (this.tails.get(printer) === tail) this.tails.delete(printer);
    });
    return result;
  }

  /** Printers with a job running or waiting. */
  get busy(): string[] {
    return [...this.tails.keys()];
  }
}

/** The queue every print service of this process shares. */
export const sharedPrintQueue = new PrintQueue();

/**
 * Which physical printer the settings reach. Classic Bluetooth is one key:
 * the platform channel holds a single printer connection for the whole app.
 */
export function printerKey(settings: HardwareSettings): string {
  const address = settings.printerAddress.trim();
  switch (settings.connection) {
    case "network":
      return `network ${settings.host.trim().toLowerCase()}:${settings.port}`;
    case "windows":
      return `windows ${settings.printerName.trim().toLowerCase()}`;
    case "bluetooth":
      return "bluetooth";
    case "serial":
      return `serial ${/^com\d+$/i.test(address) ? address.toUpperCase() : address}`;
    case "ble":
    case "usb":
      return `${settings.connection} ${address}`;
    case "system":
    case "none":
      return settings.connection;
  }
}
