/*
 * Drives the business home of a signed-in account through a real browser against a fake server,
 * first on a device that has no till and then on a ready till. Each test seeds the server's store,
 * signs an account in and follows the page by its test ids, checking which page lies over the home
 * and what is left when it closes. Seeding comes before the sign-in because the pages shown
 * afterwards depend on the account's roles and on the device's state. The loops at file level
 * register the same flow once for each screen size.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import type { FakeMembership } from "../src/host/fake_server/model/accounts";
import { seedRestaurant } from "../src/host/fake_server/restaurant_scenario";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { SettingsPage } from "./pages/settings/settings_page";
import { ShiftPage } from "./pages/shift/shift_page";
import { addAccountHolder, HOLDER_PASSWORD } from "./support/account_holders";
import { DESKTOP, expect, openShiftAtTill, openTillOnShift, PHONE, test } from "./support/fixtures";
import { expectWhollyInView } from "./support/looks";
import { addOwnerAccount, OWNER_EMAIL, OWNER_PASSWORD, signInOwnerAtTill } from "./support/owner_account";

const EMAIL = "kofi@example.com";
const PASSWORD = HOLDER_PASSWORD;

/**
 * `membership` is spread last, so a caller's fields win, even over the default `home`. The roles
 * are passed separately and stay `["manager"]` whatever the caller gives.
 */
function manager(server: FakeServer, membership: Partial<FakeMembership>): void {
  addAccountHolder(server, EMAIL, ["manager"], { home: "manager", ...membership });
}

// `as const` keeps each pair a tuple, so `size` and `viewport` have their own types instead of a
// shared union. The size goes into the title because Playwright refuses two tests of the same
// title in one file.
for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`on a ${size}, the no-till home says why, and asking again shows the new reason at once`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("unpaired");
    // Two different reasons are seeded: `deviceProblem` is the one shown after the sign-in, and
    // the entry in `enrolments` answers the later check. Because their codes differ, the text
    // alone tells whether the page shows the new answer or still the old one. The place, "Harbour
    // Street", becomes the first words of the first message.
    manager(till.server, {
      deviceProblem: { code: "branch_inactive", place: "Harbour Street" },
      enrolments: [{ device_problem: { code: "warehouse_only" } }],
    });
    await till.open(page);
    const gate = new AccountGatePage(page);
    await gate.openSignIn();
    await gate.signIn(EMAIL, PASSWORD);
    const reason = page.getByTestId("no-till-reason");
    await expect(reason).toHaveText(
      "Harbour Street is inactive, so this device has no till. The owner can reactivate it on the web in Restaurant settings, then sign in again.",
    );
    await expect(page.getByTestId("business-dashboard")).toBeVisible();
    // A device that is no till offers none of the till's pages.
    await expect(page.getByTestId("dashboard-functions")).toBeVisible();
    // The `^=` selector matches any test id beginning with `dashboard-route-`, so a routed tile
    // that is not named here would fail this too. The functions block is awaited first, since a
    // count of zero would also hold on a page not drawn yet.
    await expect(page.locator("[data-testid^=dashboard-route-]")).toHaveCount(0);
    await expect(page.getByTestId("dashboard-setup-menu")).toHaveCount(0);
    await expect(page.getByTestId("dashboard-service-today")).toHaveCount(0);
    // Nor the pages that act for a member signed in at the till with a PIN.
    await expect(page.getByTestId("dashboard-team")).toBeVisible();
    // The team tile just awaited shows that its neighbours had their chance to appear, so these
    // zero counts mean the tiles are left out and not merely late.
    await expect(page.getByTestId("dashboard-till-clock")).toHaveCount(0);
    await expect(page.getByTestId("dashboard-till-drawer")).toHaveCount(0);
    await page.screenshot({ path: `.test-output/no-till-home-${size}.png` });

    // A page opened from the dashboard stacks under the banner, left by its way back and by Escape.
    for (const leave of [() => page.getByTestId("breadcrumb-back").click(), () => page.keyboard.press("Escape")]) {
      // The same tile is opened in both rounds, so the second round also shows that leaving the
      // page once does not spoil opening it again.
      await page.getByTestId("dashboard-team").click();
      await expect(page.getByTestId("module-page-team")).toBeVisible();
      for (const button of ["no-till-check-again", "no-till-home-sign-out"]) {
        // The banner's two buttons must stay wholly on the screen while a page is open beneath it.
        // Being present in the document would not be enough, as a stacked page could push them out
        // of view.
        await expectWhollyInView(page.getByTestId(button), button);
      }
      // The list holds functions, so the click or the key press happens only here, after the page
      // is open.
      await leave();
      await expect(page.getByTestId("module-page-team")).toHaveCount(0);
      await expect(page.getByTestId("dashboard-team")).toBeVisible();
    }

    // This takes the seeded `warehouse_only` answer. The text must change in place, with no new
    // sign-in between.
    await page.getByTestId("no-till-check-again").click();
    await expect(reason).toHaveText(
      "You work only at a warehouse, and tills are only at branches. The owner can add you to an active branch under Team, then sign in again.",
    );
    // Only an explicit `null` in the first logged request passes. If nothing had been logged, the
    // fallback `"{}"` would give `undefined`, which `toBeNull` refuses, so a missing request
    // cannot slip through.
    expect(JSON.parse(till.server.log.to("/api/v1/app/enrolment")[0]?.bodyText ?? "{}").device_token).toBeNull();

    // a failed check keeps the page and says why at the bottom
    till.server.faults.set("POST", "/api/v1/app/enrolment", { drop: true });
    // The fault is set before this click, so this check gets no answer while the two earlier steps
    // ran undisturbed.
    await page.getByTestId("no-till-check-again").click();
    await expect(page.getByTestId("no-till-check-failed")).toBeVisible();
    // The reason is still the one from the last check that was answered: the failure adds its own
    // message and replaces nothing.
    await expect(reason).toContainText("You work only at a warehouse");
  });
}

