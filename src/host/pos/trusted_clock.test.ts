/*
 * Checks TrustedClock and TillStatus against a test database, with time sources that stand still
 * until a test moves them. The outer setup opens a database and builds an unanchored clock; a test
 * then anchors it, shifts the wall, stopwatch or since-boot reading, and compares the counters,
 * the reported change or the stored JSON. A second TrustedClock over the same database plays
 * another instance or a new process, since the two share only stored values and time sources. Live
 * counters are in microseconds and stored ones in milliseconds, hence the factors of 1000.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClockSources, START_WALL_MS } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { DeviceValueAccess } from "../data/device_values";
import { TillStatus } from "./till_status";
import { ClockChange, TrustedClock } from "./trusted_clock";

const HOUR_MS = 3_600_000;
/**
 * Kept 90 seconds apart from the wall reading, so that mixing up server time and device time
 * changes the results.
 */
const SERVER_MS = START_WALL_MS + 90_000;

let test: TestDatabase;
let values: DeviceValueAccess;
let sources: ManualClockSources;
let clock: TrustedClock;

beforeEach(async () => {
  test = await openTestDatabase();
  values = new DeviceValueAccess(test.db);
  sources = new ManualClockSources();
  clock = new TrustedClock(test.db, sources);
});
afterEach(() => test.dispose());

describe("a device that never synced", () => {
  it("has no trusted time, no offline time and is not over its limit", () => {
    expect(clock.now()).toBeNull();
    expect(clock.offlineFor()).toBeNull();
    expect(clock.checkpoint()).toBeNull();
    // With no anchor, pausing only sets the flag and returns before any counters are written,
    // which the null `offline_clock` below confirms.
    clock.pause();
    const status = TillStatus.of(test.db, clock);
    expect(status.offline).toBeNull();
    expect(status.overLimit).toBe(false);
    expect(values.value("offline_clock")).toBeNull();
  });
});

describe("anchoring", () => {
  it("runs the server's time on the monotonic clock, whatever the wall clock does", () => {
    clock.anchor(SERVER_MS);
    // Compared as text, so the order of the keys counts too. `device_ms` is the wall reading at
    // the anchoring, which a clock also uses to recognise its own anchor.
    expect(values.value("time_anchor")).toBe(`{"server_ms":${SERVER_MS},"device_ms":${START_WALL_MS}}`);
    sources.advance(1500);
    // A whole day back on the wall clock must not show: the trusted time is the anchor's server
    // time plus 1500 ms from the stopwatch.
    sources.setWall(START_WALL_MS - 86_400_000);
    expect(clock.now()?.getTime()).toBe(SERVER_MS + 1500);
    expect(clock.nowMicros()).toBe(SERVER_MS * 1000 + 1_500_000);
  });

  it("contact after three hours moves the anchor on and restarts both counters", () => {
    clock.anchor(SERVER_MS);
    sources.advance(3 * HOUR_MS);
    clock.contact();
    // `contact` adds the three counted hours to the old server time and anchors there, so the
    // trusted time doesn't leap while both counters return to zero.
    expect(values.jsonValue("time_anchor")).toEqual({
      server_ms: SERVER_MS + 3 * HOUR_MS,
      device_ms: START_WALL_MS + 3 * HOUR_MS,
    });
    expect(clock.offlineFor()).toBe(0);
    expect(clock.offlineRunningFor()).toBe(0);
    expect(clock.now()?.getTime()).toBe(SERVER_MS + 3 * HOUR_MS);
  });

  it("another clock's anchoring over the same database is picked up", () => {
    clock.anchor(SERVER_MS);
    // The hour is needed: a clock notices a foreign anchoring by a `device_ms` that differs from
    // the one it remembers, and then loads the stored counters again.
    sources.advance(HOUR_MS);
    const other = new TrustedClock(test.db, sources);
    other.anchor(SERVER_MS + 10 * HOUR_MS);
    expect(clock.offlineFor()).toBe(0);
    expect(clock.now()?.getTime()).toBe(SERVER_MS + 10 * HOUR_MS);
  });
});

