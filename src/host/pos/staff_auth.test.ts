/*
 * Exercises staff PIN sign-in from end to end: the online check, the fallback to a stored
 * verifier, the back-off between checks, the offline lock and approvals. One fake server lives
 * through all the tests and has its PIN failures, log and faults cleared before each, while the
 * database, the seeded till and the `StaffAuth` are made anew. Two kinds of time are kept apart:
 * the till's clock dates the offline lock, and the back-off tests swap in a clock of their own
 * that moves only by hand. Calls that wait on that clock settle only if the test goes on advancing
 * it, so several tests start a call, move time and only then await the outcome. Passing `null` as
 * the client means signing in offline.
 */
import { eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import type { SeededTill } from "../../../test/fixtures/seeded_till";
import { addStaff, seedTill } from "../../../test/fixtures/seeded_till";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { ApiException } from "../../core/api/api_exception";
import { RuleViolation } from "../../core/pos_core";
import { PinCheckWait } from "../../core/staff/pin_check_wait";
import { ApiClient } from "../api/api_client";
import type { StaffMember } from "../data/tables";
import { staffMembers } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { withCallSource } from "./call_source";
import { backoffMs, MOST_BACKOFF_MS } from "./pin_backoff";
import { formatVerifier, parseVerifier } from "./pin_verifier";
import type { StaffAuthClient } from "./staff_auth";
import { StaffAuth, StaffSignInException } from "./staff_auth";

const SESSIONS = "/api/v1/device/staff-sessions";
const SESSION = "/api/v1/device/staff-session";
/**
 * Four parts split by `$`: scheme, iteration count, salt and key. A 16-byte salt is 22 Base64
 * characters and `==`; a 32-byte key is 43 and a single `=`. The count of 60000 is what
 * `StaffAuth` uses when the test passes no `iterations`.
 */
const VERIFIER = /^pbkdf2-sha256\$60000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/;

let server: FakeServer;
const http = new ControlledHttpClient();
let client: ApiClient;
let test: TestDatabase;
let till: SeededTill;
let auth: StaffAuth;

beforeAll(async () => {
  server = await startFakeServer();
  client = new ApiClient({ baseUrl: server.url, httpClient: http, token: () => "device-token" });
});
afterAll(() => server.close());
// The PIN is set on the server only, so the local row starts without a verifier. A test that signs
// in offline must first call `rememberPin` or sign in online once.
beforeEach(async () => {
  test = await openTestDatabase();
  till = seedTill(test.db);
  auth = new StaffAuth(test.db, { clock: till.clock });
  addStaff(test.db, { id: "m-1", name: "Ama", role: "manager", permissions: ["returns.approve"] });
  server.store.staff.pins.set("m-1", "2580");
  server.store.staff.pinFailures.clear();
  server.store.devices.devices.set("device-token", { id: "dev-1", name: "Till 1" });
  server.log.clear();
  server.faults.clear();
});
afterEach(() => test.dispose());

/**
 * Reads the row anew at each call. Tests call it again after a sign-in because a row fetched
 * earlier would still show the old counters and verifier.
 */
function member(id = "m-1"): StaffMember {
  const row = test.db.orm.select().from(staffMembers).where(eq(staffMembers.id, id)).get();
  if (row === undefined) throw new Error(`no member ${id}`);
  return row;
}

/**
 * Turns a rejection into a plain value, and any success into null. With `Promise.all` this gathers
 * the outcome of each call, where a bare rejection would end the wait at the first failure. It
 * also means a call started early and awaited later has its rejection handled from the start.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => null,
    (error: unknown) => error,
  );
}

/**
 * The cast lets a test name the failure as a plain string, so a misspelt name is not a compile
 * error.
 */
const failed = (failure: string) => new StaffSignInException(failure as never);

describe("online sign-in", () => {
  it("asks the server with the member's id, the PIN and the activation's epoch, and keeps a verifier", async () => {
    const session = await auth.signIn(member(), "2580", client);
    expect(session).toMatchObject({ id: "m-1", name: "Ama", role: "manager" });
    expect(server.store.staff.sessions.get(session.token ?? "")).toBe("m-1");
    const [request] = server.log.to(SESSIONS, "POST");
    // Compared as text, so the order of the fields counts too.
    expect(request?.bodyText).toBe('{"user_id":"m-1","pin":"2580"}');
    expect(request?.headers["x-activation-epoch"]).toBe("3");
    expect(request?.headers.authorization).toBe("Bearer device-token");

    const first = member();
    expect(first.pinVerifier).toMatch(VERIFIER);
    expect(first).toMatchObject({ pinVerifierVersion: 1, failedPins: 0, lockedUntil: null });
    await auth.signIn(member(), "2580", client);
    expect(member().pinVerifier).toMatch(VERIFIER);
    // Index 2 is the salt, after the scheme (0) and the count (1). The same PIN must get a new
    // salt at the second online sign-in, which shows that the verifier was made again and not
    // merely left in place.
    expect(member().pinVerifier?.split("$")[2]).not.toBe(first.pinVerifier?.split("$")[2]);
  });

  it("passes a refusal on unchanged, without counting it as an offline attempt", async () => {
    await auth.rememberPin(member(), "2580");
    // Starting from 2 and not 0 tells both mistakes apart: an added attempt would give 3, a reset
    // would give 0.
    test.db.update(staffMembers, { failedPins: 2 }, eq(staffMembers.id, "m-1"));
    const error = await failureOf(auth.signIn(member(), "0000", client));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ kind: "rejected", code: "pin_invalid" });
    expect(member().failedPins).toBe(2);
  });

  it.each([
    ["network", { drop: true }],
    ["timeout", { hang: true }],
  ])("a %s failure falls back to the verifier", async (_kind, fault) => {
    // Without this there would be nothing to fall back to, and the sign-in would fail for want of
    // a verifier. The session that comes back has a null token, since no server opened it.
    await auth.rememberPin(member(), "2580");
    server.faults.set("POST", SESSIONS, fault);
    server.faults.onHang = () => http.expire();
    const session = await auth.signIn(member(), "2580", client);
    expect(session).toEqual({ id: "m-1", name: "Ama", role: "manager", token: null });
  });
});

