/*
 * Pins how the device settings are read from saved JSON, written back and copied, and how a
 * hardware failure keeps its text and crosses the wire. Reading tolerates missing or unknown
 * values but rejects some of the wrong type, and writing must give a record that reads back equal.
 * The kitchen printer is a settings object nested in the settings, so several cases follow it
 * through each step.
 */
import { describe, expect, it } from "vitest";
import { HardwareException } from "./hardware_exception";
import { HardwareSettings } from "./hardware_settings";
import { PaperWidth } from "./receipt_document";

describe("HardwareSettings.fromJson", () => {
  it("gives the defaults for a device on which nothing was saved", () => {
    const s = HardwareSettings.fromJson(null);
    // With nothing saved the shared defaults object itself comes back, whereas an empty record
    // need only equal it.
    expect(s).toBe(HardwareSettings.defaults);
    expect(s).toMatchObject({
      connection: "none",
      port: 9100,
      paper: PaperWidth.mm80,
      scannerSuffix: "enter",
      scannerMaxGapMs: 50,
      scannerMinLength: 4,
      scanSoundVolume: 60,
      autoPrint: false,
      drawer: false,
      touchMode: false,
      customerDisplay: false,
      printAsImage: false,
      kitchen: null,
    });
    expect(HardwareSettings.fromJson({})).toEqual(s);
  });

  it.each([
    [{ paper: "mm58" }, "paper", PaperWidth.mm58],
    [{ paper: "58" }, "paper", PaperWidth.mm80],
    [{ connection: "wifi" }, "connection", "none"],
    [{ connection: "serial" }, "connection", "serial"],
    [{ scanner_suffix: "tab" }, "scannerSuffix", "tab"],
    [{ port: 9101.9 }, "port", 9101],
    [{ port: 70000 }, "port", 9100],
    [{ port: 0 }, "port", 9100],
    [{ port: -9100 }, "port", 9100],
    [{ scan_sound_volume: 150 }, "scanSoundVolume", 100],
    [{ scan_sound_volume: -5 }, "scanSoundVolume", 0],
    [{ scanner_max_gap_ms: 80.5 }, "scannerMaxGapMs", 80],
    [{ auto_print: "true" }, "autoPrint", false],
    [{ drawer: 1 }, "drawer", false],
    [{ print_as_image: true }, "printAsImage", true],
    [{ host: null }, "host", ""],
    [{ kitchen: "yes" }, "kitchen", null],
    [{ kitchen: [] }, "kitchen", null],
  ])("%j reads %s as %j", (json, field, value) => {
    // Out-of-range values are treated in two ways: a port such as 70000 falls back to 9100, while
    // a volume of 150 is held at the limit of 100. Fractions are cut, so 9101.9 gives 9101.
    // Switches turn on only for a real true, not for "true" or 1.
    expect(HardwareSettings.fromJson(json)[field as keyof HardwareSettings]).toEqual(value);
  });

  it.each([[{ host: 10 }], [{ port: "9100" }], [{ printer_name: true }], [{ kitchen: { scanner_min_length: "4" } }]])(
    "fails with a type error on a value of the wrong kind: %j",
    (json) => {
      // A number where text belongs, or text where a number belongs, is an error rather than a
      // default; the last case shows that this also holds inside the kitchen record.
      expect(() => HardwareSettings.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe("HardwareSettings.toJson", () => {
  it("writes the sixteen keys in their order and no kitchen for the defaults", () => {
    // Comparing the text rather than the object makes the order of the keys count too.
    expect(JSON.stringify(HardwareSettings.defaults.toJson())).toBe(
      '{"connection":"none","printer_name":"","printer_address":"","host":"","port":9100,"paper":"mm80",' +
        '"auto_print":false,"drawer":false,"scanner_prefix":"","scanner_suffix":"enter","scanner_max_gap_ms":50,' +
        '"scanner_min_length":4,"scan_sound_volume":60,"touch_mode":false,"customer_display":false,"print_as_image":false}',
    );
  });

  it("writes a kitchen printer as a nested record and reads it back equal", () => {
    const kitchen = new HardwareSettings({
      connection: "network",
      host: "10.0.0.9",
      port: 9101,
      paper: PaperWidth.mm58,
    });
    const s = HardwareSettings.defaults.copyWith({ connection: "serial", printerAddress: "COM4", kitchen });
    const json = s.toJson();
    // Sixteen keys plus "kitchen"; the nested record has no kitchen of its own and stays at
    // sixteen.
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.keys(json["kitchen"] as object)).toHaveLength(16);
    // Going through real JSON text proves that the record holds nothing JSON would lose.
    expect(HardwareSettings.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(s);
  });
});

describe("HardwareSettings.copyWith", () => {
  it("keeps fields left out or given as null, so the kitchen printer is never dropped", () => {
    const kitchen = new HardwareSettings({ connection: "network", host: "k" });
    const s = new HardwareSettings({ host: "a", kitchen });
    // Null means "not given" here, so a kitchen printer cannot be removed through this call.
    const changed = s.copyWith({ host: "b", kitchen: null, drawer: null });
    expect(changed).toMatchObject({ host: "b", drawer: false });
    expect(changed.kitchen).toBe(kitchen);
    expect(s.host).toBe("a");
  });
});

describe("HardwareException", () => {
  it.each([
    [new HardwareException("offline"), "HardwareException(offline)"],
    [
      new HardwareException("unsupported", "No printer is set up"),
      "HardwareException(unsupported: No printer is set up)",
    ],
  ])("has the text form %s", (e, text) => {
    // The class overrides toString; the one inherited from Error would put the name in front of
    // the message a second time.
    expect(String(e)).toBe(text);
    expect(e.message).toBe(text);
  });

  it("crosses the wire as its kind and detail", () => {
    const e = new HardwareException("paperOut", "BLE printer paused");
    // The message is not sent: the receiving side builds it again from the failure and the detail.
    const back = HardwareException.fromWire(e.toWire());
    expect(back).toBeInstanceOf(HardwareException);
    expect([back.failure, back.detail]).toEqual(["paperOut", "BLE printer paused"]);
    expect(HardwareException.fromWire({ failure: "offline", detail: null }).detail).toBeNull();
    // A failure outside the known list is refused, so screens that choose their message by it
    // never meet an unknown one.
    expect(() => HardwareException.fromWire({ failure: "jammed", detail: null })).toThrow(TypeError);
  });
});
