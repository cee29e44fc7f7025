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

/**
 * The element stands whole on the screen: inside the window, cut by no frame that clips it (a scrolled
 * area's edge) and covered by nothing (a bar or a notice over it), as a finger would find it.
 */
export async function expectWhollyInView(element: Locator, what: string): Promise<void> {
  const trouble = await element.evaluate((target) => {
    type Box = { top: number; left: number; bottom: number; right: number; width: number; height: number };
    type Placed = {
      parentElement: Placed | null;
      contains(other: unknown): boolean;
      closest(selector: string): { getAttribute(name: string): string | null } | null;
      getBoundingClientRect(): Box;
    };
    const browser = globalThis as unknown as {
      innerWidth: number;
      innerHeight: number;
      document: { elementFromPoint(x: number, y: number): Placed | null };
      getComputedStyle(element: Placed): { overflowX: string; overflowY: string };
    };
    const self = target as unknown as Placed;
    const box = self.getBoundingClientRect();
    if (box.top < -1 || box.left < -1 || box.bottom > browser.innerHeight + 1 || box.right > browser.innerWidth + 1)
      return "off the screen";
    const named = (node: Placed | null) => node?.closest("[data-testid]")?.getAttribute("data-testid") ?? "a frame";
    for (let up = self.parentElement; up !== null; up = up.parentElement) {
      const style = browser.getComputedStyle(up);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const frame = up.getBoundingClientRect();
      if (
        box.top < frame.top - 1 ||
        box.bottom > frame.bottom + 1 ||
        box.left < frame.left - 1 ||
        box.right > frame.right + 1
      )
        return `cut by ${named(up)}`;
    }
    // Points well inside its shape, so that rounded corners do not count.
    const points = [
      [0.5, 0.5],
      [0.15, 0.5],
      [0.85, 0.5],
      [0.5, 0.15],
      [0.5, 0.85],
    ];
    for (const [x, y] of points) {
      const hit = browser.document.elementFromPoint(box.left + box.width * x!, box.top + box.height * y!);
      if (hit === null || !self.contains(hit)) return `covered by ${named(hit)}`;
    }
    return null;
  });
  expect(trouble, what).toBeNull();
}

/** Every element found is a touch target: at least 48 by 48. */
export async function expectTouchSized(elements: Locator, what: string): Promise<void> {
  const boxes = await elements.evaluateAll((found) =>
    found.map((element) => {
      const box = element.getBoundingClientRect();
      return { key: element.getAttribute("data-testid"), width: box.width, height: box.height };
    }),
  );
  expect(boxes.length, `${what}: found`).toBeGreaterThan(0);
  expect(
    boxes.filter((box) => box.width < 47.5 || box.height < 47.5),
    `${what} under 48 px`,
  ).toEqual([]);
}

/** Whether a tap at the middle of the element lands on it, not on something over it. */
export function tapLandsOn(element: Locator): Promise<boolean> {
  return element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    const hit = target.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && target.contains(hit);
  });
}

/**
 * The controls a finger may need inside `container` (its fields, buttons and tick boxes) that stand on the
 * screen, each with what covers it: none when every one of them takes a tap where it is drawn.
 */
export async function coveredControls(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    type Box = { top: number; left: number; bottom: number; right: number; width: number; height: number };
    type Placed = {
      parentElement: Placed | null;
      contains(other: unknown): boolean;
      closest(selector: string): { getAttribute(name: string): string | null } | null;
      getAttribute(name: string): string | null;
      getBoundingClientRect(): Box;
      querySelectorAll(selector: string): Iterable<Placed>;
    };
    const browser = globalThis as unknown as {
      innerWidth: number;
      innerHeight: number;
      document: { elementFromPoint(x: number, y: number): Placed | null };
      getComputedStyle(element: Placed): { overflowX: string; overflowY: string; visibility: string };
    };
    const named = (node: Placed | null) => node?.closest("[data-testid]")?.getAttribute("data-testid") ?? "a frame";
    const selector =
      "button, input:not([type='hidden']), textarea, [role='button'], [role='checkbox'], [role='switch'], [role='combobox'], .MuiInputBase-root, .MuiFormControlLabel-root";
    const covered: string[] = [];
    for (const control of (root as unknown as Placed).querySelectorAll(selector)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || browser.getComputedStyle(control).visibility === "hidden") continue;
      // What takes no tap itself (a choice field's native input) is reached through what stands over it.
      if (control.closest("[aria-hidden='true']") !== null) continue;
      // Only what stands on the screen now: a control scrolled out of its frame is reached by scrolling.
      let seen = box.top >= 0 && box.left >= 0 && box.bottom <= browser.innerHeight && box.right <= browser.innerWidth;
      // Across, only the part its frames let show takes a tap (a switch's input is drawn wider than its track).
      let [left, right] = [box.left, box.right];
      for (let up = control.parentElement; seen && up !== null; up = up.parentElement) {
        const style = browser.getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const frame = up.getBoundingClientRect();
        seen = box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
        [left, right] = [Math.max(left, frame.left), Math.min(right, frame.right)];
      }
      if (!seen || right - left < 1) continue;
      for (const [x, y] of [
        [0.5, 0.5],
        [0.15, 0.5],
        [0.85, 0.5],
      ]) {
        const hit = browser.document.elementFromPoint(left + (right - left) * x!, box.top + box.height * y!);
        if (hit !== null && (control.contains(hit) || hit.contains(control))) continue;
        covered.push(`${named(control)} covered by ${named(hit)}`);
        break;
      }
    }
    return covered;
  });
}

