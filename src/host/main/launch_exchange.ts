/*
 * Answers the request by which a page swaps its launch code for the bridge token. Method, origin
 * and body size are checked before the code is redeemed, because redeeming uses up a live code: a
 * request refused earlier leaves it valid. The handler keeps no state between requests; which
 * codes are live or spent is held in the `LaunchCodes` it is given.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LaunchExchangeAnswer } from "../../core/bridge/window_key";
import { LAUNCH_CODE_SPENT_STATUS, LAUNCH_CODE_UNKNOWN_STATUS } from "../../core/bridge/window_key";
import type { LogWriter } from "./host_log";
import type { LaunchCodes } from "./launch_codes";

// A launch code is 43 characters; anything much longer is not one.
const MAX_BODY_BYTES = 256;

/**
 * Trades a launch code (the POST body) for the bridge token, once. Only the
 * screens' own origin may ask, and the answer is never cached.
 */
export function launchExchangeHandler(codes: LaunchCodes, origin: () => string, log: LogWriter = () => {}) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const noStore = { "Cache-Control": "no-store" };
    if (req.method !== "POST") {
      res.writeHead(405, { ...noStore, Allow: "POST" }).end();
      return;
    }
    // The origin is asked for on each request, since the port in it is known only once the server
    // listens. A request with no Origin header is refused too.
    if (req.headers.origin !== origin()) {
      res.writeHead(403, noStore).end();
      return;
    }
    const code = await readSmallBody(req);
    // Only an oversized body gives null; an empty one goes on as an empty string and is answered
    // as unknown.
    if (code === null) {
      res.writeHead(413, noStore).end();
      return;
    }
    const redemption = codes.redeem(code.trim());
    if (redemption.outcome !== "token") {
      const spent = redemption.outcome === "spent";
      log(
        spent
          ? "window: a printed address was opened again; its launch code was used already (a new start prints a new one)"
          : "window: a launch code this host did not issue was refused",
        "warn",
      );
      const status = spent ? LAUNCH_CODE_SPENT_STATUS : LAUNCH_CODE_UNKNOWN_STATUS;
      res.writeHead(status, noStore).end();
      return;
    }
    const answer: LaunchExchangeAnswer = { token: redemption.token };
    res.writeHead(200, { ...noStore, "Content-Type": "application/json" }).end(JSON.stringify(answer));
  };
}

async function readSmallBody(req: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Counts bytes, not characters, before the chunk is kept: 256 pass, 257 give null.
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(chunk as Buffer);
  }
  // Decoded only once joined, so a character split between two chunks stays whole.
  return Buffer.concat(chunks).toString("utf8");
}
