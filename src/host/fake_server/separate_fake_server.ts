import type { ChildProcess } from "node:child_process";
import { fork } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const MAIN = path.join(path.dirname(fileURLToPath(import.meta.url)), "separate_fake_server_main.ts");

/** The token of the one till paired to a separate fake server, after a start and every reset. */
export const SEPARATE_SERVER_DEVICE_TOKEN = "device-token";

/** Messages between a separate fake server and the process that started it. */
export type ToSeparateServer = { reset: number };
export type FromSeparateServer = { url: string } | { resetDone: number };

export interface SeparateFakeServer {
  url: string;
  /** Empties the server's store and request log; resolves once the server has done so. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The fake server in a process of its own, as a real business server runs on
 * another machine: its work never shares a thread with the caller's, so a
 * bench sees only what the caller itself adds to each exchange.
 */
export function startSeparateFakeServer(): Promise<SeparateFakeServer> {
  const child: ChildProcess = fork(MAIN, [], { execArgv: ["--import", "tsx"], stdio: "inherit" });
  let resets = 0;
  const waiting = new Map<number, () => void>();
  return new Promise((resolve, reject) => {
    const failed = (code: number | null, signal: string | null) =>
      reject(new Error(`the fake server process ended before it listened (${code ?? signal})`));
    child.once("exit", failed);
    child.on("message", (message: FromSeparateServer) => {
      if ("resetDone" in message) {
        waiting.get(message.resetDone)?.();
        waiting.delete(message.resetDone);
        return;
      }
      child.off("exit", failed);
      resolve({
        url: message.url,
        reset: () =>
          new Promise<void>((done) => {
            const id = ++resets;
            waiting.set(id, done);
            child.send({ reset: id } satisfies ToSeparateServer);
          }),
        close: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once("exit", () => done());
            child.kill();
          }),
      });
    });
  });
}
