/*
 * Checks the report table in the component gallery by what the browser actually draws, not just by
 * its markup. Each look and width opens the demo, reads its figures and then measures colours,
 * font weights and text positions inside the page. The Arabic look is included because its
 * right-to-left direction must not move the amounts away from the right edge.
 */
import { expect, test } from "./host_fixture";
import { GalleryPage } from "./pages/kit/gallery_page";

const CASES = [
  ["light", 390],
  ["arabic", 390],
  ["light", 1280],
] as const;

for (const [look, width] of CASES) {
  test(`the report table in the ${look} look at ${width} px: figures, shaded and bold rows, numbers at the right`, async ({
    page,
    host,
  }) => {
    const gallery = new GalleryPage(page);
    await gallery.open(host.origin, look, width);
    await gallery.demo("demo-report-show").click();
    const report = page.getByTestId("report-demo");
    await expect(report.getByTestId("report-title")).toHaveText("Trial balance");
    await expect(report.getByTestId("report-summary")).toContainText("1,234.56");
    const rows = report.getByTestId("report-row");
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(0)).toHaveAttribute("data-style", "heading");
    await expect(rows.nth(1).getByRole("cell").nth(1)).toHaveText("-487.66");
    // The callback runs in the browser, so it can use nothing from the test's scope and returns
    // plain strings. The casts only give types to browser globals.
    const styles = await rows.evaluateAll((all) =>
      all.map((row) => {
        type Styled = typeof row;
        const style = (element: Styled) =>
          (
            globalThis as unknown as { getComputedStyle(e: Styled): { backgroundColor: string; fontWeight: string } }
          ).getComputedStyle(element);
        // The shading is read from the row itself and the weight from its first cell. Row 0 is the
        // heading and row 1 an ordinary row to compare it with.
        return [style(row).backgroundColor, style(row.firstElementChild!).fontWeight];
      }),
    );
    // The heading row alone is shaded; it is bold like every styled row.
    expect(styles[0]![0]).not.toBe(styles[1]![0]);
    expect(styles[0]![1]).toBe("700");
    expect(styles[1]![1]).not.toBe("700");
    // An amount's cell ends at its column's right edge, in either direction.
    const amount = rows.nth(1).getByRole("cell").nth(1);
    const placed = await amount.evaluate((cell) => {
      type Box = ReturnType<typeof cell.getBoundingClientRect>;
      const doc = cell.ownerDocument as unknown as {
        createRange(): { selectNodeContents(n: typeof cell): void; getBoundingClientRect(): Box };
      };
      // A range around the contents measures the text itself, while the cell's own box also
      // includes the empty space beside it.
      const range = doc.createRange();
      range.selectNodeContents(cell);
      const text = range.getBoundingClientRect();
      const box = cell.getBoundingClientRect();
      return { gapRight: box.right - text.right, gapLeft: text.left - box.left };
    });
    // Comparing the two gaps leaves room for padding: with 8 px at the right and 40 px at the
    // left, the text counts as set to the right.
    expect(placed.gapRight).toBeLessThan(placed.gapLeft);
    // The table scrolls sideways inside itself, never the page.
    expect(await gallery.sidewaysOverflow()).toBe(0);
  });
}
