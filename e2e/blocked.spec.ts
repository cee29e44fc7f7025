/*
 * Checks what a till shows when it starts blocked or without its data key, and where each way back
 * ends. A test starts the till in that state, opens the page and presses buttons through the page
 * object, while the fake server's store and faults decide the answers and its log keeps the
 * requests. Checking again or closing the shift left open leads to the staff sign-in, setting up
 * again to the account gate. The server's side is prepared before the button that depends on it is
 * pressed.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { currentActivation } from "../src/host/fake_server/rules/activations";
import { BlockedPage } from "./pages/gate/blocked_page";
import { expect, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";

/**
 * The close-shift form posts here, with the PIN and the counted cash in the body.
 */
const ACTIVATION = "/api/v1/device/activation";

/** The block codes with the start of their text and the way back the screen offers. */
const BLOCKS = [
  ["device_revoked", "A manager revoked this device.", "setUpAgain"],
  ["unauthenticated", "The server no longer recognises this device.", "setUpAgain"],
  ["device_inactive", "A manager deactivated this device.", "checkAgain"],
  ["device_not_associated", "This device is no longer assigned to a register.", "checkAgain"],
  ["register_inactive", "Its register was deactivated.", "checkAgain"],
  ["register_in_use", "Another device or browser is operating this register.", "checkAgain"],
  ["signed_out_on_web", "You signed in to sell on the web, so this till was signed out.", "checkAgain"],
  ["shift_closed_on_web", "This till's shift was closed on the web", "checkAgain"],
  ["register_moved", "This till was signed out because it is now in use on another device", "checkAgain"],
  ["register_has_open_shift", "?'s shift is still open on this register (on the web).", "closeShift"],
  ["activation_epoch_mismatch", "Another device or browser took over this register", "checkAgain"],
] as const;

test.describe("the blocked screen", () => {
  for (const [code, text, way] of BLOCKS) {
    test(`${code}: its text and its way back`, async ({ page, tillAt }) => {
      // No network: the sync loop changes no block while the screen is read.
      const till = await tillAt("ready", { blocked: { code } });
      till.server.faults.setForAll({ drop: true });
      await till.open(page);
      const blocked = new BlockedPage(page);
      await expect(blocked.root).toHaveAttribute("data-code", code);
      await expect(blocked.text).toContainText(text);
      await expect(blocked.pending).toHaveText("Everything this till made has reached the server.");
      // The set-up-again way brings the sync button with it and rules out check again. The
      // close-shift way keeps check again beside its own button, so register_has_open_shift offers
      // both.
      await expect(blocked.setUpAgain).toHaveCount(way === "setUpAgain" ? 1 : 0);
      await expect(blocked.syncNow).toHaveCount(way === "setUpAgain" ? 1 : 0);
      await expect(blocked.closeShift).toHaveCount(way === "closeShift" ? 1 : 0);
      await expect(blocked.checkAgain).toHaveCount(way === "setUpAgain" ? 0 : 1);
    });
  }

  test("check again, once the server accepts the device, leads to the staff sign-in", async ({ page, tillAt }) => {
    const till = await tillAt("ready", { blocked: { code: "device_inactive" } });
    await till.open(page);
    // Nothing on the fake server stands against the device, so the check is accepted and the block
    // ends.
    await new BlockedPage(page).checkAgain.click();
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "signIn");
  });

  test("check again answered with a shift left open shows the close-shift form; closing it with a PIN", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready", { blocked: { code: "device_inactive" } });
    const store = till.server.store;
    // With the activation ended and Ana's shift open on the same register, the check is answered
    // with register_has_open_shift instead of letting the till through as in the test before.
    currentActivation(store, "reg-1")!.ended_at = "2026-01-01T00:00:00Z";
    store.devices.openShifts.set("reg-1", { holder: "Ana", expected_cash: 12000 });
    // The owner closes Ana's shift: the server takes the close from one who manages shifts, by the right PIN.
    till.server.store.staff.pins.set(scenario.owner.id, "7391");
    await till.open(page);
    const blocked = new BlockedPage(page);
    await blocked.checkAgain.click();
    await expect(blocked.root).toHaveAttribute("data-code", "register_has_open_shift");
    await expect(blocked.text).toContainText("Ana's shift is still open");
    // The new code counts as an answer, not as a failed check, so no error stands beside it.
    await expect(blocked.error).toHaveCount(0);

    await blocked.closeShift.click();
    await expect(page.getByText("Expected: ")).toBeVisible();
    // The form is sent incomplete twice: without an amount the field explains what to enter, and
    // with an amount but no person it asks who is closing.
    await blocked.closeConfirm.click();
    await expect(blocked.counted).toHaveAccessibleDescription(/^Enter an amount, for example 50 or 50\.00\./);
    // Sent as 11850, in hundredths. It is 1.50 short of the 12000 expected, and the close still
    // goes through.
    await blocked.counted.fill("118.50");
    await blocked.closeConfirm.click();
    await expect(blocked.error).toHaveText("Who are you?");
    await blocked.who(scenario.owner.id).click();
    await blocked.pin.fill("7391");
    await blocked.closeConfirm.click();
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "signIn");

    const closing = till.server.log.to(ACTIVATION, "POST").map((r) => JSON.parse(r.bodyText));
    // Earlier posts to the same path may stand in the log, so the last one is read.
    expect(closing.at(-1)).toEqual({
      user_id: scenario.owner.id,
      pin: "7391",
      close_shift: true,
      counted_cash: 11850,
    });
    // The PIN may travel in the request but must not be written down: the host's output and every
    // .log file in the data folder, at any depth, are searched for it.
    const logs = readdirSync(till.host.dataDirectory, { recursive: true, encoding: "utf8" })
      .filter((name) => name.endsWith(".log"))
      .map((name) => readFileSync(path.join(till.host.dataDirectory, name), "utf8"));
    for (const text of [till.host.output(), ...logs]) expect(text).not.toContain("7391");
  });

  test("set up again with nothing waiting disables every button while it runs, moves the data aside and shows the account gate", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready", { blocked: { code: "device_revoked" } });
    await till.open(page);
    const blocked = new BlockedPage(page);
    // This press only asks for confirmation, which is why the sync button is still enabled after
    // it.
    await blocked.setUpAgain.click();
    await expect(blocked.syncNow).toBeEnabled();
    // The sync run that goes first is held: the action is running.
    const held = heldAnswer();
    // Set after the page has loaded and before the confirming press. It holds calls to every path,
    // so the action cannot finish before the buttons are read.
    till.server.faults.setForAll({ until: held.until });
    await blocked.setUpAgainConfirm.click();
    for (const button of [blocked.syncNow, blocked.setUpAgainConfirm, page.getByTestId("set-up-again-cancel")]) {
      await expect(button).toBeDisabled();
    }
    held.release();
    till.server.faults.clear();
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "accountGate");
    // The old data is kept, not deleted: exactly one entry starting with previous- is left in the
    // data folder.
    expect(readdirSync(till.host.dataDirectory).filter((name) => name.startsWith("previous-"))).toHaveLength(1);
  });
});

test.describe("the data-problem screen", () => {
  test("names the failure, the data folder and the version", async ({ page, tillAt }) => {
    const till = await tillAt("missingDataKey");
    await till.open(page);
    await expect(page.getByTestId("data-problem-text")).toContainText("The key that unlocks this data is missing");
    await expect(page.getByTestId("data-folder")).toHaveText(`Data and log: ${till.host.dataDirectory}`);
    // Written out in full, so it has to change together with the version the till reports.
    await expect(page.getByTestId("data-version")).toHaveText("Version 1.16.0+1160");
  });
});
