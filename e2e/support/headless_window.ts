import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { WebSocket } from "ws";

/**
 * A browser for the till's window that runs without a display and, for the test
 * alone, opens a debugging port through which the test reads what the window was sent.
 */
export function headlessChromium(chromium: string, scratch: string[]): string {
  const directory = mkdtempSync(path.join(tmpdir(), "quorvella-browser-"));
  scratch.push(directory);
  const file = path.join(directory, "chromium");
  writeFileSync(file, `#!/bin/sh\nexec "${chromium}" --headless=new --remote-debugging-port=0 "$@"\n`);
  chmodSync(file, 0o755);
  return file;
}

/** The test's own line to the window's browser, through the port the wrapper opened. */
export async function debugWindow(profile: string) {
  const [port, browserPath] = readFileSync(path.join(profile, "DevToolsActivePort"), "utf8").split("\n");
  const ws = new WebSocket(`ws://127.0.0.1:${port}${browserPath}`);
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  let id = 0;
  const send = (method: string, params = {}) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const mine = ++id;
      const onMessage = (data: Buffer) => {
        const message = JSON.parse(data.toString()) as { id?: number; result?: Record<string, unknown> };
        if (message.id !== mine) return;
        ws.off("message", onMessage);
        resolve(message.result ?? {});
      };
      ws.on("message", onMessage);
      ws.send(JSON.stringify({ id: mine, method, params }));
    });
  return { send, close: () => ws.close() };
}
