/*
 * Exercises the hardware key and the time-zone name, both of which come from a platform channel
 * that may fail or answer nonsense. Most channels are built from small handlers with localChannel,
 * so a missing method, a null or a wrong type can be given directly. The stored id runs against
 * real temporary directories instead: storedIdChannel hands over the id in the file, load asks for
 * it, and hashOf turns it into the key that is compared.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { localChannel } from "../platform/method_channel";
import { DEVICE_ID_FILE, DeviceIdentity, storedIdChannel } from "./device_identity";
import { DeviceTimeZone } from "./device_time_zone";

describe("DeviceIdentity", () => {
  it("hashes the trimmed lower-case id with the fixed prefix", async () => {
    // Both spellings reduce to "ab12-cd34" before hashing, so case and outer spaces cannot split
    // one device into two keys.
    const key = await DeviceIdentity.hashOf("  AB12-CD34 ");
    expect(key).toBe(await DeviceIdentity.hashOf("ab12-cd34"));
    // pins the prefix: changing it would give every paired device a new key
    expect(key).toBe("e6e47885ed18314eb6c4825ed3f80a1563411da077d69e9a056018addf9d8036");
  });

  // The letters in the shared id match only after lower-casing, and "0000-0000-00" counts as zeros
  // only once its dashes are dropped.
  it.each(["", "   ", "9774D56D682E549C", "0000-0000-00", "000"])("gives no key for %j", async (id) => {
    expect(await DeviceIdentity.hashOf(id)).toBeNull();
  });

  it.each([
    ["a channel that fails", localChannel("x", {})],
    ["a channel that answers none", localChannel("x", { stableId: () => null })],
    ["a channel that answers a number", localChannel("x", { stableId: () => 42 })],
  ])("load with %s leaves no key and does not fail", async (_name, channel) => {
    const identity = new DeviceIdentity();
    // Starting from an old key shows that load overwrites it with null; a key that started as null
    // would prove nothing.
    identity.hardwareKey = "stale";
    await identity.load(channel);
    expect(identity.hardwareKey).toBeNull();
  });

  describe("the stored id of this machine", () => {
    let dir: string;
    // Runs after each test of this block, so each one has to assign dir before anything in it can
    // fail.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it("is made once, kept for the user alone, and gives the same key every start", async () => {
      dir = mkdtempSync(path.join(tmpdir(), "qv-id-"));
      // Two identities with two channels share nothing but the directory, which makes the second
      // load a restart: equal keys mean the id was read back from the file.
      const first = new DeviceIdentity();
      await first.load(storedIdChannel(dir));
      const again = new DeviceIdentity();
      await again.load(storedIdChannel(dir));
      expect(first.hardwareKey).toMatch(/^[0-9a-f]{64}$/);
      expect(again.hardwareKey).toBe(first.hardwareKey);
      const file = path.join(dir, DEVICE_ID_FILE);
      // The mask drops the file-type bits of the mode, leaving the permissions: read and write for
      // the owner, nothing for others.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      // The file holds the plain id followed by a line break; hashOf trims that, so the raw text
      // gives the same key.
      expect(await DeviceIdentity.hashOf(readFileSync(file, "utf8"))).toBe(first.hardwareKey);
    });

    it("replaces a damaged file with a new id", async () => {
      dir = mkdtempSync(path.join(tmpdir(), "qv-id-"));
      // This text is not 32 hex characters, so the channel goes on to make an id as if no file
      // existed and writes it over the old content.
      writeFileSync(path.join(dir, DEVICE_ID_FILE), "not an id");
      const identity = new DeviceIdentity();
      await identity.load(storedIdChannel(dir));
      expect(identity.hardwareKey).toMatch(/^[0-9a-f]{64}$/);
    });
  });
});

describe("DeviceTimeZone", () => {
  // Etc names carry the opposite sign of the offset: 180 minutes ahead of UTC is "Etc/GMT-3". They
  // cover whole hours, so 330 minutes, five and a half hours, has no name.
  it.each([
    [180, "Etc/GMT-3"],
    [-300, "Etc/GMT+5"],
    [0, "UTC"],
    [330, null],
    [-30, null],
  ])("an offset of %i minutes is %j", (minutes, name) => {
    expect(DeviceTimeZone.fromOffset(minutes)).toBe(name);
  });

  // "UTC" passes without a slash while "GMT" does not, and a slash needs something after it.
  it.each([
    ["Africa/Abidjan", true],
    ["America/Argentina/Buenos_Aires", true],
    ["Etc/GMT+5", true],
    ["UTC", true],
    ["Europe", false],
    ["Europe/", false],
    ["GMT", false],
    [null, false],
  ])("%j looks like an IANA name: %s", (name, looks) => {
    expect(DeviceTimeZone.looksIana(name)).toBe(looks);
  });

  it.each([
    ["a failing channel", localChannel("tz", {}), "Etc/GMT-1"],
    ["an answer of another form", localChannel("tz", { id: () => "CET" }), "Etc/GMT-1"],
    ["a zone name", localChannel("tz", { id: () => "Africa/Lagos" }), "Africa/Lagos"],
  ])("current with %s gives %j", async (_name, channel, zone) => {
    // The second argument supplies the offset for the fallback: 60 minutes becomes "Etc/GMT-1"
    // when the channel fails or answers a name such as "CET" that has no region form.
    expect(await DeviceTimeZone.current(channel, () => 60)).toBe(zone);
  });

  it("reads this machine's zone", async () => {
    // The zone depends on where the test runs, so its form is checked and not its value.
    expect(DeviceTimeZone.looksIana(await DeviceTimeZone.current())).toBe(true);
  });
});
