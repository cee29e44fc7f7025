/*
 * Prints the computed transform of the breadcrumb's icons under an Urdu locale and saves a picture
 * of the page's top strip; it asserts nothing.
 */
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { test } from "./support/fixtures";
import { addOwnerAccount } from "./support/owner_account";

test.use({ locale: "ur-PK", viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });
test("dbg", async ({ page, tillAt }) => {
  test.setTimeout(90000);
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  till.server.store.purchasing.ageing = { totals: { total: 150000, not_due: 50000 }, suppliers: [] };
  await openModuleFromSidebar(page, till.open, "payables", "purchasing");
  const crumb = page.getByTestId("breadcrumb");
  await crumb.waitFor();
  // An icon flipped horizontally prints as matrix(-1, 0, 0, 1, 0, 0), an untransformed one as
  // none.
  console.log(await crumb.locator("svg").evaluateAll((svgs) => svgs.map((s) => getComputedStyle(s).transform)));
  await page.screenshot({ path: "/tmp/crumb.png", clip: { x: 0, y: 0, width: 1280, height: 160 } });
});
