/*
 * Spawns real Node processes that write till actions to a database, kills them with SIGKILL after
 * a random number of actions and checks that what they acknowledged is still stored. A lane owns
 * one data directory and reuses it for a row of children, so each check also covers the
 * acknowledgements of the kills before it. Acknowledgements arrive over the child's stdout and
 * gather in the parent, which reopens the directory once the child has exited. A separate test
 * tampers with the outbox by hand to show that the check does report faults.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { type Acknowledged, prepareTill, tillActions, verifyTill } from "../../../test/fixtures/crash_till";
import { makeTempDir } from "../../../test/fixtures/database_files";
import { FileSecureStore } from "../platform/file_secure_store";
import { PosServices } from "./pos_services";

const CHILD = fileURLToPath(new URL("../../../test/fixtures/crash_child.ts", import.meta.url));
const LANES = 4;
const KILLS_PER_LANE = 5;

const root = makeTempDir("quorvella-crash-");
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** One child over the data directory: killed with SIGKILL after `actions` acknowledged actions; gives them. */
function runUntilKilled(directory: string, run: string, actions: number): Promise<Acknowledged[]> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", CHILD, directory, run], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    const acknowledged: Acknowledged[] = [];
    let ready = false;
    let stderr = "";
    child.stderr!.on("data", (chunk) => {
      stderr += chunk;
    });
    createInterface({ input: child.stdout! }).on("line", (line) => {
      if (line === "ready") ready = true;
      else if (line.startsWith("ack ")) {
        acknowledged.push(JSON.parse(line.slice(4)) as Acknowledged);
        // The equality holds for one line only, so the signal is sent once; the child runs on
        // until it lands, so the array may end up longer than `actions`.
        if (acknowledged.length === actions) child.kill("SIGKILL");
      }
    });
    child.on("exit", (code, signal) => {
      // A child that throws or finishes its actions by itself exits without a signal: that is a
      // failed run, not a kill, and its stderr tells why.
      if (signal !== "SIGKILL" || !ready) reject(new Error(`child ended ${code ?? signal}: ${stderr}`));
      else resolve(acknowledged);
    });
  });
}

/** The faults of the till's data as the host would reopen it, against everything acknowledged so far. */
async function faultsAfterKill(directory: string, acknowledged: readonly Acknowledged[]): Promise<string[]> {
  const services = await openServices(directory);
  try {
    return verifyTill(services, acknowledged);
  } finally {
    // Closed before the lane starts its next child over the same directory.
    services.close();
  }
}

/** Kills children over one data directory in turn, checking what survived after each kill. */
async function lane(index: number): Promise<void> {
  const directory = path.join(root, `lane-${index}`);
  fs.mkdirSync(directory);
  const acknowledged: Acknowledged[] = [];
  for (let kill = 0; kill < KILLS_PER_LANE; kill++) {
    // Between 5 and 44 actions: the first child's first five are shift, cash, opened, lines and
    // paid, so even the shortest run covers every kind. The kill's number goes into the cash
    // reasons (`float 0-1`, later `float 1-1`), so an earlier child's movement can't stand in for
    // a lost one.
    acknowledged.push(...(await runUntilKilled(directory, `${kill}`, 5 + Math.floor(Math.random() * 40))));
    expect(await faultsAfterKill(directory, acknowledged)).toEqual([]);
  }
  const kinds = new Set(acknowledged.map((a) => a.kind));
  expect([...kinds].sort()).toEqual(["cash", "lines", "opened", "paid", "shift"]);
}

async function openServices(directory: string): Promise<PosServices> {
  return PosServices.open({
    env: { QUORVELLA_DATA_DIR: directory },
    secureStore: new FileSecureStore(directory),
    pinIterations: 1,
  });
}

describe("crash safety", () => {
  it("finds a lost action and a write left without its record", async () => {
    const directory = path.join(root, "tampered");
    fs.mkdirSync(directory);
    const services = await openServices(directory);
    try {
      prepareTill(services);
      // One shift, then two rounds of four actions: nine acknowledgements and two paid orders.
      const acknowledged = [...tillActions(services, "t", 2)];
      expect(verifyTill(services, acknowledged)).toEqual([]);
      services.database.exec("DELETE FROM outbox WHERE type IN ('cash.moved', 'qv_order.paid')");
      expect(verifyTill(services, [...acknowledged, { kind: "cash", reason: "never" }])).toEqual([
        'lost: {"kind":"cash","reason":"never"}',
        "cash movements and their records differ",
        // both orders, paid but without the record of their payment
        expect.stringMatching(/^order \w+ has the records qv_order.opened,qv_order.items_added$/),
        expect.stringMatching(/^order \w+ has the records qv_order.opened,qv_order.items_added$/),
      ]);
    } finally {
      services.close();
    }
  });

  it("keeps every acknowledged till action, and no half one, across SIGKILLs mid-stream", async () => {
    await Promise.all(Array.from({ length: LANES }, (_, i) => lane(i)));
  }, 90_000);
});
