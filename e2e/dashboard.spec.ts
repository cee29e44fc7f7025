import type { Page } from "@playwright/test";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { DashboardPage } from "./pages/backoffice/dashboard_page";
import { expect, openShiftAtTill, PHONE, test } from "./support/fixtures";
import { addOwnerAccount, OWNER_PASSWORD, signInOwnerAtTill } from "./support/owner_account";

async function goToDashboard(page: Page, width: number): Promise<void> {
  if (width < 600) {
    await page.getByTestId("nav-more").click();
    await page.getByTestId("more-dashboard").click();
  } else {
    await page.getByTestId("nav-dashboard").click();
  }
}

for (const size of [PHONE, { width: 1280, height: 900 }]) {
  test(`an owner's business home at ${size.width} px: role, quick tiles, search and the account card`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    await signInOwnerAtTill(page, till.open);
    const dashboard = new DashboardPage(page);
    await expect(dashboard.root).toContainText("Hello, Ama Owusu");
    await expect(dashboard.root).toContainText("BIZ-A · Owner");
    await expect(dashboard.role).toHaveText("Owner");
    await expect(dashboard.badge).toHaveText("A");
    await expect(dashboard.tile("dashboard-service-today")).toBeVisible();
    await expect(dashboard.tile("dashboard-quick-assistant")).toBeVisible();
    // The list leaves the typed counts out, so their quick action gives no tile.
    await expect(dashboard.tile("dashboard-quick-count")).toHaveCount(0);
    // The account's sign-in at a paired till also signed its staff member in.
    await expect(dashboard.tile("dashboard-sell")).toBeVisible();
    const ids = await dashboard.functionIds();
    expect(ids).toContain("security");
    expect(ids).not.toContain("today");
    expect(ids).not.toContain("password");
    expect(await dashboard.accountBeside()).toBe(size.width >= 1180);

    if (size.width < 600) {
      await dashboard.search.fill("stock levels");
      await expect.poll(() => dashboard.functionIds()).toEqual(["stock"]);
      // Only the list is searched: the typed counts and the sales reports, which it leaves out, are not found.
      await dashboard.search.fill("ingredient counts");
      await expect.poll(() => dashboard.functionIds()).toEqual(["qv-counts"]);
      await dashboard.search.fill("sales reports");
      await expect(page.getByTestId("dashboard-search-empty")).toBeVisible();
      await dashboard.search.fill("stock nothing-like-it");
      await expect(page.getByTestId("dashboard-search-empty")).toContainText(
        "Nothing matches “stock nothing-like-it”.",
      );
    } else {
      await expect(dashboard.search).toHaveCount(0);
    }
    await page.screenshot({ path: `.test-output/dashboard/owner-${size.width}.png`, fullPage: true });

    // Without an open shift the till's first step is opening one.
    await dashboard.openPos.click();
    await expect(page.getByTestId("setup-step")).toHaveAttribute("data-gate", "openShift");
    await openShiftAtTill(page, "20");

    // With the shift open the dashboard is a routed page, and "Open the POS" goes to the sale.
    await goToDashboard(page, size.width);
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/dashboard");
    await expect(dashboard.openPos).toBeVisible();
    await dashboard.openPos.click();
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/sell");

    // Signing out turns the dashboard into the account's sign-in.
    await goToDashboard(page, size.width);
    await page.getByTestId("dashboard-sign-out").click();
    await expect(dashboard.root).toContainText("Sign in to Quorvella+");
    await expect(new AccountGatePage(page).email).toBeVisible();
    await expect(dashboard.suspended).toHaveCount(0);
  });
}

test("a suspended account's call ends its session: the dashboard says so above the sign-in", async ({
  page,
  tillAt,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  await page.getByTestId("dashboard-open-pos").click();
  await openShiftAtTill(page, "20");
  const noticeAsks = () => till.server.log.to("/api/v1/qv/menu/starter", "GET").length;
  const asked = noticeAsks();
  await goToDashboard(page, 1280);
  const dashboard = new DashboardPage(page);
  await expect(dashboard.suspended).toHaveCount(0);

  // The owner suspends the account meanwhile (once the dashboard's notices have asked); its next back-office
  // call is refused.
  await expect.poll(noticeAsks).toBeGreaterThan(asked);
  for (const account of till.server.store.manager.tokens.values()) account.suspended = true;
  await page.getByTestId("dashboard-security").click();
  await page.getByTestId("my-pin").fill("482913");
  await page.getByTestId("my-pin-confirm").fill("482913");
  await page.getByTestId("my-pin-password").fill(OWNER_PASSWORD);
  await page.getByTestId("my-pin-save").click();
  // The ended session takes the manager's pages with it.
  await expect(page.getByTestId("my-security")).toHaveCount(0);

  await goToDashboard(page, 1280);
  await expect(dashboard.suspended).toContainText("Access suspended");
  await expect(new AccountGatePage(page).email).toBeVisible();
});
