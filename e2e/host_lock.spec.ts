import { once } from "node:events";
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

    first.process.kill("SIGKILL");
    await once(first.process, "exit");
    const next = spawnHost(["--no-open"], {}, dataDirectory);
    try {
      await next.waitFor(/Open the till at /);
    } finally {
      await next.stop();
    }
  } finally {
    await first.stop();
  }
});
