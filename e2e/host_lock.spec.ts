/*
 * Checks that one data folder serves one host at a time, and that a host killed outright leaves
 * nothing behind that keeps the next from starting.
 */
import { once } from "node:events";
import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, spawnHost, startHost, temporaryDataDirectory, test } from "./host_fixture";

test("a second host on the same data folder refuses and the first serves on; one killed does not block the next", async () => {
  const dataDirectory = temporaryDataDirectory();
  const first = await startHost({}, dataDirectory);
  try {
    const second = spawnHost(["--no-open"], {}, dataDirectory);
    const [code] = await once(second.process, "exit");
    expect(code).not.toBe(0);
    expect(second.output()).toContain(`another host is running on the data folder ${dataDirectory} at ${first.origin}`);
    expect(second.output()).not.toContain("Open the till at");
    expect((await fetch(`${first.origin}/`)).ok).toBe(true);
    // The folder's log holds the refusal beside the first host's lines.
    const logged = readFileSync(path.join(dataDirectory, "logs", "quorvella.log"), "utf8");
    expect(logged).toContain(
      `ERROR host: another host is running on the data folder ${dataDirectory} at ${first.origin}`,
    );
    expect(logged).toMatch(/INFO host: listening on/);

    // SIGKILL cannot be caught, so the first host gets no chance to tidy up after itself.
    first.process.kill("SIGKILL");
    await once(first.process, "exit");
    const next = spawnHost(["--no-open"], {}, dataDirectory);
    try {
      await next.waitFor(/Open the till at /);
    } finally {
      await next.stop();
    }
  } finally {
    // This stop also deletes the shared data folder, so it runs after the next host has stopped.
    // On the killed host it sends no second signal.
    await first.stop();
  }
});
