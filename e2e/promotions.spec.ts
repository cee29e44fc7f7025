/*
 * Takes the promotions module of the back office through its lists, form, early ending and reports
 * over a fake server. Each test seeds the server in the callback of openBackOfficeModule, then
 * works through PromotionsPage. What the screen shows is compared with what the server's log
 * received, so a form that looks right but sends something else still fails. Faults set on the
 * server bring out the refused loads and their retries.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { bodiesTo, openBackOfficeModule, queriesTo } from "./pages/online/back_office";
import { PromotionsPage } from "./pages/promotions/promotions_page";
import { expect, PHONE, test } from "./support/fixtures";

const DESKTOP = { width: 1280, height: 900 };
const PROMOTIONS = { id: "promotions", group: "products" };

/**
 * Fills the store with one active and one ended promotion, and a report for the ended one. Passing
 * null for canManage gives the read-only screen; left out, the user may manage.
 */
function seed(server: FakeServer, canManage: boolean | null = true): void {
  const promotions = server.store.promotions;
  promotions.canManage = canManage;
  // The menu spells the first id C-1 while the promotion's target spells it c-1. The form is
  // expected to use the lower-case spelling, both in its test ids and in the body it sends.
  promotions.menu = {
    categories: [
      { id: "C-1", name: "Drinks" },
      { id: "c-2", name: "Mains" },
    ],
    items: [],
  };
  // The first promotion runs until 2099, so its dates stay current whenever the tests run. The
  // second was ended on 20 January, before its planned end on 1 February.
  promotions.promotions = [
    {
      id: "p-1",
      name: "Happy hour",
      discount_type: "percent",
      percent: "15.00",
      applies_to: "categories",
      targets: [{ type: "category", id: "c-1", name: "Drinks" }],
      starts_at: "2025-03-01T08:00:00Z",
      ends_at: "2099-03-01T08:00:00Z",
      daily_from: "17:00",
      daily_to: "19:00",
      status: "active",
    },
    {
      id: "p-2",
      name: "Old lunch",
      discount_type: "amount",
      amount: 250,
      applies_to: "all",
      starts_at: "2024-01-01T08:00:00Z",
      ends_at: "2024-02-01T08:00:00Z",
      ended_at: "2024-01-20T08:00:00Z",
      status: "ended",
    },
  ];
  // Money is in minor units: 1250 shows as 12.50 and 150 as 1.50. The 7.9 units show as 7, so the
  // fraction is cut off and not rounded up to 8.
  promotions.reports.set("p-2", {
    sales_count: 3,
    units: 7.9,
    discount_given: 450,
    net_sales: 9000,
    by_day: [{ date: "2024-01-02", sales_count: 3, net_sales: 1250, discount_given: 150 }],
  });
}

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px the three lists load in turn; a refused one shows its retry, which loads all three`, async ({
    page,
    tillAt,
  }) => {
    // Counts list requests while refusing is true; once it is false the && skips the count.
    // Request 1 passes, 2 gets a 500, 3 passes, 4 gets a 500. A load that stops at its refused
    // second list leaves the count even, so the next load starts in step.
    let lists = 0;
    let refusing = true;
    const till = await openBackOfficeModule(page, tillAt, size, PROMOTIONS, (server) => {
      seed(server);
      // The second list of each load is refused until the retry: a load the screen starts again on its own
      // (a page drawn afresh) meets the same refusal.
      server.faults.setPicker("GET", "/api/v1/promotions", () =>
        refusing && ++lists % 2 === 0 ? { status: 500 } : null,
      );
    });
    const promotions = new PromotionsPage(page);
    await expect(promotions.problem).toBeVisible();
    // Has to be switched off before the retry is pressed, or its second list would be refused
    // again.
    refusing = false;
    await promotions.problem.getByRole("button").click();
    // The sign before 15 is U+2212, the true minus, and the times below are joined by an en dash;
    // a plain hyphen would not match. The stored "15.00" loses its zeros.
    await expect(promotions.row("p-1")).toContainText("Happy hour  \u221215%");
    await expect(promotions.row("p-1")).toContainText("Every day 17:00\u201319:00");
    await expect(promotions.row("p-1")).toContainText("1 categories");
    await expect(promotions.problem).toHaveCount(0);
    // Each refused load asked the active list, then the upcoming one; the retry asked all three in turn.
    const asked = queriesTo(till.server, "promotions").map((q) => q.status);
    expect(asked.slice(-3)).toEqual(["active", "upcoming", "ended"]);
    // The screen may have loaded more than once before the retry, so the number of earlier
    // requests is not fixed. What must hold is that they alternate between active and upcoming.
    const refused = asked.slice(0, -3);
    // Without this check an empty list would pass the comparison below and prove nothing.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused).toEqual(refused.map((_, i) => (i % 2 === 0 ? "active" : "upcoming")));

    // Ended promotions open their report only, never the form.
    await promotions.tab("ended").click();
    await expect(promotions.open("p-2")).toHaveCount(0);
    await promotions.byId("promo-report-p-2").click();
    await expect(promotions.byId("promo-report-units")).toHaveText("7");
    await expect(promotions.byId("promo-day-0")).toContainText("12.50");
    await expect(promotions.byId("promo-day-0")).toContainText("\u22121.50");
    // The days as the kit's bars, net sales and discount each.
    await expect(promotions.byId("promo-report-net-bars").locator("[data-value]")).toHaveAttribute(
      "data-value",
      "1250",
    );
    // The date and the amount are neighbouring texts with no space between them, so 2024-01-02 and
    // 12.50 run together.
    await expect(promotions.byId("promo-report-net-bars")).toContainText("2024-01-0212.50");
    await expect(promotions.byId("promo-report-discount-bars")).toContainText("2024-01-021.50");
  });
}

test("a read-only user sees the notice, a status on each row and cannot open one", async ({ page, tillAt }) => {
  await openBackOfficeModule(page, tillAt, PHONE, PROMOTIONS, (server) => seed(server, null));
  const promotions = new PromotionsPage(page);
  await expect(promotions.byId("promo-read-only")).toBeVisible();
  await expect(promotions.byId("promo-status-p-1")).toHaveText("Active");
  // The row is there, as its status shows, but it offers neither the form nor a report.
  await expect(promotions.open("p-1")).toHaveCount(0);
  await expect(promotions.byId("promo-new")).toHaveCount(0);
  await expect(promotions.byId("promo-report-p-1")).toHaveCount(0);
});

test("a new promotion is checked, then sent trimmed, and shows in its list", async ({ page, tillAt }) => {
  const till = await openBackOfficeModule(page, tillAt, DESKTOP, PROMOTIONS, seed);
  const promotions = new PromotionsPage(page);
  await promotions.byId("promo-new").click();
  // JavaScript reads 1e1 as the number 10, which is within the range. The error shows that the
  // field takes plain decimals only.
  await promotions.fillForm({ name: "   ", value: "1e1" });
  await promotions.byId("promo-save").click();
  await expect(page.getByText("Enter a name.")).toBeVisible();
  await expect(page.getByText("Enter a percentage from 0.01 to 100.")).toBeVisible();
  expect(bodiesTo(till.server, "promotions")).toEqual([]);

  // A comma is accepted as the decimal mark: " 0,5 " is sent as "0.5" and listed as 0.5%.
  await promotions.fillForm({ name: "  Brunch ", value: " 0,5 " });
  // Chosen categories go by their ids and show by their menu names.
  await promotions.byId("promo-applies-categories").check();
  await promotions.byId("promo-save").click();
  await expect(page.getByText("Choose at least one.")).toBeVisible();
  await promotions.byId("promo-choose-targets").click();
  // The search ignores case: DRI finds Drinks and removes Mains.
  await promotions.byId("promo-targets-search").fill("DRI");
  await expect(promotions.byId("promo-target-c-2")).toHaveCount(0);
  await promotions.byId("promo-target-c-1").check();
  await promotions.byId("promo-targets-ok").click();
  await expect(promotions.byId("promo-chip-c-1")).toHaveText("Drinks");
  await promotions.byId("promo-save").click();
  await expect(promotions.tab("active")).toBeVisible();
  // Takes the first body logged. Had the save without a chosen category sent anything, that body
  // would come first and fail on its targets.
  const [sent] = bodiesTo(till.server, "promotions");
  expect(sent).toMatchObject({ name: "Brunch", percent: "0.5", applies_to: "categories", targets: ["c-1"] });
  // The form sends a moment with a space and no time zone, unlike the seeded values, which end in
  // Z.
  expect(String(sent?.starts_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(promotions.row("promo-1")).toContainText("Brunch  \u22120.5%");
});

test("End now asks first; only a yes ends the promotion", async ({ page, tillAt }) => {
  const till = await openBackOfficeModule(page, tillAt, DESKTOP, PROMOTIONS, seed);
  const promotions = new PromotionsPage(page);
  await promotions.open("p-1").click();
  await expect(promotions.byId("promo-name")).toHaveValue("Happy hour");
  await expect(promotions.byId("promo-value")).toHaveValue("15");
  await promotions.byId("promo-end").click();
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "Cancel" }).click();
  // A function, not a value, so the log is read afresh before and after the yes.
  const ends = () => till.server.log.to("/api/v1/promotions/p-1/end", "POST");
  expect(ends()).toEqual([]);
  await promotions.byId("promo-end").click();
  await expect(promotions.byId("confirm-yes")).toHaveText("End now");
  await promotions.byId("confirm-yes").click();
  await promotions.tab("ended").click();
  // Seeing the row in the ended list means that the ending has been answered, so the count below
  // is final.
  await expect(promotions.row("p-1")).toBeVisible();
  expect(ends()).toHaveLength(1);
});

test("at 390 px a failed report load shows the problem view; tried again, its bars write amounts as money", async ({
  page,
  tillAt,
}) => {
  const till = await openBackOfficeModule(page, tillAt, PHONE, PROMOTIONS, (server) => {
    seed(server);
    server.store.promotions.reports.set("p-2", {
      sales_count: 4,
      units: 4,
      discount_given: 900,
      net_sales: 6000,
      by_day: [{ date: "2024-01-02", sales_count: 4, net_sales: 6000, discount_given: 900 }],
    });
  });
  const promotions = new PromotionsPage(page);
  await promotions.tab("ended").click();
  // Set for one request after the list is open: the first report load fails and the retry gets
  // through.
  till.server.faults.set("GET", "/api/v1/promotions/:id/report", { status: 500, times: 1 });
  await promotions.byId("promo-report-p-2").click();
  await expect(promotions.problem).toContainText("The server ran into a problem, so nothing was changed");
  await promotions.problem.getByRole("button", { name: "Try again" }).click();
  await expect(promotions.byId("promo-day-0")).toContainText("60.00");
  for (const [bars, amount] of [
    ["promo-report-net-bars", "60.00"],
    ["promo-report-discount-bars", "9.00"],
  ] as const) {
    await expect(promotions.byId(bars)).toContainText(amount);
    // Raw minor units would read 6,000 or 900. The right 9.00 passes, because the point splits its
    // digits.
    await expect(promotions.byId(bars)).not.toContainText(/6,000|900(?!\.)/);
  }
});

test("at 390 px the form shows its moments as YYYY-MM-DD HH:MM, offers 2020 to 2100 and opens the daily times at 17:00", async ({
  page,
  tillAt,
}) => {
  const till = await openBackOfficeModule(page, tillAt, PHONE, PROMOTIONS, seed);
  const promotions = new PromotionsPage(page);
  await promotions.byId("promo-new").click();
  await promotions.fillForm({ name: "Brunch", value: "10" });
  const starts = promotions.byId("promo-starts");
  const startPicker = promotions.byId("promo-starts-picker");
  await expect(starts).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(startPicker).toHaveAttribute("min", "2020-01-01T00:00");
  await expect(startPicker).toHaveAttribute("max", "2100-01-01T23:59");
  await starts.click();
  // The text field puts a space between date and time, while the browser's own picker needs a T
  // there.
  await expect(startPicker).toHaveValue((await starts.inputValue()).replace(" ", "T"));
  await startPicker.fill("2030-05-04T18:30");
  await expect(starts).toHaveValue("2030-05-04 18:30");
  // A day the picker does not offer is not taken.
  await startPicker.fill("2101-01-01T00:00");
  await expect(starts).toHaveValue("2030-05-04 18:30");
  await promotions.byId("promo-ends").click();
  await promotions.byId("promo-ends-picker").fill("2030-05-11T18:30");
  await expect(promotions.byId("promo-ends")).toHaveValue("2030-05-11 18:30");

  await promotions.byId("promo-happy-hour").click();
  // An unset time shows dashes, though its picker opens at 17:00. That start value must not count
  // as chosen until a time is picked.
  await expect(promotions.byId("promo-daily-from")).toHaveValue("--:--");
  // The window runs past midnight, from 22:00 to 02:00. The form takes an end earlier than its
  // start and sends both as picked.
  for (const [field, picked] of [
    ["promo-daily-from", "22:00"],
    ["promo-daily-to", "02:00"],
  ] as const) {
    await promotions.byId(field).click();
    await expect(promotions.byId(`${field}-picker`)).toHaveValue("17:00");
    await promotions.byId(`${field}-picker`).fill(picked);
    await expect(promotions.byId(field)).toHaveValue(picked);
  }
  await promotions.byId("promo-save").click();
  await expect(promotions.tab("active")).toBeVisible();
  expect(bodiesTo(till.server, "promotions")[0]).toMatchObject({
    starts_at: "2030-05-04 18:30",
    ends_at: "2030-05-11 18:30",
    daily_from: "22:00",
    daily_to: "02:00",
  });
});
