/*
 * Checks the back-off's ranges and the outbox push, run over HTTP against a fake server with a
 * test database behind it. The server and its client are shared by the whole run, while each test
 * gets a new database, a clock set back to `START` and a cleared server. A test queues rows, sets
 * the server's verdicts or faults, pushes, then compares the request log with the outbox rows.
 * Subclasses of the store record, delay or fail its reads and writes, to show what a push keeps
 * when it is cut short. The last test mixes random faults and checks that each record is accepted
 * once.
 */
import path from "node:path";
import { asc, eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import { seeded } from "../../../test/fixtures/seeded_random";
import type { QueuedRecord, TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase, queueRecords } from "../../../test/fixtures/test_database";
import { FormatError } from "../../core/pos_core/errors";
import { ApiClient } from "../api/api_client";
import type { HttpClient } from "../api/http_client";
import { DataIntegrityError } from "../data/columns";
import { secureDatabaseKeyStore } from "../data/database_key_store";
import { LocalDatabase } from "../data/local_database";
import { earliestWaitingNotDue, markOutboxRows } from "../data/outbox";
import { outbox } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import type { PushResult } from "../fake_server/model/outbox";
import { clearStore } from "../fake_server/model/store";
import { AppOutboxStore } from "./app_outbox_store";
import { Backoff } from "./backoff";
import type { OutboxMark, OutboxRow } from "./outbox_store";
import { RECOVERY_ROUTE, SyncPusher } from "./sync_pusher";

/**
 * Twenty-six lower-case characters from an alphabet without i, l, o and u.
 */
const ULID = /^[0-9a-hjkmnp-tv-z]{26}$/;
const START = new Date("2025-03-01T10:00:00Z").getTime();

let server: FakeServer;
let test: TestDatabase;
/**
 * Shared so that a test can call `expire()` on it and turn a hanging request into a time-out
 * without waiting for real.
 */
const http = new ControlledHttpClient();
/**
 * The pusher reads this through a closure, so assigning to it moves the pusher's time at once and
 * no test has to sleep through a back-off.
 */
let clock = START;
let pusher: SyncPusher;
let client: ApiClient;

beforeAll(async () => {
  server = await startFakeServer();
  client = new ApiClient({ baseUrl: server.url, httpClient: http, token: () => "device-token" });
});
afterAll(() => server.close());
beforeEach(async () => {
  // A new database for each test keeps row positions and sequence numbers free of leftovers; the
  // server is only cleared, because it is started once.
  test = await openTestDatabase();
  clock = START;
  // random 0: every back-off is the shortest of its range, so times are exact
  pusher = new SyncPusher(new AppOutboxStore(test.db), { backoff: new Backoff(() => 0), now: () => new Date(clock) });
  clearStore(server.store);
  // a paired device's token, as a till sends it
  server.store.devices.devices.set("device-token", { id: "dev-1", name: "Till 1" });
  server.store.devices.devices.set("device-token", { id: "dev-1", name: "Till 1" });
  server.log.clear();
  server.faults.clear();
});
afterEach(() => test.dispose());

/**
 * `ids(3, 10)` gives the ids numbered 10, 11 and 12. The zero padding makes them 26 characters
 * long and lets a plain text sort agree with the number order, which the last test relies on.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `01jq${String(from + i).padStart(22, "0")}`);
const queue = (records: QueuedRecord[]) => queueRecords(test.db, records);
/**
 * Ordered by `seq`, so that `rows().slice(100, 200)` is the second batch of a queue sent in order.
 */
const rows = () => test.db.orm.select().from(outbox).orderBy(asc(outbox.seq)).all();
const row = (seq: number) => test.db.orm.select().from(outbox).where(eq(outbox.seq, seq)).get()!;
const pushes = (route = "/api/v1/device/sync/push") => server.log.to(route, "POST");
/**
 * Reads the ordinary push route only; `i` counts the requests logged there since the test began,
 * over all its pushes.
 */
const sentIds = (i: number) =>
  (JSON.parse(pushes()[i]!.bodyText) as { records: { id: string }[] }).records.map((r) => r.id);
/**
 * Puts a row in the state a dropped connection leaves behind. A null time makes it due at once,
 * while a later one makes it a waiting row that holds back those after it.
 */
function setFailed(seq: number, nextAttemptAt: Date | null) {
  test.db.update(outbox, { state: "failed", attempts: 1, lastCode: "network", nextAttemptAt }, eq(outbox.seq, seq));
}

describe("Backoff", () => {
  // The upper bound doubles from 5 s at attempt 1 to 160 s at attempt 6. Attempt 7 would give 320
  // s and is capped at 300 s, as is attempt 40. The lower bound is half the upper one, and attempt
  // 0 counts as attempt 1.
  it.each([
    [0, 2_500, 5_000],
    [1, 2_500, 5_000],
    [2, 5_000, 10_000],
    [6, 80_000, 160_000],
    [7, 150_000, 300_000],
    [40, 150_000, 300_000],
  ])("attempt %i waits from %i to %i ms", (attempt, low, high) => {
    expect(new Backoff(() => 0).after(attempt)).toBe(low);
    // The random value stays just below 1, so reaching the upper bound exactly depends on the wait
    // being rounded to whole milliseconds.
    expect(new Backoff(() => 0.999_999_999).after(attempt)).toBe(high);
    const spread = new Backoff();
    for (let i = 0; i < 50; i++) {
      const wait = spread.after(attempt);
      expect(wait).toBeGreaterThanOrEqual(low);
      expect(wait).toBeLessThanOrEqual(high);
    }
  });
});

describe("push", () => {
  it("sends 250 due rows as batches of 100, 100 and 50 with fresh batch ids and marks them synced", async () => {
    queue(ids(250).map((recordId) => ({ recordId })));
    const outcome = await pusher.push(client);
    expect(outcome).toEqual({ sent: 250, error: null });
    const bodies = pushes().map((p) => JSON.parse(p.bodyText) as { batch_id: string; records: unknown[] });
    // No batch holds more than 100 records, so 250 rows take three requests.
    expect(bodies.map((b) => b.records.length)).toEqual([100, 100, 50]);
    const batchIds = bodies.map((b) => b.batch_id);
    for (const id of batchIds) expect(id).toMatch(ULID);
    expect(new Set(batchIds).size).toBe(3);
    // The last batch carries records 201 to 250, which shows that paging neither skips nor repeats
    // a row.
    expect(sentIds(2)).toEqual(ids(50, 201));
    expect(rows().every((r) => r.state === "synced" && r.attempts === 1 && r.nextAttemptAt === null)).toBe(true);
    expect(pushes()[0]?.headers.authorization).toBe("Bearer device-token");
    expect(pushes()[0]?.headers["x-activation-epoch"]).toBeUndefined();
  });

  it("writes each record with its keys in order and its payload exactly as stored", async () => {
    const [id] = ids(1);
    // This payload would change if it were parsed and written again: the key "5000" would move to
    // the front, since JavaScript orders integer-like keys first, and 12.50 would become 12.5. The
    // stored text must therefore be spliced into the request as it is.
    queue([
      {
        recordId: id!,
        type: "sale.completed",
        payload: '{"total":1500,"5000":2,"qty":"12.000","rate":12.50}',
        occurredAt: new Date("2025-03-01T09:30:15.789Z"),
        approverId: "mgr-1",
      },
    ]);
    await pusher.push(client);
    const text = pushes()[0]!.bodyText;
    // Compared as text, because parsing would hide a change of key order. The time of 09:30:15.789
    // comes back as 09:30:15.000, as times are kept to the whole second.
    expect(text.slice(text.indexOf('"records":'))).toBe(
      `"records":[{"id":"${id}","type":"sale.completed","activation_id":"act-1","epoch":3,` +
        `"occurred_at":"2025-03-01T09:30:15.000Z","device_time":"2025-03-01T09:30:15.000Z",` +
        `"staff_id":"staff-1","approver_id":"mgr-1",` +
        `"payload":{"total":1500,"5000":2,"qty":"12.000","rate":12.50}}]}`,
    );
    expect(text.startsWith('{"batch_id":"')).toBe(true);
  });

  // Each case gives a name, the server's verdict, and the state, code and wait the row must end
  // with. A null verdict leaves the record out of the answer. Only an unknown status and a missing
  // result lead to another attempt; the other outcomes carry no waiting time.
  it.each<[string, (id: string) => PushResult | null, string, string | null, number | null]>([
    [
      "accepted with a flag",
      (id) => ({ id, status: "accepted", flags: ["price_changed"] }),
      "synced",
      "price_changed",
      null,
    ],
    ["resolved, clearing the earlier code", (id) => ({ id, status: "resolved" }), "synced", null, null],
    ["accepted under an upper-case id", (id) => ({ id: id.toUpperCase(), status: "accepted" }), "synced", null, null],
    [
      "held for review",
      (id) => ({ id, status: "review", code: "clock_untrusted", flags: ["x"] }),
      "review",
      "clock_untrusted",
      null,
    ],
    ["rejected", (id) => ({ id, status: "rejected", code: "number_conflict" }), "rejected", "number_conflict", null],
    ["answered with an unknown status", (id) => ({ id, status: "later", code: "busy" }), "failed", "busy", 5_000],
    ["left out of the results", () => null, "failed", null, 5_000],
  ])("a record %s is marked by the verdict", async (_name, verdict, state, lastCode, waitMs) => {
    const [seq] = queue([{ recordId: ids(1)[0]! }]);
    // The earlier "network" code lets the cases show that a verdict without a code clears it. The
    // failed attempt also makes this the second one, whose shortest back-off is 5 s.
    setFailed(seq!, null); // attempt 1 failed with "network"; this is attempt 2
    server.store.outbox.verdict = (record) => verdict(record.id);
    clock = START + 400; // the waiting time lands on whole seconds: START + 400 ms + 5 s
    // `sent` counts the records of an answered batch, not those accepted: it is 1 even when the
    // record was rejected or left out of the results.
    expect(await pusher.push(client)).toEqual({ sent: 1, error: null });
    expect(row(seq!)).toMatchObject({
      state,
      attempts: 2,
      lastCode,
      nextAttemptAt: waitMs === null ? null : new Date(START + waitMs),
    });
  });

  it.each([
    ["a dropped connection", { drop: true }, "network"],
    ["a time-out", { hang: true }, "timeout"],
    ["a garbage body", { malformed: true }, "malformedResponse"],
    ["a 500 without a code", { status: 500 }, "server"],
    ["a refusal with a code", { status: 409, code: "activation_epoch_mismatch" }, "activation_epoch_mismatch"],
  ])("%s on the second batch keeps the first batch's verdicts and sends no third", async (_name, fault, lastCode) => {
    queue(ids(250).map((recordId) => ({ recordId })));
    let requests = 0;
    // Only the second request meets the fault, so a third batch would go through unharmed if the
    // push wrongly went on.
    server.faults.setPicker("POST", "/api/v1/device/sync/push", () => (++requests === 2 ? fault : null));
    // Expires the request's deadline as soon as the server hangs, which gives the time-out case
    // its failure without a real wait.
    server.faults.onHang = () => http.expire();
    const outcome = await pusher.push(client);
    expect(outcome.sent).toBe(100);
    // A refusal that names a code is known by that code, and any other failure by its kind. The
    // failed rows store the same value as `lastCode`.
    expect(outcome.error?.code ?? outcome.error?.kind).toBe(lastCode);
    expect(pushes()).toHaveLength(2);
    const all = rows();
    expect(all.slice(0, 100).every((r) => r.state === "synced")).toBe(true);
    // The first attempt waits at least 2,500 ms. From `START` that is 2.5 s, stored as the whole
    // second `START` + 2 s.
    for (const r of all.slice(100, 200)) {
      expect(r).toMatchObject({ state: "failed", attempts: 1, lastCode, nextAttemptAt: new Date(START + 2_000) });
    }
    // the third batch, read while the second was out, is left as it was
    expect(all.slice(200).every((r) => r.state === "pending" && r.attempts === 0)).toBe(true);
  });

  it("holds every later record behind an earlier row that waits, and lets them go in order once it is due", async () => {
    const [before, waiting, sale, close] = queue([
      { recordId: ids(1, 9)[0]! },
      { recordId: ids(1, 10)[0]! },
      { recordId: ids(1, 11)[0]! },
      { recordId: ids(1, 12)[0]!, type: "shift.closed" },
    ]);
    // The second of four rows now waits a minute, so only the row before it may go. The server
    // must see records in queue order, and the shift close in particular must not arrive ahead of
    // a sale queued before it.
    setFailed(waiting!, new Date(START + 60_000));
    expect(await pusher.push(client)).toEqual({ sent: 1, error: null });
    expect(sentIds(0)).toEqual(ids(1, 9));
    expect([before, sale, close].map((seq) => row(seq!).state)).toEqual(["synced", "pending", "pending"]);
    // a page that starts behind the waiting row is not read past
    expect(await pusher.push(client)).toEqual({ sent: 0, error: null });

    // Makes the waiting row due without moving the clock, which frees the rows held behind it.
    pusher.dueNow();
    expect(await pusher.push(client)).toEqual({ sent: 3, error: null });
    // The push that sent nothing made no request, so index 1 is the second request of the test. It
    // carries records 10, 11 and 12 together and in order.
    expect(sentIds(1)).toEqual(ids(3, 10));
  });

  it.each<[string, (id: string) => PushResult | null]>([
    ["left out of the answer", () => null],
    ["answered with an unknown status", (id) => ({ id, status: "later" })],
  ])("a record of one batch %s holds back every record after it", async (_name, verdict) => {
    const late = ids(1, 50)[0]!;
    queue([
      ...ids(100).map((recordId) => ({ recordId })),
      { recordId: ids(1, 101)[0]!, type: "shift.closed" },
      { recordId: ids(1, 102)[0]! },
    ]);
    // Record 50 sits in the middle of the first batch. Its 99 neighbours are settled, but it fails
    // and waits for its back-off, so records 101 and 102 have an earlier row to wait for.
    server.store.outbox.verdict = (record, usual) => (record.id === late ? verdict(record.id) : usual);
    // All 100 count as sent although record 50 must go again. The push ends without an error,
    // because the server did answer.
    expect(await pusher.push(client)).toEqual({ sent: 100, error: null });
    expect(pushes()).toHaveLength(1);
    expect(rows().slice(100)).toMatchObject([
      { type: "shift.closed", state: "pending", attempts: 0 },
      { type: "sale.completed", state: "pending", attempts: 0 },
    ]);
  });

  it("drops the batch read early for the turn that writes, once a record before it is not synced", async () => {
    // batch 10 ends the first thousand verdicts, so batch 12 is read while it is out, before its answer holds row 950
    const late = ids(1, 950)[0]!;
    // Record 1,150 belongs to the twelfth batch, 1,101 to 1,200, the one that was read ahead.
    // Sending it would let a shift close overtake record 950.
    const close = ids(1, 1_150)[0]!;
    queue(ids(1_300).map((recordId) => ({ recordId, type: recordId === close ? "shift.closed" : "sale.completed" })));
    server.store.outbox.verdict = (record, usual) => (record.id === late ? { id: record.id, status: "later" } : usual);
    expect(await pusher.push(client)).toEqual({ sent: 1_000, error: null });
    const sent = pushes().flatMap((_, i) => sentIds(i));
    // The ids of all requests joined together: ten full batches in order, and nothing of the
    // batches read early.
    expect(sent).toEqual(ids(1_000));
    expect(
      rows()
        .slice(1_000)
        .every((r) => r.state === "pending" && r.attempts === 0),
    ).toBe(true);
  });

  it("writes the verdicts of the batch out before failing on a read of the next", async () => {
    const seqs = queue(ids(150).map((recordId) => ({ recordId })));
    class FailingRead extends AppOutboxStore {
      override duePage(afterSeq: number, now: Date): OutboxRow[] {
        // The first page is read normally; the read that starts behind row 100 throws. That read
        // takes place while the first batch is out, so the answer still to come has to be written
        // before the error is passed on.
        if (afterSeq >= seqs[99]!) throw new DataIntegrityError("unreadable row");
        return super.duePage(afterSeq, now);
      }
    }
    pusher = new SyncPusher(new FailingRead(test.db), { backoff: new Backoff(() => 0), now: () => new Date(clock) });
    // A failed read of the database rejects the push. Only request failures come back in
    // `outcome.error`.
    await expect(pusher.push(client)).rejects.toBeInstanceOf(DataIntegrityError);
    // the log's checkpoint is let go too: the usual size applies to later commits
    expect(test.db.prepared("PRAGMA wal_autocheckpoint").pluck().get()).toBe(1_000);
    expect(pushes()).toHaveLength(1);
    const all = rows();
    expect(all.slice(0, 100).every((r) => r.state === "synced")).toBe(true);
    expect(all.slice(100).every((r) => r.state === "pending" && r.attempts === 0)).toBe(true);
  });

  it("a write that fails while a batch is out ends the push with that failure at its next turn; the failed write's records go again", async () => {
    class FailingStore extends AppOutboxStore {
      override mark(marks: readonly OutboxMark[], options: { flush?: boolean } = {}) {
        // Only a mark with `flush: false` fails here, the kind used for a gathered run of synced
        // verdicts. Marks that must be durable still go through, which lets the final verdicts be
        // written after the failure.
        if (options.flush === false) return Promise.reject(new Error("disk full"));
        return super.mark(marks, options);
      }
    }
    pusher = new SyncPusher(new FailingStore(test.db), { backoff: new Backoff(() => 0), now: () => new Date(clock) });
    // Eleven batches: the verdicts of the first ten are written together while the eleventh is
    // out, so the failure arrives with a request still open.
    queue(ids(1_100).map((recordId) => ({ recordId })));
    let requests = 0;
    let dropped = () => {};
    const eleventhDropped = new Promise<void>((resolve) => {
      dropped = resolve;
    });
    // the eleventh batch's connection drops after the write has failed
    server.faults.setPicker("POST", "/api/v1/device/sync/push", () => {
      if (++requests !== 11) return null;
      dropped();
      return { drop: true };
    });
    // The error of the write wins over the dropped connection, which would otherwise have been
    // returned as the outcome's error.
    await expect(pusher.push(client)).rejects.toThrow("disk full");
    await eleventhDropped;
    const all = rows();
    // The ten batches' verdicts went with the failed write: those records go again as they were.
    expect(all.slice(0, 1_000).every((r) => r.state === "pending" && r.attempts === 0)).toBe(true);
    // The batch that was out still has its own verdict, the dropped connection's.
    expect(all.slice(1_000).every((r) => r.state === "failed" && r.attempts === 1)).toBe(true);
  });

  it("sends a record refused for want of an earlier one again once a record before it is taken, once a push", async () => {
    // left by a pusher that let later records overtake: 2 and 150 refused while 1 waited
    const seqs = queue(ids(151).map((recordId) => ({ recordId })));
    // Rows 2 and 150 carry the code for a missing earlier record and may be offered again. Row 3,
    // refused below as invalid, has a code of its own and must stay rejected.
    for (const seq of [seqs[1]!, seqs[149]!]) {
      test.db.update(outbox, { state: "rejected", attempts: 1, lastCode: "inconsistent_record" }, eq(outbox.seq, seq));
    }
    test.db.update(outbox, { state: "rejected", attempts: 1, lastCode: "invalid_record" }, eq(outbox.seq, seqs[2]!));
    setFailed(seqs[0]!, new Date(START + 60_000));
    // Row 1 still waits, so nothing is taken and nothing gives the refused rows another chance.
    expect(await pusher.push(client)).toEqual({ sent: 0, error: null });
    expect(row(seqs[1]!)).toMatchObject({ state: "rejected" });

    // the server still lacks what 150 needs: refused again, it waits for a later push
    const refusedAgain = ids(1, 150)[0]!;
    server.store.outbox.verdict = (record, usual) =>
      record.id === refusedAgain ? { id: record.id, status: "rejected", code: "inconsistent_record" } : usual;
    pusher.dueNow();
    expect(await pusher.push(client)).toEqual({ sent: 150, error: null });
    // The first batch is record 1 with 4 to 102, as 2 and 3 are still rejected when it is read.
    // The second is record 2 with 103 to 151, now including 150. That makes 100 + 50 = 150
    // records, with 3 never sent.
    const sent = pushes().flatMap((_, i) => sentIds(i));
    // the first batch's accepted record 1 puts 2 and 150 back: the push reads again from behind 2
    expect(sent).toEqual([...ids(1), ...ids(99, 4), ...ids(1, 2), ...ids(49, 103)]);
    expect(seqs.map((seq) => row(seq).state).filter((state) => state !== "synced")).toEqual(["rejected", "rejected"]);
    expect(row(seqs[1]!)).toMatchObject({ state: "synced", attempts: 2 });
    expect(row(seqs[2]!)).toMatchObject({ state: "rejected", lastCode: "invalid_record" });
    // Attempt 2 was the only one in this push. Without the limit of one retry a push, each
    // accepted batch could put the row back again.
    expect(row(seqs[149]!)).toMatchObject({ state: "rejected", attempts: 2, lastCode: "inconsistent_record" });
  });

  it("sends a failed row again only once its time has come", async () => {
    const [seq] = queue([{ recordId: ids(1)[0]! }]);
    setFailed(seq!, new Date(START + 5_000));
    // One millisecond short of the waiting time still falls in the whole second before it, so the
    // row is not due.
    clock = START + 4_999;
    expect(await pusher.push(client)).toEqual({ sent: 0, error: null });
    clock = START + 5_999; // the same whole second as the waiting time: due
    expect(await pusher.push(client)).toEqual({ sent: 1, error: null });
  });

  // These bodies are valid JSON of the wrong shape. The push rejects with a `FormatError`, unlike
  // the garbage body further up, which comes back as the outcome's error and counts as a failed
  // attempt.
  it.each([
    ["no data", {}],
    ["results that are not a list", { data: { results: {} } }],
    ["a result without an id", { data: { results: [{ status: "accepted" }] } }],
    ["a code that is not text", { data: { results: [{ id: "x", status: "accepted", code: 5 }] } }],
    ["flags that are not texts", { data: { results: [{ id: "x", status: "accepted", flags: [1] }] } }],
  ])("an answer with %s writes no verdict and leaves the batch to the next push, byte for byte", async (name, body) => {
    // a route of its own per case: the server's router answers with the first handler a path was given
    const route = `t/odd-${name.replace(/\W+/g, "-")}`;
    server.router.post(`/api/v1/${route}`, () => ({ status: 200, body }));
    const [seq] = queue([{ recordId: ids(1)[0]! }]);
    await expect(pusher.push(client, route)).rejects.toBeInstanceOf(FormatError);
    // Nothing is known about the record after such an answer, so the row stays as it was, without
    // an attempt or a back-off, and the next push can take it at once.
    expect(row(seq!)).toMatchObject({ state: "pending", attempts: 0 });
    expect(await pusher.push(client)).toEqual({ sent: 1, error: null });
    // Cuts off the start of the body, where the batch id differs from push to push; from the
    // records on, both requests must be identical.
    const records = (text: string) => text.slice(text.indexOf('"records":'));
    expect(records(pushes()[0]!.bodyText)).toBe(records(pushes(`/api/v1/${route}`)[0]!.bodyText));
  });

  it("gathers synced verdicts of ten batches into a commit that does not wait for the disk, and makes any other verdict and the push's end durable", async () => {
    const commits: string[] = [];
    class WatchedStore extends AppOutboxStore {
      override mark(marks: readonly OutboxMark[], options: { flush?: boolean } = {}) {
        // Notes how many marks each commit holds and whether it waits for the disk; leaving
        // `flush` out counts as waiting.
        commits.push(`${options.flush === false ? "commit" : "flushed commit"} ${marks.length}`);
        return super.mark(marks, options);
      }
      /**
       * Recorded so that a separate flush would show up in the list. None is expected, because the
       * last marks are themselves written with a flush.
       */
      override flush() {
        commits.push("flush");
        return super.flush();
      }
      override holdCheckpoints(): () => void {
        commits.push("hold");
        const release = super.holdCheckpoints();
        return () => {
          commits.push("release");
          release();
        };
      }
    }
    pusher = new SyncPusher(new WatchedStore(test.db), { backoff: new Backoff(() => 0), now: () => new Date(clock) });
    // Record 1,550 falls in batch 16, records 1,501 to 1,600. Its review verdict ends the
    // gathering early: the six batches since the first commit are written at once, 600 marks, and
    // flushed.
    const held = ids(1, 1_550)[0]!;
    server.store.outbox.verdict = (record, usual) => (record.id === held ? { ...usual, status: "review" } : usual);
    queue(ids(2_050).map((recordId) => ({ recordId })));
    expect(await pusher.push(client)).toEqual({ sent: 2_050, error: null });
    // batches 1-10 while batch 11 is out; 11-16 once 16 holds the review; 17-20 while the last is out; 21 at the end
    expect(commits).toEqual([
      "hold",
      "commit 1000",
      "flushed commit 600",
      "commit 400",
      "flushed commit 50",
      "release",
    ]);
    expect(
      rows()
        .filter((r) => r.state !== "synced")
        .map((r) => r.recordId),
    ).toEqual([held]);
  });

  it("a push cut off mid-way loses at most synced marks: the next one sends those records again unchanged and the server resolves them", async () => {
    const recordIds = ids(1_250);
    queue(recordIds.map((recordId) => ({ recordId })));
    let requests = 0;
    let reachCutOff = () => {};
    const cutOffReached = new Promise<void>((resolve) => {
      reachCutOff = resolve;
    });
    // Twelve requests go through and the thirteenth stays open. The deadline signal never fires,
    // so the push hangs there instead of failing and writes nothing more.
    const cutOff: HttpClient = {
      // the 13th request never comes back, as if the till had been killed while it was out
      fetch: (url, init) => {
        if (++requests < 13) return fetch(url, init);
        reachCutOff();
        return new Promise<Response>(() => {});
      },
      deadline: () => new AbortController().signal,
    };
    // Not awaited, since this push never settles.
    void pusher.push(new ApiClient({ baseUrl: server.url, httpClient: cutOff, token: () => "device-token" }));
    await cutOffReached;
    const taken = new Set(server.store.outbox.records.keys());
    // Twelve batches reached the server, but only the first ten have their marks written. The
    // verdicts of batches 11 and 12 exist in memory alone and are lost with the push.
    expect(taken.size).toBe(1_200);
    // a writer's thread may still be writing the marks it was handed
    await vi.waitFor(() => expect(rows().filter((r) => r.state === "synced").length).toBe(1_000));
    // The rule that makes the loss harmless: a row may lack its synced mark after the server took
    // it, but must never carry one for a record the server does not have.
    expect(rows().every((r) => r.state !== "synced" || taken.has(r.recordId))).toBe(true);

    test.db.close();
    // Opens the same file with the same key store, as a restarted till would, so that only what
    // was written to it counts.
    const reopened = await LocalDatabase.open({
      file: path.join(test.directory, "quorvella.db"),
      keyStore: secureDatabaseKeyStore(test.secureStore),
    });
    try {
      const again = new SyncPusher(new AppOutboxStore(reopened), { now: () => new Date(clock) });
      // The 200 records whose marks were lost, plus the 50 of the batch that never arrived.
      expect(await again.push(client)).toEqual({ sent: 250, error: null });
      const states = reopened.orm.select({ state: outbox.state }).from(outbox).all();
      expect(states.every((r) => r.state === "synced")).toBe(true);
    } finally {
      reopened.close();
    }
    const arrivals = server.store.outbox.arrivals;
    // Records 1,001 to 1,200 arrive a second time and are answered as resolved. The accepted list
    // below holds each of the 1,250 once, so the repeats created nothing new.
    expect(arrivals.filter((a) => a.status === "resolved").map((a) => a.id)).toEqual(recordIds.slice(1_000, 1_200));
    expect(arrivals.filter((a) => a.status === "accepted").map((a) => a.id)).toEqual(recordIds);
  });

  it("an unreadable answer to the second batch still keeps the first batch's verdicts", async () => {
    let answers = 0;
    server.router.post("/api/v1/t/second-odd", (req) => {
      const records = (req.json as { records: { id: string }[] }).records;
      // The answer has no `data`, so the second batch has no readable verdicts, while the first
      // one's are already known and must be saved before the error leaves the push.
      if (++answers === 2) return { status: 200, body: {} };
      return { status: 200, body: { data: { results: records.map((r) => ({ id: r.id, status: "accepted" })) } } };
    });
    queue(ids(150).map((recordId) => ({ recordId })));
    await expect(pusher.push(client, "t/second-odd")).rejects.toBeInstanceOf(FormatError);
    const all = rows();
    expect(all.slice(0, 100).every((r) => r.state === "synced" && r.attempts === 1)).toBe(true);
    expect(all.slice(100).every((r) => r.state === "pending" && r.attempts === 0)).toBe(true);
  });

  it("a push that finds a full page has its marks written on the outbox writer's thread from when it is ready", async () => {
    const store = new AppOutboxStore(test.db);
    pusher = new SyncPusher(store, { now: () => new Date(clock) });
    // SQLite's `total_changes()` counts the rows changed through this connection only, so writes
    // made through another one leave it as it is.
    const changesHere = () => test.db.prepared("SELECT total_changes()").pluck().get() as number;
    // Ten rows do not fill a page of 100, so this push must not bring the writer's thread into
    // use. The 100 rows queued next do.
    queue(ids(10).map((recordId) => ({ recordId })));
    await pusher.push(client);
    expect(store.writesElsewhere).toBe(false);
    queue(ids(100, 11).map((recordId) => ({ recordId })));
    await pusher.push(client);
    await vi.waitFor(() => expect(store.writesElsewhere).toBe(true), { timeout: 10_000 });
    queue(ids(250, 111).map((recordId) => ({ recordId })));
    // Read after the queueing, which itself changes rows here. An equal count after the push means
    // that none of the 250 marks was written on this connection.
    const before = changesHere();
    expect(await pusher.push(client)).toEqual({ sent: 250, error: null });
    expect(changesHere()).toBe(before);
    expect(rows().every((r) => r.state === "synced")).toBe(true);
  });

  it("sends the same batch to the recovery route", async () => {
    queue([{ recordId: ids(1)[0]! }]);
    // The device is marked as revoked, the state in which the sync loop turns to this route.
    server.store.devices.facts.set("dev-1", { status: "revoked" });
    await pusher.push(client, RECOVERY_ROUTE);
    expect(server.store.outbox.batches.map((b) => b.route)).toEqual(["recovery"]);
  });

  it("checkAgain offers held and rejected rows again, keeping attempts and code", async () => {
    const seqs = queue(ids(3).map((recordId) => ({ recordId })));
    const statuses = ["review", "rejected", "accepted"];
    // One status is taken for each record in the order sent: the first is held, the second
    // rejected, the third accepted.
    server.store.outbox.verdict = (_record, usual) => ({ ...usual, status: statuses.shift()!, code: "c" });
    await pusher.push(client);
    pusher.checkAgain();
    // The two unsettled rows are pending again with their history kept, and the synced row is not
    // touched.
    expect(seqs.map((s) => row(s))).toMatchObject([
      { state: "pending", attempts: 1, lastCode: "c", nextAttemptAt: null },
      { state: "pending", attempts: 1, lastCode: "c", nextAttemptAt: null },
      { state: "synced", attempts: 1, lastCode: "c" },
    ]);
  });
});

/** Watches the pusher's reads and marks: a row once marked synced never comes up for sending again. */
class CheckingStore extends AppOutboxStore {
  readonly synced = new Set<number>();
  readonly resent: number[] = [];
  rowsHeld = 0;
  override duePage(afterSeq: number, now: Date): OutboxRow[] {
    const page = super.duePage(afterSeq, now);
    const earliest = this.earliestWaitingSeq(now);
    // Counts rows that a page offers although an earlier row still waits. The pusher has to hold
    // these back itself, and the test below requires some to occur, or its order check would prove
    // little.
    if (earliest !== null) this.rowsHeld += page.filter((r) => r.seq > earliest).length;
    for (const r of page) if (this.synced.has(r.seq)) this.resent.push(r.seq);
    return page;
  }
  override mark(marks: readonly OutboxMark[], options?: { flush?: boolean }) {
    // Noted when the mark is handed over, before it is written, so a page read between the two
    // that still offers the row is caught as well.
    for (const m of marks) if (m.state === "synced") this.synced.add(m.seq);
    return super.mark(marks, options);
  }
}

/** Writes its marks a moment after it is handed them, as a store writing on another thread does. */
class LaterStore extends AppOutboxStore {
  failWith: Error | null = null;
  override mark(marks: readonly OutboxMark[], options: { flush?: boolean } = {}) {
    // The write happens 5 ms later, so it works on a copy that changes to the caller's array
    // cannot reach.
    const copy = [...marks];
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        // As in the failing store above, only gathered commits fail; flushed marks are still
        // written.
        if (this.failWith !== null && options.flush === false) reject(this.failWith);
        else resolve(markOutboxRows(test.db, copy, options));
      }, 5),
    );
  }
}