describe("the back-off", () => {
  /** A clock that moves only when the test moves it, running the timers that come due. */
  function handClock() {
    // Timers wait in a set and run only inside `advance`. `after` hands back a function that
    // cancels its timer.
    const timers = new Set<{ at: number; run: () => void }>();
    const time = {
      now: 0,
      nowMs: () => time.now,
      after(ms: number, run: () => void) {
        const timer = { at: time.now + ms, run };
        timers.add(timer);
        return () => void timers.delete(timer);
      },
      advance(ms: number) {
        // The clock jumps to its end before a timer runs, so a timer due at 1,000 sees 5,000 after
        // `advance(5_000)`. Due timers run from a sorted copy: one set by a callback waits for the
        // next `advance`, even if already due. `delete` returns false for a timer that an earlier
        // callback cancelled, which keeps it from running.
        time.now += ms;
        for (const timer of [...timers].sort((a, b) => a.at - b.at)) {
          if (timer.at <= time.now && timers.delete(timer)) timer.run();
        }
      },
    };
    // Replaces the `auth` made in `beforeEach`, so call this before the first sign-in: refusals
    // counted by the old one are not carried over. A single iteration keeps the verifier work
    // short, as these tests sign in many times.
    auth = new StaffAuth(test.db, { clock: till.clock, backoffTime: time, iterations: 1 });
    return time;
  }

  /** A cashier whose PIN is "1357" and a server that notes each PIN it checks, on the hand clock. */
  function cashierAndServer() {
    const time = handClock();
    addStaff(test.db, { id: "c-1", name: "Ben", role: "cashier" });
    const checks: { at: number; pin: string }[] = [];
    // Stands in for the HTTP client so that each check can be stamped with the hand clock's time.
    // The note is taken before the PIN is judged, so refused and accepted checks are both listed,
    // in the order they arrived.
    const pinServer: StaffAuthClient = {
      async post(_path, body) {
        const pin = String((body as { pin: unknown }).pin);
        checks.push({ at: time.now, pin });
        if (pin === "1357") return { data: { token: "t-1" } };
        throw new ApiException({ kind: "rejected", method: "POST", path: SESSIONS, code: "pin_invalid" });
      },
      delete: async () => ({}),
    };
    return { time, checks, pinServer };
  }

  /** A call's outcome once it has one; `settled` says whether it has. */
  function watched(call: Promise<unknown>) {
    // `settled` is set in a promise callback, so it can turn true only after the test has yielded
    // with an `await`. Reading it straight after `advance` would say false in either case.
    const state = { settled: false, outcome: failureOf(call) };
    void state.outcome.then(() => {
      state.settled = true;
    });
    return state;
  }

  it("spaces a member's checks after three refusals, doubling from 1 s, keeping a PIN typed meanwhile for its turn", async () => {
    const time = handClock();
    // The first three refusals come without the clock moving, so none of them had to wait. The
    // third starts the wait of 1 s that holds the next PIN, and that one's refusal doubles it to 2
    // s.
    for (let i = 0; i < 3; i++) await failureOf(auth.signIn(member(), "0000", client));
    const kept = watched(auth.signIn(member(), "0000", client));
    time.advance(999);
    await Promise.resolve();
    expect([kept.settled, server.log.to(SESSIONS, "POST").length]).toEqual([false, 3]);
    time.advance(1);
    expect(await kept.outcome).toBeInstanceOf(ApiException);
    const right = watched(auth.signIn(member(), "2580", client));
    time.advance(2_000);
    expect(await right.outcome).toBeNull();
    // a right PIN starts the count again
    expect(await failureOf(auth.signIn(member(), "0000", client))).toBeInstanceOf(ApiException);
    // Three refusals at once, the one after 1 s, the right PIN after 2 s and the last wrong one: 3
    // + 1 + 1 + 1. The last was checked with no `advance`, which it could not have been had the
    // count gone on.
    expect(server.log.to(SESSIONS, "POST")).toHaveLength(6);
  });

  it("says the wait a PIN typed now would have, in whole seconds, for the member refused and no other", async () => {
    const time = handClock();
    const waits: number[] = [];
    for (let refusals = 1; refusals <= 5; refusals++) {
      await failureOf(auth.signIn(member(), "0000", client));
      waits.push(auth.pinWaitSeconds(member().id));
      // Moves exactly to the end of the wait so that the next PIN is checked without being held.
      // The fifth refusal skips this, leaving its full 4 s to be measured.
      if (refusals < 5) time.advance(backoffMs(refusals));
    }
    // Of the 4 s, 2.5 s are left, and the wait is rounded up to 3.
    time.advance(1_500);
    expect([...waits, auth.pinWaitSeconds(member().id), auth.pinWaitSeconds("someone-else")]).toEqual([
      0, 0, 1, 2, 4, 3, 0,
    ]);
  });

  it("keeps two PINs of 300 sent at once for their turns and refuses the rest unchecked at once", async () => {
    // The clock is never moved here, so a PIN held for a timer would keep `Promise.all` from
    // finishing. One PIN is under check and two are kept; the kept ones follow at once because the
    // first two refusals bring no wait. That makes 3 checked and 300 - 3 = 297 refused.
    handClock();
    const results = await Promise.all(
      Array.from({ length: 300 }, () => failureOf(auth.signIn(member(), "0000", client))),
    );
    expect(results.filter((e) => e instanceof ApiException)).toHaveLength(3);
    const waits = results.filter((e): e is PinCheckWait => e instanceof PinCheckWait);
    expect(waits).toHaveLength(297);
    expect(Math.max(...waits.map((w) => w.seconds))).toBeLessThanOrEqual(1);
    expect(server.log.to(SESSIONS, "POST")).toHaveLength(3);
  });

  it("lets the member in past a guesser who keeps a wrong PIN waiting at every turn, at the back-off's pace", async () => {
    const { time, checks, pinServer } = cashierAndServer();
    let guessing = true;
    let guesses = 0;
    const guesser = (async () => {
      while (guessing) {
        guesses += 1;
        await failureOf(auth.signIn(member("c-1"), String(guesses).padStart(4, "0"), pinServer));
      }
    })();
    // The member types the right PIN 20 s in, while the guesser's next wrong one already waits.
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    let signing: Promise<unknown> | null = null;
    const right = () => checks.filter((check) => check.pin === "1357");
    for (let second = 1; second <= 300 && right().length === 0; second++) {
      time.advance(1_000);
      await turn();
      if (second === 20) signing = auth.signIn(member("c-1"), "1357", pinServer);
    }
    expect(await signing).toMatchObject({ id: "c-1", token: "t-1" });
    // Let in at that try, within two waits of a minute; its PIN was checked once.
    expect(right()).toHaveLength(1);
    expect(right()[0]!.at - 20_000).toBeLessThanOrEqual(2 * MOST_BACKOFF_MS);
    // Before it, the guesses reached the server no faster than the back-off allows.
    const before = checks.slice(0, checks.indexOf(right()[0]!));
    // Check `i`, counted from 0, follows `i` refusals, so the gap before it must be at least
    // `backoffMs(i)`. For example, check 3 comes after three refusals and must be 1 s or more
    // behind check 2.
    before.forEach((check, i) => {
      if (i > 0) expect(check.at - before[i - 1]!.at).toBeGreaterThanOrEqual(backoffMs(i));
    });
    // Clearing the flag is not enough: the guesser may be inside a sign-in held on the hand clock.
    // Time is moved on until its loop sees the flag, so no call outlives the test and its
    // database.
    guessing = false;
    let stopped = false;
    void guesser.then(() => {
      stopped = true;
    });
    while (!stopped) {
      time.advance(MOST_BACKOFF_MS);
      await turn();
    }
    // More PINs were typed than were checked ahead of the member's, so the guesser really was
    // competing for the turn.
    expect(guesses).toBeGreaterThan(before.length);
  });

  it("lets the member in past two guessers at other screens who go on for 150 s, and their guesses gain nothing from it", async () => {
    const { time, checks, pinServer } = cashierAndServer();
    let guessing = true;
    let guesses = 0;
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    // each guesser keeps two wrong PINs waiting at every turn, the most one source may
    const guessers = ["screen-2", "screen-3"].flatMap((source) =>
      [0, 1].map(() =>
        withCallSource(source, async () => {
          while (guessing) {
            guesses += 1;
            const failure = await failureOf(auth.signIn(member("c-1"), String(guesses).padStart(4, "0"), pinServer));
            // A PIN refused at once never waits on the clock. Without giving way here, the loop
            // could go round on promise callbacks alone and keep the test's own `setImmediate`
            // from running.
            if (failure instanceof PinCheckWait) await turn();
          }
        }),
      ),
    );
    const signings: { typedAt: number; outcome: Promise<unknown> }[] = [];
    for (let second = 1; second <= 150; second++) {
      time.advance(1_000);
      await turn();
      // a right PIN once checked works out its verifier off the clock, on the thread pool: let it finish
      // before the clock moves on, as it would in far less than a second
      const checked = checks.filter((check) => check.pin === "1357").length;
      // Awaits only as many sign-ins as there are right PINs checked so far. Awaiting one still
      // held would stall the test, since this same loop is what moves the clock.
      for (const signing of signings.slice(0, checked)) await signing.outcome;
      // the member types the right PIN at the till's own screen now and then
      if (second % 50 === 20) {
        const outcome = withCallSource("screen-1", () => failureOf(auth.signIn(member("c-1"), "1357", pinServer)));
        signings.push({ typedAt: time.now, outcome });
      }
    }
    const right = checks.filter((check) => check.pin === "1357");
    expect(right).toHaveLength(signings.length);
    for (const [i, signing] of signings.entries()) {
      expect(await signing.outcome).toBeNull();
      // let in at the next turn: at most one wait of the back-off after it was typed
      expect(right[i]!.at - signing.typedAt).toBeLessThanOrEqual(MOST_BACKOFF_MS);
      // the guess after a real sign-in still waits for the back-off's first step
      const next = checks.find((check) => check.at >= right[i]!.at && check.pin !== "1357");
      if (next !== undefined) expect(next.at - right[i]!.at).toBeGreaterThanOrEqual(backoffMs(3));
    }
    guessing = false;
    let stopped = 0;
    for (const guesser of guessers) void guesser.then(() => stopped++);
    while (stopped < guessers.length) {
      time.advance(MOST_BACKOFF_MS);
      await turn();
    }
  });

  it("slows guesses spread over members once the till has ten refusals in a row", async () => {
    const time = handClock();
    const ids = Array.from({ length: 11 }, (_, i) => `c-${i}`);
    for (const id of ids) addStaff(test.db, { id });
    // Each of the ten members is refused just once, well short of the three that start a member's
    // own wait. Only a count kept across members can therefore hold the eleventh.
    for (const id of ids.slice(0, 10)) {
      expect(await failureOf(auth.signIn(member(id), "0000", client))).toBeInstanceOf(ApiException);
    }
    const kept = watched(auth.signIn(member(ids[10]), "0000", client));
    await Promise.resolve();
    expect(kept.settled).toBe(false);
    time.advance(1_000);
    expect(await kept.outcome).toBeInstanceOf(ApiException);
    time.advance(2_000);
    await auth.signIn(member("c-0"), "0000", client).catch(() => {});
    // Ten refusals without a wait, the eleventh after 1 s and one more for `c-0` after 2 s. `c-0`
    // has only one earlier refusal of its own, so its 2 s are the till's wait too.
    expect(server.log.to(SESSIONS, "POST")).toHaveLength(12);
  });

  it("ends every wait for a manager's PIN, or a manager's account, and the waiting PIN is checked at once", async () => {
    const time = handClock();
    addStaff(test.db, { id: "c-1", name: "Ben", role: "cashier" });
    server.store.staff.pins.set("c-1", "1357");
    for (let i = 0; i < 9; i++) {
      await failureOf(auth.signIn(member("c-1"), "0000", client));
      time.advance(MOST_BACKOFF_MS);
    }
    // The cashier's wait is a minute now; their right PIN is kept for it.
    const cashier = watched(auth.signIn(member("c-1"), "1357", client));
    await auth.signIn(member(), "2580", client);
    expect(await cashier.outcome).toBeNull();

    for (let i = 0; i < 9; i++) {
      await failureOf(auth.signIn(member("c-1"), "0000", client));
      time.advance(MOST_BACKOFF_MS);
    }
    const again = watched(auth.signIn(member("c-1"), "1357", client));
    auth.clearWaits();
    expect(await again.outcome).toBeNull();
    // Nine advances from each loop. The clock does not move between the typing of a cashier's
    // right PIN and its outcome.
    expect(time.now).toBe(18 * MOST_BACKOFF_MS);
  });

  it("leaves the offline lock as it was: online refusals are not offline attempts", async () => {
    const time = handClock();
    await auth.rememberPin(member(), "2580");
    // Moves a whole longest wait ahead before each call, so the back-off never holds one and only
    // the offline count decides the result.
    const later = <T>(call: () => Promise<T>) => {
      time.advance(MOST_BACKOFF_MS);
      return failureOf(call());
    };
    // Four is chosen to be one short of the lock. If online refusals counted, the first wrong PIN
    // offline would be the fifth and give `locked` in place of `wrongPin`.
    for (let i = 0; i < 4; i++) await later(() => auth.signIn(member(), "0000", client));
    for (let i = 1; i <= 4; i++)
      expect(await later(() => auth.signIn(member(), "1111", null))).toEqual(failed("wrongPin"));
    expect(await later(() => auth.signIn(member(), "1111", null))).toEqual(failed("locked"));
    // Measured on the till's clock, which the minutes passed on the hand clock do not touch.
    expect(member().lockedUntil?.getTime()).toBe((till.clock.now()?.getTime() ?? 0) + 300_000);
  });
});