test("an owner signed in at a till lands on the business home with the brand and support", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  addAccountHolder(till.server, EMAIL, ["owner"], { home: "owner" });
  await till.open(page);
  await page.getByTestId("sign-in-with-account").click();
  await new AccountGatePage(page).signIn(EMAIL, PASSWORD);
  const home = page.getByTestId("business-home");
  // Both lookups start from `home`, so a brand title or dashboard elsewhere on the page would not
  // count.
  await expect(home.getByTestId("brand-title")).toBeVisible();
  await expect(home.getByTestId("business-dashboard")).toBeVisible();
});

/** The business home's routed tiles that open their page over it, with the page each shows. */
const IN_PLACE: readonly [tile: string, shown: string][] = [
  ["dashboard-service-today", "service-today"],
  ["dashboard-restaurant-reports", "qv-reports"],
  ["dashboard-route-today", "service-today"],
  ["dashboard-route-menu", "qv-menu-board"],
  ["dashboard-setup-menu", "qv-menu-board"],
  ["dashboard-route-completed-orders", "completed-orders"],
  ["dashboard-route-sales", "sales-screen"],
  ["dashboard-route-quotations", "quotations-screen"],
  ["dashboard-route-kitchen", "qv-kds"],
  ["dashboard-route-reports", "qv-reports"],
];

// Each round registers two tests. The phone round taps the Shift tile and ends at `/shift`; the
// 1280 px round taps the sell tile, which is called Service on the screen, and ends at `/sell`.
// The first test of each round uses only the viewport, the second uses all four values.
for (const [viewport, tillTile, tillPage, tillPath] of [
  [PHONE, "dashboard-route-shift", "Shift", "/shift"],
  [{ width: 1280, height: 900 }, "dashboard-route-sell", "Service", "/sell"],
] as const) {
  test(`at ${viewport.width} px each routed tile of the owner's business home opens its page over it, and Today's New order asks for the till`, async ({
    page,
    tillAt,
    fakeServer,
  }) => {
    // Ten tiles are opened and left one after another, and Today is opened twice more after them,
    // so this test gets two minutes.
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const restaurant = seedRestaurant(fakeServer.store, {});
    // The seeding has to run first: it fills the store and returns the value that the till is then
    // given under `qv.restaurant`.
    const till = await tillAt("ready", { "qv.restaurant": restaurant });
    addOwnerAccount(till.server);
    await signInOwnerAtTill(page, till.open);
    // The index decides how a page is left: `dashboard-service-today` at 0 by its breadcrumb,
    // `dashboard-restaurant-reports` at 1 by Escape, and so on in turn.
    for (const [index, [tile, shown]] of IN_PLACE.entries()) {
      await page.getByTestId(tile).click();
      const opened = page.locator("[data-testid^=module-page-]");
      // `first()` is there because Playwright's strict mode fails when an id matches several
      // elements. The tile's name is passed as the message, so a failure inside the loop says
      // which tile it was.
      await expect(opened.getByTestId(shown).first(), tile).toBeVisible();
      await expect(opened.getByTestId("placeholder")).toHaveCount(0);
      // Each page over the home is left by its way back, or by Escape.
      if (index % 2 === 0) await opened.getByTestId("breadcrumb-back").click();
      else await page.keyboard.press("Escape");
      // Waiting for zero matters to the next round as well: `opened` matches any module page, so
      // one still closing could be taken for the next.
      await expect(opened).toHaveCount(0);
      await expect(page.getByTestId("business-home")).toBeVisible();
    }

    // Today's way to the kitchen shows the kitchen in its place, under a breadcrumb that names it.
    await page.getByTestId("dashboard-route-today").click();
    await page.getByTestId("service-today-kitchen").click();
    const opened = page.locator("[data-testid^=module-page-]");
    await expect(opened.getByTestId("qv-kds").first()).toBeVisible();
    // `toHaveText` reads the breadcrumb's parts run together, so this is "Business" followed by
    // "Kitchen". Today is not among them, although the kitchen was reached from it.
    await expect(opened.getByTestId("breadcrumb")).toHaveText("BusinessKitchen");
    await opened.getByTestId("breadcrumb-back").click();

    // Today's own way to the floor needs the till: it is asked for, as the tile of a page of the shift is.
    await page.getByTestId("dashboard-route-today").click();
    await page.getByTestId("service-today-new-order").click();
    await expect(page.getByTestId("dashboard-at-till-first")).toHaveText(
      "Service works at the till: open your shift to see it.",
    );
    await expect(page.locator("[data-gate=openShift]")).toBeVisible();
    await openShiftAtTill(page, "20");
    // The page asked for is remembered while the shift is being opened: the till goes straight to
    // `/sell`, at phone width too.
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", "/sell");
  });

  test(`at ${viewport.width} px the ${tillPage} tile of the business home asks for the till and shows its page once the shift is open`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    await signInOwnerAtTill(page, till.open);
    await page.getByTestId(tillTile).click();
    await expect(page.getByTestId("dashboard-at-till-first")).toHaveText(
      `${tillPage} works at the till: open your shift to see it.`,
    );
    await expect(page.locator("[data-gate=openShift]")).toBeVisible();
    await openShiftAtTill(page, "20");
    // The tile's target outlives the opening of the shift, so no second tap is needed to reach it.
    await expect(page.getByTestId("routed-page")).toHaveAttribute("data-path", tillPath);
  });
}

