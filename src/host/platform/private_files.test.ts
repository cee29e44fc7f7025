/*
 * Checks on real files that data files end up with mode 0600 even in a folder others can enter,
 * and that leftover temporary copies are cleared when a secure store is constructed. Every test
 * gets a fresh folder in dir under a known umask, and both are undone afterwards. useDataFolder
 * makes the files and reads their modes; running it twice on one folder shows what happens to
 * files that already exist.
 */
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fileKeyStore, makeTempDir } from "../../../test/fixtures/database_files";
import { AppLog } from "../data/app_log";
import { LocalDatabase } from "../data/local_database";
import { DEVICE_ID_FILE, storedIdChannel } from "../device/device_identity";
import { FileSecureStore, SECURE_STORE_FILE } from "./file_secure_store";

/**
 * Windows has no such permission bits for group and others, so the mode tests are left out there.
 */
const posix = process.platform !== "win32";
let dir = "";
let umask = 0;

beforeEach(() => {
  // The usual desktop umask, under which files are made readable by everyone unless asked otherwise.
  umask = process.umask(0o022);
  dir = makeTempDir();
  // With the folder open to others, only the files' own modes keep them private.
  fs.chmodSync(dir, 0o755);
});

afterEach(() => {
  // The umask belongs to the whole process, so it would otherwise leak into later tests.
  process.umask(umask);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The mask drops the file type bits: 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(path.join(dir, file)).mode & 0o777;

const DATA_FILES = ["quorvella.db", "quorvella.db-wal", "quorvella.db-shm", "logs/quorvella.log", DEVICE_ID_FILE];
const modesOf = (files: readonly string[]) => files.map((file) => [file, modeOf(file)]);
const allPrivate = DATA_FILES.map((file) => [file, 0o600]);

/**
 * Opens the database and writes to it (so its log and shared memory exist),
 * writes a log line and reads the device id; gives the id and the modes of
 * the files while the database is open.
 */
async function useDataFolder(): Promise<{ id: string; modes: unknown[] }> {
  const db = await LocalDatabase.open({ file: path.join(dir, "quorvella.db"), keyStore: fileKeyStore(dir) });
  try {
    // The key already exists on a second run in the same folder, where a plain insert would fail.
    db.exec("INSERT INTO device_values (key, value) VALUES ('probe', '1') ON CONFLICT DO NOTHING");
    new AppLog(dir).write("probe");
    const id = String(await storedIdChannel(dir).invokeMethod("stableId"));
    // The modes are read before finally closes the database, because SQLite normally deletes the
    // -wal and -shm files when the last connection closes.
    return { id, modes: modesOf(DATA_FILES) };
  } finally {
    db.close();
  }
}

describe.runIf(posix)("files with business or device data in a folder open to others", () => {
  it("are created readable by the user alone", async () => {
    expect((await useDataFolder()).modes).toEqual(allPrivate);
  });

  it("are narrowed when found wider, the device id kept or, when damaged, made again", async () => {
    const { id } = await useDataFolder();
    // A database closed by a crash leaves its log and shared memory behind.
    fs.writeFileSync(path.join(dir, "quorvella.db-shm"), "");
    // The -wal file may be gone after the close, hence the existence check.
    for (const file of DATA_FILES) if (fs.existsSync(path.join(dir, file))) fs.chmodSync(path.join(dir, file), 0o644);
    // An equal id shows that the file was narrowed in place and not written anew.
    expect(await useDataFolder()).toEqual({ id, modes: allPrivate });

    fs.writeFileSync(path.join(dir, DEVICE_ID_FILE), "damaged");
    fs.chmodSync(path.join(dir, DEVICE_ID_FILE), 0o644);
    expect(await storedIdChannel(dir).invokeMethod("stableId")).not.toBe(id);
    expect(modeOf(DEVICE_ID_FILE)).toBe(0o600);
  });
});

describe("temporary copies of a whole-file write", () => {
  it("left by a write killed midway are removed at start; a running writer's copy and other files stay", async () => {
    // Stands for another writer still at work; the timer keeps it alive until it is killed below.
    const child = spawn(process.execPath, ["-e", "setTimeout(() => {}, 60000)"]);
    try {
      // spawnSync returns only after the child has ended, so this pid belongs to a finished
      // process.
      const gone = spawnSync(process.execPath, ["-e", "process.pid"]).pid!;
      // The order matters to the check below: the first two must go (a finished process and this
      // one), the last three must stay (a running process, another file's copy, and a name without
      // the eight-digit part).
      const names = [
        `${SECURE_STORE_FILE}.${gone}.0badf00d.tmp`,
        `${SECURE_STORE_FILE}.${process.pid}.12345678.tmp`,
        `${SECURE_STORE_FILE}.${child.pid}.abcdef01.tmp`,
        `other.json.${gone}.0badf00d.tmp`,
        `${SECURE_STORE_FILE}.${gone}.tmp`,
      ];
      for (const name of names) fs.writeFileSync(path.join(dir, name), "{");
      // The constructor itself does the clearing, so the instance is not kept.
      new FileSecureStore(dir);
      expect(fs.readdirSync(dir).sort()).toEqual(names.slice(2).sort());
    } finally {
      child.kill();
    }
  });
});
