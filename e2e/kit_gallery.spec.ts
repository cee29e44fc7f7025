/*
 * Opens the kit's gallery at chosen widths and looks, and judges its demos by what the browser
 * reports: boxes, computed styles, roles and data attributes. The loading demos publish how many
 * loads have started and hold an answer until the test taps their finish button, so a busy state
 * can be examined without racing it. That makes the order of taps matter there: checks of the busy
 * state stand between the start of a load and its finish. Opening the gallery again gives the next
 * width or look a fresh start.
 */
import path from "node:path";
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import { expect, test } from "./host_fixture";
import type { GalleryLook } from "./pages/kit/gallery_page";
import { GalleryPage } from "./pages/kit/gallery_page";
import { clipboardWill, selectedText } from "./support/clipboard";
import { pullDown } from "./support/touch";

const en = lookupAppLocalizations("en");

/** The contrast ratio of two opaque CSS colours as computed ("rgb(r, g, b)"). */
function contrast(first: string, second: string): number {
  // Computes relative luminance as WCAG defines it: black gives 0 and white gives 1.
  const luminance = (css: string) => {
    const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
    // A fourth number is the alpha, and a colour without one counts as opaque. A translucent
    // colour is refused because its real look depends on what lies behind it.
    expect(parts[3] ?? 1, `${css} is opaque`).toBe(1);
    const [r = 0, g = 0, b = 0] = parts.slice(0, 3).map((channel) => {
      const c = channel / 255;
      // Undoes the sRGB curve, with a straight line for the darkest values. A channel of 128 is
      // about 0.502 here and comes out near 0.216.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
const shots = path.resolve(import.meta.dirname, "../.test-output/gallery");

/**
 * The five cards stand in one column at 390 px, making 5 rows, and in two columns at the wider
 * sizes, making 3. The dialog is 80 px narrower than the 390 px page, and is 480 px at both other
 * widths.
 */
const WIDTHS = [
  { width: 390, layoutClass: "compact", tileRows: 5, cardRows: 5, dialogWidth: 310 },
  { width: 800, layoutClass: "medium", tileRows: 2, cardRows: 3, dialogWidth: 480 },
  { width: 1400, layoutClass: "expanded", tileRows: 2, cardRows: 3, dialogWidth: 480 },
] as const;
const LOOKS: GalleryLook[] = ["light", "dark", "arabic"];

for (const { width, layoutClass, tileRows, cardRows, dialogWidth } of WIDTHS) {
  // One test is made for each width, with the looks inside it, so a look that fails also ends the
  // looks after it at that width.
  test(`the gallery at ${width} px in every look, without scrolling sideways`, async ({ page, host }) => {
    const gallery = new GalleryPage(page);
    for (const look of LOOKS) {
      await gallery.open(host.origin, look, width);
      await expect(gallery.demo("demo-layout")).toHaveAttribute("data-layout-class", layoutClass);
      await expect(gallery.demo("demo-layout")).toHaveAttribute("data-dialog-width", String(dialogWidth));
      expect(await gallery.rowTops(gallery.demo("demo-tile-grid"))).toHaveLength(tileRows);
      expect(await gallery.rowTops(gallery.demo("demo-card-grid"))).toHaveLength(cardRows);
      // The picture is taken before the overflow check, so it is there to look at when that check
      // fails.
      await page.screenshot({ path: path.join(shots, `${look}-${width}.png`), fullPage: true, animations: "disabled" });
      expect(await gallery.sidewaysOverflow(), `${look} at ${width} px scrolls sideways`).toBe(0);
    }
  });
}

test("a card grid of five cards in two columns fills its last row with an empty cell", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 800);
  const lastRow = gallery.demo("demo-card-grid").locator(":scope > *").last();
  // Five cards fall into rows of 2, 2 and 1. The last row still has two direct children, one of
  // them marked as the empty cell.
  await expect(lastRow.locator(":scope > *")).toHaveCount(2);
  await expect(lastRow.locator(":scope > [data-empty-cell]")).toHaveCount(1);
});

test("the form grid pairs short fields only from 640 px", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 800);
  // amount + tax, quantity alone (its successor is wide), reason, location
  expect(await gallery.rowTops(gallery.demo("demo-form-grid"))).toHaveLength(4);
  await gallery.open(host.origin, "light", 390);
  // At 390 px the five fields take a row each; at 800 px one pair shares a row, which leaves 4.
  expect(await gallery.rowTops(gallery.demo("demo-form-grid"))).toHaveLength(5);
});

