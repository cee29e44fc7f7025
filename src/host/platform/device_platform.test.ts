/*
 * Tests the Windows start-up entry and the platform description built on it, on any system. The
 * registry tool is replaced by a function over a map, and the platform name and Bluetooth adapter
 * are passed in as options. Writes therefore go through the real entry code and come back through
 * its own reading of the tool's printed output.
 */
import { describe, expect, it } from "vitest";
import { type BlePort, unavailableBlePort } from "../hardware/ble_printer";
import { DevicePlatform } from "./device_platform";
import { type RegistryTool, runningCommand, StartWithWindows } from "./start_with_windows";

const COMMAND = '"C:\\Till\\node.exe" "C:\\Till\\start.mjs"';

/** A registry of one Run key, refusing writes when told, recording every call. */
function fakeRegistry(options: { refuse?: boolean } = {}) {
  // Keyed by the value name alone; the registry path in the arguments is ignored.
  const values = new Map<string, string>();
  const calls: string[][] = [];
  const tool: RegistryTool = async (args) => {
    calls.push([...args]);
    // The value name is the fourth argument of each verb, after the verb, the path and "/v".
    const [verb, , , name] = args;
    if (verb === "query") {
      const value = values.get(name ?? "");
      if (value === undefined) return { code: 1, output: "" };
      // The value sits on an indented line below a path line, so the entry has to pick it out of
      // the text.
      return { code: 0, output: `\r\nHKEY_CURRENT_USER\\Software\\Run\r\n    ${name}    REG_SZ    ${value}\r\n` };
    }
    // Checked after the query branch: a refusing registry can still be read, which lets the switch
    // be reported as it was.
    if (options.refuse) return { code: 5, output: "" };
    // Index 7 is the text after "/d" in the argument list that the first test below spells out.
    if (verb === "add") values.set(name ?? "", args[7] ?? "");
    if (verb === "delete") {
      // Deleting a missing value fails with code 1, yet disable must still succeed.
      if (!values.has(name ?? "")) return { code: 1, output: "" };
      values.delete(name ?? "");
    }
    return { code: 0, output: "" };
  };
  return { tool, values, calls };
}

describe("the Windows start-up entry", () => {
  it("writes the quoted command under the till's value name, reads it back, and removes it", async () => {
    const registry = fakeRegistry();
    const entry = new StartWithWindows(COMMAND, registry.tool);
    expect(await entry.isEnabled()).toBe(false);
    await entry.enable();
    expect(registry.calls.at(-1)).toEqual([
      "add",
      "HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run",
      "/v",
      "Quorvella+ POS",
      "/t",
      "REG_SZ",
      "/d",
      COMMAND,
      "/f",
    ]);
    expect([await entry.read(), await entry.isEnabled()]).toEqual([COMMAND, true]);
    await entry.disable();
    expect(await entry.read()).toBeNull();
    // Removing what is not there succeeds.
    await expect(entry.disable()).resolves.toBeUndefined();
  });

  it("is not enabled when the stored text is the path without its quotes", async () => {
    // The value exists under the right name, so being enabled depends on the exact text and not on
    // mere presence.
    const registry = fakeRegistry();
    registry.values.set("Quorvella+ POS", COMMAND.replaceAll('"', ""));
    expect(await new StartWithWindows(COMMAND, registry.tool).isEnabled()).toBe(false);
  });

  it("quotes the program and its script", () => {
    expect(runningCommand(["node", "/opt/till/start.mjs"], "/usr/bin/node")).toBe(
      '"/usr/bin/node" "/opt/till/start.mjs"',
    );
    // With no script in the arguments, the program is quoted alone and not repeated.
    expect(runningCommand(["C:\\Till\\Till.exe"], "C:\\Till\\Till.exe")).toBe('"C:\\Till\\Till.exe"');
  });
});

describe("the device's platform", () => {
  // Starts from the unavailable port and overrides just the two members the platform description
  // asks about.
  const poweredBle = (enabled: boolean): BlePort => ({
    ...unavailableBlePort,
    available: true,
    enabled: async () => enabled,
  });

  it.each([
    ["no adapter", unavailableBlePort, false],
    ["an adapter switched off", poweredBle(false), false],
    ["an adapter that answers", poweredBle(true), true],
  ])("offers Bluetooth LE with %s: %s", async (_name, ble, offered) => {
    expect((await new DevicePlatform({ platform: "linux", ble }).info()).bluetoothLe).toBe(offered);
  });

  it("has no start-up switch off Windows, and says a refused change on Windows with the switch as it was", async () => {
    const linux = new DevicePlatform({ platform: "linux" });
    // No adapter is passed, so Bluetooth is false. The switch is null, which differs from false:
    // there is none to turn on.
    expect(await linux.info()).toEqual({ windows: false, bluetoothLe: false, startWithWindows: null });
    await expect(linux.setStartWithWindows(true)).rejects.toThrow("no start-up entry");

    const refusing = new DevicePlatform({
      platform: "win32",
      startUp: new StartWithWindows(COMMAND, fakeRegistry({ refuse: true }).tool),
    });
    // The failed write is answered with its code in the message, and enabled is read again
    // afterwards instead of being assumed from the request.
    expect(await refusing.setStartWithWindows(true)).toEqual({
      enabled: false,
      failure: "The start-up entry could not be written (5)",
    });
    const windows = new DevicePlatform({
      platform: "win32",
      startUp: new StartWithWindows(COMMAND, fakeRegistry().tool),
    });
    expect(await windows.setStartWithWindows(true)).toEqual({ enabled: true, failure: null });
    expect((await windows.info()).startWithWindows).toBe(true);
  });
});
