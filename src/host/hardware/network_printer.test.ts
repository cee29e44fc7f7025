/*
 * Runs the raw-TCP printer against a fake printer server on the local machine, and checks the
 * shared slice and wait arithmetic without a connection. Each network case gets a new server, new
 * test timers and a printer that is not yet connected. Time limits are ended by hand: a test waits
 * with `whenLimit` until the limit exists and then fires it with `expire`. Received bytes are
 * compared after `whenClosed`, when the server has seen the connection end. Two cases supply their
 * own socket to control events that a real connection would not produce on demand.
 */
import net from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeTcpPrinter } from "../../../test/fixtures/fake_tcp_printer";
import { TestTimers } from "../../../test/fixtures/printer_test_timers";
import { HardwareException } from "../../core/printing/hardware_exception";
import { EncodedDocument } from "../../core/printing/receipt_document";
import { PrintQueue } from "../printing/print_queue";
import { ChunkedWrites } from "./chunked_writes";
import { NetworkPrinter } from "./network_printer";

/**
 * Spelled out again here, so a change to the request inside the class makes these tests fail.
 */
const REQUEST = [0x10, 0x04, 0x04];
/**
 * Contains no 10 04 04 sequence, which the fake would answer as another status request.
 */
const doc = new EncodedDocument([0x1b, 0x40, 0x41, 0x0a, 0x1d, 0x56, 0x42, 3]);

