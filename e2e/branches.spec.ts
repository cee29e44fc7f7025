/*
 * Checks the branches pages opened from the dashboard: the overview's figures, adding a store,
 * switching a branch off, renaming it, and what a manager is not offered. Each test puts its
 * branches into the fake server's store before opening the page, then compares the texts on screen
 * and, where something is sent, the request bodies.
 */
import { bodiesTo, openFromDashboard } from "./pages/business/business_home";
import { BranchesPage } from "./pages/team/branches_page";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";

/**
 * Money is in hundredths, so 4550 reads 45.50; units are a decimal string, and 40.500 reads 40.5.
 * The depot has no figures at all, to show a card without them.
 */
const OVERVIEW = {
  from: "2026-12-01",
  to: "2026-12-28",
  totals: { sales: { count: 3, total: 4550 } },
  branches: [
    {
      id: "loc-1",
      name: "Harbour",
      type: "store",
      code: "HB",
      sales: { count: 3, total: 4550 },
      stock: { lines: 12, units: "40.500" },
      registers: 2,
      devices: 1,
      open_shifts: 1,
      interrupted_shifts: 1,
    },
    { id: "wh", name: "Depot", type: "warehouse", is_active: false },
  ],
};

for (const [size, viewport] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const) {
  test(`branches on a ${size}: the period and totals, each card's figures, and an owner adding a store`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(viewport);
    const till = await tillAt("ready");
    till.server.store.team.branchOverview = OVERVIEW;
    await openFromDashboard(page, till, "dashboard-stores");
    const branches = new BranchesPage(page);
    await expect(branches.period).toHaveText("Sales from 2026-12-01 to 2026-12-28 · 3 sales, 45.50 in all");
    await expect(branches.card("loc-1")).toContainText("Store · HB");
    await expect(page.getByTestId("branch-state-wh")).toHaveText("Inactive");
    // Runs of white space become one space, so the layout between a label and its figure does not
    // matter.
    expect((await branches.figures("loc-1")).map((line) => line.replace(/\s+/g, " "))).toEqual([
      "Sales 3 · 45.50",
      "Stock 12 items, 40.5 units",
      "Registers 2",
      "Devices and tills 1",
      "Open shifts 1",
      "Waiting for a signed-out till 1",
    ]);
    // Even without figures the depot's card keeps three lines, against six for the store.
    expect(await branches.figures("wh")).toHaveLength(3);
    await page.screenshot({ path: `.test-output/team/branches-${size}.png`, fullPage: true });

    await branches.add.click();
    // Spaces at the ends do not count: three letters are too few although five characters are
    // typed, and the four of Quay pass.
    await branches.nameStore(" Qua ");
    await expect(page.getByTestId("store-save")).toBeDisabled();
    await branches.nameStore(" Quay ");
    await page.getByTestId("store-save").click();
    // The name goes out trimmed. The body is polled for because the click may return before the
    // request arrives.
    await expect.poll(() => bodiesTo(till.server, "locations", "POST")).toEqual(['{"name":"Quay","type":"store"}']);
  });
}

test("a branch's detail: switching off asks in the server's words, cancelling sends nothing, confirming sends it", async ({
  page,
  tillAt,
}) => {
  const till = await tillAt("ready");
  till.server.store.manager.lists.locations = [{ id: "loc-1", name: "Harbour", type: "store" }];
  // The tags must show as plain text: the check below would miss them if the page took them as
  // markup.
  till.server.store.business.closeQuestions["loc-1"] = "<b>Two</b> shifts are still open.";
  await openFromDashboard(page, till, "dashboard-stores");
  const branches = new BranchesPage(page);
  await branches.card("loc-1").click();
  const toggle = page.getByTestId("branch-toggle");
  await toggle.click();
  await expect(page.getByTestId("branch-confirm-message")).toHaveText("<b>Two</b> shifts are still open.");
  await page.keyboard.press("Escape");
  await expect(toggle).toHaveText("Deactivate");
  await toggle.click();
  await page.getByTestId("branch-confirm").click();
  await expect(toggle).toHaveText("Reactivate");
  // Both presses of the toggle send the plain change, which the server answers with its question;
  // only the confirming button adds confirm. Escape between them adds no body.
  expect(bodiesTo(till.server, "locations/loc-1", "PATCH")).toEqual([
    '{"is_active":false}',
    '{"is_active":false}',
    '{"is_active":false,"confirm":true}',
  ]);

  await page.getByTestId("branch-rename").click();
  await branches.nameStore("Pier");
  await page.getByTestId("store-save").click();
  await expect(page.getByTestId("branch-detail")).toContainText("Pier");
});

test("a manager sees no add button and no owner's buttons", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  till.server.store.manager.lists.locations = [{ id: "loc-1", name: "Harbour", type: "store" }];
  await openFromDashboard(page, till, "dashboard-stores", ["manager"]);
  const branches = new BranchesPage(page);
  await branches.card("loc-1").click();
  // Waited for first, since a count of zero would also hold on a page not yet drawn.
  await expect(page.getByTestId("branch-detail")).toBeVisible();
  await expect(page.getByTestId("branch-rename")).toHaveCount(0);
  await expect(page.getByTestId("stores-add")).toHaveCount(0);
});