describe("offline sign-in", () => {
  // Runs after the outer `beforeEach`, so the verifier is stored in the new database by the new
  // `auth`.
  beforeEach(() => auth.rememberPin(member(), "2580"));

  it("four wrong PINs are wrongPin, the fifth locks for 300 s on the trusted clock", async () => {
    for (let i = 1; i <= 4; i++) {
      expect(await failureOf(auth.signIn(member(), "1111", null))).toEqual(failed("wrongPin"));
      expect(member().failedPins).toBe(i);
    }
    expect(await failureOf(auth.signIn(member(), "1111", null))).toEqual(failed("locked"));
    // The lock takes over from the count: reaching five sets `lockedUntil` and puts `failedPins`
    // back to 0.
    expect(member().failedPins).toBe(0);
    const lockedAt = till.clock.now()?.getTime() ?? 0;
    expect(member().lockedUntil?.getTime()).toBe(lockedAt + 300_000);

    // setting the device clock an hour ahead does not lift the lock
    till.sources.setWall(till.sources.wall + 3_600_000);
    // One millisecond before the end even the right PIN is refused; at exactly 300,000 ms it is
    // let in. The end of the lock is therefore not itself part of the lock.
    till.sources.advance(299_999);
    expect(await failureOf(auth.signIn(member(), "2580", null))).toEqual(failed("locked"));
    till.sources.advance(1);
    expect(await auth.signIn(member(), "2580", null)).toMatchObject({ id: "m-1", token: null });
    expect(member()).toMatchObject({ failedPins: 0, lockedUntil: null });
  });

  it("checks the wrong PINs sent at once one at a time, two kept for their turns, and refuses the others unchecked", async () => {
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => failureOf(auth.signIn(member(), "1111", null))));
    expect(results.filter((e) => (e as StaffSignInException).failure === "wrongPin")).toHaveLength(3);
    expect(results.filter((e) => e instanceof PinCheckWait)).toHaveLength(2);
    // One PIN under check and two kept make three counted attempts. The two refused unchecked
    // leave no mark on the count, so sending many at once does not bring on the lock by itself.
    expect(member().failedPins).toBe(3);
  });

  it("a verifier of an older PIN version needs an online sign-in, though the old PIN would match", async () => {
    // The stored verifier was made for version 1 and the row now says 2. The mismatch is not a
    // wrong PIN, so `failedPins` stays at 0.
    test.db.update(staffMembers, { pinVersion: 2 }, eq(staffMembers.id, "m-1"));
    expect(await failureOf(auth.signIn(member(), "2580", null))).toEqual(failed("needsOnlineSignIn"));
    expect(member().failedPins).toBe(0);
  });

  it("a member without a verifier needs an online sign-in", async () => {
    addStaff(test.db, { id: "new" });
    expect(await failureOf(auth.signIn(member("new"), "2580", null))).toEqual(failed("needsOnlineSignIn"));
  });

  it("an unreadable verifier needs an online sign-in", async () => {
    // The scheme and the number of parts are right, but a count of 0 lies below the least that
    // `parseVerifier` accepts. The member is treated as having no verifier, not as having typed a
    // wrong PIN.
    test.db.update(staffMembers, { pinVerifier: "pbkdf2-sha256$0$AAAA$AAAA" }, eq(staffMembers.id, "m-1"));
    expect(await failureOf(auth.signIn(member(), "2580", null))).toEqual(failed("needsOnlineSignIn"));
  });
});