test("the owner's Open the POS leads to a shift she may leave, by its back line or Escape, to the business home still signed in", async ({
  page,
  tillAt,
}) => {
  await page.setViewportSize(PHONE);
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  await signInOwnerAtTill(page, till.open);
  // Locators are looked up afresh at each use, so these two serve both rounds of the loop.
  const openShift = page.locator("[data-gate=openShift]");
  const home = page.getByTestId("business-home");
  for (const leave of [() => page.getByTestId("sign-in-back").click(), () => page.keyboard.press("Escape")]) {
    await page.getByTestId("dashboard-open-pos").click();
    await expect(openShift).toBeVisible();
    await leave();
    await expect(home.getByTestId("business-dashboard")).toBeVisible();
    // The gate has to be gone before the next round, or the check that it is visible would pass on
    // the one left from this round.
    await expect(openShift).toHaveCount(0);
  }
});

test("the owner's close of a shift she did not ask the till for shows its Z report, and back leads to the business home", async ({
  page,
  tillAt,
  scenario,
}) => {
  await page.setViewportSize(DESKTOP);
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  // The cashier opens the shift and then signs out from the settings, which leaves the shift open.
  // The owner therefore meets a running shift that she did not open herself.
  await openTillOnShift(page, till, scenario.cashier);
  const hub = new SettingsPage(page);
  await hub.open();
  await hub.signOut.click();
  // Signed in while the shift is open, she lands on the till's page, not the business home.
  await page.getByTestId("sign-in-with-account").click();
  await new AccountGatePage(page).signIn(OWNER_EMAIL, OWNER_PASSWORD);
  const shift = new ShiftPage(page);
  // Names match by substring unless `exact` is set, so a longer label containing "Shift" could
  // otherwise match as well.
  await page.getByRole("navigation").getByRole("button", { name: "Shift", exact: true }).click();
  await shift.screen.waitFor();
  await shift.countRow(0, "50", "2");
  // Waits until the count has reached the difference, so the shift is not closed while the page
  // still shows an older figure.
  await expect(shift.difference).toHaveText(/0\.00/);
  await shift.close.click();
  // The report is looked for inside the gate that opens the next shift, so the close has already
  // moved her off the shift page by then.
  await expect(page.locator("[data-gate=openShift]").getByTestId("z-report-summary")).toBeVisible();
  await expectWhollyInView(page.getByTestId("shift-reconciliation"), "the reconciliation");
  // This is the same back line that leaves the gate after Open the POS, so having just closed a
  // shift does not change where it leads.
  await page.getByTestId("sign-in-back").click();
  await expect(page.getByTestId("business-home")).toBeVisible();
});
