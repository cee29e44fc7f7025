/*
 * Signs accounts in by e-mail and password, on an unpaired device or under the staff picker of a
 * paired till, and checks where each one is led. The account helper writes the holder into the
 * fake server's store, and the home, roles and flags given there set up the case; AccountGatePage
 * then works the forms. Further tests follow the remembered e-mail from one form to the next, the
 * choice between two businesses, and the second factor, both asked for and newly set up. Where it
 * matters what was sent, the server's log is read once the page has shown its answer.
 */
import type { Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import type { FakeMembership } from "../src/host/fake_server/model/accounts";
import { currentCode } from "../src/host/fake_server/rules/accounts";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { DESKTOP, expect, openShiftAtTill, PHONE, test } from "./support/fixtures";
import { holdHostCalls } from "./support/held_host_call";

const SIGN_IN = "/api/v1/app/sign-in";
const EMAIL = "ama@example.com";
const PASSWORD = "correct horse";

/**
 * Call this before the sign-in it is meant for. The number of memberships matters: with one the
 * sign-in goes straight on, with two a business has to be picked first.
 */
function account(server: FakeServer, memberships: FakeMembership[], roles = ["owner"]): void {
  server.store.accounts.holders.push({
    email: EMAIL,
    password: PASSWORD,
    user: { id: "u-1", name: "Ama Owusu", email: EMAIL, roles },
    memberships,
  });
}

const CAFE = { code: "BIZ-A", name: "Harbour Cafe" };

/** The account sign-in a paired till offers under its staff picker. */
async function openSignInAtTill(page: Page): Promise<AccountGatePage> {
  await page.getByTestId("sign-in-with-account").click();
  return new AccountGatePage(page);
}

test.describe("where an account sign-in leads", () => {
  test("a cashier-home account on a paired till opens the shift and then sells", async ({ page, tillAt }) => {
    const till = await tillAt("ready");
    account(till.server, [{ business: CAFE, home: "pos" }], ["cashier"]);
    await till.open(page);
    const gate = await openSignInAtTill(page);
    // The stored address has no spaces around it, so this sign-in works only if the typed ones are
    // dropped.
    await gate.signIn(` ${EMAIL} `, PASSWORD);
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "openShift");
    await openShiftAtTill(page, "20");
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/sell");
  });

  test("an owner on a paired till gets the business home rather than a shift", async ({ page, tillAt }) => {
    const till = await tillAt("ready");
    // Same stage and business as the test before; the home and the default owner role differ, and
    // no shift is asked for.
    account(till.server, [{ business: CAFE, home: "owner" }]);
    await till.open(page);
    await (await openSignInAtTill(page)).signIn(EMAIL, PASSWORD);
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "businessHome");
  });

  // Each row gives the home, the roles, the test id of the screen expected and that of its
  // sign-out button.
  for (const [home, roles, shown, signOut] of [
    ["manager", ["manager"], "no-till-home", "no-till-home-sign-out"],
    ["driver", ["driver"], "qv-driver-home", "qv-driver-sign-out"],
  ] as const) {
    test(`a ${home} on an unpaired device sees the ${shown}`, async ({ page, tillAt }) => {
      const till = await tillAt("unpaired");
      // The table is declared as const, which makes its role lists read-only; the spread gives
      // account the mutable array it takes.
      account(till.server, [{ business: CAFE, home }], [...roles]);
      await till.open(page);
      const gate = new AccountGatePage(page);
      await gate.openSignIn();
      await gate.signIn(EMAIL, PASSWORD);
      await expect(page.getByTestId(shown)).toBeVisible();
      // signing out there shows the sign-in step again, a new form with the remembered e-mail
      await page.getByTestId(signOut).click();
      await expect(gate.email).toHaveValue(EMAIL);
      await expect(gate.password).toHaveValue("");
    });
  }

  test("with remember off, a sign-in leaves no remembered e-mail for the next form", async ({ page, tillAt }) => {
    const till = await tillAt("unpaired");
    account(till.server, [{ business: CAFE, home: "manager" }], ["manager"]);
    await till.open(page);
    const gate = new AccountGatePage(page);
    await gate.openSignIn();
    // Remembering is on unless it is switched off: the tests that leave this box alone find the
    // e-mail filled in again.
    await gate.remember.uncheck();
    await gate.signIn(EMAIL, PASSWORD);
    await page.getByTestId("no-till-home-sign-out").click();
    await expect(gate.signInSubmit).toBeVisible();
    await expect(gate.email).toHaveValue("");
  });

  test("a remembered e-mail that comes after the user has taken the field leaves what the user types", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("unpaired");
    account(till.server, [{ business: CAFE, home: "manager" }], ["manager"]);
    await till.open(page);
    const gate = new AccountGatePage(page);
    await gate.openSignIn();
    // This first sign-in is what leaves a remembered e-mail for the reloaded page to read.
    await gate.signIn(EMAIL, PASSWORD);
    await page.getByTestId("no-till-home-sign-out").click();
    await expect(gate.email).toHaveValue(EMAIL);
    // the next window's form reads the remembered e-mail late: the user has already clicked into the field
    const remembered = await holdHostCalls(page, "rememberedEmail");
    // The hold is set up before the reload so that it catches the call the new page makes.
    await page.reload();
    await gate.openSignIn();
    // Waits until the read is really pending. Clicking earlier could come before the form had
    // asked, and the release would then have nothing to let go.
    await expect.poll(() => remembered.held()).toBe(1);
    await gate.email.click();
    remembered.release();
    // The form has dealt with the late answer once it is no longer busy. Typing before that would
    // test a different order of events.
    await expect(gate.form).toHaveAttribute("aria-busy", "false");
    // Keys are pressed one by one because fill would replace the whole value and so hide an
    // address that had been put in late.
    await gate.email.pressSequentially("kofi@example.com");
    await expect(gate.email).toHaveValue("kofi@example.com");
  });

  test("a wrong password says so and keeps what was typed; an e-mail without a dot is refused on the device", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("unpaired");
    account(till.server, [{ business: CAFE, home: "owner" }]);
    await till.open(page);
    const gate = new AccountGatePage(page);
    await gate.openSignIn();
    await gate.signIn("ama@example", PASSWORD);
    await expect(page.getByText("Enter a valid email address.")).toBeVisible();
    // Checked before the next attempt, which does reach the server and would fill the log.
    expect(till.server.log.to(SIGN_IN)).toEqual([]);
    await gate.signIn(EMAIL, "wrong");
    await expect(gate.signInError).toHaveText("The email or password is not right.");
    await expect(gate.email).toHaveValue(EMAIL);
  });
});

