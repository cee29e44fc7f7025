/*
 * Walks the owner's staff time screen through its attendance, commission and rules tabs, checking
 * both the text shown and the queries sent. The owner data is seeded on the fake server before the
 * module opens, because the first tab loads at once. The chosen period is carried from tab to tab,
 * so later steps depend on the 7-day choice made earlier. The walk ends by adding a commission
 * rule, after values the dialog must refuse.
 */
import { isoDate } from "../src/core/backoffice/iso_date";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { StaffTimePage } from "./pages/owner/staff_time_page";
import { DESKTOP, expect, test } from "./support/fixtures";
import { addOwnerAccount } from "./support/owner_account";

const queries = (server: FakeServer, path: string) =>
  server.log.to(path, "GET").map((entry) => Object.fromEntries(new URL(entry.url, "http://x").searchParams));
const ruleBodies = (server: FakeServer) =>
  server.log.to("/api/v1/qv/commission/rules", "POST").map((entry) => JSON.parse(entry.bodyText) as unknown);

test.use({ viewport: DESKTOP });

test("attendance and commission over a period, and a rule added with its value checked", async ({ page, tillAt }) => {
  // A long walk through the screen after the account's sign-in and the shift's opening.
  test.slow();
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  const owner = till.server.store.owner;
  // The seeded values reach the formatting's edges: 125 minutes reads 2:05 and 59 reads 0:59, an
  // unreadable clock-in shows "-", and a missing clock-out shows "…".
  owner.attendance = {
    staff: [{ staff_id: "s-1", staff_name: "Amina", shifts: 1, minutes: 125, in_now: true }],
    entries: [{ staff_name: "Amina", branch_name: null, clock_in_at: "bad", clock_out_at: null, minutes: 59 }],
  };
  owner.commission = {
    total: 1250,
    staff: [],
    lines: [{ staff_name: "Amina", quantity: 2, dish: "Tea", commission: 250 }],
  };
  owner.ruleChoices = { staff: [{ id: "u-9", name: "Kojo" }], dishes: [] };
  owner.commissionRules = [
    { id: "r-1", is_active: false, user_name: null, menu_item_name: "Tea", type: "fixed", value: "300" },
  ];
  await openModuleFromSidebar(page, till.open, "staff-time", "team");
  const staff = new StaffTimePage(page);
  const today = isoDate(new Date());

  const amina = page.getByTestId("attendance-s-1");
  await expect(amina).toContainText("1 shift");
  await expect(amina).toContainText("2:05");
  await expect(amina).toContainText("In now");
  await expect(page.getByTestId("attendance-entry")).toContainText("- → …");
  await expect(page.getByTestId("attendance-entry")).toContainText("0:59");
  expect(queries(till.server, "/api/v1/qv/attendance").at(-1)).toEqual({ from: today, to: today });

  await staff.period(7).click();
  // The first request came from opening the screen and the second from the period button.
  await expect.poll(() => queries(till.server, "/api/v1/qv/attendance").length).toBe(2);
  const now = new Date();
  // Seven days include today, hence minus 6. The Date constructor carries a day below 1 into the
  // month before: on 3 March the day is -3, which is 25 February in a common year.
  const week = isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6));
  expect(queries(till.server, "/api/v1/qv/attendance").at(-1)).toEqual({ from: week, to: today });

  // The period stays with the tab; a commission without waiters ends with "nothing recorded".
  await staff.tab("commission").click();
  await expect(page.getByTestId("commission-total")).toHaveText("Total commission: 12.50");
  await expect(page.getByTestId("commission-line")).toContainText("Amina · 2 × Tea");
  await expect(page.getByTestId("commission")).toContainText("Nothing recorded in this period.");
  expect(queries(till.server, "/api/v1/qv/commission").at(-1)).toEqual({ from: week, to: today });
  await staff.exportButton.click();
  await expect(page.getByTestId("saved-document")).toBeVisible();
  // Comparing the whole list shows that one export was asked for and that it used the period on
  // screen.
  expect(queries(till.server, "/api/v1/qv/staff-pay/export/commission")).toEqual([{ from: week, to: today }]);

  await staff.tab("rules").click();
  // A fixed value is in hundredths, so 300 reads 3.00. The rule is inactive, which the row marks
  // with an empty data-muted attribute.
  await expect(page.getByTestId("rule-r-1")).toContainText("3.00 per dish");
  await expect(page.getByTestId("rule-r-1")).toHaveAttribute("data-muted", "");
  await expect(staff.exportButton).toHaveCount(0);
  await expect(staff.period(7)).toHaveCount(0);
  // Rules belong to no period, so the request carries no dates although the other tabs still have
  // theirs.
  expect(queries(till.server, "/api/v1/qv/commission/rules").at(-1)).toEqual({});

  await staff.addRule.click();
  // JavaScript's Number would turn these into 0, 31, 1000 and Infinity. The field has to be
  // stricter and take plain decimals only.
  for (const refused of ["", "0x1f", "1e3", "Infinity"]) {
    await staff.ruleValue.fill(refused);
    await staff.ruleSave.click();
    await expect(staff.ruleDialog).toContainText("Enter the percent as a number, for example 5 or 2.5.");
  }
  expect(ruleBodies(till.server)).toEqual([]);
  // A decimal comma is accepted and sent as the number 2.5. With no member or dish chosen, both
  // ids go as null.
  await staff.ruleValue.fill("2,5");
  await staff.ruleSave.click();
  await expect(staff.ruleDialog).toHaveCount(0);
  await expect(page.getByText("2.5%")).toBeVisible();
  expect(ruleBodies(till.server)).toEqual([{ user_id: null, menu_item_id: null, type: "percent", value: 2.5 }]);
});
