/*
 * Each test seeds lists in the till's server store, opens the devices page from the dashboard, and
 * acts on it through DevicesPage and test ids. Results are checked on two sides: the text the page
 * shows, and the request bodies that bodiesTo finds on the server for a path and method. Seeding
 * comes before openFromDashboard, so the page loads rows that are already in place.
 */
import { bodiesTo, openFromDashboard } from "./pages/business/business_home";
import { DevicesPage } from "./pages/team/devices_page";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";

// Registers one test per viewport. The size also goes into the screenshot's file name, so the two
// runs don't overwrite each other's picture.
for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`tills and devices on a ${size}: lines and statuses, a row that does not read left out and said, removing only after confirming`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("ready");
    // The rows cover different readings: d-1 has no status and counts as active, d-2 has no
    // location, d-3 is already revoked, and d-4 is a bare string, cast to get past the type check,
    // which makes the "1 row" left out.
    till.server.store.manager.lists.devices = [
      { id: "d-1", name: "Front", location: { id: "loc-1", name: "Harbour" } },
      { id: "d-2", name: "Back", status: "inactive" },
      { id: "d-3", name: "Old", status: "revoked", location: { id: "loc-1", name: "Harbour" } },
      "d-4" as never,
    ];
    await openFromDashboard(page, till, "dashboard-devices");
    const devices = new DevicesPage(page);
    await expect(page.getByTestId("rows-left-out")).toHaveText("1 row could not be read and is left out.");
    await expect(devices.line("d-1")).toHaveText("Harbour · Active");
    // With no location, nothing stands before the dot. toHaveText normalises white space, so the
    // leading blank doesn't affect the match.
    await expect(devices.line("d-2")).toHaveText(" · Switched off");
    await expect(devices.line("d-3")).toHaveText("Harbour · Removed");
    await expect(devices.revoke("d-3")).toHaveCount(0);
    await page.screenshot({ path: `.test-output/team/devices-${size}.png`, fullPage: true });

    await devices.revoke("d-1").click();
    await expect(page.getByTestId("confirm-dialog")).toContainText("Remove Front? It stops at once");
    await page.keyboard.press("Escape");
    // Escape closes the question without a DELETE being sent; the second round goes through
    // confirm-yes.
    expect(bodiesTo(till.server, "devices/d-1", "DELETE")).toEqual([]);
    await devices.revoke("d-1").click();
    await page.getByTestId("confirm-yes").click();
    // A removed device keeps its row and place; only its status changes and its remove control
    // goes.
    await expect(devices.line("d-1")).toHaveText("Harbour · Removed");
    await expect(devices.revoke("d-1")).toHaveCount(0);
  });
}

test("a device's detail: its place's active registers only, a rename, pausing; a removed one has no controls", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  const lists = till.server.store.manager.lists;
  lists.devices = [
    {
      id: "d-1",
      name: "Front",
      location: { id: "loc-1", name: "Harbour" },
      register_id: "r-2",
      platform: "linux",
      app_version: "1.16.0",
      last_seen_at: "2026-12-27T10:20:30.000000Z",
    },
    { id: "d-3", name: "Old", status: "revoked" },
  ];
  // Only r-1 qualifies for d-1: r-2 is at loc-1 but switched off, and r-3 belongs to loc-2. A
  // register without is_active counts as active.
  lists.registers = [
    { id: "r-1", name: "Main", location_id: "loc-1" },
    { id: "r-2", name: "Closed", location_id: "loc-1", is_active: false },
    { id: "r-3", name: "Airport", location_id: "loc-2" },
  ];
  await openFromDashboard(page, till, "dashboard-devices");
  const devices = new DevicesPage(page);
  await devices.open("d-1");
  await expect(page.getByTestId("device-facts")).toHaveText("linux · 1.16.0");
  await expect(page.getByTestId("device-last-seen")).toHaveText("Last seen: 2026-12-27 10:20:30");
  // Its register is switched off, so the choice starts on none.
  await expect(page.getByTestId("device-register")).toHaveText("None");
  // The comparison covers order too: none comes first, then the registers.
  expect(await devices.registerChoices()).toEqual(["device-register-none", "device-register-r-1"]);
  await page.getByTestId("device-register-r-1").click();
  // Polled because the click can return before the request arrives. The body is compared as an
  // exact string, so sending any further field would fail here.
  await expect.poll(() => bodiesTo(till.server, "devices/d-1", "PATCH")).toEqual(['{"register_id":"r-1"}']);
  await expect(page.getByTestId("device-register")).toHaveText("Main");

  await page.getByTestId("device-rename").click();
  await page.getByTestId("form-name").fill(" Counter ");
  await page.getByTestId("form-save").click();
  await expect(page.getByTestId("device-name")).toHaveText("Counter");
  await page.getByTestId("device-pause").click();
  await expect(page.getByTestId("device-pause")).toHaveText("Resume");
  expect(bodiesTo(till.server, "devices/d-1/deactivate", "POST")).toHaveLength(1);

  await page.getByTestId("page-back").click();
  await devices.open("d-3");
  // d-3 has no last_seen_at, which shows as a dash.
  await expect(page.getByTestId("device-last-seen")).toHaveText("Last seen: —");
  await expect(page.getByTestId("device-register")).toHaveCount(0);
  await expect(page.getByTestId("device-pause")).toHaveCount(0);
});

test("a pairing code for a chosen place; without an expiry it works for ten minutes from now", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.manager.lists.locations = [{ id: "loc-1", name: "Harbour", type: "store" }];
  // The code carries no expiry, so the page has to work out the time limit itself.
  till.server.store.team.pairingCode = { code: "ABC-123" };
  await openFromDashboard(page, till, "dashboard-devices");
  const devices = new DevicesPage(page);
  await devices.addTill.click();
  await expect(page.getByTestId("pairing-place-loc-1")).toBeVisible();
  await page.keyboard.press("Escape");
  // Gone before the clock stands still: a dialog still closing would wait on timers that never run.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(bodiesTo(till.server, "locations/loc-1/device-pairing-codes", "POST")).toEqual([]);
  // The page's clock stands still from here, so that "now" is one moment.
  await page.clock.install();
  // Worked out inside the page, so it uses the same clock, time zone and formatter as the browser:
  // at 10:00 it gives "10:10 AM".
  const inTenMinutes = await page.evaluate(() =>
    new Intl.DateTimeFormat("en", { timeStyle: "short" }).format(new Date(Date.now() + 10 * 60_000)),
  );
  await devices.addTill.click();
  await page.getByTestId("pairing-place-loc-1").click();
  await expect(page.getByTestId("pairing-code")).toHaveText("ABC-123");
  await expect(page.getByTestId("pair-code-steps")).toContainText(`before ${inTenMinutes}. It works once.`);
});
