import net from "node:net";
import { HardwareException } from "../../core/printing/hardware_exception";
import { isTcpPort } from "../../core/printing/hardware_settings";
import type { EncodedDocument } from "../../core/printing/receipt_document";
import type { PrinterStatus, ReceiptPrinter } from "../../core/printing/receipt_printer";
import { type PrinterTimers, systemTimers } from "./printer_timers";

/** DLE EOT 4: the real-time paper sensor status request. */
const STATUS_REQUEST = Uint8Array.from([0x10, 0x04, 0x04]);
/** Both paper-end bits of the status reply. */
const PAPER_END = 0x60;

export interface NetworkPrinterOptions {
  connectTimeoutMs?: number;
  statusTimeoutMs?: number;
  timers?: PrinterTimers;
  /** The socket maker; tests replace it to hold a connection attempt open. */
  createConnection?: (options: { host: string; port: number }) => net.Socket;
}

interface PendingReply {
  settled: boolean;
  /** The status byte, or null when the connection went while waiting. */
  resolve(byte: number | null): void;
}

function written(socket: net.Socket, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.write(bytes, (error) => (error ? reject(error) : resolve()));
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A receipt printer on the local network: raw TCP, one write a job, paper state by DLE EOT 4. */
export class NetworkPrinter implements ReceiptPrinter {
  static readonly connectTimeoutMs = 4000;
  static readonly statusTimeoutMs = 1500;

  readonly connectTimeoutMs: number;
  readonly statusTimeoutMs: number;
  private readonly timers: PrinterTimers;
  private readonly createConnection: (options: { host: string; port: number }) => net.Socket;
  private socket: net.Socket | null = null;
  private pending: PendingReply | null = null;
  private readonly onData = (chunk: Buffer) => {
    const pending = this.pending;
    if (pending && !pending.settled && chunk.length > 0) pending.resolve(chunk[chunk.length - 1]!);
  };

  constructor(
    readonly host: string,
    readonly port: number,
    options: NetworkPrinterOptions = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? NetworkPrinter.connectTimeoutMs;
    this.statusTimeoutMs = options.statusTimeoutMs ?? NetworkPrinter.statusTimeoutMs;
    this.timers = options.timers ?? systemTimers;
    this.createConnection = options.createConnection ?? ((o) => net.createConnection(o));
  }

  private get where(): string {
    return `${this.host}:${this.port}`;
  }

  async connect(): Promise<void> {
    if (this.socket) return;
    // The socket layer throws outright on a bad port and dials this machine for an empty host.
    if (!isTcpPort(this.port)) throw new HardwareException("offline", `${this.where} is not a TCP port (1 to 65535)`);
    if (this.host.trim() === "") throw new HardwareException("offline", `${this.where} has no printer host`);

    const socket = this.createConnection({ host: this.host, port: this.port });
    // A late error on a dropped socket must never become an uncaught event.
    socket.on("error", () => {});
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        cancel();
        socket.off("connect", onConnect);
        socket.off("error", onError);
      };
      const onConnect = () => {
        done();
        resolve();
      };
      const onError = (error: Error) => {
        done();
        socket.destroy();
        reject(new HardwareException("offline", `${this.where} ${error.message}`));
      };
      const cancel = this.timers.limit(this.connectTimeoutMs, () => {
        socket.off("connect", onConnect);
        socket.off("error", onError);
        socket.destroy();
        reject(new HardwareException("offline", `${this.where} did not answer`));
      });
      socket.once("connect", onConnect);
      socket.once("error", onError);
    });
    this.socket = socket;
    socket.on("data", this.onData);
    const drop = () => {
      if (this.socket === socket) this.drop();
    };
    socket.on("error", drop);
    socket.on("end", drop);
    socket.on("close", drop);
  }

  /** `ready`, `paperOut`, `offline` or, for a printer that does not answer in time, `unknown`; never throws. */
  async status(): Promise<PrinterStatus> {
    const socket = this.socket;
    if (!socket) return "offline";
    let reply: PendingReply | undefined;
    const answer = new Promise<number | null>((resolve) => {
      reply = {
        settled: false,
        resolve(byte) {
          if (this.settled) return;
          this.settled = true;
          resolve(byte);
        },
      };
    });
    const mine = reply!;
    this.pending = mine;
    const cancel = this.timers.limit(this.statusTimeoutMs, () => mine.resolve(-1));
    try {
      try {
        await written(socket, STATUS_REQUEST);
      } catch {
        if (this.socket === socket) this.drop();
        return "offline";
      }
      const byte = await answer;
      if (byte === null) return "offline";
      if (byte === -1) return "unknown";
      return (byte & PAPER_END) === PAPER_END ? "paperOut" : "ready";
    } finally {
      cancel();
      mine.settled = true;
      if (this.pending === mine) this.pending = null;
    }
  }

  async printDocument(document: EncodedDocument): Promise<void> {
    if (!this.socket) throw new HardwareException("notConnected");
    const status = await this.status();
    if (status === "paperOut") throw new HardwareException("paperOut");
    if (status === "offline") throw new HardwareException("offline");
    const socket = this.socket;
    if (!socket) throw new HardwareException("offline", `${this.where} closed the connection`);
    try {
      await written(socket, document.bytes);
    } catch (error) {
      if (this.socket === socket) this.drop();
      throw new HardwareException("offline", messageOf(error));
    }
  }

  async disconnect(): Promise<void> {
    const socket = this.socket;
    this.drop();
    socket?.destroy();
  }

  /** Forgets the connection; a status request still waiting learns that it went. */
  private drop(): void {
    this.socket?.off("data", this.onData);
    this.socket = null;
    this.pending?.resolve(null);
  }
}
