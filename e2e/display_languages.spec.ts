import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { GatePage } from "./pages/gate/gate_page";
import { ShiftPage } from "./pages/shift/shift_page";
import { englishOnScreenIn } from "./support/english_on_screen";
import { expect, test } from "./support/fixtures";

for (const [name, language, locale] of [
  ["Spanish", "es", "es-ES"],
  ["Portuguese", "pt", "pt-BR"],
  ["French", "fr", "fr-FR"],
  ["Turkish", "tr", "tr-TR"],
  ["Somali", "so", "so-SO"],
  ["Swahili", "sw", "sw-KE"],
] as const) {
  const translated = lookupAppLocalizations(language);
  const englishOnScreen = englishOnScreenIn(language);

  test.describe(`a device whose language is ${name}`, () => {
    test.use({ locale });

    test(`shows the gate, the staff sign-in, the shift's opening and the till in ${name}`, async ({
      page,
      tillAt,
      scenario,
    }) => {
      const till = await tillAt("ready");
      const gate = new GatePage(page);
      await till.open(page);
      await expect(gate.member(scenario.cashier)).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", language);
      await expect(page.getByText(translated.b132WhoIsWorking)).toBeVisible();
      expect(await englishOnScreen(page)).toEqual([]);

      await gate.signIn(scenario.cashier, "0000");
      await expect(gate.error).toBeVisible();
      expect(await englishOnScreen(page)).toEqual([]);

      await gate.pinField.fill(scenario.cashier.pin);
      await gate.pinSubmit.click();
      await expect(gate.step).toHaveAttribute("data-gate", "openShift");
      await expect(gate.openShift).toBeVisible();
      expect(await englishOnScreen(page)).toEqual([]);

      await gate.openShiftWith("20");
      await expect(gate.routedPage).toBeVisible();
      expect(await englishOnScreen(page)).toEqual([]);

      const shift = new ShiftPage(page);
      await shift.open(translated.navShift);
      await expect(shift.screen).toBeVisible();
      expect(await englishOnScreen(page)).toEqual([]);
    });
  });
}
