/*
 * Checks how the hardware settings are loaded, kept, saved and announced. Most cases run over
 * device values in a temporary database that is opened before each test and disposed after it,
 * while the two failure cases use small stores that throw. A notifier keeps what it has read or
 * saved, so a second one is built wherever a test must see what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../test/fixtures/database_files";
import { HardwareSettings } from "../../core/printing/hardware_settings";
import { PaperWidth } from "../../core/printing/receipt_document";
import type { AppDatabase } from "../data/app_database";
import { DeviceValueAccess } from "../data/device_values";
import { HardwareSettingsNotifier, type HardwareValueStore } from "./hardware_settings_notifier";
import { PrintServiceProvider } from "./print_service_provider";

describe("HardwareSettingsNotifier", () => {
  let db: AppDatabase;
  let dispose: () => void;
  let values: DeviceValueAccess;
  let logged: string[];

  beforeEach(async () => {
    ({ db, dispose } = await openTempDatabase());
    values = new DeviceValueAccess(db);
    logged = [];
  });

  afterEach(() => dispose());

  // Each call gives a notifier that has read nothing yet, over the test's shared values and log.
  const notifier = () => new HardwareSettingsNotifier(values, (line) => logged.push(line));

  it("gives the defaults on a device where nothing was saved", async () => {
    expect(await notifier().settings).toBe(HardwareSettings.defaults);
    // A value that was never saved is no error, so nothing may be logged.
    expect(logged).toEqual([]);
  });

  it('saves the settings whole under "hardware" and reads them back', async () => {
    const kitchen = new HardwareSettings({ connection: "network", host: "10.0.0.9", paper: PaperWidth.mm58 });
    const saved = new HardwareSettings({ connection: "serial", printerAddress: "COM4", drawer: true, kitchen });
    const first = notifier();
    const heard: HardwareSettings[] = [];
    first.subscribe((s) => heard.push(s));
    await first.save(saved);
    // The saving notifier keeps the very object it was given. The fresh one further down parses a
    // new object from the stored text, so there only equality can hold.
    expect(await first.settings).toBe(saved);
    expect(heard).toEqual([saved]);
    expect(values.value("hardware")).toBe(JSON.stringify(saved.toJson()));
    expect(await notifier().settings).toEqual(saved);
  });

  it.each([
    ["text that is not JSON", "{connection:"],
    ["a JSON list", "[1,2]"],
    ["a field of the wrong kind", '{"connection":"network","port":"9100"}'],
  ])("starts from the defaults, and logs it, when the stored value is %s", async (_name, text) => {
    // The text is written raw, past the notifier's own JSON writing, which is the way to plant a
    // value it would not produce.
    values.setValue("hardware", text);
    expect(await notifier().settings).toBe(HardwareSettings.defaults);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Hardware settings could not be read \(.+\); using the defaults$/);
  });

  it("repairs a stored port no socket can use to 9100", async () => {
    // 123456 is above 65535, the highest TCP port. The port alone is replaced and the other fields
    // survive, whereas a port of the wrong kind costs the whole value.
    values.setValue("hardware", '{"connection":"network","host":"10.0.0.5","port":123456}');
    expect(await notifier().settings).toMatchObject({ connection: "network", host: "10.0.0.5", port: 9100 });
  });

  it("passes a database failure on and reads again next time", async () => {
    let fail = true;
    const store: HardwareValueStore = {
      jsonValue: () => {
        // A plain Error is neither a SyntaxError nor a TypeError, so the notifier must not hide it
        // behind the defaults.
        if (fail) throw new Error("disk I/O error");
        return { connection: "usb" };
      },
      setJson: () => {},
    };
    const n = new HardwareSettingsNotifier(store);
    await expect(n.settings).rejects.toThrow("disk I/O error");
    fail = false;
    // This works because the rejected read was dropped; a kept one would fail here again.
    expect((await n.settings).connection).toBe("usb");
  });

  it("keeps the settings when a save fails", async () => {
    const store: HardwareValueStore = {
      jsonValue: () => ({ connection: "network", host: "a" }),
      setJson: () => {
        throw new Error("database is locked");
      },
    };
    const n = new HardwareSettingsNotifier(store);
    const before = await n.settings;
    await expect(n.save(before.copyWith({ host: "b" }))).rejects.toThrow("database is locked");
    // The write comes before the kept settings are replaced, so a failed write leaves the same
    // object in place.
    expect(await n.settings).toBe(before);
  });

  it("gives a new print service after a save and the same one otherwise", async () => {
    const n = notifier();
    const provider = new PrintServiceProvider(n);
    const first = await provider.service();
    expect(await provider.service()).toBe(first);
    await n.save(first.settings.copyWith({ connection: "network", host: "10.0.0.5" }));
    const second = await provider.service();
    // The provider must drop its service when the notifier announces a save, or printing would go
    // on with the old host.
    expect(second).not.toBe(first);
    expect(second.settings.host).toBe("10.0.0.5");
  });
});
