/*
 * Checks the exchange-rate page against the fake server: a saved rate, a refused one, an answer
 * without currency or day, and a member who may not set rates. Each test prepares the server's
 * store in the callback it gives to openCustomersModule, then reads the page by test id. The first
 * test also compares the page with the requests the server logged, and its steps build on each
 * other, since the counts of loads and the last body sent include what went before.
 */
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { seedGuests } from "../src/host/fake_server/rules/customers";
import { bodiesTo } from "./pages/accounting/accounting_page";
import { CustomersPage, openCustomersModule } from "./pages/customers/customers_page";
import { expect, PHONE, test } from "./support/fixtures";

const en = lookupAppLocalizations("en");

const DESKTOP = { width: 1280, height: 900 };

for (const size of [PHONE, DESKTOP]) {
  test(`at ${size.width} px a saved rate is told, loads the rates again and keeps the text as typed`, async ({
    page,
    tillAt,
  }) => {
    const till = await openCustomersModule(page, tillAt, size, "exchange-rates", (t) => seedGuests(t.server.store));
    const rates = new CustomersPage(page);
    await expect(rates.byId("exchange-rates-today")).toHaveText("Today (2026-12-28)");
    await expect(rates.byId("exchange-rate-input-USD")).toHaveValue("0.0077");
    await expect(rates.byId("exchange-rate-USD")).toContainText("1 KES = … USD");
    await expect(rates.byId("exchange-rate-USD")).not.toContainText("Not set today");
    await expect(rates.byId("exchange-rate-EUR")).toContainText(
      "Not set today: EUR cash is not taken until a manager sets it.",
    );
    await expect(rates.byId("exchange-rate-history-row")).toHaveText([
      "2026-12-28 · 1 KES = 0.0077 USDMira",
      "2026-12-27 · 1 KES = 0.0071 EUR",
    ]);
    await expect(rates.byId("exchange-rates-managers-only")).toHaveCount(0);

    // Counts the GETs alone, so the PUT of a save is not taken for a load.
    const loads = () => till.server.log.to("/api/v1/qv/exchange-rates", "GET").length;
    expect(loads()).toBe(1);
    // The blanks and the closing zero show what is done to the text: the body sent is trimmed to
    // "0.00710" and keeps its zero because the rate travels as text, while the input still holds
    // the blanks.
    await rates.byId("exchange-rate-input-EUR").fill(" 0.00710 ");
    await rates.byId("exchange-rate-save-EUR").click();
    await expect(rates.byId("exchange-rate-saved")).toHaveText("Rate saved. Tills take it with their next sync.");
    await expect(rates.byId("exchange-rate-EUR")).not.toContainText("Not set today");
    // One load on opening and one after the save make 2; the refused save further down leaves it
    // at 2.
    expect(loads()).toBe(2);
    expect(bodiesTo(till.server, "qv/exchange-rates", "PUT")).toEqual([{ currency: "EUR", rate: "0.00710" }]);
    await expect(rates.byId("exchange-rate-input-EUR")).toHaveValue(" 0.00710 ");
    // The new rate heads the list, ahead of the USD rate of the same day.
    await expect(rates.byId("exchange-rate-history-row").first()).toHaveText("2026-12-28 · 1 KES = 0.00710 EURMira");

    // A text that is no rate goes as typed; the server's word on the rate is the notice, not a word under the
    // input, nothing loads again, and no word of the save before it is left.
    await rates.byId("exchange-rate-input-USD").fill("abc");
    await rates.byId("exchange-rate-save-USD").click();
    await expect(rates.byId("change-failed")).toHaveText("The rate must be a positive number.");
    await expect(rates.byId("exchange-rate-input-USD")).not.toHaveAccessibleDescription(
      "The rate must be a positive number.",
    );
    await expect(rates.byId("exchange-rate-saved")).toHaveCount(0);
    // The EUR save is still first in the log, so the last PUT is the one to look at.
    expect(bodiesTo(till.server, "qv/exchange-rates", "PUT").at(-1)).toEqual({ currency: "USD", rate: "abc" });
    expect(loads()).toBe(2);
    await expect(rates.byId("exchange-rate-input-USD")).toHaveValue("abc");
    await page.screenshot({ path: `.test-output/exchange-rates/rates-${size.width}.png`, fullPage: true });
  });
}

test("a rate answer without the business's currency or day says what is missing instead of leaving a gap", async ({
  page,
  tillAt,
}) => {
  // The module is opened once, in the phone's round; the desktop's round only resizes the same
  // page, so one answer is laid out at both sizes.
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    if (size === PHONE) {
      await openCustomersModule(page, tillAt, PHONE, "exchange-rates", (t) => {
        // The base and the date are there but empty, so a sentence that simply filled them in
        // would show a gap.
        t.server.store.customers.rates = {
          data: { base: "", date: "", currencies: [{ code: "USD" }], today: [], history: [] },
          can: { manage: true },
        };
      });
    }
    const rates = new CustomersPage(page);
    await expect(rates.byId("exchange-rates-help")).toHaveText(en.erHelpNoCurrency);
    await expect(rates.byId("exchange-rates-today")).toHaveText(en.erTodayNoDate);
    await expect(rates.byId("exchange-rate-USD")).toContainText(
      "USD for 1 of the business's currency (not sent by the server)",
    );
    // Empty brackets or a blank before a full stop are the traces of a value filled in as nothing,
    // as in "Today ()".
    await expect(page.getByTestId("exchange-rates")).not.toContainText(/\(\)| \./);
  }
});

test("without the right to set rates every input is disabled and the screen says who sets them", async ({
  page,
  tillAt,
}) => {
  await openCustomersModule(page, tillAt, DESKTOP, "exchange-rates", (t) =>
    seedGuests(t.server.store, { canSetRates: false }),
  );
  const rates = new CustomersPage(page);
  await expect(rates.byId("exchange-rates-managers-only")).toHaveText("Only owners and managers set the rates.");
  await expect(rates.byId("exchange-rate-input-USD")).toBeDisabled();
  await expect(rates.byId("exchange-rate-input-EUR")).toBeDisabled();
  // The save buttons are absent, not just disabled. The closing hyphen of the pattern leaves the
  // exchange-rate-saved notice out of the count.
  await expect(page.getByTestId(/^exchange-rate-save-/)).toHaveCount(0);
});
