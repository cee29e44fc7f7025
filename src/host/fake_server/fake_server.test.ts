/*
 * Tests the fake server in two settings: inside the test's own process, where its log and fault
 * switches are at hand, and in a separate process, which is reached over HTTP and through `reset`
 * and `close`. The first group starts a fresh server for each test, while the last test starts and
 * ends its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeServer } from "./fake_server";
import { startFakeServer } from "./fake_server";
import { SEPARATE_SERVER_DEVICE_TOKEN, startSeparateFakeServer } from "./separate_fake_server";

describe("fake business server", () => {
  let server: FakeServer;
  beforeEach(async () => {
    server = await startFakeServer();
  });
  afterEach(() => server.close());

  it("answers the ping over real HTTP and logs the request", async () => {
    const res = await fetch(`${server.url}/api/v1/ping`, { headers: { "X-Locale": "en" } });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ ok: true });
    const [entry] = server.log.to("/api/v1/ping", "GET");
    // Node gives incoming header names in lower case, so the log is asked for "x-locale".
    expect(entry?.headers["x-locale"]).toBe("en");
  });

  it("applies fault switches for a number of requests, then answers normally", async () => {
    // `times: 1` is used up by the first request, so the second reaches the real route.
    server.faults.set("GET", "/api/v1/ping", { status: 503, code: "maintenance", times: 1 });
    const first = await fetch(`${server.url}/api/v1/ping`);
    expect(first.status).toBe(503);
    expect(await first.json()).toMatchObject({ code: "maintenance" });
    expect((await fetch(`${server.url}/api/v1/ping`)).status).toBe(200);
  });

  // Each check gets the promise not yet awaited, since a dropped connection rejects the fetch
  // itself while a malformed body still arrives as a normal answer.
  it.each([
    ["a dropped connection", { drop: true }, (p: Promise<Response>) => expect(p).rejects.toThrow()],
    [
      "a malformed body",
      { malformed: true },
      async (p: Promise<Response>) => expect(await (await p).text()).toBe("{not json"),
    ],
  ])("plays %s", async (_name, fault, check) => {
    server.faults.setForAll(fault);
    await check(fetch(`${server.url}/api/v1/ping`));
  });

  it("answers an unknown route with the error envelope", async () => {
    const res = await fetch(`${server.url}/api/v1/nothing`, { method: "POST", body: "x" });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: "not_found" });
    // Requests are logged before a route is looked up, so one that ends in 404 is there too.
    expect(server.log.to("/api/v1/nothing")[0]?.bodyText).toBe("x");
  });
});

describe("fake business server in a process of its own", () => {
  it("answers over HTTP, forgets what it took on reset, and ends with close", async () => {
    const server = await startSeparateFakeServer();
    // Sends the same record id "r1" each time, so the status tells whether the server remembers
    // it: "accepted" when new, "resolved" when already taken.
    const push = async () => {
      const res = await fetch(`${server.url}/api/v1/device/sync/push`, {
        method: "POST",
        headers: { authorization: `Bearer ${SEPARATE_SERVER_DEVICE_TOKEN}` },
        body: JSON.stringify({
          batch_id: "b1",
          records: [{ id: "r1", type: "sale.completed", payload: { sale_id: "s1" } }],
        }),
      });
      return ((await res.json()) as { data: { results: { status: string }[] } }).data.results[0]!.status;
    };
    try {
      expect(await push()).toBe("accepted");
      expect(await push()).toBe("resolved");
      await server.reset();
      expect(await push()).toBe("accepted");
    } finally {
      // In `finally`, so the other process is ended even when an expectation fails.
      await server.close();
    }
    await expect(fetch(`${server.url}/api/v1/ping`)).rejects.toThrow();
  });
});