test.describe("choosing a business and the second-factor code", () => {
  for (const size of [PHONE, DESKTOP]) {
    test(`after a pick every attempt carries the business; the code is asked for, then refused (${size.width} px)`, async ({
      page,
      tillAt,
    }) => {
      await page.setViewportSize(size);
      const till = await tillAt("unpaired");
      // The choice fields come back as the text of the card: this_device as "This till", stores 0
      // as the branch warning, products 1 as "1 menu item" in the singular. BIZ-B has a
      // totpSecret, so picking it leads to the request for a code.
      account(till.server, [
        { business: CAFE, home: "manager", choice: { stores: 0, products: 1, this_device: true } },
        { business: { code: "BIZ-B", name: "Hill Bakery" }, home: "manager", totpSecret: "JBFHX9CSUMMI2IFV" },
      ]);
      await till.open(page);
      const gate = new AccountGatePage(page);
      await gate.openSignIn();
      await gate.signIn(EMAIL, PASSWORD);
      await expect(gate.business("BIZ-A")).toContainText(
        "This till · no branch: can't sell here · Code BIZ-A · 1 menu item",
      );
      await page.screenshot({ path: `.test-output/account-choose-business-${size.width}.png` });
      // The pick itself sends the sign-in again, now with the business and without a code.
      await gate.business("BIZ-B").click();
      await expect(gate.signInError).toHaveText("Your account uses two-factor sign-in. Enter the code.");
      await gate.code.fill("000000");
      await gate.signInSubmit.click();
      await expect(gate.signInError).toHaveText("That code is not valid. Try the current code.");
      // Three attempts are expected: the first names no business, so its key is absent and reads
      // as undefined; the pick and the code entry both carry BIZ-B.
      const businesses = till.server.log.to(SIGN_IN).map((r) => JSON.parse(r.bodyText).business);
      expect(businesses).toEqual([undefined, "BIZ-B", "BIZ-B"]);
    });
  }
});

test("a second factor set up once per view: a wrong code keeps the key, a good one completes the sign-in", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("unpaired");
  account(till.server, [{ business: CAFE, home: "owner", setupRequired: true, bindsDevice: true }]);
  await till.open(page);
  const gate = new AccountGatePage(page);
  await gate.openSignIn();
  await gate.signIn(EMAIL, PASSWORD);
  // The key arrives after the view is shown, and textContent does not wait for it. Without this
  // line an empty string could be read and compared below.
  await expect(gate.twoFactorKey).not.toBeEmpty();
  const key = (await gate.twoFactorKey.textContent()) ?? "";
  await gate.twoFactorCode.fill("000000");
  await gate.twoFactorConfirm.click();
  await expect(gate.twoFactorError).toHaveText("That code is not valid. Try the current code.");
  await expect(gate.twoFactorKey).toHaveText(key);
  // The refused code started no second enrolment. A new key would make the one already copied into
  // an authenticator useless.
  expect(till.server.store.accounts.enrolments).toBe(1);
  await page.screenshot({ path: ".test-output/account-two-factor.png" });
  // The code is worked out from the key on the page at the moment it is needed, since such codes
  // hold for a short time only.
  await gate.twoFactorCode.fill(currentCode(key));
  await gate.twoFactorConfirm.click();
  await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "businessHome");
});
