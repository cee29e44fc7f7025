/*
 * Checks how readSettings treats server addresses: which ones stop the start with a SettingsError
 * and which come through. Each case goes through `read`, which adds a data directory, no options
 * and a fixed project root, so a case lists just the variables it is about.
 */
import { describe, expect, it } from "vitest";
import { readSettings, SettingsError } from "./settings";

const read = (env: NodeJS.ProcessEnv) => readSettings({ QUORVELLA_DATA_DIR: "/srv/till", ...env }, [], "/app");

describe("server addresses in the settings", () => {
  it.each([
    [
      { QUORVELLA_DEFAULT_SERVER_URL: "http://shop.example/quorvella" },
      "QUORVELLA_DEFAULT_SERVER_URL: Plain http to shop.example",
    ],
    [{ VANTORISE_API_URL: "http://10.0.0.5" }, "VANTORISE_API_URL: Plain http to 10.0.0.5"],
    [
      { VANTORISE_API_URL: "http://10.0.0.5", QUORVELLA_PLAIN_HTTP_HOSTS: "shop.example" },
      "VANTORISE_API_URL: Plain http to 10.0.0.5",
    ],
    [{ QUORVELLA_DEFAULT_SERVER_URL: "shop.example" }, "QUORVELLA_DEFAULT_SERVER_URL: Must be an absolute"],
    [{ QUORVELLA_PLAIN_HTTP_HOSTS: "shop.example/till" }, 'holds "shop.example/till", which is not a host name'],
  ])("refuses %j at start", async (env, message) => {
    // The rejection is caught into a value, so if nothing is refused the settings object lands
    // here and the instance check below fails.
    const failure = await read(env).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SettingsError);
    expect((failure as Error).message).toContain(message);
  });

  it("takes https anywhere, http on this machine, and http to the hosts named for it", async () => {
    const settings = await read({
      QUORVELLA_DEFAULT_SERVER_URL: "http://Shop.LAN:8080/quorvella",
      VANTORISE_API_URL: "http://127.0.0.1:9000",
      QUORVELLA_PLAIN_HTTP_HOSTS: " shop.lan , [FD00::7] ",
    });
    expect(settings.defaultServerUrl).toBe("http://Shop.LAN:8080/quorvella");
    // The list comes back trimmed and lower-cased, while the address keeps its spelling: Shop.LAN
    // still matches shop.lan.
    expect(settings.plainHttpHosts).toEqual(["shop.lan", "[fd00::7]"]);
    expect((await read({ QUORVELLA_DEFAULT_SERVER_URL: "https://shop.example" })).plainHttpHosts).toEqual([]);
  });
});
