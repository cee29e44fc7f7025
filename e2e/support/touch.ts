import type { Locator, Page } from "@playwright/test";

/**
 * A finger put near the element's top, moved straight down by `distance` in steps and lifted, as the touch
 * screen sends it (Chromium's own touch input, so the page sees real touch events). Only the document is
 * scrolled to bring the element into view: a list scrolled within its own frame would be no pull.
 */
export async function pullDown(page: Page, element: Locator, distance: number): Promise<void> {
  await element.evaluate((shown) =>
    shown.ownerDocument.defaultView?.scrollBy(0, shown.getBoundingClientRect().top - 100),
  );
  const box = await element.boundingBox();
  if (box === null) throw new Error("nothing to pull: the element is not shown");
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height / 4, 40));
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch("touchStart", 0);
  const steps = 8;
  for (let step = 1; step <= steps; step++) await touch("touchMove", Math.round((distance * step) / steps));
  await touch("touchEnd", distance);
  await cdp.detach();
}
