/*
 * Taps the app's own on-screen keyboard on a till opened with touch mode on, and checks what
 * reaches the focused field. Both tests tell the offered keys from the panel's data-layout, and a
 * panel count of zero means the keyboard is closed. The first goes from the PIN to the opening
 * cash; the second signs in, opens a shift and works in the shell's search. The steps must keep
 * their order, since a screen is reached by finishing the one before it.
 */
import { KeyboardPanel } from "./pages/shell/keyboard_panel";
import { ShellPage } from "./pages/shell/shell_page";
import { DESKTOP, expect, signInAtTill, test } from "./support/fixtures";

const TOUCH = { hardware: { touch_mode: true } };

test.describe("the on-screen keyboard in touch mode", () => {
  test.use({ viewport: DESKTOP });

  test("types into the app's fields under the shrunk content; '.' only where decimals are allowed; Hide holds for that field", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready", TOUCH);
    await till.open(page);
    const keyboard = new KeyboardPanel(page);
    await page.getByTestId(`staff-${scenario.cashier.id}`).click();
    const pin = page.getByTestId("pin-field");
    await pin.click();
    await expect(keyboard.panel).toHaveAttribute("data-layout", "numbers");
    // The numbers layout leaves the "." key out altogether, so none can be tapped into a PIN.
    await expect(keyboard.key(".")).toHaveCount(0);
    await keyboard.type(scenario.cashier.pin);
    await expect(pin).toHaveValue(scenario.cashier.pin);
    // Tapping keys must leave the focus in the field, or the next key would have no field to type
    // into.
    await expect(pin).toBeFocused();
    await page.getByTestId("pin-submit").click();

    const cash = page.getByTestId("opening-cash-field");
    await cash.click();
    await expect(keyboard.panel).toHaveAttribute("data-layout", "decimal");
    await keyboard.type("50.5");
    await keyboard.key("backspace").click();
    // "50.5" less its last character is "50.", and the field must keep that unfinished number as
    // it stands.
    await expect(cash).toHaveValue("50.");
    const content = await page.getByTestId("app-content").boundingBox();
    const panel = await keyboard.panel.boundingBox();
    // The content has to end where the panel begins; half a pixel is allowed for fractional
    // layout.
    expect(content!.y + content!.height).toBeLessThanOrEqual(panel!.y + 0.5);
    expect(panel!.y + panel!.height).toBeCloseTo(DESKTOP.height, 0);
    await page.screenshot({ path: ".test-output/keyboard-open-shift.png" });

    await keyboard.key("hide").click();
    await expect(keyboard.panel).toHaveCount(0);
    // A second tap on the same field must not bring the hidden panel back, and the content takes
    // the full height again.
    await cash.click();
    await expect(keyboard.panel).toHaveCount(0);
    const content2 = await page.getByTestId("app-content").boundingBox();
    expect(content2!.height).toBeCloseTo(DESKTOP.height, 0);
  });

  test("letters for the module search: React sees the keys, Enter is the field's action, Backspace takes an emoji whole; none on a read-only field", async ({
    page,
    tillAt,
    scenario,
  }) => {
    const till = await tillAt("ready", TOUCH);
    await till.open(page);
    await signInAtTill(page, scenario.cashier);
    await page.getByTestId("opening-cash-field").fill("50");
    await page.getByTestId("open-shift-submit").click();
    const shell = new ShellPage(page);
    const keyboard = new KeyboardPanel(page);
    await expect(page.getByTestId("app-shell")).toBeVisible();
    await page.keyboard.press("Control+k");
    await expect(keyboard.panel).toHaveAttribute("data-layout", "letters");
    await keyboard.key("shift").click();
    await keyboard.type("clock");
    // Shift holds for one letter: the keys of "clock" arrive as "Clock".
    await expect(shell.searchField).toHaveValue("Clock");
    await expect(page.getByTestId("search-hit-till-clock")).toBeVisible();
    await expect(page.getByTestId("search-hit-route-sell")).toHaveCount(0);

    // Enter is the one-line field's own action: the search opens its first match.
    await keyboard.key("enter").click();
    await expect(page.getByTestId("breadcrumb")).toContainText("Clock in or out");

    await page.keyboard.press("Control+k");
    // This emoji is two code points in four UTF-16 units, so a Backspace that removed one unit or
    // one code point would leave a remnant after "ok".
    await page.keyboard.insertText("ok👍🏽");
    await keyboard.key("backspace").click();
    await expect(shell.searchField).toHaveValue("ok");
    await keyboard.key("backspace").click();
    await keyboard.key("backspace").click();
    // Two presses empty "ok"; this third one meets an empty field and must change nothing.
    await keyboard.key("backspace").click();
    await expect(shell.searchField).toHaveValue("");

    await page.keyboard.press("Escape");
    await page.getByTestId("shell-body").evaluate((body) => {
      const field = body.ownerDocument.createElement("input");
      field.readOnly = true;
      field.dataset["testid"] = "read-only-field";
      body.append(field);
    });
    await page.getByTestId("read-only-field").focus();
    await expect(keyboard.panel).toHaveCount(0);
  });
});
