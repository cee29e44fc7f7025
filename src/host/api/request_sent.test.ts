/*
 * Runs sendTracked against a local server and compares when its two promises settle. One route
 * holds its answer until the test lets go, which keeps "sent" and "done" apart; the other cases
 * use a promise without a request and a server already closed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api_exception";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { ApiClient } from "./api_client";
import { nodeHttpClient } from "./http_client";
import { sendTracked } from "./request_sent";

let server: FakeServer;
/**
 * Promise executors run at once, so the real resolvers replace these placeholders before a request
 * can reach the route.
 */
let arrive = () => {};
const arrived = new Promise<void>((resolve) => {
  arrive = resolve;
});
let release = () => {};
const released = new Promise<void>((resolve) => {
  release = resolve;
});
beforeAll(async () => {
  server = await startFakeServer();
  server.router.post("/api/v1/t/held", async () => {
    arrive();
    await released;
    return { status: 200, body: { ok: true } };
  });
});
afterAll(() => server.close());

/** The order in which the exchange's two promises settle. */
function settling(exchange: { sent: Promise<void>; done: Promise<unknown> }): string[] {
  const order: string[] = [];
  void exchange.sent.then(() => order.push("sent"));
  exchange.done.then(
    () => order.push("done"),
    () => order.push("failed"),
  );
  return order;
}

describe("sendTracked", () => {
  it("tells that the request has gone out while its answer is still held", async () => {
    const client = new ApiClient({ baseUrl: server.url, httpClient: nodeHttpClient });
    const exchange = sendTracked(() => client.post("t/held", { big: "x".repeat(100_000) }));
    const order = settling(exchange);
    await exchange.sent;
    // The route is still waiting for release(), so "done" cannot have settled yet.
    expect(order).toEqual(["sent"]);
    await arrived;
    release();
    expect(await exchange.done).toEqual({ ok: true });
    // The 100,000 letters plus the ten characters of {"big":""} make 100,010.
    expect(server.log.to("/api/v1/t/held")[0]?.bodyText).toHaveLength(100_010);
  });

  it("counts a call that makes no request of Node's fetch as sent only once it ends", async () => {
    let end = (_value: string) => {};
    const exchange = sendTracked(
      () =>
        new Promise<string>((resolve) => {
          end = resolve;
        }),
    );
    const order = settling(exchange);
    end("answer");
    await exchange.sent;
    // With no request captured, "sent" is a promise chained on "done", so it settles just after
    // it.
    expect(order).toEqual(["done", "sent"]);
  });

  it("tells a request that never reached a server as sent, and the call fails on its own", async () => {
    // A server of its own is closed here, leaving the shared one running.
    const closed = await startFakeServer();
    await closed.close();
    const client = new ApiClient({ baseUrl: closed.url, httpClient: nodeHttpClient });
    const exchange = sendTracked(() => client.post("ping", {}));
    await exchange.sent;
    await expect(exchange.done).rejects.toBeInstanceOf(ApiException);
  });
});
