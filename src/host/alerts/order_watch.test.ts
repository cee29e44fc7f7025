/*
 * Runs the order watch against a fake server, with a clock, an alert output and a native side that
 * the tests control. A test sets the server's online orders, `pollAt` moves the clock and polls
 * once, and the calls added to `output` are the alerts of that poll. The server stays up for the
 * whole file, while the watch, the sign-ins and the device are built anew for each test. Other
 * tests take the native alert device, the texts of an alert and the host that decides when to poll
 * on their own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import { RecordingOutput } from "../../../test/fixtures/recording_alert_output";
import type { WindowLifecycle } from "../../core/bridge/areas/app";
import { lookupAppLocalizations } from "../../core/l10n/app_localizations";
import type { JsonObject } from "../../core/restaurant/json_read";
import { ApiClient } from "../api/api_client";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyRestaurant } from "../fake_server/model/restaurant";
import type { AlertChannel } from "../platform/alert_channel";
import { RestaurantOnline } from "../restaurant/restaurant_online";
import type { OrderAlertDevice, OrderAlertDeviceStatus, SessionSource } from "./order_watch";
import {
  OrderAlertPrompt,
  OrderWatch,
  OrderWatchHost,
  onlineOrderAlert,
  PlatformOrderAlertDevice,
  POLL_MS,
} from "./order_watch";
import { ServiceAlerts } from "./service_alerts";

const en = lookupAppLocalizations("en");

/** A value that tells its listeners when it changes. */
class Holder<T> {
  private readonly listeners = new Set<(value: T) => void>();
  constructor(public value: T) {}
  /**
   * The value is stored before the listeners run, so one that reads `value` sees the new one.
   * Setting an equal value still tells them.
   */
  set(value: T): void {
    this.value = value;
    for (const listener of this.listeners) listener(value);
  }
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The native side as a test sets it up. */
class TestDevice implements OrderAlertDevice {
  readonly supported = true;
  state: OrderAlertDeviceStatus = { notifications: "granted", batteryUnrestricted: true, watching: false };
  readonly watches: string[] = [];
  async status() {
    return this.state;
  }
  /**
   * The state follows the request, so the next `status` answers with what was last asked for. Only
   * the title is recorded, not the other texts.
   */
  async watch(on: boolean, title = "") {
    this.watches.push(on ? `on ${title}` : "off");
    this.state = { ...this.state, watching: on };
    return on;
  }
  async askPermission() {}
  async openBatterySettings() {}
}

let server: FakeServer;
let output: RecordingOutput;
let alertsOn: Holder<boolean>;
let staff: Holder<unknown | null>;
let manager: Holder<unknown | null>;
let device: TestDevice;
let prompt: OrderAlertPrompt;
let debug: string[];
let nowMs: number;
let watch: OrderWatch;
/**
 * Read anew whenever the watch asks for it, so a test can take the connection away or replace it
 * between polls.
 */
let online: RestaurantOnline | null;
const http = new ControlledHttpClient();

beforeAll(async () => {
  server = await startFakeServer();
  // The clients send this token, so the server has to know it before the first poll.
  server.store.devices.devices.set("device-token", { id: "dev-1" });
});
afterAll(() => server.close());

beforeEach(() => {
  server.store.restaurant = emptyRestaurant();
  output = new RecordingOutput();
  alertsOn = new Holder(true);
  staff = new Holder<unknown | null>({ id: "u1" });
  manager = new Holder<unknown | null>(null);
  device = new TestDevice();
  prompt = new OrderAlertPrompt();
  debug = [];
  // Months count from 0, so this is noon UTC on 1 March. From here only `pollAt` moves the time.
  nowMs = Date.UTC(2025, 2, 1, 12, 0, 0);
  const api = new ApiClient({ baseUrl: server.url, httpClient: http, token: () => "device-token" });
  online = new RestaurantOnline(api, 3);
  watch = newWatch(device);
  watch.setCatalogue(en);
});
afterEach(() => server.log.clear());

/**
 * A second watch shares the sign-ins, the clock, the prompt and `output` with the first; only the
 * native device can differ.
 */
function newWatch(alertDevice: OrderAlertDevice): OrderWatch {
  return new OrderWatch({
    alertsOn,
    staffSession: staff as SessionSource,
    managerSession: manager as SessionSource,
    restaurantOnline: async () => online,
    alerts: new ServiceAlerts(output),
    output,
    device: alertDevice,
    prompt,
    now: () => nowMs,
    debug: (line) => debug.push(line),
    secrets: () => ["staff-secret"],
  });
}

const waiting = (...orders: JsonObject[]) => {
  server.store.online.orders = orders;
};
const placed = (id: string, name: string) => ({ id, reference: id, status: "pending", customer_name: name, items: [] });
/**
 * Counts since the log was last cleared, which happens after each test.
 */
const onlineRequests = () => server.log.to("/api/v1/device/qv/online-orders", "GET").length;

/**
 * Polls once and returns only the calls this poll added. The seconds count from the previous
 * `pollAt`, not from the start of the test: 0, 30, 60, 30 polls at 0, 30, 90 and 120 s.
 */
async function pollAt(secondsLater: number): Promise<string[]> {
  nowMs += secondsLater * 1000;
  const before = output.calls.length;
  await watch.poll();
  return output.calls.slice(before);
}

describe("polls", () => {
  it("rings once for two new placed orders with a notification each, then nothing, then again after 120 s", async () => {
    waiting(placed("o1", "Ana"), placed("o2", "Bo"), { id: "o3", status: "confirmed" });
    expect(await pollAt(0)).toEqual([
      "sound online_order",
      "notify online_order:online-o1 New order: Ana",
      "notify online_order:online-o2 New order: Bo",
    ]);
    // These polls fall at 30, 90, 120 and 150 s. Only the third is 120 s after the first ring, and
    // it repeats the sound without new notifications.
    expect(await pollAt(30)).toEqual([]);
    expect(await pollAt(60)).toEqual([]);
    expect(await pollAt(30)).toEqual(["sound online_order"]);
    expect(await pollAt(30)).toEqual([]);
  });

  it("forgets an order no longer placed, and rings for one that came in later on its own rhythm", async () => {
    waiting(placed("o1", "Ana"));
    await pollAt(0);
    waiting(placed("o2", "Bo"));
    // `o2` first rings at 90 s, so it is due again at 210 s. The silence at 150 s also shows that
    // `o1` is forgotten, as its own repeat was due at 120 s.
    expect(await pollAt(90)).toEqual(["sound online_order", "notify online_order:online-o2 New order: Bo"]);
    expect(await pollAt(60)).toEqual([]);
    expect(await pollAt(60)).toEqual(["sound online_order"]);
  });

  // The rows hold functions because the holders are replaced before each test; a function reaches
  // the current one when it is called.
  it.each([
    ["alerts are off", () => alertsOn.set(false)],
    ["nobody is signed in", () => staff.set(null)],
  ])("sends no request and stops the background watch once when %s", async (_, turnOff) => {
    waiting(placed("o1", "Ana"));
    await pollAt(0);
    turnOff();
    await pollAt(30);
    await pollAt(30);
    // The one request is that of the first poll, and the two polls after the switch ask for "off"
    // just once.
    expect([onlineRequests(), device.watches]).toEqual([1, ["on Watching for online orders", "off"]]);
  });

  it("hears an owner or manager signed in without a staff member", async () => {
    staff.set(null);
    manager.set({ token: "m" });
    waiting(placed("o1", "Ana"));
    expect(await pollAt(0)).toHaveLength(2);
  });

  it("rings nothing for a malformed order and writes the failure without secrets", async () => {
    // One malformed order fails the whole poll, so the valid `o1` beside it does not ring either.
    waiting(placed("o1", "Ana"), { id: "o2", status: "pending", customer_name: 42 });
    expect(await pollAt(0)).toEqual([]);
    server.store.online.orders = [];
    server.faults.set("GET", "/api/v1/device/qv/online-orders", { status: 500, code: "server_error", times: 1 });
    await pollAt(30);
    expect(debug).toEqual([
      'Order watch: TypeError: "customer_name" is not a text',
      "Order watch: ApiException(server: GET /api/v1/device/qv/online-orders, status 500, code server_error)",
    ]);
    // The same failure again is not written again; a poll that works says so once.
    server.faults.set("GET", "/api/v1/device/qv/online-orders", { status: 500, code: "server_error", times: 2 });
    // The first two polls meet the failure already written and add no line; the third finds the
    // faults used up and writes the recovery.
    await pollAt(60);
    await pollAt(90);
    await pollAt(120);
    expect(debug.slice(2)).toEqual(["Order watch: works again"]);
    server.faults.clear();
  });

  it("drops a poll asked for while one runs", async () => {
    waiting(placed("o1", "Ana"));
    await Promise.all([watch.poll(), watch.poll()]);
    expect(onlineRequests()).toBe(1);
  });

  it("does nothing without a server connection or before the catalogue is known", async () => {
    online = null;
    await pollAt(0);
    online = new RestaurantOnline(
      new ApiClient({ baseUrl: server.url, httpClient: http, token: () => "device-token" }),
      3,
    );
    const early = newWatch(device);
    waiting(placed("o1", "Ana"));
    await early.poll();
    // The one request comes from `early`, since the first poll had no connection to send it on.
    // Without a catalogue `early` raises no alert and does not ask for the background watch; the
    // "on" is from the first poll.
    expect([onlineRequests(), output.calls, device.watches]).toEqual([1, [], ["on Watching for online orders"]]);
  });
});

describe("the background watch and the permission prompt", () => {
  it("shows the prompt while notifications are off, and never again once put off for later", async () => {
    device.state = { ...device.state, notifications: "denied" };
    await pollAt(0);
    expect(prompt.value).toBe(true);
    // Notifications stay denied in the device's state, so it is the putting off that keeps the
    // prompt away at the next poll.
    prompt.later();
    await pollAt(30);
    expect(prompt.value).toBe(false);
    expect(device.watches).toEqual(["on Watching for online orders"]);
  });

  it("keeps polling and alerting on a platform without the alert channel, writing what failed once", async () => {
    const lines: string[] = [];
    watch = newWatch(new PlatformOrderAlertDevice(undefined, (line, level) => lines.push(`${level} ${line}`)));
    watch.setCatalogue(en);
    waiting(placed("o1", "Ana"));
    expect(await pollAt(0)).toHaveLength(2);
    await pollAt(30);
    await pollAt(60);
    // One line for the status and one for the watch, although three polls ran into the missing
    // channel.
    expect(lines).toEqual([
      "warn Alert status: HardwareException: HardwareException(unsupported: Alerts are not available on this device)",
      "warn Alert watch: HardwareException: HardwareException(unsupported: Alerts are not available on this device)",
    ]);
  });

  it("writes a window that stops answering once, as a warning, and once that it answers again", async () => {
    const lines: string[] = [];
    let answers = false;
    const channel: AlertChannel = {
      name: "quorvella/alerts",
      available: true,
      invoke: async () => {
        if (!answers) throw new Error("No window of the till answers");
        return undefined;
      },
    };
    const native = new PlatformOrderAlertDevice(channel, (line, level) => lines.push(`${level} ${line}`));
    // Five failures in a row make one line. The first answer after them writes the recovery and
    // arms the warning again, so the later failure is written anew.
    for (let n = 0; n < 5; n++) await native.status();
    answers = true;
    await native.status();
    await native.status();
    answers = false;
    await native.status();
    expect(lines).toEqual([
      "warn Alert status: Error: No window of the till answers",
      "info Alert status: works again",
      "warn Alert status: Error: No window of the till answers",
    ]);
  });

  it("reads the native status with its defaults and asks it to watch with the catalogue's texts", async () => {
    const calls: unknown[] = [];
    const channel: AlertChannel = {
      name: "quorvella/alerts",
      available: true,
      invoke: async (method, args) => {
        calls.push([method, args]);
        // Texts where booleans belong, and no `notifications` at all: each of the three falls back
        // to its default. The undefined answer to `watch` counts as false.
        return method === "status" ? { batteryUnrestricted: "no", watching: "yes" } : undefined;
      },
    };
    const native = new PlatformOrderAlertDevice(channel);
    expect(await native.status()).toEqual({ notifications: "granted", batteryUnrestricted: true, watching: false });
    expect(await native.watch(true, "Watching", "Body", "Watching")).toBe(false);
    expect(calls[1]).toEqual(["watch", { on: true, title: "Watching", body: "Body", channel: "Watching" }]);
  });
});

describe("onlineOrderAlert", () => {
  it("names the order by its number without a customer and lists its items", () => {
    // A name of blanks counts as none, so the number stands in for it. The item that is not an
    // object is left out, and the one without a quantity counts as 1.
    const alert = onlineOrderAlert(en, {
      id: 7,
      number: "0042",
      customer_name: "  ",
      items: [{ quantity: 2, name: "Soup" }, "skipped", { name: "Tea" }],
    });
    expect(alert).toEqual({
      kind: expect.objectContaining({ wireName: "online_order" }),
      id: "online-7",
      title: "New order: 0042",
      body: "0042\n2 × Soup, 1 × Tea",
    });
    expect(onlineOrderAlert(en, { id: "o1", customer_name: " Ana " }).title).toBe("New order: Ana");
  });
});

describe("OrderWatchHost", () => {
  it("polls on each tick, on return to the foreground, on the switch and when someone signs in or out", () => {
    let polls = 0;
    let tick = () => {};
    let stopped = false;
    const lifecycle = new Holder<WindowLifecycle>("foreground");
    const host = new OrderWatchHost(
      {
        poll: async () => {
          polls += 1;
        },
      },
      {
        alertsOn,
        staffSession: staff as SessionSource,
        managerSession: manager as SessionSource,
        lifecycle,
        // Hands the run to the test instead of starting a timer, so a tick happens exactly when
        // the test calls it.
        repeat: (ms, run) => {
          expect(ms).toBe(POLL_MS);
          tick = run;
          return () => {
            stopped = true;
          };
        },
      },
    );
    host.start();
    // Starting does not poll by itself; the first poll waits for a tick or a change.
    expect(polls).toBe(0);
    tick();
    lifecycle.set("background");
    lifecycle.set("foreground");
    alertsOn.set(false);
    staff.set({ id: "u2" });
    staff.set(null);
    manager.set({ token: "m" });
    expect(polls).toBe(5);
    host.stop();
    staff.set({ id: "u1" });
    // The sign-in after `stop` adds no poll, and the repeat's own stop has been called.
    expect([polls, stopped]).toEqual([5, true]);
  });
});
