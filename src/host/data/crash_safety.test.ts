/*
 * Ten lanes run side by side, each with a database file of its own that one child process after
 * another opens and writes until SIGKILL. The child speaks through stdout: a "ready" line with a
 * number and a status, then "committed" lines with a number. The last number seen is carried into
 * the lane's next run, whose ready line must show at least as much.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { makeTempDir } from "./test_fixtures";

const CHILD = path.join(path.dirname(fileURLToPath(import.meta.url)), "crash_child.ts");
/**
 * Ten lanes of five kills and one closing check start 60 children in total, within the test's 60
 * seconds.
 */
const LANES = 10;
const KILLS_PER_LANE = 5;

const root = makeTempDir("quorvella-crash-");
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

interface Run {
  ready: { highest: number; status: string };
  lastCommitted: number;
}

/** One child: waits for `commits` commits after it is ready (none: kills it on ready), then kills it with SIGKILL. */
function runUntilKilled(file: string, commits: number): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", CHILD, file], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Stays null until the ready line, so a child killed before it could open the database fails
    // the run.
    let ready: Run["ready"] | null = null;
    let lastCommitted = 0;
    let seen = 0;
    let stderr = "";
    child.stderr!.on("data", (chunk) => {
      stderr += chunk;
    });
    createInterface({ input: child.stdout! }).on("line", (line) => {
      const [word, n, ...rest] = line.split(" ");
      if (word === "ready") {
        // "ready 12 ok" gives highest 12 and status "ok"; the rest is joined again because a
        // status may hold spaces.
        ready = { highest: Number(n), status: rest.join(" ") };
        lastCommitted = Number(n);
        if (commits === 0) child.kill("SIGKILL");
      } else if (word === "committed") {
        lastCommitted = Number(n);
        // Equality kills once; lines still in the pipe may raise lastCommitted afterwards.
        if (++seen === commits) child.kill("SIGKILL");
      }
    });
    child.on("exit", (code, signal) => {
      if (signal !== "SIGKILL" || !ready) reject(new Error(`child ended ${code ?? signal}: ${stderr}`));
      else resolve({ ready, lastCommitted });
    });
  });
}

/** Kills children of one database in turn; a last child only reopens it and checks what survived. */
async function lane(index: number): Promise<void> {
  const file = path.join(root, `lane-${index}`, "quorvella.db");
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let committed = 0;
  for (let kill = 0; kill < KILLS_PER_LANE; kill++) {
    // Between 1 and 25 commits, so kills land at varying points.
    const run = await runUntilKilled(file, 1 + Math.floor(Math.random() * 25));
    expect(run.ready.status).toBe("ok");
    // Every transaction the previous child saw committed survived its kill.
    expect(run.ready.highest).toBeGreaterThanOrEqual(committed);
    // A lower bound: the child may commit once more before the kill without its line being read,
    // hence "greater than or equal".
    committed = run.lastCommitted;
  }
  const last = await runUntilKilled(file, 0);
  expect(last.ready.status).toBe("ok");
  expect(last.ready.highest).toBeGreaterThanOrEqual(committed);
}

describe("crash safety", () => {
  it("keeps every committed transaction whole and no half one across SIGKILLs mid-stream", async () => {
    await Promise.all(Array.from({ length: LANES }, (_, i) => lane(i)));
  }, 60_000);
});