describe("push through a store that writes later", () => {
  beforeEach(() => {
    // Runs after the outer hook and replaces its pusher, on the same new database and clock.
    pusher = new SyncPusher(new LaterStore(test.db), { backoff: new Backoff(() => 0), now: () => new Date(clock) });
  });

  it("ends only once every mark it handed over is written", async () => {
    queue(ids(2_050).map((recordId) => ({ recordId })));
    expect(await pusher.push(client)).toEqual({ sent: 2_050, error: null });
    // Read straight after the push, without waiting: a push that returned before its last delayed
    // write would leave pending rows here.
    expect(rows().every((r) => r.state === "synced" && r.attempts === 1)).toBe(true);
  });

  it("waits for a batch's other verdicts before choosing the next: later records stay behind a row left out", async () => {
    const late = ids(1, 50)[0]!;
    queue([
      ...ids(100).map((recordId) => ({ recordId })),
      { recordId: ids(1, 101)[0]!, type: "shift.closed" },
      { recordId: ids(1, 102)[0]! },
    ]);
    // Record 50 gets no result. Its failed mark reaches the database only after the delay, and a
    // page chosen before then would not yet see a waiting row and would let the shift close
    // through.
    server.store.outbox.verdict = (record, usual) => (record.id === late ? null : usual);
    expect(await pusher.push(client)).toEqual({ sent: 100, error: null });
    expect(pushes()).toHaveLength(1);
    expect(rows()[100]).toMatchObject({ type: "shift.closed", state: "pending", attempts: 0 });
  });

  it("a write that fails later stops the push at its next turn with that failure; its last verdicts are still written", async () => {
    const store = new LaterStore(test.db);
    store.failWith = new Error("disk full");
    pusher = new SyncPusher(store, { backoff: new Backoff(() => 0), now: () => new Date(clock) });
    queue(ids(1_500).map((recordId) => ({ recordId })));
    await expect(pusher.push(client)).rejects.toThrow("disk full");
    const sentCount = pushes().length;
    // A range, because the number of batches that go out during the 5 ms before the failure
    // depends on timing. The first ten are needed to start the write, and stopping short of
    // fifteen shows that the push did not run to its end.
    expect(sentCount).toBeGreaterThan(10);
    expect(sentCount).toBeLessThan(15);
    const all = rows();
    // the thousand whose commit failed wait to be sent again; what came after them was written at the end
    expect(all.slice(0, 1_000).every((r) => r.state === "pending" && r.attempts === 0)).toBe(true);
    expect(all.slice(1_000, sentCount * 100).every((r) => r.state === "synced")).toBe(true);
    expect(all.slice(sentCount * 100).every((r) => r.state === "pending")).toBe(true);
  });
});

