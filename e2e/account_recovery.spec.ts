/*
 * Takes an owner whose membership still demands security questions and a new password through both
 * steps on an unpaired device, at phone and desktop size. The owner helper puts the account into
 * the fake server before the page opens; AccountGatePage signs in, and RecoveryStepsPage fills the
 * forms that follow. Refusals are provoked one after another on the same form, and the request log
 * then shows what was sent. A last test empties the server's question list and expects an error in
 * place of the form.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import type { FakeMembership } from "../src/host/fake_server/model/accounts";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { RecoveryStepsPage } from "./pages/account/recovery_steps_page";
import { addAccountHolder, HOLDER_PASSWORD } from "./support/account_holders";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";

const EMAIL = "ama@example.com";
const PASSWORD = HOLDER_PASSWORD;

/**
 * The caller's fields are spread after home, so they win over it. The flags passed here decide
 * which steps follow the sign-in.
 */
function owner(server: FakeServer, membership: Partial<FakeMembership>): void {
  addAccountHolder(server, EMAIL, ["owner"], { home: "owner", ...membership });
}

for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`on a ${size}, the questions, then the password change, then the device moves on`, async ({ page, tillAt }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("unpaired");
    owner(till.server, { securityQuestionsSet: false, passwordChangeRequired: true });
    await till.open(page);
    const gate = new AccountGatePage(page);
    await gate.openSignIn();
    await gate.signIn(EMAIL, PASSWORD);

    const steps = new RecoveryStepsPage(page);
    await expect(steps.questions).toBeVisible();
    // both lists start on different questions; the same one twice is refused before any request
    await steps.chooseQuestion("second", "first_pet");
    // One letter between spaces counts as no answer. The two questions are equal here as well, but
    // that refusal is only looked for once both answers are long enough.
    await steps.answer(" a ", "Hull", PASSWORD);
    await expect(steps.questions).toContainText("This field is required.");
    await steps.answer("Rex", "Hull", PASSWORD);
    await expect(steps.questions).toContainText("Choose two different questions.");
    await steps.chooseQuestion("second", "birth_town");
    // This attempt passes the form's own checks, so the wrong password is refused by the server.
    await steps.answer("Rex", "Hull", "not my password");
    await expect(steps.questionsError).toHaveText("The password is incorrect.");
    await expect(steps.questionsPassword).toHaveValue("not my password");
    await steps.answer("Rex", "Hull", PASSWORD);

    await expect(steps.passwordChange).toBeVisible();
    // Nine characters, one short of the minimum; the ten of "1234567890" below are just enough.
    await steps.changePassword(PASSWORD, "123456789");
    await expect(steps.passwordChange).toContainText("Use at least 10 characters.");
    await steps.changePassword(PASSWORD, PASSWORD);
    await expect(steps.passwordChange).toContainText("Choose a password different from the current one.");
    await steps.changePassword("wrong one", "1234567890");
    await expect(steps.passwordError).toHaveText("The password is incorrect.");
    await steps.changePassword(PASSWORD, "1234567890");
    await expect(page.getByTestId("no-till-home")).toBeVisible();
    await page.screenshot({ path: `.test-output/recovery-${size}.png` });

    // Two of the four attempts were sent: the one with the wrong password and the good one. The
    // short answer and the repeated question stayed on the device.
    expect(till.server.log.to("/api/v1/app/security-questions", "PUT")).toHaveLength(2);
    // Earlier attempts may be in the log too, so the last one is taken. With no request at all,
    // "{}" makes this fail as a plain mismatch instead of a parse error.
    expect(JSON.parse(till.server.log.to("/api/v1/app/password", "PUT").at(-1)?.bodyText ?? "{}")).toEqual({
      current_password: PASSWORD,
      password: "1234567890",
      password_confirmation: "1234567890",
    });
  });
}

test("with no question offered, the step says so and offers no form", async ({ page, tillAt }) => {
  const till = await tillAt("unpaired");
  owner(till.server, { securityQuestionsSet: false });
  // Emptied before the page opens, so the step finds no question when it asks for them.
  till.server.store.accounts.questions = {};
  await till.open(page);
  const gate = new AccountGatePage(page);
  await gate.openSignIn();
  await gate.signIn(EMAIL, PASSWORD);
  const steps = new RecoveryStepsPage(page);
  await expect(steps.questionsError).toHaveText("Something went wrong, so the action was not completed.");
  await expect(steps.questionsSave).toHaveCount(0);
});
