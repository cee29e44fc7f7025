/*
 * Checks in a browser when the WhatsApp number prompt appears on an owner's dashboard and what it
 * sends. Both tests sign in through the same helper on an unpaired till, then compare two sides:
 * the page the owner sees and the server's log of requests. A fault or a stored number has to be
 * set before the sign-in whose load it is meant to affect.
 */
import type { Page } from "@playwright/test";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { addAccountHolder, HOLDER_PASSWORD } from "./support/account_holders";
import type { Till } from "./support/fixtures";
import { expect, test } from "./support/fixtures";

const EMAIL = "ama@example.com";
const PASSWORD = HOLDER_PASSWORD;
const WHATSAPP = "/api/v1/qv/account/whatsapp";

/** An owner signed in on a device that is no till: the business home with its dashboard. */
async function ownerHome(page: Page, till: Till): Promise<void> {
  addAccountHolder(till.server, EMAIL, ["owner"], {
    home: "owner",
    business: { code: "BIZ-A", name: "Harbour Cafe", country: "KE" },
  });
  await till.open(page);
  const gate = new AccountGatePage(page);
  await gate.openSignIn();
  await gate.signIn(EMAIL, PASSWORD);
  await expect(page.getByTestId("business-dashboard")).toBeVisible();
}

test("the prompt asks while the server has no number; an empty one is refused unsent, a typed one saved", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("unpaired");
  await ownerHome(page, till);
  const prompt = page.getByTestId("whatsapp-prompt");
  // the business's country is where the number starts
  await expect(page.getByTestId("whatsapp-country")).toHaveValue("+254");
  await page.getByTestId("whatsapp-save").click();
  await expect(prompt).toContainText("Enter a valid phone number for the chosen country.");
  // The message above has already been awaited, so the click was handled by now and an empty log
  // means the form refused it without a request.
  expect(till.server.log.to(WHATSAPP, "PUT")).toHaveLength(0);
  await page.getByTestId("whatsapp-number").fill(" 0712 345678 ");
  await page.getByTestId("whatsapp-save").click();
  await expect(prompt).toHaveCount(0);
  // Outer spaces are trimmed and the inner one is kept, while the country goes without its plus: "
  // 0712 345678 " under +254 becomes "254" and "0712 345678".
  expect(till.server.log.to(WHATSAPP, "PUT")[0]?.bodyText).toBe('{"whatsapp_country":"254","whatsapp":"0712 345678"}');
});

test("the prompt stays hidden after a failed load or with a stored number, and Later hides it", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("unpaired");
  // Only the first load fails, so the second sign-in below gets a real answer.
  till.server.faults.set("GET", WHATSAPP, { status: 500, times: 1 });
  await ownerHome(page, till);
  await expect.poll(() => till.server.log.to(WHATSAPP, "GET").length).toBe(1);
  await expect(page.getByTestId("whatsapp-prompt")).toHaveCount(0);

  // signed in again, the server answers: no number, so it asks; Later hides it
  await page.getByTestId("no-till-home-sign-out").click();
  await new AccountGatePage(page).signIn(EMAIL, PASSWORD);
  await page.getByTestId("whatsapp-later").click();
  await expect(page.getByTestId("whatsapp-prompt")).toHaveCount(0);

  till.server.store.accounts.whatsapp.set("BIZ-A", { whatsapp: "+254712345678" });
  await page.getByTestId("no-till-home-sign-out").click();
  await new AccountGatePage(page).signIn(EMAIL, PASSWORD);
  // Three sign-ins make three loads: one failed, one without a number, one with it. Without this
  // wait the absence check below could pass before the third load was even requested.
  await expect.poll(() => till.server.log.to(WHATSAPP, "GET").length).toBe(3);
  await expect(page.getByTestId("business-dashboard")).toBeVisible();
  await expect(page.getByTestId("whatsapp-prompt")).toHaveCount(0);
});
