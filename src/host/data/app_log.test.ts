/*
 * Runs the app log against real files in a temporary folder, covering its line format, the size at
 * which it rotates and a write that cannot succeed. Each test makes its own folder in `dir`,
 * removed by the hook after it, and a fixed clock lets whole lines be compared as exact text.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../../test/fixtures/database_files";
import { AppLog } from "./app_log";

let dir = "";
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const clock = () => new Date("2026-03-01T09:15:02.123Z");

describe("AppLog", () => {
  it("creates logs/quorvella.log on first write, one line per event with its UTC time", () => {
    dir = makeTempDir();
    const log = new AppLog(dir, clock);
    expect(fs.existsSync(path.join(dir, "logs"))).toBe(false);
    log.write("database: migration to schema 5 done");
    log.write("broken\nacross lines");
    expect(fs.readFileSync(path.join(dir, "logs", "quorvella.log"), "utf8")).toBe(
      "2026-03-01T09:15:02.123Z database: migration to schema 5 done\n2026-03-01T09:15:02.123Z broken across lines\n",
    );
  });

  // The limit itself still appends: 1,048,576 is not greater than 1,048,576, while one byte more
  // moves the file to `.1` before the line is written.
  it.each([
    [1_048_576, false],
    [1_048_577, true],
  ])("with a log of %i bytes rotates: %s", (size, rotates) => {
    dir = makeTempDir();
    const log = new AppLog(dir, clock);
    fs.mkdirSync(path.join(dir, "logs"));
    fs.writeFileSync(log.file, Buffer.alloc(size, 0x61));
    fs.writeFileSync(`${log.file}.1`, "older generation");
    log.write("next");
    const line = "2026-03-01T09:15:02.123Z next\n";
    if (rotates) {
      expect(fs.readFileSync(log.file, "utf8")).toBe(line);
      // The full size here shows that the rotated log replaced the older generation.
      expect(fs.statSync(`${log.file}.1`).size).toBe(size);
    } else {
      expect(fs.statSync(log.file).size).toBe(size + line.length);
      expect(fs.readFileSync(`${log.file}.1`, "utf8")).toBe("older generation");
    }
  });

  it("loses the line silently when its folder cannot be made", () => {
    dir = makeTempDir();
    // A plain file at this path makes the folder's creation fail with a coded error, which `write`
    // swallows.
    fs.writeFileSync(path.join(dir, "logs"), "a file where the folder should be");
    expect(() => new AppLog(dir, clock).write("lost")).not.toThrow();
  });
});
