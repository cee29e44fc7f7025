/*
 * Checks the move of a stored server address from a former host to the default one, first as a
 * decision on text alone, then with its probe and database write. For the second part a local HTTP
 * server stands in for the new server: a test assigns `answer` to choose the reply, and `requests`
 * keeps what was asked. Before each of those tests the stored value is set back to the former
 * address, since a successful move replaces it and would leave nothing to move.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openTempDatabase } from "../../../test/fixtures/database_files";
import type { AppDatabase } from "./app_database";
import { DeviceValueAccess } from "./device_values";
import { movedServerAddress, moveServerAddress, startServerAddressMove } from "./server_address";

const formerHost = "till.former.test";
const settings = { formerHost, defaultAddress: "https://app.new.test" };

describe("movedServerAddress", () => {
  // Scheme, host case, user, query, fragment and outer spaces do not matter. The path is reduced
  // first: "/quorvella/api/v1/" loses its slash, then "/api/v1", and the remaining "/quorvella"
  // matches.
  it.each([
    `https://${formerHost}/quorvella`,
    `https://${formerHost}/quorvella/`,
    `https://${formerHost}/quorvella/api`,
    `https://${formerHost}/quorvella/api/v1/`,
    `https://${formerHost}:443/quorvella`,
    `HTTPS://TILL.FORMER.TEST/quorvella`,
    `  https://user@${formerHost}/quorvella?x=1#top  `,
  ])("moves %s", (stored) => {
    expect(movedServerAddress(stored, settings)).toBe(settings.defaultAddress);
  });

  // Only a final "/api" or "/api/v1" is cut off, so "/quorvella/api/v2" stays whole and does not
  // match; text the URL parser rejects gives null instead of an error.
  it.each([
    `http://${formerHost}/quorvella`,
    `https://${formerHost}:8443/quorvella`,
    `https://${formerHost}/other`,
    `https://${formerHost}/quorvella/api/v2`,
    "https://elsewhere.test/quorvella",
    "",
    "not a url",
    null,
  ])("leaves %s", (stored) => {
    expect(movedServerAddress(stored, settings)).toBeNull();
  });
});

describe("moveServerAddress", () => {
  let db: AppDatabase;
  let dispose: () => void;
  let values: DeviceValueAccess;
  let server: http.Server;
  let address = "";
  let answer: (req: http.IncomingMessage, res: http.ServerResponse) => void = () => {};
  const requests: { url?: string; accept?: string }[] = [];
  const old = `https://${formerHost}/quorvella/api/v1`;

  beforeAll(async () => {
    ({ db, dispose } = await openTempDatabase());
    values = new DeviceValueAccess(db);
    server = http.createServer((req, res) => {
      requests.push({ url: req.url, accept: req.headers.accept });
      // `answer` is looked up at each request, so a test can replace it while the server keeps
      // running.
      answer(req, res);
    });
    // Port 0 lets the system pick a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    dispose();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    // Emptied in place, because the server's handler pushes to this same array.
    requests.length = 0;
    values.setValue("server_url", old);
  });

  const reply = (status: number, body: string) => (_: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(status, { "content-type": "application/json" });
    res.end(body);
  };

  it("stores the new address once the new server answers the probe", async () => {
    answer = reply(200, '{"data":{"plans":[]}}');
    expect(await moveServerAddress(db, { formerHost, defaultAddress: address })).toBe(true);
    expect(values.value("server_url")).toBe(address);
    expect(requests).toEqual([{ url: "/api/v1/app/signup-info", accept: "application/json" }]);
    // Moved once: the next start does not touch the network.
    expect(await moveServerAddress(db, { formerHost, defaultAddress: address })).toBe(false);
    expect(requests).toHaveLength(1);
  });

  // Each case stops at a different check: the shape of the data member, the JSON parse, and the
  // status, whose body would otherwise pass.
  it.each([
    ["a data member that is not an object", 200, '{"data":[1]}'],
    ["a body that is not JSON", 200, "<html>"],
    ["another status", 503, '{"data":{}}'],
  ])("leaves the value for %s", async (_, status, body) => {
    answer = reply(status, body);
    expect(await moveServerAddress(db, { formerHost, defaultAddress: address })).toBe(false);
    expect(values.value("server_url")).toBe(old);
  });

  it("keeps a value that pairing stored while the probe was out", async () => {
    answer = (req, res) => {
      // Written after the move has read the old value but before the reply arrives, so the
      // comparison inside the final transaction sees a different address and leaves it.
      values.setValue("server_url", "https://paired.test");
      reply(200, '{"data":{}}')(req, res);
    };
    expect(await moveServerAddress(db, { formerHost, defaultAddress: address })).toBe(false);
    expect(values.value("server_url")).toBe("https://paired.test");
  });

  it("gives up after 10 seconds without an answer", async () => {
    vi.useFakeTimers();
    try {
      // This fetch never settles and ignores the abort signal, so only the probe's own timer can
      // end the wait. The fake clock must be installed before the call for that timer to obey it.
      const pending = moveServerAddress(db, { ...settings, fetch: () => new Promise(() => {}) });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toBe(false);
      expect(values.value("server_url")).toBe(old);
    } finally {
      vi.useRealTimers();
    }
  });

  it("runs in the background, logs a move, and survives a failing log or a closed database", async () => {
    answer = reply(200, '{"data":{}}');
    const lines: string[] = [];
    await startServerAddressMove(db, { formerHost, defaultAddress: address }, (line) => lines.push(line));
    expect(lines).toEqual([`server address: moved to ${address}`]);

    // The first move replaced the value; without this reset the second would return false and
    // never reach the failing log.
    values.setValue("server_url", old);
    // It throws twice: once reporting the move, then again when the catch handler tries to report
    // that failure. The promise must still resolve.
    const failingLog = () => {
      throw new Error("disk full");
    };
    await expect(startServerAddressMove(db, { formerHost, defaultAddress: address }, failingLog)).resolves.toBe(
      undefined,
    );

    const closed = await openTempDatabase();
    closed.dispose();
    expect(await moveServerAddress(closed.db, settings)).toBe(false);
  });
});
