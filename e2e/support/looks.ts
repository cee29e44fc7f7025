import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** The light theme's roles of a chosen chip (the brand's own values in `src/ui/theme/color_scheme.ts`). */
const PRIMARY_CONTAINER = "rgb(243, 234, 223)";
const ON_PRIMARY_CONTAINER = "rgb(58, 36, 28)";

/**
 * At rest (no pointer over it, no focus), a chosen chip stands on the light theme's primaryContainer with its
 * text in onPrimaryContainer, and an unchosen one on white.
 */
export async function expectChosenChip(page: Page, chosen: Locator, unchosen: Locator): Promise<void> {
  await page.mouse.move(0, 0);
  await page.evaluate(() => {
    type Focused = { blur(): void } | null;
    (globalThis as unknown as { document: { activeElement: Focused } }).document.activeElement?.blur();
  });
  await expect(chosen).toHaveCSS("background-color", PRIMARY_CONTAINER);
  await expect(chosen).toHaveCSS("color", ON_PRIMARY_CONTAINER);
  await expect(unchosen).toHaveCSS("background-color", "rgb(255, 255, 255)");
}

/** A title and its text on lines of their own, the title above. */
export async function expectStacked(title: Locator, text: Locator): Promise<void> {
  const [above, below] = [await title.boundingBox(), await text.boundingBox()];
  expect(above, "the title is laid out").not.toBeNull();
  expect(below, "the text is laid out").not.toBeNull();
  expect(above!.y + above!.height).toBeLessThanOrEqual(below!.y + 1);
}
