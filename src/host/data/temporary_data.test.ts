/*
 * Checks that SQLite keeps its temporary data in memory, first by reading the setting on each kind
 * of opened file, then by watching the temporary folder while a child process sorts.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir, TEST_KEY, writeLegacyFile } from "../../../test/fixtures/database_files";
import { OpenHarness } from "../../../test/fixtures/open_harness";

const SORT_CHILD = fileURLToPath(new URL("../../../test/fixtures/sort_child.ts", import.meta.url));
const MEMORY = 2;

const h = new OpenHarness();
const scratch: string[] = [];
afterEach(() => {
  h.tearDown();
  // splice(0) empties the list as it hands the folders over, so the next cleanup does not see them
  // again.
  for (const folder of scratch.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe("temporary data of the database engine", () => {
  it("stays in memory on every connection: a new file, a file opened again and a file migrated", async () => {
    h.setUp();
    const keyStore = await h.storedKey();
    const created = await h.open(keyStore);
    expect(created.prepared("PRAGMA temp_store").pluck().get()).toBe(MEMORY);
    created.close();
    expect((await h.open(keyStore)).prepared("PRAGMA temp_store").pluck().get()).toBe(MEMORY);

    // Starts over, so that the next open meets a version 1 file and has to migrate it.
    h.tearDown();
    h.setUp();
    writeLegacyFile(h.file, TEST_KEY, 1);
    expect((await h.open(await h.storedKey())).prepared("PRAGMA temp_store").pluck().get()).toBe(MEMORY);
  });

  it("writes nothing to the temporary folder while a sort spills past the page cache", async () => {
    const tmp = makeTempDir("quorvella-tmpdir-");
    const data = makeTempDir("quorvella-sort-");
    scratch.push(tmp, data);
    const created: string[] = [];
    // Watches during the run, since a listing afterwards would miss a file created and removed
    // meanwhile.
    const watcher = fs.watch(tmp, (_event, name) => created.push(String(name)));
    try {
      // A child process is used because the temporary folder comes from its environment.
      const output = await new Promise<string>((resolve, reject) => {
        const child = spawn(process.execPath, ["--import", "tsx", SORT_CHILD, path.join(data, "quorvella.db")], {
          // The loader's own cache would land in the watched folder too.
          env: { ...process.env, TMPDIR: tmp, TSX_DISABLE_CACHE: "1" },
          stdio: ["ignore", "pipe", "pipe"],
        });
        let text = "";
        child.stdout.on("data", (chunk) => {
          text += chunk;
        });
        // Collected with the output so that a failing child's message shows its cause.
        child.stderr.on("data", (chunk) => {
          text += chunk;
        });
        child.on("error", reject);
        child.on("exit", (code) =>
          code === 0 ? resolve(text) : reject(new Error(`sort child ended ${code}: ${text}`)),
        );
      });
      // Proves that the sort ran; otherwise an empty folder would prove nothing.
      expect(output).toContain("sorted 20000");
    } finally {
      watcher.close();
    }
    expect(created).toEqual([]);
  });
});