test("empty and long elements: no room for a missing error, an ellipsis on a long pill, flat bars", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 800);
  // The element is still laid out without an error but takes no height. Had it no box at all, the
  // value would be undefined and fail.
  expect((await gallery.demo("demo-error-none").boundingBox())?.height).toBe(0);
  await expect(gallery.demo("demo-error-text")).toHaveText(en.fieldRequired);
  await expect(gallery.demo("demo-error-text")).toHaveCSS("margin-top", "8px");

  const pillLabel = gallery.demo("demo-pill-long").locator("span");
  await expect(pillLabel).toHaveCSS("text-overflow", "ellipsis");
  // The style alone would be there on a short label too; content wider than its box shows that
  // this one is really cut.
  expect(await pillLabel.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  expect((await gallery.demo("demo-pill-long").boundingBox())?.height).toBeLessThan(30);

  // The count is awaited first because all() does not wait, and a loop over an empty list would
  // pass without checking anything.
  await expect(gallery.demo("demo-bar-list-zero").locator("[data-share]")).toHaveCount(4);
  for (const share of await gallery.demo("demo-bar-list-zero").locator("[data-share]").all()) {
    await expect(share).toHaveAttribute("data-share", "0");
  }
  // A range's fill starts at its low end; scores fill their share of a fixed 100.
  const rangeTrack = gallery.demo("demo-bar-list-ranges").locator("[data-share] > div:nth-child(2)").first();
  const track = (await rangeTrack.boundingBox())!;
  const fill = (await rangeTrack.locator("div").boundingBox())!;
  // Both boxes use the same page coordinates, so the difference is the fill's offset in the track.
  // A track 300 px wide with its fill starting 201 px in gives 67.
  expect(Math.round(((fill.x - track.x) / track.width) * 100)).toBe(67);
  const scores = gallery.demo("demo-bar-list-scores").locator("[data-share]");
  // If the bars were scaled to the largest score instead, the first share would be 1, not 0.81.
  expect(await scores.evaluateAll((rows) => rows.map((row) => row.getAttribute("data-share")))).toEqual([
    "0.81",
    "0.4",
  ]);
  const zeroBars = gallery.demo("demo-compare-zero").locator("[data-share] > div:nth-child(2)");
  await expect(zeroBars).toHaveCount(4);
  // A bar for zero keeps a 2 px line instead of vanishing.
  for (const bar of await zeroBars.all()) await expect(bar).toHaveCSS("height", "2px");
  await expect(gallery.demo("demo-compare-fixed")).toHaveCSS("height", `${96 + 44}px`);
});

test("right to left, tiles mirror: the badge stands at the start side and the chevron points left", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "arabic", 800);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const tile = gallery.demo("demo-tile-grid").locator("button").first();
  const tileBox = (await tile.boundingBox())!;
  const badgeBox = (await tile.locator(":scope > div").first().boundingBox())!;
  // The start side is the right one here, so the badge's right edge must lie within 40 px of the
  // tile's. For a tile ending at 300 px, that means past 260.
  expect(badgeBox.x + badgeBox.width).toBeGreaterThan(tileBox.x + tileBox.width - 40);
  // A horizontal scale of -1 flips the icon about its vertical axis without moving or resizing it.
  await expect(tile.locator(":scope > svg")).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
});

