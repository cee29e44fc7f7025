/*
 * Checks which screen the gate shows at each stage of a till's set-up, and how a member gets from
 * there into the app. A test asks tillAt for a till at a named stage, opens it in the page and
 * reads the data-gate attribute of the setup step. The last block repeats the sign-in path at
 * phone and desktop size to measure the layout.
 */
import { GatePage } from "./pages/gate/gate_page";
import { DESKTOP, expect, openShiftAtTill, PHONE, signInAtTill, test } from "./support/fixtures";

const PUSH = "/api/v1/device/sync/push";

test.describe("the gate's first screen", () => {
  for (const [stage, screen] of [
    ["unpaired", "accountGate"],
    ["unassigned", "waitingForRegister"],
    ["missingDataKey", "databaseProblem"],
    ["ready", "signIn"],
  ] as const) {
    test(`a till ${stage} shows ${screen}, and nothing is pushed before it is ready`, async ({ page, tillAt }) => {
      const till = await tillAt(stage);
      await till.open(page);
      await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", screen);
      // Opening a ready till may push, so that stage is left out; for the other three the server's
      // log must hold no request to the push route.
      if (stage !== "ready") expect(till.server.log.to(PUSH)).toEqual([]);
    });
  }

  test("a kitchen-only member sees only the kitchen display, and signs out even offline", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready");
    await till.open(page);
    await signInAtTill(page, scenario.kitchen);
    await expect(page.getByTestId("qv-kitchen-only")).toBeVisible();
    await expect(page.getByTestId("qv-kitchen-only")).toContainText(scenario.kitchen.name);
    // From here the server drops every request, so reaching the sign-in screen proves that signing
    // out does not depend on an answer.
    till.server.faults.setForAll({ drop: true });
    await page.getByTestId("qv-kitchen-sign-out").click();
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "signIn");
  });

  test("a member signed in without an open shift opens one, then reaches the role's home", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready");
    await till.open(page);
    await signInAtTill(page, scenario.cashier);
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "openShift");
    await openShiftAtTill(page, "50");
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/sell");
  });
});

for (const [name, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport });

    test("the gate's steps fit the width, their buttons 48 pixels high at least", async ({
      page,
      tillAt,
      scenario,
    }) => {
      const till = await tillAt("ready");
      const gate = new GatePage(page);
      await till.open(page);
      await gate.member(scenario.cashier).click();
      await expect(gate.pinSubmit).toBeVisible();
      await page.screenshot({ path: `.test-output/screens/pin-${name}.png` });
      await gate.pinField.fill(scenario.cashier.pin);
      await gate.pinSubmit.click();
      await expect(gate.openShift).toBeVisible();
      await page.screenshot({ path: `.test-output/screens/open-shift-${name}.png` });
      // boundingBox gives null for an element that is not visible, so this measuring comes after
      // the wait for the open-shift button.
      for (const button of [gate.openShift, gate.signOut]) {
        expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      }
      // scrollWidth grows past clientWidth when content is wider than the page. A 400 px page
      // holding 430 px of content would give 30; a page that fits gives 0.
      const overflow = await page.evaluate(() => {
        const root = (
          globalThis as unknown as { document: { documentElement: { scrollWidth: number; clientWidth: number } } }
        ).document.documentElement;
        return root.scrollWidth - root.clientWidth;
      });
      expect(overflow).toBe(0);
    });
  });
}
