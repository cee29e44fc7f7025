import { afterAll, describe } from "vitest";
import { ApiClient } from "../../src/host/api/api_client";
import type { HttpClient } from "../../src/host/api/http_client";
import { nodeHttpClient } from "../../src/host/api/http_client";
import { SEPARATE_SERVER_DEVICE_TOKEN, startSeparateFakeServer } from "../../src/host/fake_server/separate_fake_server";
import { AppOutboxStore } from "../../src/host/sync/app_outbox_store";
import { SyncPusher } from "../../src/host/sync/sync_pusher";
import type { TestDatabase } from "../fixtures/test_database";
import { openTestDatabase } from "../fixtures/test_database";
import { BenchFigures } from "./figures";
import { againstBare, medians } from "./side_by_side";

/*
 * The pusher against a bare loop that posts the very batches it sent (same
 * bytes, headers and fetch) to the same fake server: the difference is the
 * pusher's reads, marks and commits and the client's own work per request.
 * The server runs in a process of its own, as a business server runs on
 * another machine, so its work does not land in either side's thread.
 */

const SIZES = [
  [10_000, 11],
  [100_000, 3],
] as const;
const figures = new BenchFigures();
const ratios = SIZES.map(([rows]) =>
  figures.ratio(`push of ${rows.toLocaleString("en")} outbox rows against a bare loop posting the same batches`, 1.25),
);
const growth = figures.ratio("push of 100,000 outbox rows against the push of 10,000", 11);

const server = await figures.setUp(() => startSeparateFakeServer());
const opened: TestDatabase[] = [];
afterAll(async () => {
  for (const test of opened) test.dispose();
  await server.close();
});

interface Sent {
  url: URL;
  init: RequestInit;
}

async function outboxOf(rows: number) {
  const test = await openTestDatabase();
  opened.push(test);
  const insert = test.db.prepared(
    "INSERT INTO outbox (record_id, type, activation_id, epoch, occurred_at, device_time, staff_id, payload) VALUES (?, 'sale.completed', 'act-1', 3, 1740821400, 1740821400, 'staff-1', ?)",
  );
  test.db.transaction(() => {
    for (let i = 0; i < rows; i++) {
      insert.run(
        `01jq${String(i).padStart(22, "0")}`,
        `{"sale_id":"s${i}","lines":[{"variant_id":"v1","quantity":"1.000","unit_price":1500,"line_total":1500}],"total":1500}`,
      );
    }
  });
  const reset = async () => {
    test.db.exec("UPDATE outbox SET state = 'pending', attempts = 0, last_code = NULL, next_attempt_at = NULL");
    // Every run starts on an empty log; this waits for the checkpoint the last push left to its writer.
    test.db.exec("PRAGMA wal_checkpoint(TRUNCATE)");
    await server.reset();
  };
  // One untimed push records the requests the bare loop will repeat.
  const sent: Sent[] = [];
  const recording: HttpClient = {
    fetch: (url, init) => {
      sent.push({ url, init });
      return nodeHttpClient.fetch(url, init);
    },
    deadline: nodeHttpClient.deadline,
  };
  const store = new AppOutboxStore(test.db);
  const pusher = new SyncPusher(store);
  const token = () => SEPARATE_SERVER_DEVICE_TOKEN;
  await reset();
  await pusher.push(new ApiClient({ baseUrl: server.url, httpClient: recording, token }));
  // The outbox writer that push started is ready before timing begins: it starts once per open of a file.
  for (const started = Date.now(); !store.writesElsewhere; ) {
    if (Date.now() - started > 30_000) throw new Error("the outbox writer did not start");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const client = new ApiClient({ baseUrl: server.url, httpClient: nodeHttpClient, token });
  return {
    reset,
    push: async () => {
      const outcome = await pusher.push(client);
      if (outcome.sent !== rows) throw new Error(`pushed ${outcome.sent} of ${rows}`);
    },
    bareLoop: async () => {
      for (const { url, init } of sent) {
        const answer = await fetch(url, { method: init.method, headers: init.headers, body: init.body });
        await answer.json();
      }
    },
  };
}

describe("outbox push to the fake server on loopback", () => {
  figures.bench("the pusher beside a bare loop posting the same batches (medians of interleaved rounds)", async () => {
    const pushed: number[] = [];
    for (const [i, [rows, rounds]] of SIZES.entries()) {
      const outbox = await outboxOf(rows);
      const timed = await medians(rounds, { push: outbox.push, bare: outbox.bareLoop }, outbox.reset);
      pushed.push(timed.push!);
      const speed = `${Math.round((rows / timed.push!) * 1000).toLocaleString("en")} rows/s`;
      ratios[i]!.measured(timed.push! / timed.bare!, `${againstBare(timed.push!, timed.bare!)}, ${speed}`);
    }
    growth.measured(pushed[1]! / pushed[0]!);
  });
});
