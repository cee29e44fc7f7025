import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";
import { afterAll, describe } from "vitest";
import { findChromium } from "../../src/host/main/browser";
import { BenchFigures } from "./figures";
import { median } from "./side_by_side";

/*
 * A till on screen from a built tree, as a user starts it: `npm start -- --no-open` on new data folders (to the
 * address only: the first start makes the demo business), then on a data folder it has started on before, the printed address opened in a Chromium page made before the start, and the
 * welcome's first paint (the page's own paint entries). Each start is timed from the command to the address on its output, then from
 * that to the first paint; the figures are the medians of the starts.
 */
const STARTS = 5;
const FIRST_STARTS = 3;
const root = path.resolve(import.meta.dirname, "../..");
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) {
    rmSync(folder, { recursive: true, force: true });
    rmSync(`${folder}-config`, { recursive: true, force: true });
  }
});

function newFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), "quorvella-start-bench-"));
  folders.push(folder);
  return folder;
}

const figures = new BenchFigures();
const firstToAddress = figures.target(
  "npm start on a new data folder to the printed address",
  { atMost: 1_000 },
  { unit: " ms" },
);
const toAddress = figures.target("npm start to the printed address", { atMost: 1_000 }, { unit: " ms" });
const toPaint = figures.target("the printed address to the welcome's first paint", { atMost: 500 }, { unit: " ms" });
const onScreen = figures.target("npm start to the welcome's first paint", { atMost: 1_500 }, { unit: " ms" });

const browser = await figures.setUp(async () => {
  const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
  if (executablePath === null) throw new Error("no Chromium found: install it or set CHROMIUM_PATH");
  return chromium.launch({ executablePath });
});
afterAll(() => browser.close());

interface Started {
  child: ChildProcess;
  address: string;
  /** The wall clock's milliseconds when the address was read. */
  printedAt: number;
}

/** `npm start -- --no-open` as a newcomer runs it (the demo business), until it prints its address. */
function start(folder: string): Promise<Started> {
  const { QUORVELLA_DEFAULT_SERVER_URL: _server, VANTORISE_API_URL: _support, ...env } = process.env;
  const child = spawn("npm", ["start", "--", "--no-open"], {
    cwd: root,
    env: { ...env, QUORVELLA_DATA_DIR: folder, QUORVELLA_CONFIG_DIR: `${folder}-config`, PORT: "0" },
    stdio: ["ignore", "pipe", "pipe"],
    // Its own group, so that the host under npm stops with it.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let output = "";
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const printed = /Open the till at (\S+)/.exec(output);
      if (printed) resolve({ child, address: printed[1]!, printedAt: Date.now() });
    };
    child.stdout!.on("data", read);
    child.stderr!.on("data", read);
    child.once("exit", (code) => reject(new Error(`npm start ended (${code}) before its address:\n${output}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  const gone = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  process.kill(-child.pid!, "SIGTERM");
  return gone;
}

/** One start's milliseconds: to the address, from it to the first paint, and from it to the welcome shown. */
interface StartTimes {
  address: number;
  paint: number;
  welcome: number;
}

async function timedStart(folder: string): Promise<StartTimes> {
  // A page ready before the start, as the window the address is opened in: its own making is not timed.
  const page = await browser.newPage();
  const asked = Date.now();
  const started = await start(folder).catch(async (error: unknown) => {
    await page.close();
    throw error;
  });
  try {
    await page.goto(started.address);
    await page.getByTestId("welcome").waitFor();
    const welcomeAt = Date.now();
    const paintAt = await page.evaluate(() => {
      // The page's own entries: Node's types know no paint entries.
      const entries = (performance.getEntriesByType as (type: string) => { name: string; startTime: number }[])(
        "paint",
      );
      const first = entries.find((entry) => entry.name === "first-contentful-paint");
      return first === undefined ? null : performance.timeOrigin + first.startTime;
    });
    if (paintAt === null) throw new Error("the page reported no first contentful paint");
    return {
      address: started.printedAt - asked,
      paint: paintAt - started.printedAt,
      welcome: welcomeAt - started.printedAt,
    };
  } finally {
    await page.close();
    await stop(started.child);
  }
}

describe("till start", () => {
  figures.bench("npm start, then the printed address opened until the welcome paints", async () => {
    const ms = (value: number) => `${Math.round(value)} ms`;
    // A first start makes the data folder and the demo business; the last folder's next starts find them made.
    let folder = "";
    const firsts: number[] = [];
    for (let i = 0; i < FIRST_STARTS; i++) {
      folder = newFolder();
      firsts.push((await timedStart(folder)).address);
    }
    firstToAddress.measured(median(firsts), `median of ${firsts.map(ms).join(", ")}`);
    const runs: StartTimes[] = [];
    for (let i = 0; i < STARTS; i++) runs.push(await timedStart(folder));
    const of = (pick: (run: StartTimes) => number) => runs.map(pick).map(ms).join(", ");
    toAddress.measured(median(runs.map((run) => run.address)), `median of ${of((run) => run.address)}`);
    toPaint.measured(
      median(runs.map((run) => run.paint)),
      `median of ${of((run) => run.paint)}; the welcome shown after ${of((run) => run.welcome)}`,
    );
    onScreen.measured(median(runs.map((run) => run.address + run.paint)), `median of ${STARTS} starts`);
  });
});
