import type { Page } from "@playwright/test";

// The page's own types, not Node's.
interface Window {
  document: {
    querySelector(selector: string): { scrollTop: number; scrollHeight: number; clientHeight: number } | null;
  };
  requestAnimationFrame(callback: () => void): number;
}

const TABLE = "[data-testid=report-table]";

/** The ways a report table on `page` is scrolled by the benches, each checked to have got where it was sent. */
export function tableScrolls(page: Page) {
  /** The table's scroll position and its end, read in the frame after the last input. */
  const scrolled = (): Promise<{ top: number; end: number }> =>
    page.evaluate((selector) => {
      const window = globalThis as unknown as Window;
      const table = window.document.querySelector(selector)!;
      return new Promise((done) =>
        window.requestAnimationFrame(() =>
          done({ top: table.scrollTop, end: table.scrollHeight - table.clientHeight }),
        ),
      );
    }, TABLE);

  /** Fails when a scroll left the table elsewhere than asked: the frames of a table that stood still prove nothing. */
  const expectTop = async (top: number, how: string): Promise<void> => {
    const at = (await scrolled()).top;
    if (Math.abs(at - top) > 1) throw new Error(`${how} left the table at ${at} px instead of ${top} px`);
  };

  /** Mouse-wheel steps of about ten rows each, a frame apart, through the first 2,000 rows and back. */
  const wheel = async (): Promise<void> => {
    for (let step = 0; step < 200; step++) {
      await page.mouse.wheel(0, 400);
      await scrolled();
    }
    await expectTop(200 * 400, "the wheel");
    for (let step = 0; step < 200 && (await scrolled()).top > 0; step++) await page.mouse.wheel(0, -400);
    await expectTop(0, "the wheel");
  };

  /** Jumps far down and back, a frame apart, as dragging the scroll bar's thumb does. */
  const drag = async (): Promise<void> => {
    const steps = [...Array.from({ length: 31 }, (_, i) => i), ...Array.from({ length: 31 }, (_, i) => 30 - i)];
    for (const step of steps) {
      const { end } = await scrolled();
      await page.evaluate(
        ([selector, top]) => {
          (globalThis as unknown as Window).document.querySelector(selector as string)!.scrollTop = top as number;
        },
        [TABLE, (end * step) / 30] as const,
      );
      if (step === 30) await expectTop(end, "the drag");
    }
    await expectTop(0, "the drag");
  };

  return { scrolled, expectTop, wheel, drag };
}
