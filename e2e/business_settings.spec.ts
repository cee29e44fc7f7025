/*
 * Works through the business settings page: the currency line, the list of places and the forms
 * that change them. Each test seeds the store, opens the page from the dashboard and then compares
 * the request bodies as raw text, so key order, explicit nulls and left-out keys all count. The
 * list is checked again after a change, because it must show what the server now holds.
 */
import { CurrencyPickerPage } from "./pages/backoffice/currency_picker_page";
import { bodiesTo, openFromDashboard } from "./pages/business/business_home";
import { BusinessSettingsPage } from "./pages/business/business_settings_page";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";

const HARBOUR = {
  id: "loc-1",
  name: "Harbour",
  type: "store",
  code: "HB",
  address: "1 Quay Road",
  phone: "+252611234567",
  is_active: true,
};

for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`business settings on a ${size}: the open currency sent again when chosen again, the places and their lines`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("ready");
    // Three shapes of place: one with all its fields, one switched off, and one with neither a
    // type nor `is_active`, which the page has to cope with.
    till.server.store.manager.lists.locations = [
      HARBOUR,
      { id: "loc-2", name: "Depot", type: "warehouse", is_active: false },
      { id: "loc-3", name: "Kiosk" },
    ];
    await openFromDashboard(page, till, "dashboard-business");
    const settings = new BusinessSettingsPage(page);
    await expect(settings.currency).toContainText("Can still change until the first sale");
    await expect(settings.currency).toContainText("USD");

    // The line joins type, code, address and phone with dots. A missing part goes together with
    // its dot, as the edit in the next test shows.
    await expect(settings.place("loc-1")).toContainText("store · HB · 1 Quay Road · +252611234567");
    // Without "is_active" a place is active; one switched off is greyed, marked and says where to reactivate it.
    await expect(settings.place("loc-3").getByTestId("business-place-inactive")).toHaveCount(0);
    const depot = settings.place("loc-2");
    // An empty value is how an attribute without a value reads, so this checks that the mark is
    // present.
    await expect(depot).toHaveAttribute("data-inactive", "");
    await expect(depot.getByTestId("business-place-inactive")).toBeVisible();
    await expect(depot).toContainText("warehouse");
    await expect(depot).toContainText(
      "Inactive · No orders and no till here until the owner reactivates it on the web in Restaurant settings.",
    );
    await page.screenshot({ path: `.test-output/business/settings-${size}.png`, fullPage: true });

    // The code already set, chosen again, still goes: the server decides.
    await settings.currency.click();
    const picker = new CurrencyPickerPage(page);
    await picker.search.fill("USD");
    await picker.row("USD").click();
    await expect.poll(() => bodiesTo(till.server, "business/currency", "PUT")).toEqual(['{"code":"USD"}']);
  });
}

test("a locked currency cannot be tapped; an edit emptying the address sends null and no kind; a new store says it is one", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.business.currency = { code: "KES", locked: true };
  // A copy goes into the store, so an edit that changes the stored place cannot alter `HARBOUR`
  // for other tests.
  till.server.store.manager.lists.locations = [{ ...HARBOUR }];
  await openFromDashboard(page, till, "dashboard-business");
  const settings = new BusinessSettingsPage(page);
  await expect(settings.currency).toContainText("Change it in the web admin under Settings, Currency");
  await expect(settings.currency).toHaveAttribute("aria-disabled", "true");
  // `force` skips Playwright's checks that an element is ready to be clicked, so the tap is made
  // even though the line is marked disabled. The next check shows that it opens nothing.
  await settings.currency.click({ force: true });
  await expect(new CurrencyPickerPage(page).dialog).toHaveCount(0);

  await settings.edit("loc-1");
  await expect(settings.field("name")).toHaveValue("Harbour");
  // Only blanks: they are trimmed away and the address goes as `null`, neither as spaces nor left
  // out. The untouched fields are sent along with it.
  await settings.field("address").fill("   ");
  await settings.save();
  await expect
    .poll(() => bodiesTo(till.server, "locations/loc-1", "PATCH"))
    .toEqual(['{"name":"Harbour","code":"HB","address":null,"phone":"+252611234567"}']);
  // The page is read again: the address is gone from the place's line.
  await expect(settings.place("loc-1")).toContainText("store · HB · +252611234567");

  // Cancelling sends nothing; a new store goes with its kind.
  await settings.newPlace.click();
  await page.keyboard.press("Escape");
  await settings.newPlace.click();
  // The outer blanks are trimmed before sending, and the three fields left empty go as `null`.
  await settings.field("name").fill("  Airport  ");
  await settings.save();
  // The form was opened twice but only one body is logged, so the one closed with Escape sent
  // nothing.
  await expect
    .poll(() => bodiesTo(till.server, "locations", "POST"))
    .toEqual(['{"name":"Airport","code":null,"address":null,"phone":null,"type":"store"}']);
  await expect(page.getByTestId("business-places")).toContainText("Airport");

  // The server's refusal is said as the back office says it, and the list stays.
  await settings.newPlace.click();
  // Saved without a name. The form does not hold this back, so the refusal shown is the server's
  // own.
  await settings.save();
  await expect(page.getByTestId("change-failed")).toContainText("The name field is required.");
  // The two are the Airport store and the refused one, which was sent as well.
  expect(bodiesTo(till.server, "locations", "POST")).toHaveLength(2);
});
