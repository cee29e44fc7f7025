import net from "node:net";

/** How the fake answers DLE EOT 4: a status byte, no answer at all, or by dropping the connection. */
export type FakeStatusReply = number | "silent" | "hangUp";

export interface FakeConnection {
  /** Every byte received, status requests included. */
  readonly bytes: number[];
  closed: boolean;
}

/**
 * A receipt printer on 127.0.0.1 for tests: it records the bytes of each
 * connection and answers each status request (10 04 04) as told.
 */
export class FakeTcpPrinter {
  readonly connections: FakeConnection[] = [];
  /** "open 1", "close 1", … in the order the printer saw them. */
  readonly events: string[] = [];
  reply: FakeStatusReply = 0x12;
  /** False makes a printer that accepts connections and never reads from them, so a sender's buffers fill. */
  reads = true;
  private readonly sockets = new Set<net.Socket>();
  private waiters: (() => void)[] = [];

  private constructor(private readonly server: net.Server) {}

  static async start(reply: FakeStatusReply = 0x12): Promise<FakeTcpPrinter> {
    let fake: FakeTcpPrinter | undefined;
    const server = net.createServer((socket) => fake!.accept(socket));
    fake = new FakeTcpPrinter(server);
    fake.reply = reply;
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return fake;
  }

  get port(): number {
    return (this.server.address() as net.AddressInfo).port;
  }

  /** All bytes of every connection, in order. */
  get received(): number[] {
    return this.connections.flatMap((c) => c.bytes);
  }

  /** Resolves once `count` connections have been closed by the client or the fake. */
  async whenClosed(count: number): Promise<void> {
    while (this.connections.filter((c) => c.closed).length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private accept(socket: net.Socket): void {
    const connection: FakeConnection = { bytes: [], closed: false };
    const n = this.connections.push(connection);
    this.sockets.add(socket);
    this.events.push(`open ${n}`);
    if (!this.reads) socket.pause();
    let scanned = 0;
    socket.on("data", (chunk) => {
      connection.bytes.push(...chunk);
      const b = connection.bytes;
      for (; scanned + 2 < b.length; scanned++) {
        if (b[scanned] === 0x10 && b[scanned + 1] === 0x04 && b[scanned + 2] === 0x04) this.answer(socket);
      }
    });
    socket.on("error", () => {});
    socket.on("close", () => {
      connection.closed = true;
      this.sockets.delete(socket);
      this.events.push(`close ${n}`);
      const waiters = this.waiters;
      this.waiters = [];
      for (const w of waiters) w();
    });
  }

  private answer(socket: net.Socket): void {
    if (this.reply === "silent") return;
    if (this.reply === "hangUp") {
      socket.destroy();
      return;
    }
    socket.write(Uint8Array.of(this.reply));
  }
}
