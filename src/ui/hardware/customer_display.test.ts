/*
 * Drives WindowCustomerDisplay against a fake browser to check the order of opening, placing and
 * closing, the ping limit, and when a display refuses for good. The fake hands out the same window
 * object on every open and records messages, waits and events, which the tests read after the
 * calls. Pings resolve at once, so a hundred of them take no real waiting.
 */
import { describe, expect, it } from "vitest";
import { HardwareException } from "../../core/printing/hardware_exception";
import { type DisplayPlacement, type DisplayWindows, WindowCustomerDisplay } from "./customer_display";

/** A display window whose page answers from the `answersAt`-th ping on; every call is recorded. */
function fakeWindows(answersAt = 1, placement: DisplayPlacement = "sameMonitor") {
  const posted: unknown[] = [];
  const waits: number[] = [];
  const events: string[] = [];
  // Not reset by a new open: once the threshold is reached, a reopened window answers its first
  // ping.
  let pings = 0;
  const window = {
    closed: false,
    postMessage: (message: unknown) => posted.push(message),
    close: () => events.push("close"),
  } as unknown as Window;
  const windows: DisplayWindows = {
    open: () => {
      events.push("open");
      return window;
    },
    place: async () => {
      events.push("place");
      return placement;
    },
    pong: async (_window, _id, ms) => {
      waits.push(ms);
      return ++pings >= answersAt;
    },
    origin: "http://127.0.0.1:1",
  };
  return { windows, window: window as { closed: boolean }, posted, waits, events };
}

/**
 * Pings travel through the same postMessage, so they are filtered out here.
 */
const shows = (posted: unknown[]) => posted.filter((m) => (m as { kind: string }).kind === "show");

describe("the customer display window", () => {
  it("opens once a ping is answered, at the hundredth too, then places and shows", async () => {
    const fake = fakeWindows(100);
    const display = new WindowCustomerDisplay(fake.windows);
    await display.showIdle();
    // Ninety-nine pings fail and the hundredth, the last one allowed, succeeds.
    expect(fake.waits).toEqual(Array(100).fill(100));
    expect(fake.events).toEqual(["open", "place"]);
    expect(shows(fake.posted)).toEqual([{ kind: "show", state: null }]);
  });

  it("fails offline after a hundred unanswered pings, and refuses every later send without the window", async () => {
    const fake = fakeWindows(Number.POSITIVE_INFINITY);
    const display = new WindowCustomerDisplay(fake.windows);
    await expect(display.showIdle()).rejects.toEqual(
      new HardwareException("offline", "The customer display did not answer"),
    );
    expect(fake.waits).toHaveLength(100);
    // Counted after the failed opening, so an equal count later proves that not even a ping was
    // posted.
    const posted = fake.posted.length;
    await expect(display.showCart({ lines: [], total: "0.00" })).rejects.toThrow(HardwareException);
    expect(await display.isAvailable()).toBe(false);
    expect([fake.posted.length, fake.events]).toEqual([posted, ["open", "close"]]);
  });

  it("hides nothing before a send, closes once when hidden twice, and places again on the next show", async () => {
    const fake = fakeWindows();
    const display = new WindowCustomerDisplay(fake.windows);
    await display.hide();
    expect(fake.events).toEqual([]);
    await display.showIdle();
    await display.hide();
    await display.hide();
    await display.showCart({ lines: [{ name: "Tea", quantity: "2", total: "3.00" }], total: "3.00" });
    // The second hide finds no window to close; the first also cleared the shown flag, hence the
    // second "place".
    expect(fake.events).toEqual(["open", "place", "close", "open", "place"]);
  });

  it("is dead once its window was closed by hand", async () => {
    const fake = fakeWindows(1, "secondMonitor");
    const display = new WindowCustomerDisplay(fake.windows);
    // The availability test opens and places the window itself, so the placement is known before
    // any show.
    expect(await display.isAvailable()).toBe(true);
    expect(display.placement).toBe("secondMonitor");
    fake.window.closed = true;
    await expect(display.showIdle()).rejects.toThrow(HardwareException);
    // With the window usable again, only the remembered failure can cause the refusal, and its
    // message differs from that of a closed window.
    fake.window.closed = false;
    await expect(display.showIdle()).rejects.toThrow("went away");
  });
});
