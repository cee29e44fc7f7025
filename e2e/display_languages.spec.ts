/*
 * Walks the till through its first screens once for each language in the table, looking for
 * English left on screen. Each row becomes a describe block of its own, so the browser's locale is
 * set before the page exists. Its one test goes from the gate through a refused PIN and the
 * opening of a shift to the till and the shift page, each step starting where the one before
 * ended. checkStep is run on every screen, and it measures the layout too in the rows that carry a
 * viewport.
 */
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { GatePage } from "./pages/gate/gate_page";
import { ShiftPage } from "./pages/shift/shift_page";
import { englishOnScreenIn } from "./support/english_on_screen";
import { expect, PHONE, test } from "./support/fixtures";
import { clippedTexts, sidewaysOverflow } from "./support/overflow";

// The languages in other scripts are laid out at phone width, where a longer word is likeliest to be cut.
for (const [name, language, locale, viewport] of [
  ["Spanish", "es", "es-ES", undefined],
  ["Portuguese", "pt", "pt-BR", undefined],
  ["French", "fr", "fr-FR", undefined],
  ["Turkish", "tr", "tr-TR", undefined],
  ["Somali", "so", "so-SO", undefined],
  ["Swahili", "sw", "sw-KE", undefined],
  ["Russian", "ru", "ru-RU", PHONE],
  ["Chinese", "zh", "zh-CN", PHONE],
  ["Hindi", "hi", "hi-IN", PHONE],
] as const) {
  const translated = lookupAppLocalizations(language);
  const englishOnScreen = englishOnScreenIn(language);

  test.describe(`a device whose language is ${name}`, () => {
    // The viewport is spread in only where the row has one; the six rows with undefined keep the
    // size the configuration gives.
    test.use({ locale, ...(viewport ? { viewport } : {}) });

    test(`shows the gate, the staff sign-in, the shift's opening and the till in ${name}`, async ({
      page,
      tillAt,
      scenario,
    }, testInfo) => {
      // Each step: no English beyond the texts the language keeps and, at phone width, nothing cut or wider
      // than the screen; a picture of it.
      const checkStep = async (step: string) => {
        // Taken before the checks, so a step that fails them still leaves its picture.
        await page.screenshot({ path: testInfo.outputPath(`${language}-${step}.png`) });
        expect(await englishOnScreen(page), step).toEqual([]);
        if (viewport) {
          expect(await sidewaysOverflow(page), `${step} scrolls sideways`).toBe(0);
          expect(await clippedTexts(page), `${step} cuts texts`).toEqual([]);
        }
      };
      const till = await tillAt("ready");
      const gate = new GatePage(page);
      await till.open(page);
      await expect(gate.member(scenario.cashier)).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", language);
      await expect(page.getByText(translated.b132WhoIsWorking)).toBeVisible();
      await checkStep("gate");

      // This PIN stands in for the cashier's own, to bring the refusal's text on screen.
      await gate.signIn(scenario.cashier, "0000");
      await expect(gate.error).toBeVisible();
      await checkStep("wrong-pin");

      // The gate still has the cashier chosen after the refusal, so only the PIN is typed again.
      await gate.pinField.fill(scenario.cashier.pin);
      await gate.pinSubmit.click();
      await expect(gate.step).toHaveAttribute("data-gate", "openShift");
      await expect(gate.openShift).toBeVisible();
      await checkStep("open-shift");

      await gate.openShiftWith("20");
      await expect(gate.routedPage).toBeVisible();
      await checkStep("till");

      const shift = new ShiftPage(page);
      await shift.open(translated.navShift);
      await expect(shift.screen).toBeVisible();
      await checkStep("shift");
    });
  });
}
