import type { BleServiceInfo } from "../../core/printing/ble_printing";
import type { MethodChannel } from "../platform/method_channel";
import type { BleNotifications, BlePort, BleScanResult } from "./ble_printer";
import type { BluetoothDeviceInfo, ClassicBluetoothPort } from "./bluetooth_classic";
import type { WindowsSpooler } from "./windows_spooler";

// Test implementations of the platform layers this host does not have.

/** A classic-Bluetooth channel holding one connection, with answers the test sets. */
export class FakeBluetoothPort implements ClassicBluetoothPort {
  readonly available = true;
  permission = true;
  on = true;
  open = false;
  paired: BluetoothDeviceInfo[] = [];
  /** Answers of successive connect calls; true once they run out. */
  connectAnswers: boolean[] = [];
  /** Answers of successive writes; true once they run out. */
  writeAnswers: boolean[] = [];
  readonly connects: string[] = [];
  readonly writes: Uint8Array[] = [];
  disconnects = 0;

  async permissionGranted() {
    return this.permission;
  }
  async enabled() {
    return this.on;
  }
  async connected() {
    return this.open;
  }
  async pairedDevices() {
    return this.paired;
  }
  async connect(address: string) {
    this.connects.push(address);
    this.open = this.connectAnswers.shift() ?? true;
    return this.open;
  }
  async writeBytes(bytes: Uint8Array) {
    const ok = this.writeAnswers.shift() ?? true;
    if (ok) this.writes.push(Uint8Array.from(bytes));
    return ok;
  }
  async disconnect() {
    this.disconnects++;
    this.open = false;
  }
}

/** A method channel answering by method name; each call is recorded. */
export class FakeMethodChannel implements MethodChannel {
  readonly available = true;
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> | undefined }[] = [];

  constructor(
    readonly name: string,
    private readonly handlers: Record<string, (args?: Readonly<Record<string, unknown>>) => unknown> = {},
  ) {}

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args });
    const handler = this.handlers[method];
    return handler ? handler(args) : null;
  }
}

/** A Bluetooth LE client with one reachable set of devices and their services. */
export class FakeBlePort implements BlePort {
  readonly available = true;
  permission = true;
  on = true;
  /** Failures of successive connect calls (an error text), or null for success; success once they run out. */
  connectFailures: (string | null)[] = [];
  offered: BleServiceInfo[] = [];
  mtuAnswer = 247;
  /** Write number (from 1) that fails, or 0. */
  failingWrite = 0;
  subscribeFails = false;
  readonly connects: string[] = [];
  readonly disconnects: string[] = [];
  readonly writes: { characteristic: string; bytes: Uint8Array; withoutResponse: boolean }[] = [];
  readonly subscriptions: string[] = [];
  cancelledSubscriptions = 0;
  private listener: ((value: Uint8Array) => void) | null = null;
  /** Called after each write, so a test can answer it with a notification. */
  afterWrite: ((count: number) => void) | null = null;
  /** Scan results the next scan delivers, in order. */
  scanResults: BleScanResult[] = [];
  scanStops = 0;
  private scanListener: ((result: BleScanResult) => void) | null = null;

  async permissionGranted() {
    return this.permission;
  }
  async enabled() {
    return this.on;
  }
  async connect(deviceId: string) {
    this.connects.push(deviceId);
    const failure = this.connectFailures.shift() ?? null;
    if (failure !== null) throw new Error(failure);
  }
  async disconnect(deviceId: string) {
    this.disconnects.push(deviceId);
  }
  async services() {
    return this.offered;
  }
  async mtu() {
    return this.mtuAnswer;
  }
  async subscribe(
    _deviceId: string,
    _service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<BleNotifications> {
    if (this.subscribeFails) return { cancel: async () => {} };
    this.subscriptions.push(characteristic);
    this.listener = onValue;
    return {
      cancel: async () => {
        this.cancelledSubscriptions++;
        this.listener = null;
      },
    };
  }
  /** Delivers a notification of the subscribed characteristic. */
  notify(value: ArrayLike<number>): void {
    this.listener?.(Uint8Array.from(value));
  }
  async write(
    _deviceId: string,
    _service: string,
    characteristic: string,
    bytes: Uint8Array,
    withoutResponse: boolean,
  ) {
    if (this.writes.length + 1 === this.failingWrite) throw new Error("GATT error 133");
    this.writes.push({ characteristic, bytes: Uint8Array.from(bytes), withoutResponse });
    this.afterWrite?.(this.writes.length);
  }
  onScanResult(listener: (result: BleScanResult) => void): () => void {
    this.scanListener = listener;
    return () => {
      this.scanListener = null;
    };
  }
  async startScan() {
    for (const r of this.scanResults) this.scanListener?.(r);
  }
  async stopScan() {
    this.scanStops++;
  }
}

/** A print spooler with one installed set of printers and a status word the test sets. */
export class FakeWindowsSpooler implements WindowsSpooler {
  readonly available = true;
  printers: string[] = [];
  statusWord: number | null = 0;
  openError = 0;
  startDocError = 0;
  /** Bytes the next write accepts, or all when null. */
  writeAccepts: number | null = null;
  readonly opened: string[] = [];
  readonly jobs: { name: string; dataType: string; bytes: Uint8Array }[] = [];
  readonly calls: string[] = [];
  private nextHandle = 1;

  async installed() {
    return this.printers;
  }
  async open(name: string) {
    this.calls.push("open");
    if (this.openError !== 0) return { handle: null, error: this.openError };
    this.opened.push(name);
    return { handle: this.nextHandle++, error: 0 };
  }
  async statusWordOf() {
    return this.statusWord;
  }
  async startDoc(_handle: number, docName: string, dataType: string) {
    this.calls.push("startDoc");
    if (this.startDocError !== 0) return { ok: false, error: this.startDocError };
    this.jobs.push({ name: docName, dataType, bytes: new Uint8Array() });
    return { ok: true, error: 0 };
  }
  async startPage() {
    this.calls.push("startPage");
  }
  async write(_handle: number, bytes: Uint8Array) {
    this.calls.push("write");
    const n = this.writeAccepts ?? bytes.length;
    const job = this.jobs[this.jobs.length - 1]!;
    this.jobs[this.jobs.length - 1] = { ...job, bytes: bytes.slice(0, n) };
    return { ok: n === bytes.length, written: n };
  }
  async endPage() {
    this.calls.push("endPage");
  }
  async endDoc() {
    this.calls.push("endDoc");
  }
  async close() {
    this.calls.push("close");
  }
}
