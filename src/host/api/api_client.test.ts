import { gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import { ApiException } from "../../core/api/api_exception";
import { NumberText } from "../../core/api/json_in_order";
import { FormatError } from "../../core/pos_core/errors";
import { ArgumentError } from "../../core/printing/errors";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import type { FakeResponse } from "../fake_server/router";
import { ApiClient, apiRoot, downloadFileName, pathSegment, setAppVersion, setRequestLocale } from "./api_client";
import { apiBaseUrl, publicApiClient } from "./api_providers";

let server: FakeServer;
const http = new ControlledHttpClient();

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
afterEach(() => {
  server.log.clear();
  server.faults.clear();
  setAppVersion(null);
  setRequestLocale(null);
});

let routeCount = 0;
/** A fresh route that answers as given; returns its path below the API root. */
function route(method: "GET" | "POST", answer: FakeResponse | (() => FakeResponse | Promise<FakeResponse>)): string {
  routeCount += 1;
  const path = `t/${routeCount}`;
  const handler = typeof answer === "function" ? answer : () => answer;
  if (method === "GET") server.router.get(`/api/v1/${path}`, handler);
  else server.router.post(`/api/v1/${path}`, handler);
  return path;
}

function client(token?: () => string | null): ApiClient {
  return new ApiClient({ baseUrl: server.url, httpClient: http, token });
}

async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe("apiRoot", () => {
  it.each([
    ["https://shop.example", "https://shop.example/api/v1/"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080/api/v1/"],
    ["http://127.1.2.3", "http://127.1.2.3/api/v1/"],
    ["http://localhost:3000/till", "http://localhost:3000/till/api/v1/"],
    ["http://[::1]:3000", "http://[::1]:3000/api/v1/"],
    ["https://shop.example:8443/", "https://shop.example:8443/api/v1/"],
    ["https://shop.example/quorvella", "https://shop.example/quorvella/api/v1/"],
    ["https://shop.example/quorvella/?x=1", "https://shop.example/quorvella/api/v1/"],
  ])("%s has the root %s", (address, root) => {
    expect(apiRoot(address).href).toBe(root);
  });

  it.each([
    "ftp://shop.example",
    "shop.example/api",
    "/relative",
    "http://shop.example/#top",
    "http://user:secret@shop.example",
    "",
  ])("refuses %j as baseUrl", (address) => {
    const error = (() => {
      try {
        apiRoot(address);
      } catch (e) {
        return e;
      }
    })() as ArgumentError;
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.argumentName).toBe("baseUrl");
    expect(error.message).toBe("Must be an absolute http or https address");
    expect(error.message).not.toContain("secret");
  });

  it.each([
    ["http://shop.example", "shop.example"],
    ["http://192.168.1.20:8080", "192.168.1.20"],
    ["http://[::ffff:127.0.0.1]", "[::ffff:7f00:1]"],
    ["http://localhost.shop.example", "localhost.shop.example"],
  ])("refuses plain http to %s, which is not this machine", (address, host) => {
    expect(() => apiRoot(address)).toThrow(`Plain http to ${host} would carry the till's secrets unencrypted`);
    expect(() => new ApiClient({ baseUrl: address, httpClient: http })).toThrow(ArgumentError);
    expect(apiRoot(address, new Set([host])).protocol).toBe("http:");
  });
});

describe("requests", () => {
  it("sends the standard headers, the token and a JSON body", async () => {
    const path = route("POST", { status: 200, body: { ok: true } });
    setAppVersion("1.16.0+1160");
    setRequestLocale("fr_CI");
    const answer = await client(() => "tok-1").post(
      `/${path}`,
      { b: 2, a: [1, "x"] },
      { Accept: "text/html", Authorization: "Basic nope", "X-Activation-Epoch": "3" },
    );
    expect(answer).toEqual({ ok: true });
    const [sent] = server.log.to(`/api/v1/${path}`, "POST");
    expect(sent?.headers).toMatchObject({
      accept: "application/json",
      "content-type": "application/json; charset=utf-8",
      "x-locale": "fr_CI",
      "x-app-version": "1.16.0+1160",
      authorization: "Bearer tok-1",
      "x-activation-epoch": "3",
    });
    expect(sent?.bodyText).toBe('{"b":2,"a":[1,"x"]}');
  });

  it("keeps the caller's Authorization without a token, and sends no body or content type without one", async () => {
    const path = route("GET", { status: 200, body: {} });
    await client(() => null).get(path, { Authorization: "Bearer account" });
    const [sent] = server.log.to(`/api/v1/${path}`);
    expect(sent?.headers.authorization).toBe("Bearer account");
    expect(sent?.headers["content-type"]).toBeUndefined();
    expect(sent?.headers["x-locale"]).toBeUndefined();
    expect(sent?.bodyText).toBe("");
  });

  it("reaches the same URL with and without a leading slash, under an address with a path", async () => {
    server.router.get("/shop/api/v1/device/bootstrap", () => ({ status: 200, body: { n: 1 } }));
    const shop = new ApiClient({ baseUrl: `${server.url}/shop`, httpClient: http });
    await shop.get("/device/bootstrap");
    await shop.get("device/bootstrap", {}, { page: "2", ids: ["a b", "c"] });
    expect(server.log.to("/shop/api/v1/device/bootstrap").map((e) => e.url)).toEqual([
      "/shop/api/v1/device/bootstrap",
      "/shop/api/v1/device/bootstrap?page=2&ids=a+b&ids=c",
    ]);
  });

  it.each([
    ["a parent segment", "../admin"],
    ["an encoded parent segment", "%2e%2e/%2E%2E/admin"],
    ["another host", "//evil.example/x"],
    ["an absolute URL", "http://evil.example/api/v1/x"],
  ])("refuses a path with %s before sending", async (_name, path) => {
    await expect(client(() => "tok").get(path)).rejects.toBeInstanceOf(ArgumentError);
    expect(server.log.entries).toHaveLength(0);
  });

  it.each([
    ["a b/c", "a%20b%2Fc"],
    ["01hx?x=1#y", "01hx%3Fx%3D1%23y"],
  ])("encodes the id %j as one segment", (id, encoded) => {
    expect(pathSegment(id)).toBe(encoded);
  });

  it.each(["", ".", ".."])("refuses the id %j", (id) => {
    expect(() => pathSegment(id)).toThrow(ArgumentError);
  });
});

describe("answers", () => {
  it.each([
    ["a 204", { status: 204 }],
    ["a 200 with white space only", { status: 200, body: " \n\t", headers: { "Content-Type": "application/json" } }],
  ])("%s gives an empty object", async (_name, answer) => {
    expect(await client().get(route("GET", answer))).toEqual({});
  });

  it("a JSON list is malformed on a plain call and an empty object on an upload", async () => {
    const list = { status: 200, body: [1, 2] };
    const failure = await failureOf(client().get(route("GET", list)));
    expect(failure).toMatchObject({ kind: "malformedResponse", status: 200, method: "GET" });
    expect(await client().upload(route("POST", list), new Uint8Array([1]), "file", "a.png")).toEqual({});
  });

  it("an answer nested past 64 levels is malformed, one at 64 is read", async () => {
    const nested = (depth: number): unknown => (depth === 0 ? 1 : [nested(depth - 1)]);
    const answer = (depth: number) => route("GET", { status: 200, body: { data: nested(depth) } });
    expect(await client().get(answer(63))).toEqual({ data: nested(63) });
    expect(await failureOf(client().get(answer(64)))).toMatchObject({ kind: "malformedResponse", status: 200 });
  });

  it.each([
    [401, "unauthenticated", "unauthenticated"],
    [403, "forbidden", "forbidden"],
    [404, "notFound", "notFound"],
    [409, "conflict", "conflict"],
    [422, "rejected", "rejected"],
    [429, "rateLimited", "server"],
    [302, "unexpectedStatus", "server"],
    [418, "unexpectedStatus", "server"],
    [500, "server", "server"],
    [503, "server", "server"],
  ])("status %i is %s on a plain call and %s on an upload or download", async (status, plain, transfer) => {
    const answer = { status, body: { code: "c" }, headers: { Location: "http://elsewhere.example/" } };
    expect((await failureOf(client().get(route("GET", answer)))).kind).toBe(plain);
    expect((await failureOf(client().upload(route("POST", answer), new Uint8Array(), "f", "n"))).kind).toBe(transfer);
    const download = await failureOf(client().download(route("GET", answer)));
    expect(download).toMatchObject({ kind: transfer, status, code: "c" });
  });

  it("reads the retry time on a plain call only", async () => {
    const answer = { status: 429, body: {}, headers: { "Retry-After": " 30 " } };
    expect((await failureOf(client().get(route("GET", answer)))).retryAfter).toBe(30_000);
    expect((await failureOf(client().upload(route("POST", answer), new Uint8Array(), "f", "n"))).retryAfter).toBeNull();
  });

  it.each([["-5"], ["1.5"], ["Wed, 21 Oct 2015 07:28:00 GMT"]])("a retry-after of %j gives none", async (value) => {
    const answer = { status: 429, body: {}, headers: { "Retry-After": value } };
    expect((await failureOf(client().get(route("GET", answer)))).retryAfter).toBeNull();
  });

  it("takes the error envelope's fields, skipping values of the wrong type", async () => {
    const failure = await failureOf(
      client().post(
        route("POST", {
          status: 422,
          body: {
            code: "validation_failed",
            message: "The name is taken.",
            reason: "dup",
            details: { limit: 3 },
            errors: { name: ["taken"], price: 5, tags: [1, "too long"] },
          },
        }),
        {},
      ),
    );
    expect(failure).toMatchObject({
      kind: "rejected",
      status: 422,
      code: "validation_failed",
      serverMessage: "The name is taken.",
      reason: "dup",
      details: { limit: 3 },
      fieldErrors: { name: ["taken"], tags: ["too long"] },
      retryAfter: null,
    });
  });

  it("keeps the server's order of the fields, an integer-like name included", async () => {
    const body = '{"code":"validation_failed","errors":{"name":[],"2":["second line"],"price":["too low"]}}';
    const answer = { status: 422, body, headers: { "Content-Type": "application/json" } };
    const failure = await failureOf(client().post(route("POST", answer), {}));
    expect(failure.fieldErrorList).toEqual([
      ["name", []],
      ["2", ["second line"]],
      ["price", ["too low"]],
    ]);
    expect(failure.fieldErrors["price"]).toEqual(["too low"]);
  });

  it.each([
    ["an HTML page", { status: 500, body: "<html>oops</html>", headers: { "Content-Type": "text/html" } }],
    ["a numeric code and a list of details", { status: 500, body: { code: 42, message: 7, details: [1] } }],
  ])("a 500 with %s has no code", async (_name, answer) => {
    const failure = await failureOf(client().get(route("GET", answer)));
    expect(failure).toMatchObject({ kind: "server", status: 500, code: null, serverMessage: null, details: {} });
  });

  it.each([
    ["ISO-8859-1 as named", "application/json; charset=ISO-8859-1", [0x22, 0xe9, 0x80, 0x22], "é\u0080"],
    ["Latin-1 without a charset on another type", "text/plain", [0x22, 0x80, 0x22], "\u0080"],
    ["UTF-8 for JSON without a charset", "application/json", [0x22, 0xc3, 0xa9, 0x22], "é"],
  ])("decodes %s", async (_name, contentType, bytes, text) => {
    const body = new Uint8Array([0x7b, 0x22, 0x76, 0x22, 0x3a, ...bytes, 0x7d]); // {"v":…}
    const path = route("GET", { status: 200, body, headers: { "Content-Type": contentType } });
    expect(await client().get(path)).toEqual({ v: text });
  });

  it("fails with a format error on a body that is not valid in its character set", async () => {
    const path = route("GET", {
      status: 200,
      body: new Uint8Array([0x7b, 0xff, 0x7d]),
      headers: { "Content-Type": "application/json" },
    });
    await expect(client().get(path)).rejects.toBeInstanceOf(FormatError);
  });
});

describe("transport failures", () => {
  it("a time-out carries method and path only", async () => {
    const path = route("GET", () => {
      http.expire();
      return new Promise<FakeResponse>(() => {});
    });
    const failure = await failureOf(client().get(path));
    expect(failure).toMatchObject({ kind: "timeout", method: "GET", path: `/api/v1/${path}`, status: null });
    expect(failure.fieldErrors).toEqual({});
    expect(failure.details).toEqual({});
  });

  it("waits 20 seconds on a plain call and 60 on an upload or download", async () => {
    http.requestedMs.length = 0;
    const path = route("GET", { status: 200, body: {} });
    await client().get(path);
    await client().download(path);
    expect(http.requestedMs).toEqual([20_000, 60_000]);
  });

  it("a dropped connection and a refused one are network failures", async () => {
    server.faults.set("GET", "/api/v1/ping", { drop: true, times: 1 });
    expect((await failureOf(client().get("ping"))).kind).toBe("network");
    const closed = await startFakeServer();
    await closed.close();
    const gone = new ApiClient({ baseUrl: closed.url, httpClient: http });
    expect(await failureOf(gone.post("device/sync/push", {}))).toMatchObject({
      kind: "network",
      method: "POST",
      path: "/api/v1/device/sync/push",
    });
  });
});

describe("upload and download", () => {
  it("uploads the fields and the file as multipart with the standard headers", async () => {
    const path = route("POST", { status: 201, body: { id: "p1" } });
    setAppVersion("9");
    const answer = await client(() => "tok").upload(
      path,
      new Uint8Array([104, 105]),
      "photo",
      "a.jpg",
      { kind: "x" },
      {
        "Content-Type": "text/plain",
      },
    );
    expect(answer).toEqual({ id: "p1" });
    const [sent] = server.log.to(`/api/v1/${path}`);
    expect(sent?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers).toMatchObject({
      accept: "application/json",
      authorization: "Bearer tok",
      "x-app-version": "9",
    });
    expect(sent?.bodyText).toMatch(
      /name="kind"\r\n\r\nx\r\n[\s\S]*name="photo"; filename="a.jpg"[\s\S]*\r\n\r\nhi\r\n/,
    );
  });

  it("downloads the bytes with a safe file name, asking for any type", async () => {
    const bytes = new Uint8Array([0, 255, 10]);
    const path = route("GET", {
      status: 200,
      body: bytes,
      headers: { "Content-Type": "application/pdf", "Content-Disposition": 'attachment; filename="../../x/Z 12.pdf"' },
    });
    const file = await client().download(path, { format: "pdf" });
    expect(file).toEqual({ bytes, fileName: "Z 12.pdf" });
    expect(server.log.to(`/api/v1/${path}`)[0]?.headers.accept).toBe("*/*");
  });

  it.each([
    [null, null],
    ["attachment", null],
    ["attachment; filename=report.csv", "report.csv"],
    ['attachment; filename="C:\\temp\\r.csv"', "r.csv"],
    ['attachment; filename=".."', null],
    ['attachment; filename="a\u0000b\u0007.txt"', "ab.txt"],
  ])("the content disposition %j names %j", (header, name) => {
    expect(downloadFileName(header)).toBe(name);
  });
});

describe("ApiException", () => {
  it("shows kind, method, path, status and code, and nothing of headers or body", async () => {
    const path = route("POST", { status: 422, body: { code: "validation_failed", message: "pin 1234 wrong" } });
    const failure = await failureOf(
      client(() => "secret-token").post(path, { pin: "1234" }, { "X-Staff-Session": "s3" }),
    );
    expect(String(failure)).toBe(`ApiException(rejected: POST /api/v1/${path}, status 422, code validation_failed)`);
    for (const secret of ["secret-token", "1234", "s3"]) expect(failure.message).not.toContain(secret);
    expect(failure.knownCode).toBe("validationFailed");
    expect(new ApiException({ kind: "network", method: "GET", path: "/api/v1/x" }).message).toBe(
      "ApiException(network: GET /api/v1/x)",
    );
  });

  it.each([
    ["pairing_code_used", "pairingCodeUsed"],
    ["Pairing_Code_Used", null],
    [null, null],
  ])("knows the code %j as %j", (code, known) => {
    expect(new ApiException({ kind: "conflict", method: "POST", path: "/p", code }).knownCode).toBe(known);
  });

  it("crosses the wire as an equal failure", () => {
    const failure = new ApiException({
      kind: "rateLimited",
      method: "PATCH",
      path: "/api/v1/x",
      status: 429,
      code: "too_many_requests",
      fieldErrors: { a: ["b"] },
      retryAfter: 5000,
      serverMessage: "slow down",
      reason: "r",
      details: { n: 1 },
    });
    const back = ApiException.fromWire(failure.toWire());
    expect(back).toBeInstanceOf(ApiException);
    expect({ ...back, message: back.message }).toEqual({ ...failure, message: failure.message });
  });
});

describe("the build's API address", () => {
  it("builds a client without a token on it, and says how to supply one when absent", async () => {
    const path = route("GET", { status: 200, body: { off: true } });
    const client = publicApiClient({ VANTORISE_API_URL: ` ${server.url} ` }, http);
    expect(await client.get(path)).toEqual({ off: true });
    expect(server.log.to(`/api/v1/${path}`)[0]?.headers.authorization).toBeUndefined();
    expect(() => apiBaseUrl({})).toThrow(/VANTORISE_API_URL/);
  });
});

describe("answer limits", () => {
  const bigObject = (bytes: number) => `{"data":"${"x".repeat(bytes)}"}`;

  it.each([
    ["streamed without a length", "streamed", {}],
    ["announced by its length", "announced", (n: number) => ({ "Content-Length": String(n) })],
  ])(
    "refuses a small record's route answering more than 1 MiB, %s, and the client keeps working",
    async (_case, name, headers) => {
      const body = bigObject(1024 * 1024);
      const length = Buffer.byteLength(body);
      server.router.get(`/api/v1/app/support/${name}`, () => ({
        status: 200,
        body,
        headers: { "Content-Type": "application/json", ...(typeof headers === "function" ? headers(length) : headers) },
      }));
      const error = await failureOf(client().get(`app/support/${name}`));
      expect(error).toMatchObject({ kind: "malformedResponse", code: "answer_too_large", status: 200 });
      expect(await client().get(route("GET", { status: 200, body: { data: { ok: true } } }))).toEqual({
        data: { ok: true },
      });
    },
  );

  it("refuses a compressed answer whose announced length is small and whose text is more than 1 MiB", async () => {
    const packed = gzipSync(bigObject(1024 * 1024));
    const path = "app/support/packed";
    server.router.get(`/api/v1/${path}`, () => ({
      status: 200,
      body: new Uint8Array(packed),
      headers: {
        "Content-Type": "application/json",
        "Content-Encoding": "gzip",
        "Content-Length": String(packed.length),
      },
    }));
    expect(await failureOf(client().get(path))).toMatchObject({ kind: "malformedResponse", code: "answer_too_large" });
  });

  it("takes a list of many megabytes on a route without a small limit", async () => {
    const path = route("GET", {
      status: 200,
      body: bigObject(4 * 1024 * 1024),
      headers: { "Content-Type": "application/json" },
    });
    expect(((await client().get(path)).data as string).length).toBe(4 * 1024 * 1024);
  });

  it("refuses a download over its limit", async () => {
    const path = route("GET", { status: 200, body: new Uint8Array(64 * 1024 * 1024 + 1) });
    expect(await failureOf(client().download(path))).toMatchObject({ code: "answer_too_large" });
  });
});

describe("an exact read", () => {
  it("keeps the server's digits and member order, reads an empty answer as an empty object, and fails as any call", async () => {
    const digits = route("GET", { status: 200, body: '{"10": 1, "data": {"expected": 12.000}}' });
    const read = await client().exact("GET", digits);
    expect([...read.keys()]).toEqual(["10", "data"]);
    expect((read.get("data") as Map<string, unknown>).get("expected")).toEqual(new NumberText("12.000"));
    expect(await client().exact("POST", route("POST", { status: 204 }))).toEqual(new Map());
    const list = route("GET", { status: 200, body: "[1]" });
    expect((await failureOf(client().exact("GET", list))).kind).toBe("malformedResponse");
    const refused = route("POST", { status: 422, body: { message: "No.", errors: { code: ["Unknown code."] } } });
    expect((await failureOf(client().exact("POST", refused, { code: "x" }))).fieldErrors).toMatchObject({
      code: ["Unknown code."],
    });
  });
});
