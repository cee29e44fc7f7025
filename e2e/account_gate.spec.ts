/*
 * Drives the pairing form of an unpaired till in the browser and checks both ends of it: the texts
 * the page shows and the requests the fake server logged. The tests ask tillAt for the till, open
 * it and work the form through AccountGatePage. What the server will answer is arranged on
 * till.server before the press that meets it, either as codes in its store or as a fault that
 * applies once.
 */
import { AccountGatePage } from "./pages/account/account_gate_page";
import { expect, signInAtTill, test } from "./support/fixtures";

const PAIR = "/api/v1/devices/pair";

test.describe("pairing a fresh device with a code", () => {
  test("a code typed in lower case with a separator pairs, activates and leads to the staff sign-in", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("unpaired");
    await till.open(page);
    const gate = new AccountGatePage(page);
    await expect(gate.welcome).toBeVisible();
    await gate.pairWith(" pair-2024 ");
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "signIn");
    const pairings = till.server.log.to(PAIR, "POST").map((request) => JSON.parse(request.bodyText));
    expect(pairings).toHaveLength(1);
    // The typed " pair-2024 " loses its outer spaces and its hyphen and is upper-cased, so eight
    // characters are sent.
    expect(pairings[0].code).toBe("PAIR2024");
    // JSON.parse keeps the order of these keys, so the slice checks the order they were written in
    // as well as their names. Later keys are left open.
    expect(Object.keys(pairings[0]).slice(0, 3)).toEqual(["code", "name", "platform"]);
    await signInAtTill(page, scenario.cashier);
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "openShift");
    await page.screenshot({ path: ".test-output/account-paired.png" });
  });

  test("a malformed code is refused with no request; the server's refusals show their texts", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("unpaired");
    // The store is keyed by the bare upper-case code, which is what "expd-0001" and "used 0001"
    // become. NOPE0001 is not set here, so it meets the refusal for an unknown code.
    till.server.store.devices.pairingCodes.set("EXPD0001", "expired");
    till.server.store.devices.pairingCodes.set("USED0001", "used");
    await till.open(page);
    const gate = new AccountGatePage(page);
    // An underscore is not a separator the form drops, unlike the hyphen and the space used below.
    await gate.pairWith("PAIR_2024");
    await expect(gate.pairError).toHaveText("A pairing code has 8 letters and numbers.");
    expect(till.server.log.to(PAIR)).toEqual([]);

    for (const [code, text] of [
      ["expd-0001", "This pairing code has expired. Ask for a new one."],
      ["used 0001", "This pairing code was already used. Ask for a new one."],
      ["nope-0001", "This pairing code is not valid. Check it, or ask for a new one."],
    ] as const) {
      await gate.pairCode.fill(code);
      await gate.pairSubmit.click();
      await expect(gate.pairError).toHaveText(text);
    }
    // The field still holds the loop's last code, so a press alone sends it again.
    till.server.faults.set("POST", PAIR, { status: 429, times: 1 });
    await gate.pairSubmit.click();
    await expect(gate.pairError).toHaveText("Too many attempts. Wait a few minutes and try again.");
    await expect(gate.pairCode).toHaveValue("nope-0001");
  });

  test("the field takes no 12th character, and a double tap sends one pairing", async ({ page, tillAt }) => {
    const till = await tillAt("unpaired");
    await till.open(page);
    const gate = new AccountGatePage(page);
    await page.getByTestId("welcome-pair-code").click();
    // Twelve characters are offered and the last one, "y", is dropped.
    await gate.pairCode.fill("nope-0001-xy");
    await expect(gate.pairCode).toHaveValue("nope-0001-x");
    // The count is of the field's characters, separators too, against the 11 it takes.
    const form = page.getByTestId("pair-form");
    await expect(form.getByText("11/11", { exact: true })).toBeVisible();

    await gate.pairCode.fill("nope-0001");
    await expect(form.getByText("9/11", { exact: true })).toBeVisible();
    // The delay keeps the first request unanswered while the second click lands.
    till.server.faults.set("POST", PAIR, { delayMs: 500, times: 1 });
    await gate.pairSubmit.dblclick();
    await expect(gate.pairError).toHaveText("This pairing code is not valid. Check it, or ask for a new one.");
    expect(till.server.log.to(PAIR, "POST")).toHaveLength(1);
  });
});
