import type { Page } from "@playwright/test";

type Box = { scrollWidth: number; clientWidth: number; scrollHeight: number; clientHeight: number };
type Element = Box & { childNodes: ArrayLike<{ nodeType: number; textContent: string | null }>; tagName: string };
type Browser = {
  document: { documentElement: Box; querySelectorAll(selector: string): ArrayLike<Element> };
  getComputedStyle(element: Element): { overflowX: string; overflowY: string };
};

/** How far the page is wider than the screen, in CSS pixels. */
export async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = (globalThis as unknown as Browser).document.documentElement;
    return root.scrollWidth - root.clientWidth;
  });
}

/**
 * The texts that an element clips (under `within`, a selector: the whole page by default): its own words are
 * wider or taller than the box that hides the rest. The brand's name is left out: it gives way to the bar's
 * other contents by design, down to the mark alone.
 */
export async function clippedTexts(page: Page, within = "body"): Promise<string[]> {
  return page.evaluate((within) => {
    const browser = globalThis as unknown as Browser;
    const clipped: string[] = [];
    for (const element of Array.from(browser.document.querySelectorAll(`${within} *:not([data-testid=brand-name])`))) {
      if (element.tagName === "INPUT" || element.tagName === "TEXTAREA") continue;
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === 3)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (!own) continue;
      const style = browser.getComputedStyle(element);
      const hides = (overflow: string) => overflow === "hidden" || overflow === "clip";
      const wide = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      const tall = hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      if (wide || tall) clipped.push(own);
    }
    return clipped;
  }, within);
}

/**
 * The elements under `selector` that stand partly off the screen's sides: a page that runs over its
 * start side in right-to-left text cannot be scrolled there, so the page's own width does not show it.
 */
export async function offScreenSideways(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    type Placed = {
      tagName: string;
      parentElement: Placed | null;
      getAttribute(name: string): string | null;
      getBoundingClientRect(): { left: number; right: number; width: number };
    };
    const browser = globalThis as unknown as {
      innerWidth: number;
      document: { querySelectorAll(selector: string): ArrayLike<Placed> };
      getComputedStyle(element: Placed): { overflowX: string };
    };
    // What a row that scrolls sideways holds is reached by scrolling it.
    const inScroller = (element: Placed) => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const overflow = browser.getComputedStyle(up).overflowX;
        if (overflow === "auto" || overflow === "scroll") return true;
      }
      return false;
    };
    return Array.from(browser.document.querySelectorAll(`${selector} *`))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > browser.innerWidth + 1) && !inScroller(element);
      })
      .map((element) => element.getAttribute("data-testid") ?? element.tagName);
  }, selector);
}

/**
 * What scrolls sideways on the page, or stands wider than the screen: every scroller that can move sideways
 * and every element wider than the window, named by its element key (or tag). A row laid out to scroll
 * sideways (a flex row that does not wrap, as a strip of chips) is left out, and so is what it holds.
 */
export async function sidewaysScrolling(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Styled = { display: string; flexDirection: string; flexWrap: string; overflowX: string };
    type Node = {
      tagName: string;
      parentElement: Node | null;
      scrollWidth: number;
      clientWidth: number;
      getAttribute(name: string): string | null;
      getBoundingClientRect(): { width: number };
    };
    const browser = globalThis as unknown as {
      innerWidth: number;
      document: { documentElement: Node; querySelectorAll(selector: string): ArrayLike<Node> };
      getComputedStyle(element: Node): Styled;
    };
    const root = browser.document.documentElement;
    const scrolls = (style: Styled) => style.overflowX === "auto" || style.overflowX === "scroll";
    const strip = (element: Node) => {
      const style = browser.getComputedStyle(element);
      return (
        scrolls(style) &&
        style.display.endsWith("flex") &&
        style.flexDirection.startsWith("row") &&
        style.flexWrap === "nowrap"
      );
    };
    const inStrip = (element: Node) => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) if (strip(up)) return true;
      return false;
    };
    const name = (element: Node) => element.getAttribute("data-testid") ?? element.tagName;
    const found: string[] = [];
    for (const element of [root, ...Array.from(browser.document.querySelectorAll("body *"))]) {
      const sideways =
        element.scrollWidth > element.clientWidth + 1 &&
        (element === root || scrolls(browser.getComputedStyle(element))) &&
        !strip(element);
      if (sideways) found.push(`${name(element)} scrolls sideways`);
      else if (element.getBoundingClientRect().width > browser.innerWidth + 1 && !inStrip(element))
        found.push(`${name(element)} is wider than the screen`);
    }
    return found;
  });
}