describe("push against a failing server", () => {
  it.each([[7], [2024]])("delivers 1,000 records once, whatever fails on the way (seed %i)", async (seed) => {
    // One seeded source decides the faults, the back-off and the clock steps, so the seed in the
    // test's name picks the sequence of random values.
    const random = seeded(seed);
    const store = new CheckingStore(test.db);
    pusher = new SyncPusher(store, { backoff: new Backoff(random), now: () => new Date(clock) });
    const recordIds = ids(1000);

    const faults = [
      { status: 500 },
      { status: 503, code: "server_error" },
      { hang: true },
      { drop: true },
      { malformed: true },
      { loseAnswer: true },
    ];
    const seen = new Map<string, number>();
    const played = new Set<number>();
    server.faults.setPicker("POST", "/api/v1/device/sync/push", () => {
      // About three requests in ten go through untouched; the others get one of the six faults
      // with equal chance.
      if (random() < 0.3) return null;
      const which = Math.floor(random() * faults.length);
      played.add(which);
      return faults[which]!;
    });
    server.faults.onHang = () => http.expire();
    // now and then the server leaves a record out of its answer: the device must send it again
    // no record reaches the server while an earlier row waits for its back-off
    const overtaking: string[] = [];
    server.store.outbox.verdict = (record, usual) => {
      // Checked on the server's side as a record arrives, against the database and clock of that
      // moment: no earlier row may still be waiting.
      const earliest = earliestWaitingNotDue(test.db, new Date(clock));
      const seq = test.db.orm.select().from(outbox).where(eq(outbox.recordId, record.id)).get()!.seq;
      if (earliest !== null && seq > earliest) overtaking.push(record.id);
      seen.set(usual.status, (seen.get(usual.status) ?? 0) + 1);
      return random() < 0.03 ? null : usual;
    };

    let failures = 0;
    // Ten rounds queue 100 records each; from the eleventh on the slice is empty and the rounds
    // only retry. In each hundred, the indexes 22, 45, 68 and 91 are shift closes.
    for (let round = 0; round < 60; round++) {
      // the till keeps queueing while the server struggles: 100 records a round for ten rounds
      queue(
        recordIds
          .slice(round * 100, round * 100 + 100)
          .map((recordId, i) => ({ recordId, type: i % 23 === 22 ? "shift.closed" : "sale.completed" })),
      );
      const outcome = await pusher.push(client);
      if (outcome.error) failures++;
      // not always long enough for every back-off, so records have earlier rows to wait for
      clock += Math.floor(random() * 120_000);
    }
    server.faults.clear();
    server.store.outbox.verdict = null;
    // The faults are over, and each step of 301 s is longer than the longest back-off of 300 s, so
    // no failed row is still waiting when a round begins.
    for (let round = 0; round < 3; round++) {
      clock += 301_000;
      await pusher.push(client);
    }

    // These checks are about the run itself: enough pushes failed, all six faults were played,
    // rows were held back and the server met records it already had. Without them the results
    // below could pass on an easy run.
    expect(failures).toBeGreaterThan(5);
    expect(played.size).toBe(faults.length);
    expect(store.rowsHeld).toBeGreaterThan(0);
    expect(seen.get("resolved")).toBeGreaterThan(0);
    expect(rows().filter((r) => r.state !== "synced")).toEqual([]);
    expect(store.resent).toEqual([]);
    expect(overtaking).toEqual([]);
    // every arrival counts, repeats included: each key accepted once, and each resend of a row carries the
    // key and the body it first went with
    const arrivals = server.store.outbox.arrivals;
    expect(arrivals.length).toBeGreaterThan(1000);
    const acceptedByKey = new Map<string, number>();
    const firstByRow = new Map<string, { id: string; text: string }>();
    const changedResends: string[] = [];
    // Goes through the arrivals in order, so the first one of each document becomes the pattern
    // that its later ones must match in both id and text.
    for (const arrival of arrivals) {
      if (arrival.status === "accepted") acceptedByKey.set(arrival.id, (acceptedByKey.get(arrival.id) ?? 0) + 1);
      // each record's document: a sale, or the shift a close closes
      const { payload } = JSON.parse(arrival.text) as { payload: { sale_id?: string; shift_id?: string } };
      const sale = payload.sale_id ?? payload.shift_id ?? "";
      const first = firstByRow.get(sale);
      if (!first) firstByRow.set(sale, arrival);
      else if (first.id !== arrival.id || first.text !== arrival.text) changedResends.push(sale);
    }
    expect(changedResends).toEqual([]);
    // The documents seen are exactly those queued, none missing and none extra; the next two
    // checks say the same of the accepted keys and rule out a second acceptance.
    expect([...firstByRow.keys()].sort()).toEqual(recordIds);
    expect([...acceptedByKey.keys()].sort()).toEqual(recordIds);
    expect([...acceptedByKey.values()].every((n) => n === 1)).toBe(true);
  });
});
