/*
 * Checks in the kit's gallery that controls are big enough for a finger and carry the right
 * accessible names. Expected names come from the app's English strings, so the tests follow a
 * change of wording. Sizes are measured from the drawn boxes, not read from styles.
 */
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { expect, test } from "./host_fixture";
import { GalleryPage } from "./pages/kit/gallery_page";

const en = lookupAppLocalizations("en");

test("the kit's icon buttons and tapped chips are named by their labels and never under 48 × 48 px", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 800);
  // A small icon in a small button, and a one-letter chip whose style asks for no minimum, stay a finger's size.
  for (const [id, name] of [
    ["demo-icon-small", en.c13Dismiss],
    ["demo-icon-tooltip", en.kitReload],
    ["demo-icon-disabled", en.back],
    ["demo-chip-short", "1"],
    ["demo-chip-choice", en.opsAll],
  ] as const) {
    // An element that is not drawn has no box, so its size is undefined and the comparison fails
    // instead of passing unnoticed.
    const size = await gallery.demo(id).boundingBox();
    expect(size?.width, `${id}'s width`).toBeGreaterThanOrEqual(48);
    expect(size?.height, `${id}'s height`).toBeGreaterThanOrEqual(48);
    // Joining both locators proves that the demo element itself is the named button, not something
    // around or inside it; exact keeps "1" from matching longer names.
    await expect(page.getByRole("button", { name, exact: true }).and(gallery.demo(id))).toHaveCount(1);
  }
  // A chip nobody taps keeps its own size.
  expect((await gallery.demo("demo-chip-static").boundingBox())?.height).toBeLessThan(48);
  await expect(gallery.demo("demo-chip-code").locator("[dir=ltr]")).toHaveText("4006381333931");

  // A choice chip says whether it is chosen.
  await expect(gallery.demo("demo-chip-choice")).toHaveAttribute("aria-pressed", "false");
  await gallery.demo("demo-chip-choice").click();
  await expect(gallery.demo("demo-chip-choice")).toHaveAttribute("aria-pressed", "true");

  // The tooltip is the label, on a disabled button too.
  await gallery.demo("demo-icon-disabled").locator("..").hover();
  // The pointer rests on the button's parent, because a disabled button does not reliably receive
  // mouse events.
  await expect(page.getByRole("tooltip")).toHaveText(en.back);
});

test("the kit's dialog is named by its title, shown or not, and its action buttons are 48 px high", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 390);
  await gallery.demo("demo-dialog-titled").click();
  const titled = page.getByRole("dialog", { name: en.kitReload });
  await expect(titled).toBeVisible();
  await expect(titled.getByRole("heading", { name: en.kitReload })).toBeVisible();
  expect((await page.getByTestId("demo-dialog-close").boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await page.getByTestId("demo-dialog-close").click();
  await expect(titled).toBeHidden();

  await gallery.demo("demo-dialog-unseen").click();
  // This dialog has the same name as the first, which therefore had to be hidden before. With no
  // heading drawn, the name alone finds it.
  const unseen = page.getByRole("dialog", { name: en.kitReload });
  await expect(unseen).toBeVisible();
  await expect(unseen.getByRole("heading")).toHaveCount(0);
  await expect(page.getByTestId("demo-dialog")).toBeVisible();
});
