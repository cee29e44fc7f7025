/*
 * Builds small Chromium traces by hand and checks which frames `longFrames` reports over a limit
 * of 50 µs, first by their span and then by the time tasks ran.
 */
import { describe, expect, it } from "vitest";
import { longFrames } from "./trace_tasks";

const MAIN = { pid: 1, tid: 7 };
const threadName = { name: "thread_name", ph: "M", ...MAIN, ts: 0, args: { name: "CrRendererMain" } };
const frame = (local: string, from: number, to: number) => [
  { name: "AnimationFrame", ph: "b", ...MAIN, ts: from, id2: { local } },
  { name: "AnimationFrame", ph: "e", ...MAIN, ts: to, id2: { local } },
];
const task = (ts: number, dur: number, thread = MAIN) => ({ name: "RunTask", ph: "X", ...thread, ts, dur });
const trace = (events: object[]) => Buffer.from(JSON.stringify({ traceEvents: [threadName, ...events] }));

describe("long frames", () => {
  // Frames 1 and 2 share their local id, as Chromium reuses them; frame 1 waits 80 ms for its turn to draw.
  const frames = [...frame("0x3", 0, 100), ...frame("0x3", 200, 270), ...frame("0x4", 300, 340)];

  // With tasks, the first frame has 10 + 10 = 20 µs, the second 40 + 25 = 65, as its tasks overlap
  // from 230 to 240, and the third 40, so only 65 passes. The 999 µs task is on another thread.
  it.each([
    ["without tasks, a frame's whole span", [], [100, 70]],
    [
      "with tasks, only the time they ran, overlaps and the parts outside the frame left out",
      [task(-10, 20), task(90, 30), task(200, 40), task(230, 35), task(300, 40), task(0, 999, { pid: 1, tid: 8 })],
      [65],
    ],
  ])("%s", (_, tasks, expected) => {
    expect(longFrames(trace([...frames, ...tasks]), 50)).toEqual(expected);
  });
});