describe("checkpoint", () => {
  // Runs after the outer setup, so the clock exists, and makes the anchoring the first reference
  // for the jumps below.
  beforeEach(() => clock.anchor(SERVER_MS));

  // The threshold itself is still tolerated: a skew of exactly 300,000 ms either way is no change,
  // one millisecond more is.
  it.each([
    [300_000, null],
    [300_001, "forward_jump"],
    [-300_000, null],
    [-300_001, "backwards"],
    [-240_000, null],
  ])("a wall clock moved by %i ms gives %s", (jump, kind) => {
    // These ten seconds pass on every clock and cancel out, which leaves the skew equal to the
    // jump alone.
    sources.advance(10_000);
    sources.setWall(sources.wall + jump);
    expect(clock.checkpoint()?.kind ?? null).toBe(kind);
    // reported once: the reference moved to the current readings
    expect(clock.checkpoint()).toBeNull();
  });

  // Cut toward zero, not down: -400.5 seconds become -400, where rounding down would give -401.
  it.each([
    [-400_500, -400],
    [390_999, 390],
  ])("a change of %i ms is %i whole seconds", (ms, seconds) => {
    const before = new Date(START_WALL_MS);
    const kind = ms < 0 ? "backwards" : "forward_jump";
    expect(new ClockChange(kind, before, new Date(START_WALL_MS + ms)).changeSeconds).toBe(seconds);
  });

  it("a forward jump of 6 minutes 30 seconds after the last checkpoint counts from that checkpoint", () => {
    clock.checkpoint();
    const before = sources.wall;
    // The skew tested against the threshold is 360 seconds, but the reported change spans from the
    // last reference, so it includes these 30 seconds and comes to 390.
    sources.advance(30_000);
    sources.setWall(sources.wall + 360_000);
    const change = clock.checkpoint();
    expect(change?.kind).toBe("forward_jump");
    expect(change?.before.getTime()).toBe(before);
    expect(change?.after.getTime()).toBe(before + 390_000);
    expect(change?.changeSeconds).toBe(390);
  });

  it("two hours of sleep with the app open count as elapsed, not running, and are no jump", () => {
    sources.advance(1000);
    sources.sleep(2 * HOUR_MS);
    // This call must come before the reads: it adds the two hours that the since-boot time saw and
    // the stopwatch missed to the elapsed counter. Until then `offlineFor` would give one second.
    expect(clock.checkpoint()).toBeNull();
    expect(clock.offlineFor()).toBe((2 * HOUR_MS + 1000) * 1000);
    expect(clock.offlineRunningFor()).toBe(1000 * 1000);
    expect(clock.now()?.getTime()).toBe(SERVER_MS + 2 * HOUR_MS + 1000);
  });

  it("without a time since boot only the stopwatch counts, so a sleep looks like a forward jump", () => {
    const noBoot = new ManualClockSources(START_WALL_MS, false);
    const bare = new TrustedClock(test.db, noBoot);
    bare.anchor(SERVER_MS);
    // The stopwatch saw nothing of the sleep, so the expected wall time hasn't moved and the skew
    // is the full 7,200,000 ms.
    noBoot.sleep(2 * HOUR_MS);
    expect(bare.checkpoint()?.kind).toBe("forward_jump");
    expect(bare.offlineFor()).toBe(0);
  });
});

describe("the stored counters", () => {
  it("are written whole at anchoring and pause and with the commit after a checkpoint, in milliseconds cut toward zero, and never on reads or resume", () => {
    const stored = () => values.value("offline_clock");
    const text = (elapsed: number, running: number, wall: number) =>
      `{"elapsed_ms":${elapsed},"running_ms":${running},"wall_ms":${wall}}`;
    clock.anchor(SERVER_MS);
    expect(stored()).toBe(text(0, 0, START_WALL_MS));
    // Moved by hand because `advance` keeps the clocks in step: 1999 microseconds must be stored
    // as 1 ms, while the wall clock shows 2.
    sources.mono += 1999;
    sources.wall += 2;
    clock.checkpoint();
    // the checkpoint makes no commit of its own: its counters go with the next one, such as an action's
    expect(stored()).toBe(text(0, 0, START_WALL_MS));
    // An unrelated write is enough, as any commit carries the deferred counters with it.
    test.db.transaction(() => values.setValue("other", "x"));
    expect(stored()).toBe(text(1, 1, START_WALL_MS + 2));
    sources.advance(10_000);
    clock.pause();
    expect(stored()).toBe(text(10_001, 10_001, START_WALL_MS + 10_002));
    sources.advance(HOUR_MS);
    clock.now();
    clock.offlineFor();
    TillStatus.of(test.db, clock);
    // The clock is paused already, so this second call returns early and writes nothing.
    clock.pause();
    clock.resume();
    expect(stored()).toBe(text(10_001, 10_001, START_WALL_MS + 10_002));
    sources.advance(500);
    clock.checkpoint();
    clock.saveCounters();
    // The stopwatch ran on through the paused hour, so elapsed time includes it; running time has
    // only 10,001 ms from before the pause and 500 after the resume.
    expect(stored()).toBe(text(HOUR_MS + 10_501, 10_501, START_WALL_MS + HOUR_MS + 10_502));
  });
});

