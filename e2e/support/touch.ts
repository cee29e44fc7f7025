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

/**
 * Taps at the element's middle with a finger, `count` times, each tap `gapMs` after the one before as a
 * hurried hand makes them (the gap is the gesture's rhythm, not a wait for the page): Chromium's own touch
 * input, so the page sees real touch events and the clicks they make.
 */
export async function tapRepeatedly(page: Page, element: Locator, count: number, gapMs: number): Promise<void> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("nothing to tap: the element is not shown");
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 };
  const cdp = await page.context().newCDPSession(page);
  for (let tap = 0; tap < count; tap++) {
    if (tap > 0) await new Promise((gap) => setTimeout(gap, gapMs));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
  await cdp.detach();
}
