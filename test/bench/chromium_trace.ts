import type { Target } from "./figures";

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  id?: number | string;
  id2?: { local?: string; global?: string };
  dur?: number;
  args?: { name?: string };
}

function traceEvents(trace: Buffer): { events: TraceEvent[]; main: Set<string> } {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`),
  );
  return { events, main };
}

/** The categories a trace needs for `frameDurations`. */
export const FRAME_CATEGORIES = ["devtools.timeline"];

/**
 * The durations in µs of every animation frame of the page, from a Chromium trace of `FRAME_CATEGORIES`, on
 * the clock as long animation frames measure them: from the task that first wants the frame (an input, a
 * timer) to the end of its drawing, with its wait for its turn to draw. Each frame is a begin and end pair of
 * "AnimationFrame" events. A trace without any frame fails: it could not show a long one either.
 */
export function frameDurations(trace: Buffer): number[] {
  const { events, main } = traceEvents(trace);
  const begun = new Map<string, number>();
  const durations: number[] = [];
  for (const e of events) {
    if (e.name !== "AnimationFrame" || !main.has(`${e.pid}:${e.tid}`)) continue;
    // Chromium gives the frames a local id.
    const key = `${e.pid}:${String(e.id ?? e.id2?.local ?? e.id2?.global)}`;
    if (e.ph === "b") begun.set(key, e.ts);
    else if (e.ph === "e" && begun.has(key)) {
      durations.push(e.ts - begun.get(key)!);
      begun.delete(key);
    }
  }
  if (durations.length === 0) throw new Error("the trace holds no animation frames: did the page draw at all?");
  return durations;
}

/** The categories a trace needs for `longTasks`: the main thread's tasks are "toplevel" events. */
export const TASK_CATEGORIES = ["devtools.timeline", "toplevel"];
// Chromium has named the task event both ways.
const TASK_NAMES = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

function mainTasks(events: readonly TraceEvent[], main: ReadonlySet<string>): TraceEvent[] {
  return events
    .filter((e) => TASK_NAMES.has(e.name) && e.ph === "X" && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
}

/**
 * The durations in µs of the tasks on the page's main thread that took over the limit, from a Chromium
 * trace of `TASK_CATEGORIES`. A trace without any task fails: it could not show a long one either.
 */
export function longTasks(trace: Buffer, limitMicros: number): number[] {
  const { events, main } = traceEvents(trace);
  const tasks = mainTasks(events, main);
  if (tasks.length === 0) throw new Error("the trace holds no main-thread tasks: was the toplevel category traced?");
  return tasks.map((e) => e.dur ?? 0).filter((dur) => dur > limitMicros);
}

/** A count of durations in µs over the limit, as a figure: the longest and how many were timed beside it. */
export function countOver(target: Target, durations: readonly number[], limitMicros: number, what: string): void {
  // None over the limit of none seen would read as held.
  if (durations.length === 0) {
    target.unmeasured(new Error(`the trace held no ${what}`));
    return;
  }
  const longest = `longest ${(Math.max(...durations) / 1000).toFixed(1)} ms of `;
  target.measured(
    durations.filter((d) => d > limitMicros).length,
    `${longest}${durations.length.toLocaleString("en")} ${what}`,
  );
}
