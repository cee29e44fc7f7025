interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  id?: number | string;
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
 * the "devtools.timeline" category: each frame is a begin and end pair of "AnimationFrame" events.
 */
export function longFrames(trace: Buffer, limitMicros: number): number[] {
  const { events, main } = traceEvents(trace);
  const begun = new Map<string, number>();
  const durations: number[] = [];
  for (const e of events) {
    if (e.name !== "AnimationFrame" || !main.has(`${e.pid}:${e.tid}`)) continue;
    const key = `${e.pid}:${String(e.id)}`;
    if (e.ph === "b") begun.set(key, e.ts);
    else if (e.ph === "e" && begun.has(key)) {
      durations.push(e.ts - begun.get(key)!);
      begun.delete(key);
    }
  }
  return durations.filter((dur) => dur > limitMicros);
}

/** The durations in µs of the tasks on the page's main thread that took over the limit, from a Chromium trace. */
export function longTasks(trace: Buffer, limitMicros: number): number[] {
  const { events, main } = traceEvents(trace);
  return events
    .filter((e) => e.name === "RunTask" && e.ph === "X" && main.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur ?? 0)
    .filter((dur) => dur > limitMicros);
}
