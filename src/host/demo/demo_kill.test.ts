/*
 * Runs the demo server in a child process, sends it a burst of writes, kills it with SIGKILL once
 * a set number are answered, and starts a server over the same folder in the test's own process.
 * What the first server answered is then compared with what the second one holds: taken writes
 * must be there, refused ones must not. Writes that got no answer are in neither list, so nothing
 * is asserted of them.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import * as demoAt from "../../../test/fixtures/demo_requests";
import { startDemoServer } from "./demo_server";

const CHILD = fileURLToPath(new URL("../../../test/fixtures/demo_child.ts", import.meta.url));

const root = fs.mkdtempSync(path.join(tmpdir(), "quorvella-demo-kill-"));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** The demo in a process of its own over the folder, once it serves. */
function demoProcess(folder: string, saveDelayMs?: number): Promise<demoAt.DemoAt & { child: ChildProcess }> {
  // Without a delay the argument is left out, as `String(undefined)` would reach the child as
  // text.
  const args = ["--import", "tsx", CHILD, folder, ...(saveDelayMs === undefined ? [] : [String(saveDelayMs)])];
  const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "pipe"] });
  let stderr = "";
  // Kept for the error below, which is otherwise only an exit code or a signal.
  child.stderr!.on("data", (chunk) => {
    stderr += chunk;
  });
  return new Promise((resolve, reject) => {
    // Matters only before the ready line: once the promise is resolved, the exit that the kill
    // brings about rejects nothing.
    child.once("exit", (code, signal) =>
      reject(new Error(`the demo ended before it served (${code ?? signal}): ${stderr}`)),
    );
    createInterface({ input: child.stdout! }).on("line", (line) => {
      // The six characters of "ready " are cut off and the rest is parsed as JSON; other output
      // lines are passed over.
      if (line.startsWith("ready ")) resolve({ ...(JSON.parse(line.slice(6)) as demoAt.DemoAt), child });
    });
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended emits no second exit, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
    // SIGKILL cannot be caught, so the child gets no chance to save or close anything on its way
    // out.
    child.kill("SIGKILL");
  });
}

/** One write of a burst: a new supplier, a till's record, or a supplier the server refuses (no such token). */
type Write =
  { kind: "supplier" | "refused"; name: string } | { kind: "record"; record: ReturnType<typeof demoAt.shiftOpened> };

/**
 * The refused case is tested first, so of every ten writes two are refused, four are suppliers and
 * four are records: 0 is a supplier, 1 a record, 4 refused, 5 a record.
 */
function writeOf(n: number): Write {
  if (n % 5 === 4) return { kind: "refused", name: `Refused ${n}` };
  return n % 2 === 0
    ? { kind: "supplier", name: `Supplier ${n}` }
    : { kind: "record", record: demoAt.shiftOpened(`rec-${n}`) };
}

/**
 * Sends writes, `inFlight` at a time, and kills the demo the moment the server has answered `answered` of them
 * as taken; answers what it answered, taken and refused (an answer already on its way at the kill counts too).
 * Writes still in the server then are answered by nobody.
 */
async function burstUntilKilled(
  demo: demoAt.DemoAt & { child: ChildProcess },
  tokens: { owner: string; device: string },
  answered: number,
  inFlight: number,
): Promise<{ taken: Write[]; refused: Write[] }> {
  const taken: Write[] = [];
  const refused: Write[] = [];
  let next = 0;
  let dead = false;
  const send = (write: Write): Promise<number> => {
    if (write.kind === "record")
      return demoAt.push(demo.url, tokens.device, `b-${write.record.id}`, [write.record]).then((a) => a.status);
    return demoAt.addSupplier(demo.url, write.kind === "refused" ? "nobody" : tokens.owner, write.name);
  };
  const lane = async () => {
    while (!dead) {
      // The lanes share `next`, and nothing is awaited between reading and raising it, so no
      // number is sent twice.
      const write = writeOf(next++);
      const status = await send(write).catch(() => null);
      // A request that fails without an answer, as when the server dies under it, ends its lane
      // and is counted nowhere.
      if (status === null) return;
      if (status < 300) taken.push(write);
      else if (status === 401) refused.push(write);
      else throw new Error(`a write answered ${status}`);
      // Only taken writes count. With one lane and `answered` at 20, the kill comes after write
      // 23, the refused 4, 9, 14 and 19 having been passed on the way. `dead` is set before the
      // wait, so the other lanes start no further write and the kill is sent once.
      if (taken.length === answered && !dead) {
        dead = true;
        await killed(demo.child);
      }
    }
  };
  await Promise.all(Array.from({ length: inFlight }, lane));
  return { taken, refused };
}

describe("the demo business killed right after it answered", () => {
  // The cases can run side by side because each has its own folder, child process and tokens.
  it.concurrent.each([
    ["1 write, killed at its answer", 1, 1, undefined],
    ["20 writes one after another, killed at the last answer", 20, 1, undefined],
    ["300 writes, 8 at a time, killed mid-burst", 300, 8, undefined],
    ["40 writes, 4 at a time, each written whole at once: killed as it writes", 40, 4, 0],
  ])(
    "%s: after a restart, every answered write is there and nothing refused",
    async (_case, answered, inFlight, saveDelayMs) => {
      const folder = fs.mkdtempSync(path.join(root, "run-"));
      const first = await demoProcess(folder, saveDelayMs);
      const device = (await demoAt.pair(first.url, first.business.pairingCode)).token;
      const owner = await demoAt.signIn(first);
      const { taken, refused } = await burstUntilKilled(first, { owner, device }, answered, inFlight);
      // More than `answered` may be taken, as other lanes' answers can still arrive; fewer means
      // the lanes ended early and the case proved nothing.
      expect(taken.length).toBeGreaterThanOrEqual(answered);

      const again = await startDemoServer(folder, () => {});
      try {
        // The tokens the answers gave still hold, random parts and all.
        expect((await demoAt.request(`${again.url}/api/v1/device/activation`, { token: device })).status).toBe(200);
        const names = new Set(await demoAt.supplierNames(again.url, owner));
        const missing = taken.filter((write) => write.kind === "supplier" && !names.has(write.name));
        const records = taken.flatMap((write) => (write.kind === "record" ? [write.record] : []));
        // The same records go out again under a new batch name: one the restarted server already
        // holds comes back as "resolved", and any other status means it had been lost.
        const pushedAgain =
          records.length === 0 ? [] : (await demoAt.push(again.url, device, "again", records)).results;
        // Compared as one object, so that a failure shows all three outcomes together.
        expect({
          missingSuppliers: missing,
          recordsTakenAnew: pushedAgain.filter((status) => status !== "resolved").length,
          refusedKept: refused.filter((write) => write.kind === "refused" && names.has(write.name)),
        }).toEqual({ missingSuppliers: [], recordsTakenAnew: 0, refusedKept: [] });
      } finally {
        await again.close();
      }
    },
    120_000,
  );
});
