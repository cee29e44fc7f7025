import type { FakeServer } from "../src/host/fake_server/fake_server";
import type { FakeMembership } from "../src/host/fake_server/routes/accounts";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { addAccountHolder, HOLDER_PASSWORD } from "./support/account_holders";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";

const EMAIL = "kofi@example.com";
const PASSWORD = HOLDER_PASSWORD;

function manager(server: FakeServer, membership: Partial<FakeMembership>): void {
  addAccountHolder(server, EMAIL, ["manager"], { home: "manager", ...membership });
}

for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`on a ${size}, the no-till home says why, and asking again shows the new reason at once`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("unpaired");
    manager(till.server, {
      deviceProblem: { code: "branch_inactive", place: "Harbour Street" },
      enrolments: [{ device_problem: { code: "warehouse_only" } }],
    });
    await till.open(page);
    const gate = new AccountGatePage(page);
    await gate.openSignIn();
    await gate.signIn(EMAIL, PASSWORD);
    const reason = page.getByTestId("no-till-reason");
    await expect(reason).toHaveText(
      "Harbour Street is inactive, so this device has no till. The owner can reactivate it on the web in Restaurant settings, then sign in again.",
    );
    await expect(page.getByTestId("business-dashboard")).toBeVisible();
    await page.screenshot({ path: `.test-output/no-till-home-${size}.png` });

    await page.getByTestId("no-till-check-again").click();
    await expect(reason).toHaveText(
      "You work only at a warehouse, and tills are only at branches. The owner can add you to an active branch under Team, then sign in again.",
    );
    expect(JSON.parse(till.server.log.to("/api/v1/app/enrolment")[0]?.bodyText ?? "{}").device_token).toBeNull();

    // a failed check keeps the page and says why at the bottom
    till.server.faults.set("POST", "/api/v1/app/enrolment", { drop: true });
    await page.getByTestId("no-till-check-again").click();
    await expect(page.getByTestId("no-till-check-failed")).toBeVisible();
    await expect(reason).toContainText("You work only at a warehouse");
  });
}

test("an owner signed in at a till lands on the business home with the brand and support", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  addAccountHolder(till.server, EMAIL, ["owner"], { home: "owner" });
  await till.open(page);
  await page.getByTestId("sign-in-with-account").click();
  await new AccountGatePage(page).signIn(EMAIL, PASSWORD);
  const home = page.getByTestId("business-home");
  await expect(home.getByTestId("brand-title")).toBeVisible();
  await expect(home.getByTestId("business-dashboard")).toBeVisible();
});
