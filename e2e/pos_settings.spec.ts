/*
 * Opens the settings screen from the dashboard over a fake server and checks what its fields show
 * and the PUT body a save sends. Rules go into the till's store before the screen opens, so its
 * first load finds them. Bodies are compared as raw JSON text, so key order and the difference
 * between "5" and 5 both count.
 */
import { bodiesTo, openFromDashboard } from "./pages/business/business_home";
import { PosSettingsPage } from "./pages/business/pos_settings_page";
import { expect, test } from "./support/fixtures";

/**
 * The limits come as decimal strings, null and a plain number; the fields show 12.5, 10, 0 and
 * 100. The threshold is in minor units, so 150000 reads 1500.00.
 */
const RULES = {
  discount_limits: { cashier: "12.50", manager: "10.00", server: null, owner: 100 },
  refund_approval_threshold: 150000,
};

test("a manager sees the owner's rules disabled, limits without trailing zeros, and saves only the validity", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  // The copy is shallow: the top level belongs to this till, but discount_limits is still the
  // object in RULES.
  till.server.store.business.posSettings = { ...RULES };
  await openFromDashboard(page, till, "dashboard-pos-settings", ["manager"]);
  const rules = new PosSettingsPage(page);
  await expect(rules.ownerOnly).toHaveText("Discount limits and the refund approval amount are set by the owner.");
  for (const [role, shown] of [
    ["cashier", "12.5"],
    ["manager", "10"],
    ["server", "0"],
    ["owner", "100"],
  ] as const) {
    await expect(rules.limit(role)).toHaveValue(shown);
    await expect(rules.limit(role)).toBeDisabled();
  }
  await expect(rules.threshold).toBeDisabled();
  // No validity from the server reads 7.
  await expect(rules.days).toHaveValue("7");
  await rules.days.fill("14");
  await rules.save.click();
  await expect(page.getByTestId("change-done")).toHaveText("Saved.");
  expect(bodiesTo(till.server, "pos-settings", "PUT")).toEqual(['{"quotation_validity_days":14}']);
});

// The decimal mark follows the locale, yet the body must be the same for all three.
for (const [name, locale, shown] of [
  ["English", "en-GB", "1500.00"],
  ["French", "fr-FR", "1500,00"],
  ["Arabic", "ar-EG", "1500.00"],
] as const) {
  test.describe(`in ${name}`, () => {
    test.use({ locale });
    test("an owner's untouched refund threshold goes back as it came", async ({ page, tillAt }) => {
      const till = await tillAt("ready");
      till.server.store.business.posSettings = { ...RULES, quotation_validity_days: 10 };
      await openFromDashboard(page, till, "dashboard-pos-settings");
      const rules = new PosSettingsPage(page);
      await expect(rules.ownerOnly).toHaveCount(0);
      await expect(rules.threshold).toHaveValue(shown);
      await rules.save.click();
      // No notice is awaited after this save, so the log is polled. Limits go back as shown: null
      // leaves as "0" and 100 as "100".
      await expect
        .poll(() => bodiesTo(till.server, "pos-settings", "PUT"))
        .toEqual([
          '{"discount_limits":{"cashier":"12.5","manager":"10","server":"0","owner":"100"},"refund_approval_threshold":150000,"quotation_validity_days":10}',
        ]);
    });
  });
}

test("an owner's emptied threshold sends 0; a threshold or validity that does not read says so and sends nothing", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.business.posSettings = { discount_limits: { cashier: 5 }, refund_approval_threshold: 2500 };
  await openFromDashboard(page, till, "dashboard-pos-settings");
  const rules = new PosSettingsPage(page);
  const puts = () => bodiesTo(till.server, "pos-settings", "PUT");

  // Both fields are wrong in one save, so each must show its own error without hiding the other's.
  await rules.threshold.fill("12,x");
  await rules.days.fill("7.5");
  await rules.save.click();
  await expect(rules.errorOf(rules.threshold)).toHaveText("Enter an amount, for example 50 or 50.00.");
  await expect(rules.errorOf(rules.days)).toHaveText("Enter a whole number of days, for example 7.");
  expect(puts()).toEqual([]);

  // Emptied fields are valid: the threshold becomes 0 and the validity falls back to 7.
  await rules.threshold.fill("");
  await rules.days.fill("");
  await rules.save.click();
  await expect
    .poll(puts)
    .toEqual(['{"discount_limits":{"cashier":"5"},"refund_approval_threshold":0,"quotation_validity_days":7}']);
  await expect(rules.errorOf(rules.threshold)).toHaveCount(0);

  // A limit goes as typed, trimmed: the server's refusal of it is the notice, and what was typed stays.
  await rules.limit("cashier").fill(" 120 ");
  await rules.save.click();
  await expect(page.getByTestId("change-failed")).toHaveText("The limit must be 0 to 100.");
  await expect(rules.limit("cashier")).toHaveValue(" 120 ");
  await expect(rules.errorOf(rules.limit("cashier"))).toHaveCount(0);
  expect(puts()).toEqual([
    '{"discount_limits":{"cashier":"5"},"refund_approval_threshold":0,"quotation_validity_days":7}',
    '{"discount_limits":{"cashier":"120"},"refund_approval_threshold":0,"quotation_validity_days":7}',
  ]);
  // The store holds the text "5" from the accepted save, not the seeded number 5 nor the refused
  // "120".
  expect(till.server.store.business.posSettings).toMatchObject({ discount_limits: { cashier: "5" } });
});
