/*
 * Pins down how `ManagerRequests` sends its verbs and reads lists, against a fake server that logs
 * each request it gets. The first group covers headers, refused paths, redirects and empty bodies;
 * the second covers paging and the frame around the rows. The server is shared, while the
 * requests, token and expiries are opened anew for each test through the fixture.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ManagerRequestsAtServer, openManagerRequests } from "../../../test/fixtures/manager_requests";
import { hasMore } from "../../core/api/strict_reader";
import { namedEntryFromJson, placeFromJson } from "../../core/manager/manager_records";
import { ArgumentError } from "../../core/printing/errors";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import type { ManagerRequests } from "./manager_requests";

let server: FakeServer;
let at: ManagerRequestsAtServer;
let requests: ManagerRequests;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  at = await openManagerRequests(server);
  requests = at.requests;
});
afterEach(() => at.dispose());

describe("generic verbs", () => {
  it("send no Authorization header while nobody is signed in", async () => {
    at.token.value = null;
    await expect(requests.getJson("reports/today")).rejects.toMatchObject({ kind: "unauthenticated" });
    expect(at.to("reports/today")[0]?.headers.authorization).toBeUndefined();
    // The refusal ends the session once, with false: signed out, not suspended.
    expect(at.expiries).toEqual([false]);
  });

  it("refuse a path that leaves the API root, and follow no redirect, ending nothing", async () => {
    // Three ways out of the API root: climbing with "..", a path starting with "//" that names
    // another host, and a full URL.
    for (const path of ["../../device/sync/push", "//evil.example/x", "https://evil.example/api/v1/x"]) {
      await expect(requests.getJson(path)).rejects.toBeInstanceOf(ArgumentError);
    }
    server.faults.set("GET", "/api/v1/reports/today", {
      status: 302,
      headers: { location: `${server.url}/api/v1/locations` },
    });
    await expect(requests.getJson("reports/today")).rejects.toMatchObject({ kind: "unexpectedStatus", status: 302 });
    // A single entry proves two things: the three refused paths were not sent at all, and the
    // redirect's target was not asked for.
    expect(server.log.entries.map((e) => e.url)).toEqual(["/api/v1/reports/today"]);
    expect(at.expiries).toEqual([]);
  });

  it("give an empty object for an answer without content, and a POST without a body sends none", async () => {
    expect(await requests.deleteJson("devices/d1")).toEqual({});
    await requests.postJson("barcodes/generate");
    const [post] = at.to("barcodes/generate", "POST");
    expect(post?.bodyText).toBe("");
    // With no body there is no content type either.
    expect(post?.headers["content-type"]).toBeUndefined();
  });
});

describe("every page of a list", () => {
  it("reads page after page until the last, in order", async () => {
    // The server gives two rows a page here, so five places take three requests: 2 + 2 + 1.
    server.store.manager.lists.locations = [1, 2, 3, 4, 5].map((n) => ({ id: `l${n}`, name: `Place ${n}` }));
    const places = await requests.allRead("locations", placeFromJson);
    expect(places.rows.map((p) => p.id)).toEqual(["l1", "l2", "l3", "l4", "l5"]);
    expect(at.to("locations").map((r) => r.url)).toEqual([
      "/api/v1/locations?page=1",
      "/api/v1/locations?page=2",
      "/api/v1/locations?page=3",
    ]);
  });

  // The last case is a server whose page number does not move on: reading stops after 50 requests
  // instead of going on without end.
  it.each([
    ["page 1 of 1", () => ({ current_page: 1, last_page: 1 }), 1],
    ["no meta", () => undefined, 1],
    ["page 1 of 99, always", () => ({ current_page: 1, last_page: 99 }), 50],
  ])("a server that says %s is asked %i times", async (_name, meta, times) => {
    server.store.manager.meta = meta;
    expect(await requests.all("devices")).toEqual([]);
    const pages = at.to("devices").map((r) => r.url);
    expect(pages).toHaveLength(times);
    // The client counts the pages itself: the last request asks for page 50 although the answers
    // keep saying page 1.
    expect(pages.at(-1)).toBe(`/api/v1/devices?page=${times}`);
  });

  // More pages exist while the current page is below the last: 2 of 3 gives true, 2.9 of 2 false.
  // A missing current page still gives true when the last is 2, and a `meta` that is a list counts
  // as none.
  it.each([
    [{ meta: { current_page: 2.0, last_page: 3 } }, true],
    [{ meta: { current_page: 2.9, last_page: 2 } }, false],
    [{ meta: { last_page: 2 } }, true],
    [{ meta: [] }, false],
  ])("%j has more pages: %s", (answer, more) => {
    expect(hasMore(answer)).toBe(more);
  });

  it.each([
    ["a first page of a longer list says so", 3, { more: true }],
    ["a list that fits its page says nothing more", 2, {}],
  ])("%s", async (_name, count, extra) => {
    server.store.manager.lists.locations = Array.from({ length: count }, (_, n) => ({ id: `l${n}`, name: `P${n}` }));
    const page = await requests.listed("locations", undefined, placeFromJson);
    // With three places the page holds l0 and l1 and `more` is true; with two it holds the same
    // rows. `toEqual` overlooks keys that are undefined, so `more` may be absent or undefined
    // there.
    expect({ ...page, rows: page.rows.map((p) => p.id) }).toEqual({ rows: ["l0", "l1"], leftOut: 0, ...extra });
  });

  it("fails whole on a frame that does not read: page numbers that are not numbers, data that is no list", async () => {
    expect(() => hasMore({ meta: { current_page: "2" } })).toThrow(TypeError);
    // The "data" here is an object with the key 0, which resembles a list. It has to fail the
    // whole read, not be counted among the rows left out.
    server.faults.set("GET", "/api/v1/taxes", { body: JSON.stringify({ data: { 0: { id: "t1", name: "VAT" } } }) });
    await expect(requests.allRead("taxes", namedEntryFromJson)).rejects.toBeInstanceOf(TypeError);
  });
});
