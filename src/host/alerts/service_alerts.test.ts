/*
 * Checks the alert pipeline from de-duplication to platform output and the stored on/off switch.
 * Where only the order of effects matters, a recording output stands in for the platform and its
 * list of calls is compared whole, so an extra, missing or reordered call fails. The platform
 * output itself runs against small in-memory channels and sound players, or against its defaults,
 * which reject. The switch tests read and write a test database opened anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingOutput } from "../../../test/fixtures/recording_alert_output";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { ApiException } from "../../core/api/api_exception";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import type { AlertChannel, AlertSoundPlayer } from "../platform/alert_channel";
import type { ServiceAlert, ServiceAlertKind } from "./service_alerts";
import {
  AlertDeduper,
  failureText,
  ServiceAlertKind as Kind,
  notificationId,
  PlatformServiceAlertOutput,
  ServiceAlerts,
  ServiceAlertsOn,
} from "./service_alerts";

/**
 * The title is built from the id, so a recorded notify line shows which alert it came from.
 */
const alert = (kind: ServiceAlertKind, id: string): ServiceAlert => ({ kind, id, title: `t-${id}`, body: "" });

describe("ServiceAlerts.alert", () => {
  let output: RecordingOutput;
  let alerts: ServiceAlerts;
  // The deduper lives inside `ServiceAlerts`, so a shared instance would carry seen keys from one
  // test into the next.
  beforeEach(() => {
    output = new RecordingOutput();
    alerts = new ServiceAlerts(output);
  });

  it("shows each alert once, one sound a kind, and knows the same id under another kind apart", () => {
    const shown = alerts.alert([alert(Kind.onlineOrder, "1"), alert(Kind.onlineOrder, "2")], true);
    expect(shown.map((a) => a.id)).toEqual(["1", "2"]);
    expect(alerts.alert([alert(Kind.onlineOrder, "1")], true)).toEqual([]);
    alerts.alert([alert(Kind.newOrder, "1"), alert(Kind.ready, "1"), alert(Kind.newOrder, "3")], true);
    // Within one call, the sounds of the distinct kinds come before any notification: the last
    // batch has three alerts but two kinds, hence two sounds, then three notifications in the
    // order given. `alert` does not wait for its output, so the calls must be recorded
    // synchronously to be seen here.
    expect(output.calls).toEqual([
      "sound online_order",
      "notify online_order:1 t-1",
      "notify online_order:2 t-2",
      "sound new_order",
      "sound ready",
      "notify new_order:1 t-1",
      "notify ready:1 t-1",
      "notify new_order:3 t-3",
    ]);
  });

  it("remembers an alert raised silently, so switching on later shows nothing", () => {
    // The deduper runs before the audible check, so this silent call already marks "42" as seen
    // although it returns nothing.
    expect(alerts.alert([alert(Kind.ready, "42")], false)).toEqual([]);
    expect(alerts.alert([alert(Kind.ready, "42")], true)).toEqual([]);
    expect(alerts.alert([], true)).toEqual([]);
    expect(output.calls).toEqual([]);
  });

  it("plays a test alert whatever was seen", async () => {
    // The fixed clock gives both test alerts the same id. The second still sounds because `test`
    // goes straight to the output and never asks the deduper.
    const testing = new ServiceAlerts(output, new AlertDeduper(), () => 1_740_819_600_000_123);
    await testing.test(Kind.ready, "This is how it sounds.", "Test");
    await testing.test(Kind.ready, "This is how it sounds.", "Test");
    expect(output.calls).toEqual([
      "permission",
      "sound ready",
      "notify ready:test-1740819600000123 Test",
      "permission",
      "sound ready",
      "notify ready:test-1740819600000123 Test",
    ]);
  });
});

describe("AlertDeduper and notification ids", () => {
  it("counts a key fresh again once 500 newer keys came after it", () => {
    const deduper = new AlertDeduper();
    expect(deduper.fresh(Kind.ready, "old")).toBe(true);
    // With "old" this makes 500 keys, exactly the capacity, so nothing has dropped out yet. Asking
    // for "old" again does not renew its place in the queue.
    for (let i = 0; i < 499; i++) deduper.fresh(Kind.ready, String(i));
    expect(deduper.fresh(Kind.ready, "old")).toBe(false);
    // Key number 501 pushes out the oldest, which is "old".
    deduper.fresh(Kind.ready, "499");
    expect(deduper.fresh(Kind.ready, "old")).toBe(true);
  });

  it("gives an alert the same id every time, never negative, and another kind another id", () => {
    // The long id drives the hash past 32 bits, where it wraps and may turn negative; masking with
    // 0x7fffffff clears the sign bit. An empty id still hashes the kind's wire name.
    const ids = ["", "42", "online-01jz", "x".repeat(200)].map((id) => notificationId(Kind.onlineOrder, id));
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id <= 0x7fffffff)).toBe(true);
    expect(notificationId(Kind.onlineOrder, "42")).toBe(ids[1]);
    expect(notificationId(Kind.ready, "42")).not.toBe(ids[1]);
  });
});