describe("parseVerifier", () => {
  const salt = Buffer.alloc(16, 7);
  const key = Buffer.alloc(32, 9);
  // With these lengths only the salt ends in `==`, so replacing `==$` in the rows below changes
  // the salt and leaves the key alone.
  const good = formatVerifier(60000, salt, key);

  it("reads a verifier of any count from 1 to 10,000,000", () => {
    expect(parseVerifier(good)).toEqual({ iterations: 60000, salt, key });
    expect(parseVerifier(formatVerifier(1, salt, key))?.iterations).toBe(1);
    expect(parseVerifier(formatVerifier(10_000_000, salt, key))?.iterations).toBe(10_000_000);
  });

  // Each row breaks one rule of the format. The URL-safe row needs its own salt: bytes of 0xfb
  // give Base64 that contains `+`, while the salt above has none and the replacement would change
  // nothing.
  it.each([
    ["another scheme", good.replace("pbkdf2-sha256", "pbkdf2-sha1")],
    ["three parts", good.split("$").slice(0, 3).join("$")],
    ["five parts", `${good}$x`],
    ["no iterations", formatVerifier(0, salt, key)],
    ["too many iterations", formatVerifier(10_000_001, salt, key)],
    ["a count with a leading zero", good.replace("$60000$", "$060000$")],
    ["a count with a sign", good.replace("$60000$", "$+60000$")],
    ["a 15-byte salt", formatVerifier(60000, Buffer.alloc(15), key)],
    ["a 31-byte key", formatVerifier(60000, salt, Buffer.alloc(31))],
    ["Base64 with a blank", good.replace("==$", "= =$")],
    ["Base64 without padding", good.replace("==$", "$")],
    ["URL-safe Base64", formatVerifier(60000, Buffer.alloc(16, 0xfb), key).replace(/\+/g, "-")],
  ])("refuses %s", (_name, text) => {
    expect(parseVerifier(text)).toBeNull();
  });
});

describe("approve", () => {
  it("a member lacking the permission is refused before any PIN check or server call", async () => {
    // The PIN is the right one, so the missing permission alone causes the refusal. The empty log
    // shows that the server was not asked.
    expect(await failureOf(auth.approve(member(), "2580", client, "sales.void"))).toEqual(
      new RuleViolation("role_not_allowed"),
    );
    expect(server.log.entries).toHaveLength(0);
  });

  it("closes the server session it opened at once", async () => {
    const session = await auth.approve(member(), "2580", client, "returns.approve");
    const [request] = server.log.to(SESSION, "DELETE");
    expect(request?.headers["x-staff-session"]).toBe(session.token);
    expect(request?.headers["x-activation-epoch"]).toBe("3");
    expect(server.store.staff.closed).toEqual([session.token]);
  });

  it("a failing close does not fail the approval", async () => {
    // The fault is set on the DELETE alone, so opening the session still works and only the
    // clean-up after the approval fails.
    server.faults.set("DELETE", SESSION, { status: 500, code: "server_error" });
    const session = await auth.approve(member(), "2580", client, "returns.approve");
    expect(session.id).toBe("m-1");
  });
});
