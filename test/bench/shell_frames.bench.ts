/*
 * Measures the frames of the app's shell during two activities: walking through the sidebar's
 * destinations and using the module search. Both run on one page, signed in as a manager with a
 * shift open. The name of each activity is the key to its target and to its list of frames, so the
 * two are judged separately at the end.
 */
import { afterAll, describe } from "vitest";
import { SettingsPage } from "../../e2e/pages/settings/settings_page";
import { openShiftAtTill } from "../../e2e/support/fixtures";
import { BenchHarness } from "./bench_harness";
import { countOver } from "./chromium_trace";
import { BenchFigures } from "./figures";

// The shell's frames in real Chromium against the real host: switching destinations and typing in the
// module search should never take a frame over 50 ms on the clock.
const LIMIT_MICROS = 50_000;
const SWITCHING = "switching destinations in the sidebar";
const TYPING = "typing in the module search";

const figures = new BenchFigures();
const targets = new Map(
  [SWITCHING, TYPING].map((name) => [name, figures.target(`shell, ${name}: frames over 50 ms`, { atMost: 0 })]),
);

const harness = await figures.setUp(() => BenchHarness.start());
afterAll(() => harness.close());
const page = await figures.setUp(
  async () => {
    // The manager is added to the fake server's staff, and the PIN to its own map, before the till
    // is made and this person signs in there.
    const manager = { id: "u-manager", name: "Esi Manager", role: "manager", pin: "5678" };
    harness.server.store.devices.staff.push({ ...manager, permissions: ["qv.pos.use"], pin_version: 1 });
    harness.server.store.staff.pins.set(manager.id, manager.pin);
    const till = await harness.tillAt("ready");
    const page = await harness.signedIn(till, manager, { viewport: { width: 1400, height: 900 } });
    await openShiftAtTill(page, "50");
    await page.getByTestId("app-shell").waitFor();
    return page;
  },
  () => harness.close(),
);

// The rows the sidebar shows without opening a group (the overview and sales links, then its bottom
// links), each with what its page shows once drawn.
const routed = (path: string) => page.locator(`[data-testid=routed-page][data-path="${path}"]`);
/**
 * Each entry pairs the test id of a sidebar row with the locator that proves its page is there.
 * Settings is recognised by its page object's root, the others by the path on the routed page.
 */
const ROWS = [
  ["nav-module-route-today", routed("/today")],
  ["nav-module-route-sell", routed("/sell")],
  ["nav-module-route-menu", routed("/menu")],
  ["nav-module-route-shift", routed("/shift")],
  ["nav-module-route-completed-orders", routed("/completed-orders")],
  ["nav-dashboard", routed("/dashboard")],
  ["nav-settings", new SettingsPage(page).root],
] as const;

/**
 * The keys must be the same as those of the targets: the lookups in both maps assert that an entry
 * exists.
 */
const found = new Map<string, number[]>([
  [SWITCHING, []],
  [TYPING, []],
]);

async function watched(name: string, run: () => Promise<void>): Promise<void> {
  // Frames pile up over all runs of an activity, so one slow frame in any run counts against its
  // target.
  found.get(name)!.push(...(await harness.frames(page, run)));
}

afterAll(() => {
  for (const [name, frames] of found) countOver(targets.get(name)!, frames, LIMIT_MICROS, "frames");
});

describe("shell", () => {
  figures.bench(
    "switch through the destinations in the sidebar",
    () =>
      watched(SWITCHING, async () => {
        for (const [row, shown] of ROWS) {
          await page.getByTestId(row).click();
          // The next click waits for this page to show, so every destination is really drawn and
          // none is skipped over.
          await shown.waitFor();
        }
      }),
    5,
  );

  figures.bench(
    "type a query into the module search and clear it",
    () =>
      watched(TYPING, async () => {
        await page.keyboard.press("Control+k");
        const field = page.getByTestId("module-search-field");
        await field.pressSequentially("clock in", { delay: 0 });
        await page.getByTestId("search-hit-till-clock").waitFor();
        await page.keyboard.press("Escape");
        // The search has to be gone before the run ends, so that the next Control+k opens it anew
        // with its opening frames measured.
        await field.waitFor({ state: "detached" });
      }),
    5,
  );
});
