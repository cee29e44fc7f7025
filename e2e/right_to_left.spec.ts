/*
 * Checks the app in right-to-left languages by measuring where things stand on the screen, not
 * only by reading texts. Two nested loops register the same pair of tests for Arabic and Urdu, on
 * a phone and on a desktop: one walks from the gate to the shift screen, the other compares the
 * positions of the till's menu and order. A last test stands outside the loops and follows an
 * order to a fake network printer, whose received bytes show how the kitchen ticket was sent.
 */
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { DISHES } from "../src/host/fake_server/restaurant_scenario";
import { FakeTcpPrinter } from "../test/fixtures/fake_tcp_printer";
import { GatePage } from "./pages/gate/gate_page";
import { ShellPage } from "./pages/shell/shell_page";
import { ShiftPage } from "./pages/shift/shift_page";
import { englishOnScreenIn } from "./support/english_on_screen";
import { expect, PHONE, test } from "./support/fixtures";
import { openMenuTill } from "./support/menu_till";
import { offScreenSideways, sidewaysOverflow } from "./support/overflow";
import { wedgeScan } from "./support/scanner";

const DESKTOP_1280 = { width: 1280, height: 900 };

// The language code picks the app's texts and is the expected lang attribute; the locale is what
// the browser reports. The const assertion keeps the literal types, so the code and the form are
// not widened to plain strings.
for (const [name, language, locale] of [
  ["Arabic", "ar", "ar-EG"],
  ["Urdu", "ur", "ur-PK"],
] as const) {
  // Expected texts come from the app's own translations, so rewording one of them does not break
  // these tests.
  const translated = lookupAppLocalizations(language);
  const englishOnScreen = englishOnScreenIn(language);

  for (const [form, viewport] of [
    ["phone", PHONE],
    ["desktop", DESKTOP_1280],
  ] as const) {
    test.describe(`a ${form} whose language is ${name}`, () => {
      // Belongs to the describe block, so the locale and the viewport are in force before the page
      // of either test is created.
      test.use({ locale, viewport });

      test(`lays the gate, the sign-in, the shell and the shift screen out right to left in ${name}`, async ({
        page,
        tillAt,
        scenario,
      }, testInfo) => {
        // Each step: no English beyond the texts the language keeps, nothing wider than the screen, a picture.
        const checkStep = async (step: string) => {
          // The helper returns a list, so a failure prints the English texts it found. The checks
          // in this function read the screen once and do not retry, which is why calls to it come
          // after an awaited expectation on the screen in question.
          expect(await englishOnScreen(page), step).toEqual([]);
          expect(await sidewaysOverflow(page), `${step} scrolls sideways`).toBe(0);
          await page.screenshot({ path: testInfo.outputPath(`${language}-${viewport.width}-${step}.png`) });
        };
        const till = await tillAt("ready");
        const gate = new GatePage(page);
        await till.open(page);
        await expect(gate.member(scenario.cashier)).toBeVisible();
        await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
        await expect(page.locator("html")).toHaveAttribute("lang", language);
        await expect(page.getByText(translated.b132WhoIsWorking)).toBeVisible();
        await checkStep("gate");

        await gate.signIn(scenario.cashier, scenario.cashier.pin);
        await expect(gate.openShift).toBeVisible();
        await checkStep("open-shift");

        await gate.openShiftWith("20");
        await expect(gate.routedPage).toBeVisible();
        const shell = new ShellPage(page);
        if (form === "desktop") {
          // The navigation stands at the start of the line, which is the right in these languages.
          const bar = (await shell.sidebar.boundingBox())!;
          // The bar's right edge may miss the screen's edge by less than 2 pixels: at a width of
          // 1280 it must lie beyond 1278. The next check puts the left edge beyond 640, so a bar
          // stretched over the whole width fails.
          expect(bar.x + bar.width).toBeGreaterThan(viewport.width - 2);
          expect(bar.x).toBeGreaterThan(viewport.width / 2);
        } else {
          const items = page.getByRole("navigation").locator(".MuiBottomNavigationAction-root");
          const first = (await items.first().boundingBox())!;
          const last = (await items.last().boundingBox())!;
          // A phone has no side bar to measure, so the order of the bottom items is compared: the
          // first must stand further right than the last.
          expect(first.x).toBeGreaterThan(last.x);
        }
        await checkStep("shell");

        const shift = new ShiftPage(page);
        // The navigation entry is found by its label, so the translated one has to be passed.
        await shift.open(translated.navShift);
        await expect(shift.screen).toBeVisible();
        // The opening time stands in its own isolate inside the sentence.
        await expect(page.getByTestId("shift-open-since").locator("bdi")).toHaveCount(1);
        await checkStep("shift");
      });

      test(`puts the till's menu pane at the right and its order pane at the left in ${name}`, async ({
        page,
        tillAt,
        scenario,
        fakeServer,
      }, testInfo) => {
        const { t } = await openMenuTill(page, { tillAt, scenario, fakeServer });
        await t.dish(DISHES.soup.id).click();
        // Waits until the dish has reached the order before the scan. The desktop shows the held
        // line itself; on the phone the bar with the total is looked for instead.
        await expect(form === "desktop" ? t.held() : page.getByTestId("qv-bar-total")).toHaveCount(1);
        // An unknown code stands in its own isolate inside the message.
        await wedgeScan(page, "NOPE42");
        await expect(t.message.locator("bdi")).toHaveText("NOPE42");

        // The menu comes first, and the first side of the line is the right.
        const [menu, order] =
          form === "desktop" ? [t.grid, t.title] : [page.getByTestId("qv-tab-menu"), page.getByTestId("qv-tab-order")];
        // On the desktop the grid and the title stand for their panes; on the phone the two tabs
        // are measured. A box is null for an element that is not visible, and the test would then
        // stop at the first use of it.
        const menuBox = (await menu.boundingBox())!;
        const orderBox = (await order.boundingBox())!;
        // The order must end where the menu begins, with 1 pixel left for rounding: an order
        // ending at 400 passes beside a menu starting at 399.5.
        expect(orderBox.x + orderBox.width).toBeLessThanOrEqual(menuBox.x + 1);
        expect(await sidewaysOverflow(page), "the till scrolls sideways").toBe(0);
        // An element clipped by its container need not make the page scroll, so the till's
        // contents are checked separately from the overflow.
        expect(await offScreenSideways(page, "[data-testid=qv-till]"), "off the screen").toEqual([]);
        await page.screenshot({ path: testInfo.outputPath(`${language}-${viewport.width}-till.png`) });
      });
    });
  }
}