/**
 * A promise that fulfils becomes null and fails the class check, so a missing failure cannot go
 * unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HardwareException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HardwareException);
  return error as HardwareException;
}

describe("NetworkPrinter", () => {
  let fake: FakeTcpPrinter;
  let timers: TestTimers;
  let printer: NetworkPrinter;

  beforeEach(async () => {
    fake = await FakeTcpPrinter.start();
    timers = new TestTimers();
    // The port can be read only after `start`, because the system picks a free one.
    printer = new NetworkPrinter("127.0.0.1", fake.port, { timers });
  });

  afterEach(async () => {
    // Also runs after cases that have disconnected already, so a repeated `disconnect` has to be
    // harmless.
    await printer.disconnect();
    await fake.stop();
  });

  it("opens one connection when connect is called twice", async () => {
    await printer.connect();
    await printer.connect();
    await printer.disconnect();
    await fake.whenClosed(1);
    expect(fake.connections).toHaveLength(1);
  });

  // Paper is out only when both bits of 0x60 are set: 0x72 & 0x60 is 0x60, while 0x32 & 0x60 is
  // 0x20 and still reads as ready.
  it.each([
    [0x12, "ready"],
    [0x72, "paperOut"],
    [0x7e, "paperOut"],
    [0x32, "ready"],
    [0x16, "ready"], // a cover-open printer still reports its paper as present
  ] as const)("reads the status reply 0x%s as %s", async (reply, status) => {
    fake.reply = reply;
    await printer.connect();
    expect(await printer.status()).toBe(status);
  });

  it("writes the status request, then the document in one piece", async () => {
    await printer.connect();
    await printer.printDocument(doc);
    await printer.disconnect();
    await fake.whenClosed(1);
    // The order shows that the paper is asked about before the first byte of the document leaves.
    expect(fake.received).toEqual([...REQUEST, ...doc.bytes]);
  });

  it("refuses a document when the paper is out, writing nothing of it", async () => {
    fake.reply = 0x72;
    await printer.connect();
    const e = await failureOf(printer.printDocument(doc));
    expect([e.failure, e.detail]).toEqual(["paperOut", null]);
    await printer.disconnect();
    await fake.whenClosed(1);
    // The three request bytes are all that arrived.
    expect(fake.received).toEqual(REQUEST);
  });

  it("prints on a silent printer once the status wait has passed, and stays connected", async () => {
    fake.reply = "silent";
    await printer.connect();
    const printing = printer.printDocument(doc);
    // The limit starts inside `printDocument`, so the test waits for it before firing it. The
    // status then reads as unknown, which does not stop the printing.
    await timers.whenLimit(1500);
    expect(timers.expire(1500)).toBe(1);
    await printing;
    // The query and its expiry have to run side by side; awaiting `status` first would hang, as
    // nothing else ends the wait.
    expect(await Promise.all([printer.status(), timers.whenLimit(1500).then(() => timers.expire(1500))])).toEqual([
      "unknown",
      1,
    ]);
    await printer.disconnect();
    await fake.whenClosed(1);
    // All three parts arrived over one connection, so silence did not cost the printer its link.
    expect(fake.received).toEqual([...REQUEST, ...doc.bytes, ...REQUEST]);
  });

  it("reports a printer that hangs up as offline, and refuses the next document as not connected", async () => {
    fake.reply = "hangUp";
    await printer.connect();
    // The fake drops the connection on seeing the request, and the waiting query must learn of it
    // without its limit firing.
    expect(await printer.status()).toBe("offline");
    // The status limit has to be cancelled on this path too.
    expect(timers.running).toEqual([]);
    expect((await failureOf(printer.printDocument(doc))).failure).toBe("notConnected");
    expect(await printer.status()).toBe("offline");
  });

  it("fails a job the printer stops taking, closing its connection, and prints the next job whole", async () => {
    // The fake looks at this flag when it accepts a connection, so the first connection stays
    // unread even after the flag changes.
    fake.reads = false;
    // Far more than the socket buffers of both ends hold, so the write really stalls.
    const stuck = new EncodedDocument(new Uint8Array(64 * 1024 * 1024).fill(0x41));
    // Its bytes count upwards, so leftovers of the stuck job's 0x41 filling would show in the
    // comparison.
    const next = new EncodedDocument(Uint8Array.from({ length: 100_000 }, (_, i) => i & 0xff));
    const queue = new PrintQueue();
    const job = (document: EncodedDocument) =>
      queue.run("network", async () => {
        // Each job has its own printer and disconnects in `finally`, so a failed job leaves no
        // connection behind.
        const own = new NetworkPrinter("127.0.0.1", fake.port, { timers });
        await own.connect();
        try {
          await own.printDocument(document);
        } finally {
          await own.disconnect();
        }
      });
    const first = failureOf(job(stuck));
    const second = job(next);
    // The unread status request runs out first and counts as unknown; only then does the document
    // start and meet the idle limit.
    await timers.whenLimit(1500);
    timers.expire(1500);
    await timers.whenLimit(10_000);
    // Set before the limit fires, because the second job may connect as soon as the first has
    // failed.
    fake.reads = true;
    expect(timers.expire(10_000)).toBe(1);
    const e = await first;
    expect([e.failure, e.detail]).toEqual(["offline", `127.0.0.1:${fake.port} took no data for 10000 ms`]);
    await second;
    // The printer that never reads never sees its first connection end; the second one closes.
    await fake.whenClosed(1);
    // The second connection holds its own request and document, with nothing of the stuck job.
    expect(fake.connections[1]!.bytes).toEqual([...REQUEST, ...next.bytes]);
  });

  it("refuses to print before connect", async () => {
    const e = await failureOf(printer.printDocument(doc));
    expect([e.failure, e.detail]).toEqual(["notConnected", null]);
    expect(fake.connections).toHaveLength(0);
  });

  it("names host and port when the connection is refused", async () => {
    // Read before `stop`, since a closed server no longer has an address.
    const port = fake.port;
    const closed = new NetworkPrinter("127.0.0.1", port, { timers });
    await fake.stop();
    const e = await failureOf(closed.connect());
    expect(e.failure).toBe("offline");
    // Only some text after the port is required, as the wording comes from the socket error.
    expect(e.detail).toMatch(new RegExp(`^127\\.0\\.0\\.1:${port} \\S`));
    // Gives `afterEach` a running server to stop.
    fake = await FakeTcpPrinter.start();
  });

  it("gives up when the printer does not answer within the connect time", async () => {
    const sockets: net.Socket[] = [];
    const hanging = new NetworkPrinter("10.1.2.3", 9100, {
      timers,
      createConnection: () => {
        // A socket that never dials emits neither "connect" nor "error", so only the 4000 ms limit
        // can end the attempt.
        const s = new net.Socket();
        sockets.push(s);
        return s;
      },
    });
    const connecting = hanging.connect();
    await timers.whenLimit(4000);
    timers.expire(4000);
    const e = await failureOf(connecting);
    expect([e.failure, e.detail]).toEqual(["offline", "10.1.2.3:9100 did not answer"]);
    // Giving up must also destroy the socket, or a late connection could stay open with no owner.
    expect(sockets[0]!.destroyed).toBe(true);
  });

  it("reads the last byte of the first answer and ignores bytes no request waits for", async () => {
    // A socket whose incoming events the test makes, so that one answer can arrive in two events.
    const socket = new net.Socket();
    const sent: number[][] = [];
    // Records the bytes and reports success at once, so the status query goes straight on to
    // waiting for its answer.
    socket.write = ((data: Uint8Array, done: () => void) => {
      sent.push([...data]);
      done();
      return true;
    }) as typeof socket.write;
    const scripted = new NetworkPrinter("10.1.2.3", 9100, { timers, createConnection: () => socket });
    const connecting = scripted.connect();
    // Works without a wait because `connect` attaches its listeners before it first yields.
    socket.emit("connect");
    await connecting;
    socket.emit("data", Buffer.from([0x72])); // unasked: not a paper-out report
    const asking = scripted.status();
    await timers.whenLimit(1500);
    // The last byte of the chunk decides: 0x12 means ready, although the 0x72 before it would mean
    // paper out.
    socket.emit("data", Buffer.from([0x72, 0x12]));
    // Comes after the query has its answer and must not replace it.
    socket.emit("data", Buffer.from([0x72]));
    expect(await asking).toBe("ready");
    expect(sent).toEqual([REQUEST]);
    // A byte between two queries is not kept for the next one, which therefore runs into its limit
    // and ends as unknown.
    socket.emit("data", Buffer.from([0x72]));
    const again = scripted.status();
    await timers.whenLimit(1500);
    timers.expire(1500);
    expect(await again).toBe("unknown");
    await scripted.disconnect();
  });

  // Port and host are checked before a socket is made, so the fake sees no connection.
  it.each([
    ["127.0.0.1", 70000, "127.0.0.1:70000 is not a TCP port (1 to 65535)"],
    ["127.0.0.1", 0, "127.0.0.1:0 is not a TCP port (1 to 65535)"],
    ["", 9100, ":9100 has no printer host"],
  ])("refuses %j port %i clearly without dialling", async (host, port, detail) => {
    const e = await failureOf(new NetworkPrinter(host, port, { timers }).connect());
    expect([e.failure, e.detail]).toEqual(["offline", detail]);
    expect(fake.connections).toHaveLength(0);
  });
});

describe("ChunkedWrites", () => {
  // 960 bytes take 100 ms plus the margin of 300. 35519 bytes give 3699 + 300 = 3999, and 35520
  // reach the cap of 4000 exactly.
  it.each([
    [0, 300],
    [960, 400],
    [600, 362],
    [35519, 3999],
    [35520, 4000],
    [1_000_000, 4000],
  ])("waits after %i bytes for %i ms", (bytes, ms) => {
    expect(ChunkedWrites.shared.drainFor(bytes)).toBe(ms);
  });

  // Exactly 256 bytes make one slice with no empty one after it, and no bytes make none.
  it.each([
    [600, [256, 256, 88]],
    [256, [256]],
    [0, []],
  ])("splits %i bytes into %j", (n, sizes) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => i & 0xff);
    const slices = ChunkedWrites.shared.split(bytes);
    expect(slices.map((s) => s.length)).toEqual(sizes);
    expect(slices.flatMap((s) => Array.from(s))).toEqual(Array.from(bytes));
  });
});
