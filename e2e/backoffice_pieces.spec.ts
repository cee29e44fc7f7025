import type { Locator } from "@playwright/test";
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { seedServiceBoards } from "../src/host/fake_server/boards_scenario";
import { seedBooks } from "../src/host/fake_server/rules/books";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { openFromDashboard } from "./pages/business/business_home";
import { StockAdjustPage } from "./pages/stock/stock_pages";
import { expect, PHONE, test } from "./support/fixtures";
import { coveredControls, tapLandsOn } from "./support/looks";

const en = lookupAppLocalizations("en");
const WIDE = { width: 1280, height: 900 };
const SIZES = [PHONE, WIDE] as const;

/** Whether a field shows all of its value: nothing of it is cut at its end. */
const showsWhole = (input: Locator) => input.evaluate((field) => field.scrollWidth <= field.clientWidth);

/** The contrast ratio of two opaque CSS colours as computed ("rgb(r, g, b)"). */
function contrast(first: string, second: string): number {
  const luminance = (css: string) => {
    const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

for (const size of SIZES) {
  test(`at ${size.width} px the financial reports show whole dates, "All branches" and the report's name`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    seedBooks(till.server.store);
    await openFromDashboard(page, till, "dashboard-acc-reports");
    // The server titles its report with the kind's id alone: the heading names it.
    await expect(page.getByTestId("report-title")).toHaveText(en.accReportProfitLoss);
    await expect(page.getByTestId("report-branch")).toHaveText(en.e132AllBranches);
    for (const field of ["report-from", "report-to"]) {
      const input = page.getByTestId(field);
      await expect(input).toHaveValue(/^\d{4}-\d\d-\d\d$/);
      expect(await showsWhole(input), `${field} is cut`).toBe(true);
    }
  });

  test(`at ${size.width} px the expense form shows its none entries: "No tax", "None"`, async ({ page, tillAt }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    seedBooks(till.server.store);
    // With two branches the form asks which one, "None" standing for the business as a whole.
    const { choices } = till.server.store.accounting;
    choices.locations = [...(choices.locations as object[]), { id: "loc-2", name: "Airport" }];
    await openFromDashboard(page, till, "dashboard-expenses");
    await page.getByTestId("expense-record").click();
    await expect(page.getByTestId("expense-tax")).toHaveText(en.accNoTax);
    await expect(page.getByTestId("expense-supplier")).toHaveText(en.accNone);
    await expect(page.getByTestId("expense-branch")).toHaveText(en.accNone);
    const date = page.getByTestId("expense-date");
    expect(await showsWhole(date)).toBe(true);
  });

  test(`at ${size.width} px an adjusted item's level is named, never by its id, and the expiry shows whole`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    const { store } = till.server;
    seedStock(store);
    store.catalogue.products = [
      {
        id: "p-flour",
        name: "Flour",
        is_ingredient: true,
        variants: [{ id: "var-2", name: null, sku: null, price: 100, stock: [] }],
      },
    ];
    // A level the server sends without its item's names shows the item's id, the only name it has.
    store.stock.levels.push({ variant_id: "var-9", location_id: "loc-1", variant: null, quantity: "1.000" });
    await openFromDashboard(page, till, "dashboard-adjust");
    const form = new StockAdjustPage(page);
    await form.addItem("flour", "var-2");
    await form.quantity("var-2").fill("5");
    await page.getByTestId("adjust-location").click();
    await page.getByTestId("adjust-location-loc-1").click();
    await form.pickExpiry("var-2", "2027-03-08");
    const expiry = page.getByTestId("adjust-expiry-var-2-date");
    await expect(expiry).toHaveValue("2027-03-08");
    expect(await showsWhole(expiry)).toBe(true);
    await form.save.click();
    await expect(page.getByTestId("change-done")).toBeVisible();

    // The adjustment goes back to the business home once saved; its notice may still stand over the rows.
    await page.getByTestId("dashboard-stock").dispatchEvent("click");
    const levels = page.getByTestId("stock-level");
    // Anchored: the seeded level of "v-flour", whose item the test replaced, shows its id.
    await expect(levels.filter({ hasText: /^Flour/ })).toContainText("5");
    await expect(levels.filter({ hasText: "var-2" })).toHaveCount(0);
    await expect(levels.filter({ hasText: "var-9" })).toHaveCount(1);
  });

  test(`at ${size.width} px a back-office call the server fails on says so, not that it cannot be reached`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    till.server.faults.set("GET", "/api/v1/payables/ageing", { status: 500, times: 1 });
    await openFromDashboard(page, till, "dashboard-payables");
    await expect(page.getByTestId("manager-problem")).toContainText(en.managerServerFailed);
    await expect(page.getByTestId("manager-problem")).not.toContainText(en.serverUnreachable);
  });

  test(`at ${size.width} px the delivery board's waiting Dispatch keeps a readable label`, async ({ page, tillAt }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    seedServiceBoards(till.server.store);
    await openFromDashboard(page, till, "dashboard-delivery");
    const dispatch = page.getByTestId("qv-delivery-dispatch-D2");
    await expect(dispatch).toBeDisabled();
    const { color, background } = await dispatch.evaluate((button) => {
      const style = button.ownerDocument.defaultView!.getComputedStyle(button);
      return { color: style.color, background: style.backgroundColor };
    });
    expect(contrast(color, background), `${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
  });
}

for (const [language, locale] of [
  ["Arabic", "ar-EG"],
  ["Urdu", "ur-PK"],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test("a module page's breadcrumb leads on to the left at 390 and 1280 px", async ({ page, tillAt }) => {
      const till = await tillAt("ready");
      await openFromDashboard(page, till, "dashboard-payables");
      const crumb = page.getByTestId("breadcrumb");
      for (const size of SIZES) {
        await page.setViewportSize(size);
        const chevrons = crumb.locator("svg");
        await expect(chevrons).toHaveCount(2);
        for (const chevron of await chevrons.all())
          await expect(chevron).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
        // The way back stands first, at the right, and each step after it further left.
        const back = (await page.getByTestId("breadcrumb-back").boundingBox())!;
        const first = (await chevrons.first().boundingBox())!;
        expect(first.x + first.width).toBeLessThanOrEqual(back.x + 1);
      }
    });
  });
}

test.describe("in French", () => {
  test.use({ locale: "fr-FR" });

  for (const size of SIZES) {
    test(`at ${size.width} px a lasting notice leaves the dialog's buttons free to tap and can be dismissed`, async ({
      page,
      tillAt,
    }) => {
      await page.setViewportSize(size);
      const till = await tillAt("ready");
      seedStock(till.server.store);
      await openFromDashboard(page, till, "dashboard-stock");
      await page.getByTestId("report-csv").click();
      const notice = page.getByTestId("saved-document");
      await expect(notice).toBeVisible();

      // On to the team under the notice, which may stand over the rows of the business home.
      await page.getByTestId("breadcrumb-back").dispatchEvent("click");
      await page.getByTestId("dashboard-team").dispatchEvent("click");
      // The team's own button stands clear of the notice: a finger's tap takes.
      const add = page.getByTestId("team-add");
      await expect(add).toBeVisible();
      await expect.poll(() => tapLandsOn(add)).toBe(true);
      await add.click();
      const save = page.getByTestId("member-save");
      await expect(save).toBeVisible();
      // Where the dialog leaves it no room, the notice waits unseen; it never stands on a control.
      await expect(notice).toHaveCount(1);
      await expect.poll(() => tapLandsOn(save)).toBe(true);
      await expect.poll(() => tapLandsOn(page.getByTestId("member-name"))).toBe(true);
      await expect.poll(() => coveredControls(page.getByTestId("add-member-dialog"))).toEqual([]);

      await page.screenshot({ path: `.test-output/notice-over-dialog-${size.width}.png` });
      await page.keyboard.press("Escape");
      await expect(save).toHaveCount(0);
      await expect(notice).toBeVisible();
      await notice.getByTestId("notice-dismiss").click();
      await expect(notice).toHaveCount(0);
    });
  }
});