test.describe("a device in Arabic with no language chosen", () => {
  test.use({ locale: "ar", viewport: DESKTOP_1280 });

  test("prints its kitchen ticket in Arabic, as a picture", async ({ page, tillAt, scenario, fakeServer }) => {
    // Started before the till, because its port goes into the till's printer settings.
    const printer = await FakeTcpPrinter.start();
    try {
      const { t } = await openMenuTill(
        page,
        { tillAt, scenario, fakeServer },
        { connection: "network", host: "127.0.0.1", port: printer.port },
      );
      // Confirms that the device's locale alone has chosen the language before the ticket is
      // judged by it.
      await expect(page.locator("html")).toHaveAttribute("lang", "ar");
      await t.dish(DISHES.soup.id).click();
      await t.send.click();
      await page.getByTestId("qv-dialog-type-takeaway").click();
      await t.startOrder.click();
      // A raster picture (GS v 0), and none of the English ticket's words as text. The job may come in
      // several pieces: the picture is awaited, not read from the first of them.
      const picture = Buffer.from([0x1d, 0x76, 0x30]);
      await expect.poll(() => Buffer.from(printer.received).includes(picture)).toBe(true);
      const job = Buffer.from(printer.received);
      // Searching a buffer for a string compares its UTF-8 bytes, so this finds words sent as text
      // and not words drawn inside the picture. The second argument names the offending word on
      // failure.
      for (const english of ["Tomato Soup", "Takeaway", "Kitchen"]) expect(job.includes(english), english).toBe(false);
    } finally {
      // Runs after a failed expectation too, so the listening printer does not outlive the test.
      await printer.stop();
    }
  });
});