describe("a new process over the stored counters", () => {
  // Only a backward move is reported after a restart. A forward one can't be told from time spent
  // closed, so the hour is added to the elapsed time instead.
  it.each([
    [-300_000, null, 60_000],
    [-300_001, "backwards", 60_000],
    [HOUR_MS, null, 60_000 + HOUR_MS],
  ])("a wall clock moved by %i ms while closed leaves %s and %i ms elapsed", (moved, kind, elapsedMs) => {
    clock.anchor(SERVER_MS);
    sources.advance(60_000);
    clock.checkpoint();
    clock.saveCounters();
    sources.setWall(sources.wall + moved);
    const next = new TrustedClock(test.db, sources);
    expect(next.offlineFor()).toBe(elapsedMs * 1000);
    expect(next.checkpoint()?.kind ?? null).toBe(kind);
    // The change found while loading is handed out once and then cleared.
    expect(next.checkpoint()).toBeNull();
  });

  it("counts the closed time as elapsed only as far as the wall clock moved forward, never as running", () => {
    clock.anchor(SERVER_MS);
    sources.advance(60_000);
    clock.checkpoint();
    clock.saveCounters();
    sources.sleep(HOUR_MS);
    const next = new TrustedClock(test.db, sources);
    expect(next.offlineFor()).toBe((60_000 + HOUR_MS) * 1000);
    expect(next.offlineRunningFor()).toBe(60_000 * 1000);
  });

  it("a wall clock set back 10 minutes while closed adds nothing and leaves a backwards change for the next checkpoint", () => {
    clock.anchor(SERVER_MS);
    sources.advance(60_000);
    clock.checkpoint();
    clock.saveCounters();
    // The wall reading saved with the counters is the last one the old process knew, so it becomes
    // `before` of the change.
    const stored = values.jsonValue("offline_clock")?.wall_ms;
    sources.setWall(sources.wall - 600_000);
    const next = new TrustedClock(test.db, sources);
    // This read loads the counters and finds the change, but must leave it pending for the
    // checkpoint that follows.
    expect(next.offlineFor()).toBe(60_000 * 1000);
    const change = next.checkpoint();
    expect(change?.kind).toBe("backwards");
    expect(change?.before.getTime()).toBe(stored);
    expect(change?.after.getTime()).toBe(sources.wall);
    expect(change?.changeSeconds).toBe(-600);
  });
});

describe("pause and resume", () => {
  it("an hour in the background grows elapsed time but not running time", () => {
    clock.anchor(SERVER_MS);
    sources.advance(10_000);
    clock.pause();
    // The stopwatch moves here too, so it is the paused flag alone that holds running time at ten
    // seconds.
    sources.advance(HOUR_MS);
    expect(clock.offlineRunningFor()).toBe(10_000 * 1000);
    // Resuming restarts the running mark at the current reading; otherwise the background hour
    // would be counted after all.
    clock.resume();
    sources.advance(5_000);
    expect(clock.offlineRunningFor()).toBe(15_000 * 1000);
    expect(clock.offlineFor()).toBe((HOUR_MS + 15_000) * 1000);
  });
});

describe("TillStatus", () => {
  // Text that isn't a whole number falls back to 72 hours, as does a missing value, for which null
  // leaves the key unset.
  it.each([
    ["abc", 72],
    ["", 72],
    [null, 72],
    ["null", 72],
    ["5", 5],
  ])("an offline limit of %j is %i hours", (text, hours) => {
    if (text !== null) values.setValue("offline_limit_hours", text);
    expect(TillStatus.of(test.db, clock).limit).toBe(hours * HOUR_MS * 1000);
  });

  // Being over means offline time at or above the limit, so zero counts at the very moment of
  // anchoring. Without an anchor there is no offline time to compare, and the answer stays false.
  it("a limit of 0 puts every anchored till over it", () => {
    values.setValue("offline_limit_hours", "0");
    expect(TillStatus.of(test.db, clock).overLimit).toBe(false);
    clock.anchor(SERVER_MS);
    expect(TillStatus.of(test.db, clock).overLimit).toBe(true);
  });

  it("reads the suspect mark and the block code", () => {
    values.setValue("clock_suspect", "backwards");
    values.setJson("blocked", { code: "device_revoked", holder: "Ama" });
    const status = TillStatus.of(test.db, clock);
    expect(status.clockSuspect).toBe("backwards");
    expect(status.blockedCode).toBe("device_revoked");
  });
});
