/*
 * Opens a gallery page of demo pieces in a chosen look and width and checks what the browser
 * really renders: computed styles, sizes and accessible names. The size rules are tested on both
 * sides of their limits, with demos one pixel apart. The last test goes through the support
 * entry's fallback when a chat cannot open, down to the text left on the clipboard.
 */
import { TYPE_ROLES } from "../src/core/theme/type_roles";
import { expect, test } from "./host_fixture";
import type { GalleryLook } from "./pages/kit/gallery_page";
import { GalleryPage } from "./pages/kit/gallery_page";

/**
 * Turns a hex colour into the form in which browsers report computed colours, spaces included,
 * since the comparison is by text. "#1a2b3c" becomes 0x1a2b3c, whose three bytes give "rgb(26, 43,
 * 60)"; digits after the sixth are ignored.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

test("every type role uses tabular figures, and dark cards stand on surfaceContainer", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  for (const look of ["light", "dark", "arabic"] as GalleryLook[]) {
    await gallery.open(host.origin, look, 1280);
    for (const role of TYPE_ROLES) {
      await expect(gallery.demo(`demo-type-${role}`), `${role} in ${look}`).toHaveCSS(
        "font-variant-numeric",
        "tabular-nums",
      );
    }
    const card = gallery.demo("demo-card");
    const surfaceContainer = (await card.getAttribute("data-surface-container")) ?? "";
    // The dark look is compared with the colour the card itself carries in its attribute; the
    // light and Arabic looks both have white cards.
    await expect(card).toHaveCSS("background-color", look === "dark" ? rgb(surfaceContainer) : "rgb(255, 255, 255)");
  }
});

test("the brand title shows nothing, the mark, or mark and name by width, left to right also in Arabic", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "arabic", 1280);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(gallery.demo("demo-brand-24")).toHaveAttribute("data-form", "none");
  await expect(gallery.demo("demo-brand-64")).toHaveAttribute("data-form", "mark");
  await expect(gallery.demo("demo-brand-64").getByRole("img")).toHaveAccessibleName("Quorvella+");
  const full = gallery.demo("demo-brand-240");
  await expect(full).toHaveAttribute("data-form", "full");
  const mark = (await full.getByTestId("brand-mark").boundingBox())!;
  const name = (await full.getByTestId("brand-name").boundingBox())!;
  expect(mark.height).toBe(32);
  // The page runs right to left here, yet the name must still start to the right of the mark.
  expect(name.x).toBeGreaterThan(mark.x + mark.width);
  // The gap is a third of the mark's height, about 10.67. With 0 as precision a difference under
  // 0.5 passes, which leaves room for rounding in the layout.
  expect(name.x - (mark.x + mark.width)).toBeCloseTo(32 / 3, 0);
});

test("the sign-in scene: compact below 440 wide, tall from 560 high, flowing otherwise; its pill keeps the floating button away", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 1400);
  // The first pair differs by one pixel of width, the second by one of height, so a limit moved by
  // a single pixel fails a case. The back entry appears in the layouts that are not tall, and the
  // pill's text only in the 800 wide scenes.
  const cases = [
    { id: "demo-scene-439", layout: "compact", brand: 46, icons: 0, pillText: false, back: 1 },
    { id: "demo-scene-440", layout: "tall", brand: 62, icons: 1, pillText: false, back: 0 },
    { id: "demo-scene-800x559", layout: "flowing", brand: 62, icons: 1, pillText: true, back: 1 },
    { id: "demo-scene-800x560", layout: "tall", brand: 62, icons: 1, pillText: true, back: 0 },
  ];
  for (const c of cases) {
    const scene = gallery.demo(c.id);
    await expect(scene.getByTestId("sign-in-card"), c.id).toHaveAttribute("data-layout", c.layout);
    // The box is measured once without retrying, so the layout check above has to come first to
    // wait for the scene.
    expect((await scene.getByTestId("brand-mark").boundingBox())?.height, c.id).toBe(c.brand);
    await expect(scene.getByTestId("sign-in-dining-icons")).toHaveCount(c.icons);
    await expect(scene.getByTestId("sign-in-back")).toHaveCount(c.back);
    const pill = scene.getByTestId("sign-in-whatsapp");
    await expect(pill).toHaveAccessibleName("Chat on WhatsApp");
    // Where the pill shows no text it must still carry its accessible name, checked just above.
    await expect(pill).toHaveText(c.pillText ? "Chat on WhatsApp" : "");
    await expect(scene.getByTestId("support-button")).toHaveCount(0);
    // Only the tall layout scrolls its fields inside the card; in the others they take the height
    // they need.
    await expect(scene.getByTestId("sign-in-scene-fields")).toHaveCSS(
      "overflow-y",
      c.layout === "tall" ? "auto" : "visible",
    );
  }
  // Without a scene on screen the same floating button shows.
  await expect(gallery.demo("demo-support-floating").getByTestId("support-button")).toBeVisible();
  await expect(gallery.demo("demo-support-floating").getByTestId("support-label")).toBeVisible();
});

test("a support entry whose chat cannot open offers the number, and copies it", async ({ page, host, context }) => {
  // Granted up front for both directions: the page writes to the clipboard, and the test reads it
  // back.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 1280);
  await gallery.demo("demo-scene-800x559").getByTestId("sign-in-whatsapp").click();
  await expect(page.getByTestId("support-unavailable")).toContainText("Message Orlenbeck on +15550100100.");
  await page.getByTestId("support-copy").click();
  await expect(page.getByTestId("support-unavailable")).toBeHidden();
  const copied = await page.evaluate(() =>
    (
      globalThis as unknown as { navigator: { clipboard: { readText(): Promise<string> } } }
    ).navigator.clipboard.readText(),
  );
  expect(copied).toBe("+15550100100");
});
