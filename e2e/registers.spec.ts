/*
 * Checks the registers screen from the list shown to the requests its switch, edit form and
 * new-register flow send. The main test runs once per viewport over the same seeded lists, and a
 * second one covers having no places and a refused edit. Locations and registers are put in the
 * fake server's store before the dashboard opens the screen. Request checks after a click are
 * polled, because the click returns before the request has reached the server's log.
 */
import { bodiesTo, openFromDashboard } from "./pages/business/business_home";
import { RegistersPage } from "./pages/business/registers_page";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";

// "as const" keeps each pair a tuple, so size stays a string and viewport an object instead of
// both becoming a union.
for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`registers on a ${size}: their lines, a switch, an edit clearing the prefix and a new one in a place`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("ready");
    const lists = till.server.store.manager.lists;
    lists.locations = [
      { id: "loc-1", name: "Harbour" },
      { id: "loc-2", name: "Airport" },
    ];
    // Each register covers a different gap: reg-2 points to loc-9, which is not in the locations,
    // and is switched off; reg-3 has no prefix and an activation without a device; reg-1 has
    // everything and leaves out is_active.
    lists.registers = [
      {
        id: "reg-1",
        name: "Front",
        location_id: "loc-1",
        receipt_prefix: "HB1",
        activation: { device: { name: "Tab A" } },
      },
      { id: "reg-2", name: "Back", location_id: "loc-9", receipt_prefix: "X", is_active: false },
      { id: "reg-3", name: "Bar", location_id: "loc-2", receipt_prefix: null, activation: { device: null } },
    ];
    await openFromDashboard(page, till, "dashboard-registers");
    const registers = new RegistersPage(page);
    // Paired: place, prefix and device; a place not listed leaves the line starting at " · "; no device, no third part.
    await expect(registers.facts("reg-1")).toHaveText("Harbour · HB1 · Tab A");
    await expect(registers.facts("reg-2")).toHaveText(" · X");
    // A null prefix keeps its separator with nothing after it, whereas a missing device drops its
    // separator too.
    await expect(registers.facts("reg-3")).toHaveText("Airport · ");
    await expect(registers.row("reg-2")).toHaveAttribute("data-inactive", "");
    await page.screenshot({ path: `.test-output/business/registers-${size}.png`, fullPage: true });

    // Without "is_active" a register is on: its switch turns it off, and the list is read again.
    await registers.switchOver("reg-1");
    await expect.poll(() => bodiesTo(till.server, "registers/reg-1", "PATCH")).toEqual(['{"is_active":false}']);
    // The row turns inactive without the page being reopened, so what is shown follows the change
    // just sent.
    await expect(registers.row("reg-1")).toHaveAttribute("data-inactive", "");
    // The opposite direction: reg-2 was seeded with is_active false, so its switch sends true.
    await registers.switchOver("reg-2");
    await expect.poll(() => bodiesTo(till.server, "registers/reg-2", "PATCH")).toEqual(['{"is_active":true}']);

    await registers.edit("reg-3");
    await expect(page.getByTestId("form-name")).toHaveValue("Bar");
    // The name is trimmed to "Bar 2", and a prefix of spaces only is sent as null, which clears
    // it, and not as an empty string.
    await registers.fillForm(" Bar 2 ", "  ");
    await expect
      .poll(() => bodiesTo(till.server, "registers/reg-3", "PATCH"))
      .toEqual(['{"name":"Bar 2","receipt_prefix":null}']);

    // A new register: its place first (dismissing the picker sends nothing), then its form.
    await registers.add.click();
    await expect(registers.placePicker).toContainText("Airport");
    // That dismissing sends nothing is shown by the final check, where the log holds only the
    // Kiosk request.
    await page.keyboard.press("Escape");
    await expect(registers.placePicker).toHaveCount(0);
    await registers.add.click();
    await page.getByTestId("register-place-loc-2").click();
    await registers.fillForm("Kiosk", "AP2");
    // The body joins the two form fields with the location_id picked beforehand.
    await expect
      .poll(() => bodiesTo(till.server, "registers", "POST"))
      .toEqual(['{"name":"Kiosk","receipt_prefix":"AP2","location_id":"loc-2"}']);
    await expect(page.getByTestId("register-list")).toContainText("Kiosk");
  });
}

test("with no places a new register cannot be placed and nothing is sent; a refusal is said", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.manager.lists.locations = [];
  till.server.store.manager.lists.registers = [
    { id: "reg-1", name: "Front", location_id: "loc-1", receipt_prefix: "F" },
  ];
  await openFromDashboard(page, till, "dashboard-registers");
  const registers = new RegistersPage(page);
  await registers.add.click();
  // The picker still opens without places; it just has no entries to choose, so the form cannot be
  // reached from it.
  await expect(registers.placePicker).toBeVisible();
  await expect(registers.placePicker.locator("[data-testid^='register-place-']")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(registers.placePicker).toHaveCount(0);
  expect(bodiesTo(till.server, "registers", "POST")).toEqual([]);

  await registers.edit("reg-1");
  // Fifteen characters against the limit of 10 that the refusal names.
  await registers.fillForm("Front", "TOO-LONG-PREFIX");
  await expect(page.getByTestId("change-failed")).toHaveText(
    "The receipt prefix may not be greater than 10 characters.",
  );
  // Unchanged: its place not listed, its prefix, and the till that runs it.
  await expect(registers.facts("reg-1")).toHaveText(" · F · Till");
});
