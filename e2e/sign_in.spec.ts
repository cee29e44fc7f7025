/*
 * Signs members in at a till's gate and checks the step it lands on, the error it shows and the
 * requests the server logged. The gate's current step is read from its data-gate attribute:
 * signIn, openShift or blocked. Failures are made by setting faults on the fake server once the
 * till is open, so the till starts normally and only the sign-in meets them. Other tests send
 * wrong PINs to bring on the growing wait, or cut the staff list to owners before the till is
 * made.
 */
import { GatePage } from "./pages/gate/gate_page";
import { expect, test } from "./support/fixtures";

const STAFF_SESSIONS = "/api/v1/device/staff-sessions";

test("a member signs in online, and again offline with the server gone, by the PIN the till remembered", async ({
  page,
  tillAt,
  scenario,
}) => {
  const till = await tillAt("ready");
  const gate = new GatePage(page);
  await till.open(page);
  await gate.signIn(scenario.cashier);
  await expect(gate.step).toHaveAttribute("data-gate", "openShift");
  expect(till.server.log.to(STAFF_SESSIONS, "POST")).toHaveLength(1);
  // The PIN must not turn up in what the host process prints, and the wrong PIN is checked the
  // same way in the next test.
  expect(till.host.output()).not.toContain(scenario.cashier.pin);

  await gate.signOut.click();
  await expect(gate.step).toHaveAttribute("data-gate", "signIn");
  // The faults come after the online sign-in because that is when the till learns the PIN. With no
  // request answered from here on, reaching openShift again rests on what the till kept.
  till.server.faults.setForAll({ drop: true });
  await gate.signIn(scenario.cashier);
  await expect(gate.step).toHaveAttribute("data-gate", "openShift");
});

test("a wrong PIN keeps the member chosen with an empty field and says why", async ({ page, tillAt, scenario }) => {
  const till = await tillAt("ready");
  const gate = new GatePage(page);
  await till.open(page);
  // The picker's card holds its title and the members.
  await expect(gate.picker).toContainText("Who is working?");
  await expect(gate.picker.getByTestId(`staff-${scenario.cashier.id}`)).toBeVisible();
  // The second argument is typed in place of the member's own PIN.
  await gate.signIn(scenario.cashier, "0000");
  await expect(gate.error).toBeVisible();
  // The PIN card holds its title and its field; the picker's card is gone.
  await expect(gate.pinEntry).toContainText(`${scenario.cashier.name}: enter your PIN`);
  await expect(gate.pinEntry.getByTestId("pin-field")).toBeVisible();
  await expect(gate.picker).toHaveCount(0);
  await expect(gate.pinField).toHaveValue("");
  // Typing again keeps the error until the next attempt, and takes 8 characters at most.
  await gate.pinField.pressSequentially("987654321");
  await expect(gate.pinField).toHaveValue("98765432");
  await expect(gate.error).toBeVisible();
  expect(till.host.output()).not.toContain("0000");
});

test("after wrong PINs the pad counts down the till's wait, and takes the next PIN once it is over", async ({
  page,
  tillAt,
  scenario,
}) => {
  // Five waits of 1, 2, 4, 8 and 16 s come before the eighth wrong PIN.
  test.setTimeout(120_000);
  const till = await tillAt("ready");
  const gate = new GatePage(page);
  await till.open(page);
  await gate.member(scenario.cashier).click();
  const wait = page.getByTestId("pin-wait");
  // The first two wrong PINs bring no wait; the doubling starts with the third, so the seventh
  // brings 16 s.
  for (let wrong = 1; wrong <= 8; wrong++) {
    // The pad takes a PIN again only once the wait before it is over.
    await expect(gate.pinSubmit).toBeEnabled({ timeout: 20_000 });
    // The 20 s allowed above outlasts the longest wait met inside the loop, 16 s.
    await expect(wait).toHaveCount(0);
    await gate.pinField.fill("0000");
    await gate.pinSubmit.click();
    // Waiting for this attempt to reach the server keeps the count and the loop in step before the
    // next pass looks at the button.
    await expect.poll(() => till.server.log.to(STAFF_SESSIONS, "POST").length).toBe(wrong);
  }
  // Doubling once more gives 32 s. The pattern also takes 31 and 30, since a second or two may
  // pass before the text is read.
  await expect(wait).toHaveText(/^Too many wrong PINs: try again in 3[0-2] s\.$/);
  await expect(gate.pinSubmit).toBeDisabled();
  // If no number is found this is NaN, and the next assertion then waits for a text that cannot
  // appear and fails.
  const shown = Number(/in (\d+) s/.exec((await wait.textContent()) ?? "")?.[1]);
  await expect(wait).toHaveText(`Too many wrong PINs: try again in ${shown - 1} s.`, { timeout: 3_000 });
});

test.describe("a refused sign-in", () => {
  for (const [name, fault, blocks] of [
    ["a block code blocks the till and shows no error", { status: 403, code: "device_revoked" }, true],
    ["a 403 without a code blocks as revoked", { status: 403 }, true],
    ["a 403 refusing this member shows why and keeps the till", { status: 403, code: "staff_not_eligible" }, false],
  ] as const) {
    test(name, async ({ page, tillAt, scenario }) => {
      const till = await tillAt("ready");
      const gate = new GatePage(page);
      await till.open(page);
      await expect(gate.member(scenario.cashier)).toBeVisible();
      // The fault is set once the member's row shows, so it meets the sign-in rather than the
      // till's start.
      till.server.faults.set("POST", STAFF_SESSIONS, fault);
      await gate.signIn(scenario.cashier);
      if (blocks) {
        await expect(gate.step).toHaveAttribute("data-gate", "blocked");
        await expect(gate.error).toHaveCount(0);
      } else {
        // The text comes from the fault's answer, so the gate shows the server's own reason and
        // stays on the sign-in step.
        await expect(gate.error).toHaveText("fault staff_not_eligible");
        await expect(gate.step).toHaveAttribute("data-gate", "signIn");
      }
    });
  }
});

test("a register whose staff are all owners offers the account sign-in and no rows", async ({
  page,
  tillAt,
  fakeServer,
  scenario,
}) => {
  // The list is cut before the till is made, so the till never receives the other members.
  fakeServer.store.devices.staff = fakeServer.store.devices.staff.filter((m) => m.role === "owner");
  const till = await tillAt("ready");
  await till.open(page);
  await expect(page.getByTestId("sign-in-no-staff")).toBeVisible();
  await expect(new GatePage(page).member(scenario.owner)).toHaveCount(0);
  await expect(page.getByTestId("sign-in-with-account")).toBeVisible();
});