test("the loader shows a time-out as offline with retry, and keeps the failure until the new load ends", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 800);

  const timeout = gallery.demo("demo-timeout");
  const problem = timeout.getByTestId("manager-problem");
  await expect(problem.locator("[data-sign=cloud-off]")).toBeVisible();
  await expect(problem).toContainText(en.managerOffline);
  await problem.getByRole("button", { name: en.retry }).click();
  // The retry is now on its way and held. The old failure stays readable meanwhile, and no
  // progress bar takes its place.
  await expect(timeout.locator("[data-loading]")).toHaveCount(1);
  await expect(problem).toContainText(en.managerOffline);
  await expect(timeout.getByRole("progressbar")).toHaveCount(0);
  await timeout.getByTestId("demo-timeout-finish").click();
  // The count goes on across the failure: the load that timed out was the first, so the retry
  // delivers the second.
  await expect(timeout.getByTestId("demo-timeout-content")).toHaveText("load 2");
  await expect(problem).toHaveCount(0);

  // A reload keeps the content until the new load ends, too.
  await timeout.getByTestId("demo-timeout-reload").click();
  await expect(timeout.locator("[data-loading]")).toHaveCount(1);
  await expect(timeout.getByTestId("demo-timeout-content")).toHaveText("load 2");
  await timeout.getByTestId("demo-timeout-finish").click();
  await expect(timeout.getByTestId("demo-timeout-content")).toHaveText("load 3");

  const forbidden = gallery.demo("demo-forbidden").getByTestId("manager-problem");
  await expect(forbidden.locator("[data-sign=lock]")).toBeVisible();
  await expect(forbidden).toContainText(en.managerForbidden);
  // Here the problem comes without a retry button, unlike the time-out above and the state error
  // below.
  await expect(forbidden.getByRole("button")).toHaveCount(0);

  const stateError = gallery.demo("demo-state-error").getByTestId("manager-problem");
  await expect(stateError.locator("[data-sign=error]")).toBeVisible();
  await expect(stateError).toContainText(en.unexpectedError);
  await expect(stateError.getByRole("button", { name: en.retry })).toBeVisible();

  await expect(gallery.demo("demo-null").getByRole("progressbar")).toBeVisible();
});

test("a polled loader asks once a turn, never while an answer is on its way, and not once it is gone", async ({
  page,
  host,
}) => {
  // The fake clock has to be in place before the gallery opens, so that the page's timers are set
  // on it. runFor can then fire them without waiting in real time.
  await page.clock.install();
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 600);
  const poll = gallery.demo("demo-poll");
  const finish = gallery.demo("demo-poll-finish");
  await expect(poll).toHaveAttribute("data-loads", "1");
  await finish.click();
  await expect(gallery.demo("demo-poll-content")).toHaveText("loaded");
  await page.clock.runFor(5_000);
  await expect(poll).toHaveAttribute("data-loads", "2");
  // Its answer is held: the turns meanwhile ask nothing.
  await page.clock.runFor(20_000);
  // Twenty seconds would hold four turns of five seconds, yet the count stays at 2 while the
  // second answer is unfinished.
  await expect(poll).toHaveAttribute("data-loads", "2");
  await finish.click();
  await page.clock.runFor(5_000);
  await expect(poll).toHaveAttribute("data-loads", "3");
  await finish.click();
  // The third answer was finished just before, so no load is pending. If the count stays at 3 now,
  // it is because the polling ended with the loader, not because it was busy.
  await gallery.demo("demo-poll-hide").click();
  await page.clock.runFor(20_000);
  await expect(poll).toHaveAttribute("data-loads", "3");
});

test("a page's refresh and a pull on its rows reload once, keep the rows meanwhile, and start nothing while busy", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  for (const width of [390, 1280]) {
    // Each width opens the gallery anew, which is why the rows can be expected at load 1 again.
    await gallery.open(host.origin, "light", width);
    const demo = gallery.demo("demo-reload");
    const rows = demo.getByTestId("demo-reload-rows");
    const refresh = demo.getByTestId("page-reload");
    await expect(rows).toContainText("Tea · load 1");
    await expect(refresh).toHaveAccessibleName(en.kitReload);

    await refresh.click();
    // The count rises when a load starts, while the rows change only when it ends. So 2 loads
    // beside rows of load 1 is the busy state.
    await expect(demo).toHaveAttribute("data-loads", "2");
    await expect(refresh).toHaveAttribute("aria-busy", "true");
    await expect(rows).toContainText("Tea · load 1");
    // A second tap and a pull while the load is on its way start nothing (the button says it is not for
    // tapping now, so the tap is forced through).
    await refresh.click({ force: true });
    await pullDown(page, rows, 200);
    await expect(demo).toHaveAttribute("data-loads", "2");
    await demo.getByTestId("demo-reload-finish").click();
    await expect(rows).toContainText("Tea · load 2");
    // The attribute must be gone altogether; aria-busy="false" would fail here.
    await expect(refresh).not.toHaveAttribute("aria-busy");

    // A short pull is no reload; a long one is, with its spinner until the answer comes.
    await pullDown(page, rows, 60);
    // The distance that starts a reload lies between the 60 px of this pull and the 200 px of the
    // next.
    await expect(demo).toHaveAttribute("data-loads", "2");
    await pullDown(page, rows, 200);
    await expect(demo).toHaveAttribute("data-loads", "3");
    await expect(demo.getByTestId("pull-indicator")).toBeVisible();
    await expect(rows).toContainText("Tea · load 2");
    await demo.getByTestId("demo-reload-finish").click();
    await expect(rows).toContainText("Tea · load 3");
    await expect(demo.getByTestId("pull-indicator")).toHaveCount(0);
  }
});

