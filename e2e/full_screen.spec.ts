/*
 * Runs the real host against a till prepared with touch mode stored, then asks the browser it
 * opened, through the debugging protocol, for the state of its window. The order matters: the host
 * must report a connected screen before the debugging connection is made, and it must have stopped
 * before its directories are deleted.
 */
import { rmSync } from "node:fs";
import path from "node:path";
import { findChromium } from "../src/host/main/browser";
import { spawnHost } from "./host_fixture";
import { expect, test } from "./support/fixtures";
import { debugWindow, headlessChromium } from "./support/headless_window";
import { prepareTill } from "./support/till_stage";

const chromium = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
const scratch: string[] = [];
test.afterAll(() => {
  for (const directory of scratch) rmSync(directory, { recursive: true, force: true });
});
test.skip(!chromium, "needs Chromium");

test("with touch mode stored the host opens its window full screen", async ({ fakeServer, scenario }) => {
  const directory = await prepareTill("ready", fakeServer, scenario, { hardware: { touch_mode: true } });
  const host = spawnHost(
    [],
    { CHROMIUM_PATH: headlessChromium(chromium!, scratch), QUORVELLA_DEFAULT_SERVER_URL: fakeServer.url },
    directory,
  );
  try {
    await host.waitFor(/bridge: screen connected/);
    const browser = await debugWindow(path.join(directory, "window-profile"));
    const { targetInfos } = (await browser.send("Target.getTargets")) as {
      targetInfos: { type: string; targetId: string }[];
    };
    const page = targetInfos.find((target) => target.type === "page")!;
    // Looks the window up from its page target and reads the state anew at every poll, because the
    // window may reach full screen a moment after its page connects.
    const windowState = async () => {
      const { windowId } = (await browser.send("Browser.getWindowForTarget", { targetId: page.targetId })) as {
        windowId: number;
      };
      const { bounds } = (await browser.send("Browser.getWindowBounds", { windowId })) as {
        bounds: { windowState: string };
      };
      return bounds.windowState;
    };
    await expect.poll(windowState).toBe("fullscreen");
    browser.close();
  } finally {
    await host.stop();
    host.remove();
  }
});
