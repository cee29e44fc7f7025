/*
 * Checks the notice that the till shows when a sync cannot reach the server: how long it stays,
 * where it sits, and that it never takes a tap meant for what lies beneath. The tests make the
 * fake server answer 503 and then start a sync, by the refresh button in the first test and by
 * bringing the window back to the foreground in the others. The first runs on a clock the test
 * moves itself; the second is repeated for a phone and a wide window.
 */
import { GatePage } from "./pages/gate/gate_page";
import { expect, openTillOnShift, PHONE, test } from "./support/fixtures";
import { showAs } from "./support/foreground";
import { controlsBeneath, NOTICE_HIDDEN, tapThrough } from "./support/looks";

test("a second offline change within 6 s restarts the notice's time, and taps go through it", async ({
  page,
  tillAt,
  scenario,
}) => {
  // Installed before the till opens, so that the page's timers are made on the clock that the
  // fast-forwards below move.
  await page.clock.install();
  const till = await tillAt("ready");
  const gate = new GatePage(page);
  const notice = page.getByTestId("sync-notice");
  await till.open(page);
  await expect(gate.member(scenario.cashier)).toBeVisible();
  await expect(gate.refreshStaff).toBeEnabled();

  /** A manual run with the server unreachable or back. */
  const runWithServer = async (reachable: boolean) => {
    // The fault is switched before the click, so the run that the click starts already meets the
    // new state of the server.
    if (reachable) till.server.faults.clear();
    else till.server.faults.setForAll({ status: 503 });
    await gate.refreshStaff.click();
    await expect(gate.refreshStaff).toBeEnabled();
  };

  await runWithServer(false);
  await expect(notice).toHaveText(
    "Your transactions are saved securely on this device and will synchronize when your connection returns.",
  );
  await page.clock.fastForward(4_000);
  // A run that succeeds stands between the two that fail, which makes the second failure a fresh
  // change to offline.
  await runWithServer(true);
  await runWithServer(false);
  await page.clock.fastForward(3_000);
  // Seven seconds have gone since the first notice but only three since the second, so it is
  // visible only if its 6 s began again.
  await expect(notice).toBeVisible();

  // The notice takes no touch: what lies under it gets the tap.
  const box = (await notice.boundingBox())!;
  // The browser's hit test skips elements that take no pointer events, so it names what a tap at
  // the notice's middle would reach.
  const hit = await page.evaluate(
    ({ x, y }) => {
      const doc = (globalThis as unknown as { document: { elementFromPoint(x: number, y: number): unknown } }).document;
      const under = doc.elementFromPoint(x, y) as { closest(selector: string): unknown } | null;
      return under?.closest('[data-testid="sync-notice"]') != null;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(false);

  // Now 6.5 s after the second failure, just past the notice's time.
  await page.clock.fastForward(3_500);
  await expect(notice).toHaveCount(0);
});

for (const viewport of [PHONE, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width} px the notice is seen at the top over the shell's bar, whose staff chip takes a tap through it`, async ({
    page,
    tillAt,
    scenario,
  }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("ready");
    await openTillOnShift(page, till, scenario.cashier);
    const bar = page.getByTestId("app-top-bar");
    const chip = bar.getByRole("button", { name: scenario.cashier.name });
    await expect(chip).toBeVisible();
    // The window comes back to the foreground with the server out of reach: the sync that runs says so.
    till.server.faults.setForAll({ status: 503 });
    // Hidden comes first so that visible is a real change; the fault is already set, as the sync
    // starts on the return.
    await showAs(page, "hidden");
    await showAs(page, "visible");
    const notice = page.getByTestId("sync-notice");
    await expect(notice).toHaveText(
      "Your transactions are saved securely on this device and will synchronize when your connection returns.",
    );
    // Centred, 8 below the top, at most 560 wide and 12 from each side.
    const box = (await notice.boundingBox())!;
    expect(Math.round(box.y)).toBe(8);
    // The 24 is the two side margins of 12: at 1280 the lesser of 560 and 1256 gives 560.
    expect(Math.round(box.width)).toBe(Math.min(560, viewport.width - 24));
    // Equal space on both sides means twice the left edge plus the width is the window's width: 2
    // × 360 + 560 = 1280.
    expect(Math.round(2 * box.x + box.width)).toBe(viewport.width);
    const beneath = await controlsBeneath(bar, notice);
    expect(beneath).not.toContain(NOTICE_HIDDEN);
    // Without this, an empty list would satisfy the line above while proving nothing.
    expect(beneath.length).toBeGreaterThan(0);
    await page.screenshot({ path: `.test-output/sync-notice-shell-${viewport.width}.png` });
    await tapThrough(page, notice, chip);
    // The tooltip with the cashier's name shows that the tap reached the chip, and the next line
    // that the tap did not close the notice.
    await expect(page.getByRole("tooltip")).toContainText(scenario.cashier.name);
    await expect(notice).toBeVisible();
    till.server.faults.clear();
  });
}
