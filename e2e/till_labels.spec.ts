import { DISHES } from "../src/host/fake_server/restaurant_scenario";
import { ShiftPage } from "./pages/shift/shift_page";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";
import { openMenuTill } from "./support/menu_till";
import { clippedTexts } from "./support/overflow";

// The till's main screens in a short-worded and a right-to-left language, on a phone and a desktop: every
// label fits or wraps, none is cut to an ellipsis.
for (const [language, locale] of [
  ["English", "en-GB"],
  ["Arabic", "ar-EG"],
] as const) {
  for (const size of [PHONE, { ...DESKTOP, width: 1280 }]) {
    test.describe(`in ${language} at ${size.width} px`, () => {
      test.use({ locale, viewport: size });

      test("the till with an order and the shift cut no label", async ({ page, tillAt, scenario, fakeServer }) => {
        const { t } = await openMenuTill(page, { tillAt, scenario, fakeServer });
        const cut = async (step: string) => expect(await clippedTexts(page), `${step} cuts texts`).toEqual([]);
        await cut("the menu");
        await t.dish(DISHES.promoted.id).click();
        await t.dish(DISHES.soup.id).click();
        // On a phone the order stands in a tab of its own.
        if (size.width < 1000) await page.getByTestId("qv-tab-order").click();
        await expect(t.send).toBeVisible();
        await cut("an order");
        const shift = new ShiftPage(page);
        await shift.open(language === "Arabic" ? "الوردية" : "Shift");
        // The count's reconciliation stands once the shift's figures are in: the screen is laid out whole.
        await expect(shift.counted).toBeVisible();
        await cut("the shift");
      });
    });
  }
}
