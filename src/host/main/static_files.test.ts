/*
 * Runs the static file handler behind a real HTTP server on a temporary folder and checks its
 * answers for files, routes, links, escapes and compressed copies. The folder is built once before
 * the tests and shared by them, so a test must leave it as it is. Requests go through `get`, and
 * the short texts in the fixture files show which file a body came from.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { staticFileHandler } from "./static_files";

let dir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), "static-files-"));
  // The served root lies one level below the temporary folder, which leaves room beside it for
  // files the handler must not reach.
  const root = path.join(dir, "ui");
  mkdirSync(path.join(root, "assets"), { recursive: true });
  writeFileSync(path.join(root, "index.html"), "<p>index</p>");
  mkdirSync(path.join(root, "gallery"));
  writeFileSync(path.join(root, "gallery", "index.html"), "<p>gallery</p>");
  mkdirSync(path.join(root, "display"));
  writeFileSync(path.join(root, "display", "index.html"), "<p>display</p>");
  writeFileSync(path.join(root, "assets", "app.js"), "app()");
  // The copies hold plain marked text, not compressed data: the handler finds them by suffix and
  // the client here does not decode them, so the mark shows up in the body.
  writeFileSync(path.join(root, "assets", "app.js.br"), "br:app()");
  writeFileSync(path.join(root, "assets", "app.js.gz"), "gz:app()");
  writeFileSync(path.join(root, "assets", "plain.css"), "p{}");
  writeFileSync(path.join(root, "index.html.gz"), "gz:index");
  writeFileSync(path.join(dir, "secret.txt"), "outside");
  mkdirSync(path.join(dir, "outside"));
  writeFileSync(path.join(dir, "outside", "x.js"), "outside");
  // Two of the links lead out of the root and the third stays in it, since the handler judges a
  // link by where it ends.
  symlinkSync(path.join(dir, "secret.txt"), path.join(root, "assets", "linked.txt"));
  symlinkSync(path.join(dir, "outside"), path.join(root, "linked-dir"));
  symlinkSync(path.join(root, "assets", "app.js"), path.join(root, "alias.js"));
  server = createServer(staticFileHandler(root));
  // Port 0 lets the system choose a free port, which can be read back only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The server closes before its folder is removed, so no request is still reading from it.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** Sends the path as written, without the client normalising it. */
function get(
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    request({ host: "127.0.0.1", port, path: rawPath, headers }, (res) => {
      let body = "";
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    })
      .on("error", reject)
      .end();
  });
}

describe("static files", () => {
  // Decoding comes before the root check: "/assets%2F..%2F..%2Fsecret.txt" becomes
  // "/assets/../../secret.txt", which lands beside the root and gets 404. Plain dot segments are
  // already folded by the URL parser, so "/../secret.txt" is looked up as "secret.txt" inside the
  // root, where there is none.
  it.each([
    ["a file", "/assets/app.js", 200, "app()"],
    ["a route", "/sell/cart", 200, "<p>index</p>"],
    ["the gallery", "/gallery/", 200, "<p>gallery</p>"],
    ["a look of the gallery", "/gallery?look=dark", 200, "<p>gallery</p>"],
    ["a route that only begins like the gallery", "/gallery-x", 200, "<p>index</p>"],
    ["the customer display", "/display/", 200, "<p>display</p>"],
    ["a link to a file inside the root", "/alias.js", 200, "app()"],
    ["a link out of the root", "/assets/linked.txt", 404, "not found"],
    ["a file under a linked folder out of the root", "/linked-dir/x.js", 404, "not found"],
    ["dot segments", "/../secret.txt", 404, ""],
    ["encoded dot segments", "/%2e%2e/secret.txt", 404, ""],
    ["an encoded separator", "/assets%2F..%2F..%2Fsecret.txt", 404, ""],
    ["a NUL byte", "/assets/app.js%00.png", 400, ""],
    ["a broken escape", "/assets/%E0%A4%A.js", 400, ""],
  ])("answers %s", async (_name, rawPath, status, body) => {
    const answer = await get(rawPath);
    expect(answer.status).toBe(status);
    // An empty expected body means the case settles the status alone.
    if (body) expect(answer.body).toBe(body);
    expect(answer.body).not.toContain("outside");
  });
});

describe("compressed copies and caching", () => {
  // Copies are tried br first, whatever the header's order, so "gzip, deflate, br" gets br. In
  // "br;q=0, gzip;q=0.5" the zero weight drops br and gzip is served.
  it.each([
    ["br and gzip", "/assets/app.js", "gzip, deflate, br", "br:app()", "br"],
    ["gzip alone", "/assets/app.js", "gzip, deflate", "gz:app()", "gzip"],
    ["br refused by its weight", "/assets/app.js", "br;q=0, gzip;q=0.5", "gz:app()", "gzip"],
    ["nothing compressed", "/assets/app.js", "identity", "app()", undefined],
    ["no header", "/assets/app.js", "", "app()", undefined],
    ["a file without a copy", "/assets/plain.css", "br, gzip", "p{}", undefined],
    ["a route's page", "/sell", "gzip", "gz:index", "gzip"],
  ])("serve %s as asked", async (_name, rawPath, accepted, body, encoding) => {
    // An empty string in the table stands for sending no Accept-Encoding header at all.
    const answer = await get(rawPath, accepted === "" ? {} : { "accept-encoding": accepted });
    expect([answer.status, answer.body, answer.headers["content-encoding"]]).toEqual([200, body, encoding]);
    // Vary is expected even where no copy was served, so that a cache keeps the answers for
    // different encodings apart.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-length"]).toBe(String(Buffer.byteLength(body)));
  });

  it("keep hashed build files for a year and ask again for the pages", async () => {
    // The folder decides: a file under "assets" may be kept, while "/sell" is answered with
    // index.html, which lies outside it.
    expect((await get("/assets/app.js")).headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect((await get("/sell")).headers["cache-control"]).toBe("no-cache");
  });
});
