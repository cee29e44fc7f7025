/*
 * Checks that the feed makes one display call at a time, merges updates that arrive meanwhile and
 * keeps going after a failure. A fake display records each call and holds its promise open until
 * the test calls `finish`, so a test decides which updates land during a call. Failures the feed
 * hands on are collected in an array, and `OfflineError` is the kind it is told to ignore.
 */
import { describe, expect, it } from "vitest";
import { CustomerDisplayFeed, type CustomerDisplayTarget } from "./display_feed";

class OfflineError extends Error {}

/** A display whose calls finish only when the test lets them. */
function fakeDisplay() {
  const calls: (string | null)[] = [];
  const waiting: (() => void)[] = [];
  let failNext: Error | null = null;
  const call = (content: string | null) => {
    calls.push(content);
    // Taken when the call starts and cleared at once, so `failWith` must come before the call and
    // fails just that one.
    const failure = failNext;
    failNext = null;
    return new Promise<void>((resolve, reject) => waiting.push(() => (failure ? reject(failure) : resolve())));
  };
  const display: CustomerDisplayTarget<string> = { showCart: (c) => call(c), showIdle: () => call(null) };
  return {
    display,
    calls,
    finish: async () => {
      waiting.shift()?.();
      // A timer runs after pending promise callbacks, so the feed has handled the result and
      // started its next call by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    failWith: (error: Error) => {
      failNext = error;
    },
  };
}

describe("CustomerDisplayFeed", () => {
  it("merges three carts sent during a call into one more call with the last", async () => {
    const failures: unknown[] = [];
    const feed = new CustomerDisplayFeed<string>(
      (e) => e instanceof OfflineError,
      (e) => failures.push(e),
    );
    const fake = fakeDisplay();
    feed.send(fake.display, "one");
    // `send` flushes in a promise callback; without this wait "two" would replace "one" before it
    // was ever shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.calls).toEqual(["one"]);
    feed.send(fake.display, "two");
    feed.send(fake.display, "three");
    feed.send(fake.display, "four");
    await fake.finish();
    // "two" queues the flush; "three" and "four" just replace the pending content, so that flush
    // sends "four".
    expect(fake.calls).toEqual(["one", "four"]);
    await fake.finish();
    await feed.idle();
    expect(fake.calls).toEqual(["one", "four"]);
    expect(failures).toEqual([]);
  });

  it("ignores an offline display and tries the next update; hands other failures on without stopping", async () => {
    const failures: unknown[] = [];
    const feed = new CustomerDisplayFeed<string>(
      (e) => e instanceof OfflineError,
      (e) => failures.push(e),
    );
    const fake = fakeDisplay();
    fake.failWith(new OfflineError("offline"));
    feed.send(fake.display, "one");
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fake.finish();
    const broken = new Error("bug");
    fake.failWith(broken);
    feed.send(fake.display, "two");
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fake.finish();
    feed.send(fake.display, "three");
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fake.finish();
    await feed.idle();
    expect(fake.calls).toEqual(["one", "two", "three"]);
    expect(failures).toEqual([broken]);
  });
});
