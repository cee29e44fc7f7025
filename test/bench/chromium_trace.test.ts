/*
 * Checks `frameDurations` against small hand-made traces, built as JSON in the shape of Chromium's
 * trace events. The helpers give frames as begin and end pairs and tasks as single events with a
 * duration, and `trace` puts the main thread's name in front.
 */
import { describe, expect, it } from "vitest";
import { frameDurations } from "./chromium_trace";

const MAIN = { pid: 1, tid: 7 };
const threadName = { name: "thread_name", ph: "M", ...MAIN, ts: 0, args: { name: "CrRendererMain" } };
/**
 * The two events share a local id, which is what pairs a begin with its end.
 */
const frame = (local: string, from: number, to: number, thread = MAIN) => [
  { name: "AnimationFrame", ph: "b", ...thread, ts: from, id2: { local } },
  { name: "AnimationFrame", ph: "e", ...thread, ts: to, id2: { local } },
];
const task = (ts: number, dur: number) => ({ name: "RunTask", ph: "X", ...MAIN, ts, dur });
const trace = (events: object[]) => Buffer.from(JSON.stringify({ traceEvents: [threadName, ...events] }));

describe("frame durations", () => {
  it("takes each frame's whole span, its wait to draw too, by local id reused between frames, on the main thread", () => {
    // Frames 1 and 2 share their local id, as Chromium reuses them; frame 1 waits 80 ms for its turn to draw.
    const events = [
      ...frame("0x3", 0, 100),
      task(0, 20),
      ...frame("0x3", 200, 270),
      ...frame("0x4", 300, 340),
      ...frame("0x5", 0, 999, { pid: 1, tid: 8 }),
    ];
    // The spans are 100 - 0, 270 - 200 and 340 - 300; the 999 µs frame on thread 8 is left out.
    expect(frameDurations(trace(events))).toEqual([100, 70, 40]);
  });

  it("fails on a trace without frames", () => {
    expect(() => frameDurations(trace([task(0, 20)]))).toThrow(/no animation frames/);
  });
});
