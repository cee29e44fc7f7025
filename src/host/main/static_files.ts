import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".wav": "audio/wav",
  ".wasm": "application/wasm",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".map": "application/json",
};

// The page talks only to its own host; styles are injected at run time by the toolkit; the camera's
// barcode reader is WebAssembly of our own build, and its picture a media stream.
const SECURITY_HEADERS = {
  "Content-Security-Policy":
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'; media-src 'self' blob: mediastream:; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; font-src 'self' data:; object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/**
 * The compressed copies the screens' build writes beside a file ("app.js.br"), in the order they are
 * offered: a page that accepts one gets it instead of the file.
 */
export const COMPRESSED_COPIES = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;

/** The encodings an Accept-Encoding header takes, by name; a zero weight refuses one. */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [name = "", ...parameters] = part.split(";").map((piece) => piece.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith("q="));
    if (name !== "" && (weight === undefined || Number(weight.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/** The kit gallery and the customer display are pages of their own; every other route is the app's. */
function pageOf(route: string): string {
  for (const page of ["gallery", "display"]) {
    if (route === `/${page}` || route.startsWith(`/${page}/`)) return `${page}/index.html`;
  }
  return "index.html";
}

/**
 * Serves the built screens. Paths without an extension are routes of the
 * screens and get the index page; nothing outside the root is ever read.
 */
export function staticFileHandler(root: string) {
  const base = path.resolve(root);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname.includes("\0")) {
      res.writeHead(400).end();
      return;
    }
    const isRoute = path.extname(pathname) === "";
    const file = isRoute ? path.join(base, pageOf(pathname)) : path.resolve(base, `.${pathname}`);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    // A link inside the root may point anywhere: what it resolves to must lie inside too.
    const realBase = await realpath(base).catch(() => base);
    /** The file `name` names with its size, when it lies inside the root once its links are followed. */
    const fileInside = async (name: string) => {
      const real = await realpath(name).catch(() => "");
      const info = real.startsWith(realBase + path.sep) ? await stat(real).catch(() => null) : null;
      return info?.isFile() ? { file: real, size: info.size } : null;
    };
    const found = await fileInside(file);
    if (found === null) {
      res
        .writeHead(404, { "Content-Type": "text/plain; charset=utf-8" })
        .end(isRoute ? "screens not built" : "not found");
      return;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    // The build's hashed names change with their content: they never need asking again.
    const cache = file.includes(`${path.sep}assets${path.sep}`) ? "public, max-age=31536000, immutable" : "no-cache";
    const accepted = acceptedEncodings(req.headers["accept-encoding"]);
    let served = { ...found, encoding: null as string | null };
    for (const copy of COMPRESSED_COPIES) {
      const compressed = accepted.has(copy.encoding) ? await fileInside(`${found.file}${copy.suffix}`) : null;
      if (compressed === null) continue;
      served = { ...compressed, encoding: copy.encoding };
      break;
    }
    res.writeHead(200, {
      ...SECURITY_HEADERS,
      "Content-Type": type,
      "Content-Length": served.size,
      "Cache-Control": cache,
      Vary: "Accept-Encoding",
      ...(served.encoding === null ? {} : { "Content-Encoding": served.encoding }),
    });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(served.file)
      .on("error", () => res.destroy())
      .pipe(res);
  };
}
