/*
 * Drives the receipt settings screen in a browser against a fake server and checks both what the
 * screen shows and the exact JSON it sends. One test runs in order: a refused save, a corrected
 * save for the business, then a save for a branch. The branch steps rely on the lines saved just
 * before them.
 */
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { openReceiptsFromHub } from "./pages/business/receipt_settings_page";
import { DESKTOP, expect, test } from "./support/fixtures";

test.use({ viewport: DESKTOP });

/**
 * Bodies stay raw text in log order, so `.at(-1)` is the latest save and comparisons depend on key
 * order and spacing.
 */
const puts = (server: FakeServer) => server.log.to("/api/v1/receipt-extra-lines", "PUT").map((entry) => entry.bodyText);

test("the business's extra lines are saved trimmed, a server's field error shows under its line, and a branch following the business sends null", async ({
  page,
  tillAt,
  scenario,
  fakeServer,
}) => {
  fakeServer.store.manager.lists.locations = [{ id: "b-1", name: "Harbour branch" }];
  // The screen is told it may type longer values than the server takes.
  fakeServer.store.manager.receiptExtraValueMax = 200;
  await openReceiptsFromHub(page, await tillAt("ready"), scenario.cashier, fakeServer);

  await expect(page.getByTestId("extra-line-0")).toHaveCount(0);
  await page.getByTestId("extra-add").click();
  await page.getByTestId("extra-label-0").fill("  EVC Plus  ");
  await page.getByTestId("extra-value-0").fill("61 234 567");
  await page.getByTestId("extra-add").click();
  // At 121 characters the value is one over the server's 120 but within the screen's 200, so the
  // refusal has to come from the server.
  await page.getByTestId("extra-value-1").fill("x".repeat(121));
  await page.getByTestId("extra-save").click();
  const line1 = page.getByTestId("extra-line-1");
  await expect(line1).toContainText("The value may not be greater than 120 characters.");
  await expect(page.getByTestId("extra-line-0")).not.toContainText("greater than");
  await expect(page.getByTestId("extra-value-1")).toHaveValue("x".repeat(121));

  await page.getByTestId("extra-value-1").fill("Bank 123");
  await page.getByTestId("extra-save").click();
  await expect(page.getByTestId("extra-lines-saved")).toBeVisible();
  await expect(line1).not.toContainText("greater than");
  // Only the outer spaces of "  EVC Plus  " go, and a line without a label is sent with an empty
  // string.
  expect(puts(fakeServer).at(-1)).toBe(
    '{"location_key":"default","lines":[{"label":"EVC Plus","value":"61 234 567","show":true},{"label":"","value":"Bank 123","show":true}]}',
  );

  // The branch has no lines of its own: it follows the business's, which it shows locked.
  await page.getByTestId("receipt-place").click();
  await page.getByTestId("receipt-place-b-1").click();
  await expect(page.getByTestId("extra-use-business")).toBeChecked();
  await expect(page.getByTestId("extra-value-0")).toHaveValue("61 234 567");
  await expect(page.getByTestId("extra-value-0")).toBeDisabled();
  await expect(page.getByTestId("extra-add")).toBeDisabled();
  await page.getByTestId("extra-save").click();
  // Polled because the business's PUT stays the last entry until this one arrives.
  await expect.poll(() => puts(fakeServer).at(-1)).toBe('{"location_key":"b-1","lines":null}');
  await page.screenshot({ path: ".test-output/receipt-extra-lines.png" });
});
