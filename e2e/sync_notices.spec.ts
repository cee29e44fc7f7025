import { GatePage } from "./pages/gate/gate_page";
import { expect, test } from "./support/fixtures";

test("a second offline change within 6 s restarts the notice's time, and taps go through it", async ({
  page,
  tillAt,
  scenario,
}) => {
  await page.clock.install();
  const till = await tillAt("ready");
  const gate = new GatePage(page);
  const notice = page.getByTestId("sync-notice");
  await till.open(page);
  await expect(gate.member(scenario.cashier)).toBeVisible();
  await expect(gate.refreshStaff).toBeEnabled();

  /** A manual run with the server unreachable or back. */
  const runWithServer = async (reachable: boolean) => {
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
  await runWithServer(true);
  await runWithServer(false);
  await page.clock.fastForward(3_000);
  await expect(notice).toBeVisible();

  // The notice takes no touch: what lies under it gets the tap.
  const box = (await notice.boundingBox())!;
  const hit = await page.evaluate(
    ({ x, y }) => {
      const doc = (globalThis as unknown as { document: { elementFromPoint(x: number, y: number): unknown } }).document;
      const under = doc.elementFromPoint(x, y) as { closest(selector: string): unknown } | null;
      return under?.closest('[data-testid="sync-notice"]') != null;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(false);

  await page.clock.fastForward(3_500);
  await expect(notice).toHaveCount(0);
});
