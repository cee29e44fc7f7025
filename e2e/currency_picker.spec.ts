/*
 * Takes the gallery's currency picker through three openings, at a phone's width and at a
 * desktop's. The code shown by the demo carries over from one opening to the next: cancel leaves
 * USD, the pick makes it CHF and Escape leaves CHF, so the steps depend on their order.
 */
import { expect, test } from "./host_fixture";
import { CurrencyPickerPage } from "./pages/backoffice/currency_picker_page";
import { GalleryPage } from "./pages/kit/gallery_page";

for (const width of [390, 1280]) {
  test(`the currency picker at ${width} px: search, the current row, a pick and a cancel`, async ({ page, host }) => {
    const gallery = new GalleryPage(page);
    const picker = new CurrencyPickerPage(page);
    await gallery.open(host.origin, "light", width);
    const code = gallery.demo("demo-currency-code");

    await gallery.demo("demo-currency-open").click();
    await expect(picker.search).toBeFocused();
    await expect(picker.row("AED")).toHaveAttribute("aria-selected", "false");
    // Only the rows in view are drawn.
    expect((await picker.shownCodes()).length).toBeLessThan(40);
    await picker.search.fill("usd");
    await expect(picker.row("USD")).toHaveAttribute("aria-selected", "true");

    // The sign must find USD without AUD, and a text that matches nothing must leave no row.
    await picker.search.fill("$");
    await expect(picker.row("USD")).toBeVisible();
    await expect(picker.row("AUD")).toHaveCount(0);
    await picker.search.fill("zzzz");
    await expect(picker.list.locator("[data-testid^='currency-']")).toHaveCount(0);
    await picker.cancel();
    await expect(picker.dialog).toHaveCount(0);
    await expect(code).toHaveText("USD");

    await gallery.demo("demo-currency-open").click();
    // The "zzzz" typed before the cancel must not come back with the next opening.
    await expect(picker.search).toHaveValue("");
    await picker.search.fill("swiss");
    await picker.row("CHF").click();
    await expect(code).toHaveText("CHF");

    await gallery.demo("demo-currency-open").click();
    await page.keyboard.press("Escape");
    await expect(picker.dialog).toHaveCount(0);
    await expect(code).toHaveText("CHF");
  });
}
