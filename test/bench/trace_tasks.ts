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

/**
 * The durations in µs of the page's animation frames that took over the limit, from a Chromium trace of
 * the "devtools.timeline" category: each frame is a begin and end pair of "AnimationFrame" events. A trace
 * that also holds the main thread's tasks (`TASK_CATEGORIES`) counts only the time tasks ran in each
 * frame: a frame begins with the input that wants it, and the thread's wait for its turn to draw is idle.
 */
export function longFrames(trace: Buffer, limitMicros: number): number[] {
  const { events, main } = traceEvents(trace);
  const tasks = mainTasks(events, main);
  const begun = new Map<string, number>();
  const durations: number[] = [];
  for (const e of events) {
    if (e.name !== "AnimationFrame" || !main.has(`${e.pid}:${e.tid}`)) continue;
    // Chromium gives the frames a local id.
    const key = `${e.pid}:${String(e.id ?? e.id2?.local ?? e.id2?.global)}`;
    if (e.ph === "b") begun.set(key, e.ts);
    else if (e.ph === "e" && begun.has(key)) {
      const start = begun.get(key)!;
      durations.push(tasks.length ? busyBetween(tasks, start, e.ts) : e.ts - start);
      begun.delete(key);
    }
  }
  return durations.filter((dur) => dur > limitMicros);
}

/** The time in µs that the tasks, in order of start, ran between `start` and `end`. */
function busyBetween(tasks: readonly TraceEvent[], start: number, end: number): number {
  let busy = 0;
  let reached = start;
  for (const task of tasks) {
    if (task.ts >= end) break;
    const from = Math.max(task.ts, reached);
    const to = Math.min(task.ts + (task.dur ?? 0), end);
    if (to > from) {
      busy += to - from;
      reached = to;
    }
  }
  return busy;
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
