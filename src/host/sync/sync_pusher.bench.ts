/*
 * Measures how fast a push empties a full outbox, with the database, pusher and HTTP client
 * talking to a fake server on loopback. One outbox is filled once, then set back to pending before
 * each round, so the rounds do the same work. Each round times the push alone and adds to
 * `durations`, from which the closing hook prints the best rate.
 */
import { afterAll, bench, describe } from "vitest";
import { startFakeServer } from "../../../test/fake_server/fake_server";
import { emptyOutbox } from "../../../test/fake_server/routes/outbox";
import { openTestDatabase, queueRecords } from "../../../test/fixtures/test_database";
import { ApiClient } from "../api/api_client";
import { nodeHttpClient } from "../api/http_client";
import { outbox } from "../data/tables";
import { AppOutboxStore } from "./app_outbox_store";
import { SyncPusher } from "./sync_pusher";

const ROWS = 10_000;
const server = await startFakeServer();
const test = await openTestDatabase();
const client = new ApiClient({ baseUrl: server.url, httpClient: nodeHttpClient, token: () => "device-token" });
const pusher = new SyncPusher(new AppOutboxStore(test.db));
queueRecords(
  test.db,
  Array.from({ length: ROWS }, (_, i) => ({
    recordId: `01jq${String(i).padStart(22, "0")}`,
    payload: `{"sale_id":"s${i}","lines":[{"variant_id":"v1","quantity":"1.000","price":1500}],"total":1500}`,
  })),
);
const durations: number[] = [];

afterAll(async () => {
  const best = Math.min(...durations);
  // Durations are in milliseconds, hence the factor: a best round of 500 ms gives 10,000 / 500 *
  // 1000 = 20,000 rows/s.
  console.log(`outbox push: ${Math.round((ROWS / best) * 1000)} rows/s (best of ${durations.length}, ${ROWS} rows)`);
  test.dispose();
  await server.close();
});

describe("outbox push", () => {
  bench(
    `push of ${ROWS} rows to the fake server on loopback`,
    async () => {
      // every round starts from a full outbox; the reset is not timed
      test.db.update(outbox, { state: "pending", attempts: 0 }, undefined);
      // The same ids go out in each round, so the server must forget those of the round before.
      server.store.outbox = emptyOutbox();
      server.log.clear();
      const started = performance.now();
      const outcome = await pusher.push(client);
      durations.push(performance.now() - started);
      if (outcome.sent !== ROWS) throw new Error(`pushed ${outcome.sent} of ${ROWS}`);
    },
    { iterations: 5, time: 0 },
  );
});