/** What `controlsBeneath` answers for a notice on the page that is not seen: it stands over nothing seen. */
export const NOTICE_HIDDEN = "the notice, hidden";

/**
 * The controls inside `container` that a shown notice which takes no touch (taps go through it) stands
 * over, as the eye sees it: each one whose box meets the notice's, by its element key. None while the notice
 * is absent, and none of those a modal dialog shuts off; a notice on the page but not seen (hidden, or drawn
 * with no size) reads as `NOTICE_HIDDEN`, never as standing over nothing.
 */
export async function controlsBeneath(container: Locator, notice: Locator): Promise<string[]> {
  if ((await notice.count()) === 0) return [];
  const over = (await notice.isVisible()) ? await notice.boundingBox() : null;
  if (over === null || over.width === 0 || over.height === 0) return [NOTICE_HIDDEN];
  return container.evaluate((root, box) => {
    type Placed = {
      closest(selector: string): { getAttribute(name: string): string | null } | null;
      getBoundingClientRect(): { top: number; left: number; bottom: number; right: number; width: number };
      querySelectorAll(selector: string): Iterable<Placed>;
    };
    const selector = "button, input:not([type='hidden']), textarea, [role='button'], [role='tab'], .MuiInputBase-root";
    const beneath: string[] = [];
    for (const control of (root as unknown as Placed).querySelectorAll(selector)) {
      const b = control.getBoundingClientRect();
      // Under a modal dialog the page's controls take no tap: a notice over them keeps nothing from a finger.
      if (b.width === 0 || control.closest("[aria-hidden='true']") !== null) continue;
      const meets = b.right > box.x && b.left < box.x + box.width && b.bottom > box.y && b.top < box.y + box.height;
      if (meets) beneath.push(control.closest("[data-testid]")?.getAttribute("data-testid") ?? "a control");
    }
    return beneath;
  }, over);
}

/**
 * The fonts Chromium drew `text` with inside `container`, by family and glyph count, as its layout reports them:
 * a family whose file is missing or not loaded yet is not among them.
 */
export async function fontsDrawing(
  page: Page,
  container: Locator,
  text: string,
): Promise<{ familyName: string; glyphCount: number }[]> {
  const probe = `font-probe-${Math.random().toString(36).slice(2)}`;
  await container.evaluate(
    (target, [wanted, mark]) => {
      interface Holder {
        childNodes: ArrayLike<{ nodeType: number; textContent: string | null }>;
        querySelectorAll(selector: string): ArrayLike<Holder>;
        setAttribute(name: string, value: string): void;
      }
      const root = target as unknown as Holder;
      // The element whose own text holds what is asked: its text nodes are the ones measured.
      for (const element of [root, ...Array.from(root.querySelectorAll("*"))]) {
        const own = Array.from(element.childNodes).some((n) => n.nodeType === 3 && n.textContent?.includes(wanted));
        if (own) element.setAttribute("data-font-probe", mark);
      }
    },
    [text, probe] as const,
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument");
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: `[data-font-probe="${probe}"]`,
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts.map(({ familyName, glyphCount }) => ({ familyName, glyphCount }));
  } finally {
    await cdp.detach();
  }
}

/**
 * A tap at the middle of where `target` lies under `over` (a notice that takes no touch), which must meet it:
 * the tap goes to whatever the page has at that point.
 */
export async function tapThrough(page: Page, over: Locator, target: Locator): Promise<void> {
  const [a, b] = [(await over.boundingBox())!, (await target.boundingBox())!];
  const [left, right] = [Math.max(a.x, b.x), Math.min(a.x + a.width, b.x + b.width)];
  const [top, bottom] = [Math.max(a.y, b.y), Math.min(a.y + a.height, b.y + b.height)];
  expect(right - left, `${target} lies under ${over} across`).toBeGreaterThan(1);
  expect(bottom - top, `${target} lies under ${over} down`).toBeGreaterThan(1);
  await page.mouse.click((left + right) / 2, (top + bottom) / 2);
}
