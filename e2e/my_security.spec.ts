/*
 * Takes an owner through the security and password pages of the till and compares what the screen
 * says with what reached the server. Input refused on the screen must leave no request behind,
 * while a refusal by the server does leave one. The owner's account is added to the server before
 * signing in, and the tests share its password. The host's output is read at the end of the flow,
 * so that it covers the attempts made before.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { MySecurityPage } from "./pages/owner/my_security_page";
import { expect, PHONE, test } from "./support/fixtures";
import { addOwnerAccount, OWNER_PASSWORD, signInOwnerAtTill } from "./support/owner_account";

const PASSWORD = OWNER_PASSWORD;

/**
 * Takes the path after /api/v1/, because the PIN lives under me/ and the questions and password
 * under app/. The parsed bodies are compared whole, so an extra field would fail too.
 */
const puts = (server: FakeServer, path: string) =>
  server.log.to(`/api/v1/${path}`, "PUT").map((entry) => JSON.parse(entry.bodyText) as Record<string, unknown>);

for (const size of [PHONE, { width: 1280, height: 900 }]) {
  test(`at ${size.width} px the owner sets a PIN and questions; the log holds none of them`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    await signInOwnerAtTill(page, till.open);
    await page.getByTestId("dashboard-security").click();
    const security = new MySecurityPage(page);
    await expect(security.root).toBeVisible();

    // Refused on the screen, nothing sent.
    await security.setPin("12 3456", "12 3456", PASSWORD);
    // A space between the digits is refused, whereas the spaces around the PIN typed further down
    // are accepted and trimmed.
    await expect(security.root).toContainText("The PIN must be 6 to 8 digits.");
    await security.setPin("482913", "482914", PASSWORD);
    await expect(security.root).toContainText("The two PINs are not the same.");
    // Both messages have been shown by now, so the empty list covers both attempts.
    expect(puts(till.server, "me/pin")).toEqual([]);

    // A refusal of the server shows under the form and keeps what was typed.
    await security.setPin(" 482913 ", "482913", "not the password");
    await expect(security.pinError).not.toBeEmpty();
    // The field keeps its outer spaces: trimming is done for the request, not in what the owner
    // sees.
    await expect(security.pin).toHaveValue(" 482913 ");

    await security.setPin(" 482913 ", "482913", PASSWORD);
    await expect(page.getByTestId("my-pin-saved")).toBeVisible();
    // Success empties the fields, unlike the refusal above, so neither the PIN nor the password
    // stays on the page.
    await expect(security.pin).toHaveValue("");
    await expect(security.pinPassword).toHaveValue("");
    // The attempt with the wrong password was sent as well, so only the last request is compared.
    // Typed as " 482913 ", the PIN goes out as 482913.
    expect(puts(till.server, "me/pin").at(-1)).toEqual({ current_password: PASSWORD, pin: "482913" });

    // Both choosers start on their own question; one question twice is refused.
    await expect(security.firstQuestion).toHaveValue("first_pet");
    await expect(security.secondQuestion).toHaveValue("birth_town");
    await security.secondQuestion.selectOption("first_pet");
    await security.firstAnswer.fill(" Rex ");
    await security.secondAnswer.fill("Accra");
    await security.questionsPassword.fill(PASSWORD);
    await security.questionsSave.click();
    await expect(security.root).toContainText("Choose two different questions.");
    // Only the question is corrected. The answers and the password typed before the refusal must
    // still be there for this second save to succeed.
    await security.secondQuestion.selectOption("birth_town");
    await security.questionsSave.click();
    await expect(page.getByTestId("my-questions-saved")).toBeVisible();
    await expect(security.firstAnswer).toHaveValue("");
    // A list of exactly one shows that the attempt with the same question twice sent nothing. "
    // Rex " arrives as "Rex".
    expect(puts(till.server, "app/security-questions")).toEqual([
      {
        current_password: PASSWORD,
        first: "first_pet",
        first_answer: "Rex",
        second: "birth_town",
        second_answer: "Accra",
      },
    ]);

    // The fake server speaks plain http, which the opener refuses: the address is shown instead.
    await security.twoFactor.click();
    await expect(page.getByTestId("my-two-factor-failed")).toContainText(
      `Open ${till.server.url}/settings/two-factor yourself.`,
    );

    const log = till.host.output();
    // The wrong password is on the list too: what was typed in a failed attempt must stay out of
    // the log just as much.
    for (const secret of [PASSWORD, "482913", "Rex", "Accra", "not the password"]) expect(log).not.toContain(secret);
  });
}

test("the owner's own password: changed, announced and closed", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  await page.getByTestId("dashboard-password").click();
  await page.getByTestId("password-current").fill(PASSWORD);
  await page.getByTestId("password-new").fill("a much newer secret");
  await page.getByTestId("password-confirm").fill("a much newer secret");
  await page.getByTestId("password-save").click();
  await expect(page.getByTestId("password-changed")).toBeVisible();
  await expect(page.getByTestId("my-password")).toHaveCount(0);
  // The confirmation is sent along with the new password, and a single request is expected for the
  // single press.
  expect(puts(till.server, "app/password")).toEqual([
    { current_password: PASSWORD, password: "a much newer secret", password_confirmation: "a much newer secret" },
  ]);
  expect(till.host.output()).not.toContain("a much newer secret");
});

test("saved questions show as set at once: the change refreshes the questions' load, the page stays", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  // Not set yet, as for an account that chose them elsewhere only now.
  till.server.store.accounts.holders[0]!.memberships[0]!.securityQuestionsSet = false;
  // Saving is a PUT to this same path, so the filter on GET keeps the save itself out of the
  // count.
  const loads = () => till.server.log.to("/api/v1/app/security-questions", "GET").length;
  await page.getByTestId("dashboard-security").click();
  const security = new MySecurityPage(page);
  await expect(security.firstQuestion).toHaveValue("first_pet");
  await expect(page.getByTestId("my-questions-set")).toHaveCount(0);
  expect(loads()).toBe(1);
  // A mark on the page's global object is lost with a reload or a full navigation. Finding it
  // again after the save proves that the same document is still open.
  await page.evaluate(() => {
    (globalThis as { stayed?: boolean }).stayed = true;
  });

  await security.firstAnswer.fill("Rex");
  await security.secondAnswer.fill("Accra");
  await security.questionsPassword.fill(PASSWORD);
  await security.questionsSave.click();
  await expect(page.getByTestId("my-questions-set")).toBeVisible();
  // One load from opening the page and one after the save; the refresh must neither be left out
  // nor run twice.
  expect(loads()).toBe(2);
  expect(await page.evaluate(() => (globalThis as { stayed?: boolean }).stayed)).toBe(true);
  await expect(security.firstQuestion).toHaveValue("first_pet");
});