test("a change takes the notice before it away; a copy says it copied only once the clipboard took it", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  for (const width of [390, 1280]) {
    await gallery.open(host.origin, "light", width);
    const notices = gallery.demo("demo-notices");
    await notices.getByTestId("demo-save").click();
    await expect(notices.getByTestId("demo-saved")).toHaveText("Receipts are saved.");
    await notices.getByTestId("demo-save-refused").click();
    await expect(notices.getByTestId("change-failed")).toHaveText("The footer is too long.");
    await expect(notices.getByTestId("demo-saved")).toHaveCount(0);

    // The clipboard's answer has to be set before the tap on copy, and it is switched to success
    // further down for the second try.
    await clipboardWill(page, "refuse");
    await notices.getByTestId("demo-copy").click();
    const failed = notices.getByTestId("copy-failed");
    await expect(failed).toContainText(en.kitCopyFailed);
    await expect(notices.getByTestId("demo-copied")).toHaveCount(0);
    // The text stands selected in the notice, which stays until dismissed.
    await expect(failed.getByTestId("copy-failed-text")).toHaveText("https://menu.example/harbour");
    // The selection is read from the page itself, since the notice could show the text without
    // selecting it. Selected, it can be copied by hand.
    expect(await selectedText(page)).toBe("https://menu.example/harbour");
    await failed.getByTestId("notice-dismiss").click();
    await expect(failed).toHaveCount(0);
    await clipboardWill(page, "take");
    await notices.getByTestId("demo-copy").click();
    await expect(notices.getByTestId("demo-copied")).toHaveText("Link copied.");
  }
});

test("a pressed notice holds its place until released, so its dismiss takes as what it keeps free moves", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 1280);
  const notices = gallery.demo("demo-notices");
  // A refused copy leaves the lasting notice, with its dismiss.
  await clipboardWill(page, "refuse");
  await notices.getByTestId("demo-copy").click();
  const failed = notices.getByTestId("copy-failed");
  // Hovering brings the pointer over the dismiss button without pressing it, and waits until the
  // button has stopped moving. The box measured next is therefore the notice at rest.
  await failed.getByTestId("notice-dismiss").hover();
  const before = await failed.boundingBox();
  await page.mouse.down();
  // A bar comes into the notice's band while the finger is down, as a page's foot grows.
  await notices.evaluate((frame) => {
    // The bar spans the frame's width and takes its lowest 56 px, and is added straight to the DOM
    // while the mouse button is held down.
    const bar = frame.ownerDocument.createElement("button");
    bar.style.cssText = "position: absolute; inset-inline: 0; bottom: 0; height: 56px";
    frame.append(bar);
  });
  // Two frames: the notice's own look at the change, then its drawing.
  await page.evaluate(
    () =>
      new Promise((done) => {
        // This function runs in the browser; the cast describes the single browser function it
        // needs.
        const { requestAnimationFrame: frame } = globalThis as unknown as {
          requestAnimationFrame: (run: () => void) => void;
        };
        // The inner callback runs one frame after the outer one, so the page has had a full frame
        // to react to the bar before the box is measured again.
        frame(() => frame(() => done(null)));
      }),
  );
  expect(await failed.boundingBox()).toEqual(before);
  // A click needs press and release on the same element. Had the notice moved away under the
  // pointer, this release would miss the dismiss button and the notice would stay.
  await page.mouse.up();
  await expect(failed).toHaveCount(0);
});