describe("PlatformServiceAlertOutput", () => {
  it("writes the failures of a platform without alerts to the debug output and carries on", async () => {
    const lines: string[] = [];
    const output = new PlatformServiceAlertOutput({ debug: (line) => lines.push(line) });
    await output.notify(alert(Kind.ready, "1"));
    await output.ensurePermission();
    await output.sound(Kind.ready);
    // The failed load is cached as null, so this second call returns without loading again and
    // adds no line.
    await output.sound(Kind.ready);
    expect(lines).toEqual([
      "Alert notification unavailable: HardwareException: HardwareException(unsupported: Alerts are not available on this device)",
      "Alert permission: HardwareException: HardwareException(unsupported: Alerts are not available on this device)",
      "Alert sound: HardwareException: HardwareException(unsupported: Alert sounds are not available on this device)",
    ]);
  });

  it("sends notify with the kind's wire name and a stable id, and loads each sound once", async () => {
    const sent: unknown[] = [];
    const channel: AlertChannel = {
      name: "quorvella/alerts",
      available: true,
      invoke: async (method, args) => sent.push([method, args]),
    };
    const loads: string[] = [];
    let plays = 0;
    const sounds: AlertSoundPlayer = {
      load: async (asset) => {
        loads.push(asset);
        return { play: async () => void plays++ };
      },
    };
    const output = new PlatformServiceAlertOutput({ channel, sounds });
    await output.notify({ kind: Kind.newOrder, id: "7", title: "New", body: "Table 4" });
    // The pending load is stored before anything is awaited, so two simultaneous calls for one
    // kind share it: two loads, three plays.
    await Promise.all([output.sound(Kind.newOrder), output.sound(Kind.newOrder), output.sound(Kind.ready)]);
    expect(sent).toEqual([
      ["notify", { kind: "new_order", id: notificationId(Kind.newOrder, "7"), title: "New", body: "Table 4" }],
    ]);
    expect([loads, plays]).toEqual([["assets/sounds/new_order.wav", "assets/sounds/ready.wav"], 3]);
  });

  it("sounds nothing itself where the notifications carry the sound", async () => {
    // Null differs from leaving `sounds` out, which would select the unavailable player and log a
    // failure; here any logged line fails the test.
    const output = new PlatformServiceAlertOutput({ sounds: null, debug: () => expect.unreachable() });
    await output.sound(Kind.onlineOrder);
  });
});

describe("failureText", () => {
  it("names a server failure by method and path, and hides the secrets it is given", () => {
    const api = new ApiException({
      kind: "server",
      method: "GET",
      path: "/api/v1/device/qv/online-orders",
      status: 503,
    });
    expect(failureText(api)).toBe("ApiException(server: GET /api/v1/device/qv/online-orders, status 503)");
    // The null secret is skipped, and the line break becomes a space so the failure stays on one
    // line.
    expect(failureText(new Error("token abc123 refused\nagain"), ["abc123", null])).toBe(
      "Error: token [hidden] refused again",
    );
  });
});

describe("ServiceAlertsOn", () => {
  let test: TestDatabase;
  beforeEach(async () => {
    test = await openTestDatabase();
  });
  afterEach(() => test.dispose());

  // Only a boolean false turns the switch off, so the text "false", a missing field and unreadable
  // JSON all read as on.
  it.each([
    ["no stored value", null, true],
    ["on false", '{"on":false}', false],
    ["on true", '{"on":true}', true],
    ["on as a text", '{"on":"false"}', true],
    ["no on at all", "{}", true],
    ["text that is not JSON", "{on", true],
  ])("reads %s as %s", async (_, stored, on) => {
    if (stored !== null) new DeviceValueAccess(test.db).setValue("service_alerts", stored);
    const setting = new ServiceAlertsOn(async () => test.db, new RecordingOutput());
    // Until `load` has run the switch is on, even in the row that stores false.
    expect(setting.value).toBe(true);
    expect(await setting.load()).toBe(on);
  });

  it("stores the switch, asks for permission when switched on, and tells listeners of changes", async () => {
    const output = new RecordingOutput();
    const setting = new ServiceAlertsOn(async () => test.db, output);
    const heard: boolean[] = [];
    setting.subscribe((on) => heard.push(on));
    await setting.set(false);
    expect(new DeviceValueAccess(test.db).value("service_alerts")).toBe('{"on":false}');
    await setting.set(true);
    // Permission is asked for once, by the switch to true; switching off asks for nothing.
    expect([heard, output.calls]).toEqual([[false, true], ["permission"]]);
  });

  it("keeps the chosen value for this run when it cannot be stored", async () => {
    const closed = async (): Promise<AppDatabase> => {
      throw new Error("services not open");
    };
    const setting = new ServiceAlertsOn(closed, new RecordingOutput());
    // `set` changes the value before it opens the database and swallows the rejection, so this
    // resolves normally.
    await setting.set(false);
    expect(setting.value).toBe(false);
  });
});
