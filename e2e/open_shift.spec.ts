import { changeDevice, deviceRows } from "../src/host/fake_server/rules/devices";
import { GatePage } from "./pages/gate/gate_page";
import { expect, test } from "./support/fixtures";

test("opening cash the till refuses starts nothing and says why; an accepted amount opens the shift and lands on the role's home", async ({
  page,
  tillAt,
  scenario,
}) => {
  const till = await tillAt("ready");
  const gate = new GatePage(page);
  await till.open(page);
  await gate.signIn(scenario.server);
  await expect(gate.step).toHaveAttribute("data-gate", "openShift");
  // Who is signed in stands clear above the opening cash's label.
  const signedIn = (await page.getByText(`Signed in as ${scenario.server.name}`).boundingBox())!;
  const label = (await page.getByTestId("open-shift").locator("label").boundingBox())!;
  expect(label.y - (signedIn.y + signedIn.height)).toBeGreaterThanOrEqual(4);

  // Each refusal says the one amount message in the error text; a typo is never read as another amount
  // ("12,5.3" is not 125.30), and the typed text stays for another try.
  for (const refused of ["12,5.3", "12,50", "-5", "12.345", "99999999999999999", "abc", ""]) {
    await gate.openShiftWith(refused);
    await expect(gate.error, refused).toHaveText("Enter an amount, for example 50 or 50.00.");
    await expect(gate.openingCash, refused).not.toHaveAccessibleDescription(/./);
    await expect(gate.openingCash, refused).toHaveValue(refused);
    await expect(gate.step).toHaveAttribute("data-gate", "openShift");
  }
  await gate.openShiftWith("1,250.5");
  await expect(gate.routedPage).toHaveAttribute("data-path", "/floor");

  // The shift went out once, with the parsed amount: the refusals queued nothing.
  await expect.poll(() => till.server.store.outbox.records.size).toBe(1);
  const [sent] = [...till.server.store.outbox.records.values()].map((text) => JSON.parse(text));
  expect(sent).toMatchObject({ type: "shift.opened", staff_id: scenario.server.id });
  expect(JSON.stringify(sent.payload)).toContain("125050");
});

test("the open shift is known after a reload, which starts again at /sell", async ({ page, tillAt, scenario }) => {
  const till = await tillAt("ready");
  const gate = new GatePage(page);
  await page.goto(await till.host.windowAddress());
  await gate.signIn(scenario.server);
  await gate.openShiftWith("20");
  await expect(gate.routedPage).toHaveAttribute("data-path", "/floor");
  await page.reload();
  await expect(gate.routedPage).toHaveAttribute("data-path", "/sell");
});

test("waiting for a register: retrying while none is assigned changes nothing; once one is, the sign-in follows", async ({
  page,
  tillAt,
  fakeServer,
  seed,
}) => {
  // The scenario's code pairs the till at the branch, where it waits for a manager to put it on a register.
  seed({ assigned: false });
  const till = await tillAt("unassigned");
  const gate = new GatePage(page);
  await till.open(page);
  await expect(gate.step).toHaveAttribute("data-gate", "waitingForRegister");
  await gate.retry.click();
  await expect(gate.retry).toBeEnabled();
  await expect(gate.step).toHaveAttribute("data-gate", "waitingForRegister");
  await expect(gate.error).toHaveCount(0);

  const [device] = deviceRows(fakeServer.store);
  changeDevice(fakeServer.store, String(device?.id), { register_id: "reg-1" });
  await gate.retry.click();
  await expect(gate.step).toHaveAttribute("data-gate", "signIn");
});