test("a date field at its narrowest shows its whole date beside its icon, left to right in every look", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  for (const look of ["light", "arabic"] as const) {
    await gallery.open(host.origin, look, 390);
    const input = gallery.demo("demo-date-narrow");
    await expect(input).toHaveValue("2026-12-08");
    // The field's wrapper must be at exactly its narrowest width, or the fit measured below would
    // prove nothing about the tightest case.
    expect((await input.locator("..").boundingBox())?.width).toBe(160);
    const { needed, shown } = await input.evaluate((field) => ({
      needed: field.scrollWidth,
      shown: field.clientWidth,
    }));
    // A field's scroll width grows beyond its client width when the text does not fit, so equal
    // widths mean that the whole date is visible.
    expect(needed, `${look}: the date is cut`).toBeLessThanOrEqual(shown);
  }
});

test("a choice field shows its none entry's text while none is chosen, and the chosen entry's otherwise", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  for (const width of [390, 1280]) {
    await gallery.open(host.origin, "light", width);
    const choice = gallery.demo("demo-choice");
    await expect(choice).toHaveText("All branches");
    await choice.click();
    await page.getByTestId("demo-choice-loc-2").click();
    await expect(choice).toHaveText("Airport");
    await choice.click();
    // Picking the none entry undoes the earlier choice, so the field must go back from "Airport"
    // to the text it had at first.
    await page.getByTestId("demo-choice-none").click();
    await expect(choice).toHaveText("All branches");
  }
});

test("a disabled filled button's label keeps a contrast of 4.5:1 against its fill, light and dark", async ({
  page,
  host,
}) => {
  const gallery = new GalleryPage(page);
  for (const look of ["light", "dark"] as const) {
    await gallery.open(host.origin, look, 800);
    const button = gallery.demo("demo-button-disabled");
    await expect(button).toBeDisabled();
    // Both colours are read in one call, so they belong to the same moment. contrast() also fails
    // on a translucent colour, before any ratio is compared.
    const { color, background } = await button.evaluate((shown) => {
      const style = (
        globalThis as unknown as { getComputedStyle(e: unknown): { color: string; backgroundColor: string } }
      ).getComputedStyle(shown);
      return { color: style.color, background: style.backgroundColor };
    });
    expect(contrast(color, background), `${look}: ${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
  }
});

test("a page is wide from exactly 600 px, and leaves out a title the app bar already shows", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  for (const [width, padding, titleSize] of [
    [600, "24px", "28px"],
    [599, "16px", "24px"],
  ] as const) {
    await gallery.open(host.origin, "light", width);
    const demo = gallery.demo("demo-page");
    await expect(demo).toHaveCSS("padding-inline-start", padding);
    await expect(demo.getByTestId("page-title")).toHaveCSS("font-size", titleSize);
  }
  // The loop ends at 599 px and the gallery is not opened again, so these checks see the narrow
  // form of the page.
  const underAppBar = gallery.demo("demo-page-under-app-bar");
  await expect(underAppBar.getByTestId("page-title")).toHaveCount(0);
  await expect(underAppBar).toContainText(en.todayHelp);
  await expect(underAppBar).toHaveCSS("padding-bottom", "96px");
});

test("a figure too wide for its card is scaled down to fit", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 800);
  const card = gallery.demo("demo-stat-narrow");
  // The filter matches every div around the figure as well; the last match in document order is
  // the innermost, the one that is scaled.
  const value = card.locator("div").filter({ hasText: "1,284,500,000.00" }).last();
  // The first number of the matrix is the horizontal scale, and one starting with "0." means that
  // the figure is drawn smaller than its natural size.
  await expect(value).toHaveCSS("transform", /^matrix\(0\.\d+/);
  // The box is measured after the transform, so it gives the scaled width that has to end inside
  // the card.
  const valueBox = (await value.boundingBox())!;
  const cardBox = (await card.boundingBox())!;
  expect(valueBox.x + valueBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
});

test("the note field takes 200 characters, counted as characters, with its counter", async ({ page, host }) => {
  const gallery = new GalleryPage(page);
  await gallery.open(host.origin, "light", 800);
  const note = gallery.demo("demo-note");
  await note.fill("x".repeat(210));
  await expect(note).toHaveValue("x".repeat(200));
  await expect(page.getByText("200/200")).toBeVisible();
  // Each of these emoji is two UTF-16 units, so the 200 that are kept make a string of length 400.
  // A limit counted in units would stop at 100 emoji.
  await note.fill("😀".repeat(201));
  await expect(note).toHaveValue("😀".repeat(200));
  await expect(page.getByText("200/200")).toBeVisible();
});
