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

/**
 * The piece the idle limit is measured over: each must be taken by the
 * connection within that limit, so a printer taking 400 bytes a second still
 * counts as taking data once the socket buffers are full.
 */
const WRITE_SLICE = 4096;

export interface NetworkPrinterOptions {
  connectTimeoutMs?: number;
  statusTimeoutMs?: number;
  /** How long the connection may take no byte of a write before the job fails; never a cap on the whole job. */
  idleWriteTimeoutMs?: number;
  timers?: PrinterTimers;
  /** The socket maker; tests replace it to hold a connection attempt open. */
  createConnection?: (options: { host: string; port: number }) => net.Socket;
}

interface PendingReply {
  settled: boolean;
  /** The status byte, or null when the connection went while waiting. */
  resolve(byte: number | null): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A receipt printer on the local network: raw TCP, one connection a job, paper state by DLE EOT 4. */
export class NetworkPrinter implements ReceiptPrinter {
  static readonly connectTimeoutMs = 4000;
  static readonly statusTimeoutMs = 1500;
  static readonly idleWriteTimeoutMs = 10_000;

  readonly connectTimeoutMs: number;
  readonly statusTimeoutMs: number;
  readonly idleWriteTimeoutMs: number;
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
    this.idleWriteTimeoutMs = options.idleWriteTimeoutMs ?? NetworkPrinter.idleWriteTimeoutMs;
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
      // A printer that stopped reading may never take the request: the status limit bounds that wait too.
      const sent = new Promise<boolean>((resolve) => socket.write(STATUS_REQUEST, (error) => resolve(!error)));
      if (!(await Promise.race([sent, answer.then(() => true)]))) {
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
      await this.written(socket, document.bytes);
    } catch (error) {
      if (this.socket === socket) this.drop();
      throw error instanceof HardwareException ? error : new HardwareException("offline", messageOf(error));
    }
  }

  /**
   * Writes slice by slice. A printer that takes no byte for the idle time
   * (full buffers, a jammed or deaf printer) ends the write as offline and the
   * connection with it, so the rest of the job is never sent with the next.
   */
  private written(socket: net.Socket, bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      let at = 0;
      let cancel = () => {};
      const next = () => {
        cancel();
        if (at >= bytes.length) return resolve();
        const slice = bytes.subarray(at, at + WRITE_SLICE);
        at += slice.length;
        cancel = this.timers.limit(this.idleWriteTimeoutMs, () => {
          socket.destroy();
          reject(new HardwareException("offline", `${this.where} took no data for ${this.idleWriteTimeoutMs} ms`));
        });
        socket.write(slice, (error) => {
          if (!error) return next();
          cancel();
          reject(error);
        });
      };
      next();
    });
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
