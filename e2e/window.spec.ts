/*
 * Runs the real host as a child process and checks how it lives with its Chromium window: how the
 * window gets its key, what closing it does, and what happens when it cannot open. The tests
 * follow the host through its printed output and reach the window through a debugging connection
 * found by its profile directory. The key test searches processes, files and the log for secrets,
 * so it reads the Linux /proc tree. Each test stops the host before removing its data, even after
 * a failure.
 */
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { WebSocket } from "ws";
import { findChromium } from "../src/host/main/browser";
import { openSecureStore } from "../src/host/platform/open_secure_store";
import { configDirectoryOf, expect, spawnHost, temporaryDataDirectory, test } from "./host_fixture";
import { debugWindow, headlessChromium } from "./support/headless_window";

const chromium = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
const scratch: string[] = [];
test.afterAll(() => {
  for (const directory of scratch) rmSync(directory, { recursive: true, force: true });
});
/**
 * The non-null assertion holds because the file's tests are skipped when no Chromium is found.
 * Directories collected in scratch are deleted after the last test.
 */
const headlessBrowser = () => headlessChromium(chromium!, scratch);

/** Every process's command line and environment that this account can read. */
function everyProcessText(): { pid: string; text: string }[] {
  const found: { pid: string; text: string }[] = [];
  for (const pid of readdirSync("/proc").filter((name) => /^\d+$/.test(name))) {
    for (const part of ["cmdline", "environ"]) {
      try {
        // Latin-1 turns each byte into one character, so arbitrary bytes cannot break the decoding
        // and ASCII text such as a token stays searchable. The NUL bytes between arguments remain
        // in the text.
        found.push({ pid, text: readFileSync(`/proc/${pid}/${part}`).toString("latin1") });
      } catch {
        // Gone meanwhile, or not ours to read.
      }
    }
  }
  return found;
}

function filesHolding(directory: string, secret: string): string[] {
  // Comparing bytes instead of decoded text lets the search cover binary files too.
  const needle = Buffer.from(secret);
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file).includes(needle));
}

test.skip(!chromium, "needs Chromium");

test("the window gets its key over a private channel and it is left in no command line, file or log", async () => {
  const dataDirectory = temporaryDataDirectory();
  const secrets = await openSecureStore({ dataDirectory, configDirectory: configDirectoryOf(dataDirectory) });
  const deviceToken = "device-token-for-the-log-check-7d1f";
  // Stored before the host starts, so the secret is in place for the whole run whose log is
  // searched at the end.
  await secrets.write("quorvella.device_token", deviceToken);
  const host = spawnHost([], { CHROMIUM_PATH: headlessBrowser() }, dataDirectory);
  try {
    await host.waitFor(/bridge: screen connected/);
    const profile = path.join(host.dataDirectory, "window-profile");
    // The mask drops the file type bits: a directory mode of 0o40700 becomes 0o700, open to its
    // owner alone.
    expect(statSync(profile).mode & 0o777).toBe(0o700);

    const browser = await debugWindow(profile);
    const { targetInfos } = (await browser.send("Target.getTargets")) as { targetInfos: { url: string }[] };
    browser.close();
    // The page's own address carries the key in its fragment. From "#token=abc", slice(1) leaves
    // "token=abc", which parses to "abc".
    const address = targetInfos.map((target) => new URL(target.url)).find((url) => url.hash.startsWith("#token="))!;
    const token = new URLSearchParams(address.hash.slice(1)).get("token")!;
    expect(token.length).toBeGreaterThan(30);

    // Proves that the scan can see the window's processes at all; without it, the empty result for
    // the token below would mean nothing.
    const windowProcesses = everyProcessText().filter(({ text }) => text.includes(profile));
    expect(windowProcesses.length).toBeGreaterThan(0);
    expect(everyProcessText().filter(({ text }) => text.includes(token))).toEqual([]);

    // A page with a key of an earlier start is refused, and the refusal is logged.
    const stale = new WebSocket(`ws://${address.host}/bridge?token=stale`, { origin: address.origin });
    expect(await new Promise((resolve) => stale.on("close", resolve))).toBe(4401);

    // The host has to be down before its files are searched, so that what it writes while
    // stopping, such as the window's closing log line, is included.
    await host.stop();
    expect(host.process.exitCode).toBe(0);
    const databaseKey = (await secrets.read("quorvella.database_key"))!;
    expect(databaseKey).toBeTruthy();
    expect(filesHolding(host.dataDirectory, token)).toEqual([]);

    const log = readFileSync(path.join(host.dataDirectory, "logs", "quorvella.log"), "utf8");
    expect(log).toMatch(/INFO window: started /);
    expect(log).toMatch(/INFO bridge: screen connected/);
    expect(log).toMatch(/WARN bridge: connection refused \(wrong token\)/);
    expect(log).toMatch(/INFO window: closed/);
    for (const secret of [token, databaseKey, deviceToken]) expect(log).not.toContain(secret);
  } finally {
    // After a passing run this is a second stop; it matters when an assertion threw earlier,
    // because the host must not be running when its directory is removed.
    await host.stop();
    host.remove();
  }
});

test("a window the user closes stops the till", async () => {
  const host = spawnHost([], { CHROMIUM_PATH: headlessBrowser() });
  try {
    await host.waitFor(/bridge: screen connected/);
    const browser = await debugWindow(path.join(host.dataDirectory, "window-profile"));
    // The reply is not awaited, since the browser may drop the connection before answering its own
    // close command.
    void browser.send("Browser.close");
    await host.waitFor(/host: stopped/);
    await new Promise((resolve) => host.process.once("exit", resolve));
    expect(host.output()).toContain("host: stopping (window closed)");
    expect(host.process.exitCode).toBe(0);
  } finally {
    await host.stop();
    host.remove();
  }
});

test("without a display the till says why, prints the address and serves until stopped", async ({ page }) => {
  // Chromium is passed directly here, not through the headless wrapper, so it needs a display and
  // fails to start without one.
  const host = spawnHost([], { CHROMIUM_PATH: chromium!, DISPLAY: undefined, WAYLAND_DISPLAY: undefined });
  try {
    const url = (await host.waitFor(/Open the till at (\S+)/))[1]!;
    expect(url).toMatch(/#launch=/);
    expect(host.output()).toMatch(/WARN window: not open \(.*Missing X server/);
    await page.goto(url);
    await expect(page.getByTestId("setup-step")).toBeVisible();
    // The page has loaded by now, which shows that a window that never opened, unlike one the user
    // closes, does not end the host.
    expect(host.output()).not.toContain("stopping");
    await host.stop();
    expect(host.process.exitCode).toBe(0);
  } finally {
    await host.stop();
    host.remove();
  }
});
