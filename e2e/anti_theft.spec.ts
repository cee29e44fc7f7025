/*
 * Drives the owner's loss-prevention report in a browser against a fake server whose store is
 * filled before the module opens. The first test changes one filter at a time and, after a change,
 * checks both what the screen draws and the newest query in the server's log. Filters carry over
 * from step to step, so the order of the clicks decides what a later query must hold. The second
 * test seeds 500 entries and checks that few are drawn at once while the last can still be
 * reached.
 */
import { isoDate } from "../src/core/backoffice/iso_date";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { AntiTheftPage } from "./pages/owner/anti_theft_page";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { DESKTOP, expect, test } from "./support/fixtures";
import { addOwnerAccount } from "./support/owner_account";

const reportQueries = (server: FakeServer, path = "/api/v1/qv/anti-theft") =>
  server.log.to(path, "GET").map((entry) => Object.fromEntries(new URL(entry.url, "http://x").searchParams));

test.use({ viewport: DESKTOP });

test("the loss-prevention report filters by period, kind and staff member, and saves what it shows", async ({
  page,
  tillAt,
}) => {
  // A long walk through the screen after the account's sign-in and the shift's opening.
  test.slow();
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  const now = new Date();
  const today = isoDate(now);
  const at = `${today}T09:07:00`;
  const owner = till.server.store.owner;
  owner.antiTheftEntries = [
    { kind: "refund", staff_id: "s-1", staff_name: "Amina", at, amount: 500, reason: "Cold", approved_by_name: "Ama" },
    { kind: "refund", staff_id: "s-1", staff_name: "Amina", at: "not a time", amount: 0 },
    { kind: "void", staff_id: "s-2", staff_name: "Kojo", at, item: "Tea", order_number: "A-12", amount: 300 },
    { kind: "mystery", staff_id: "s-2", staff_name: "Kojo", at, amount: 100 },
  ];
  owner.flaggedStaff = new Set(["s-1"]);
  await openModuleFromSidebar(page, till.open, "anti-theft", "reports");
  const report = new AntiTheftPage(page);
  await expect(report.entriesHeading).toHaveText("Entries (4)");
  // toEqual is exact: with no filter chosen the query holds the two dates and neither kind nor
  // user_id.
  expect(reportQueries(till.server).at(-1)).toEqual({ from: today, to: today });

  await expect(report.kind("refund")).toHaveText("Refund (2)");
  await expect(report.kind("big_discount")).toHaveText("Big discount (0)");
  // The counts by kind as bars, the largest full; a kind the till does not know has none.
  const bars = page.getByTestId("anti-theft-by-kind").locator("[data-share]");
  await expect(bars).toHaveCount(2);
  await expect(bars).toHaveText(["Voided after sending1", "Refund2"]);
  // A share is relative to the largest count: 1 void against 2 refunds gives 0.5 and 1.
  expect(await bars.evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-share"))))).toEqual([0.5, 1]);
  await expect(report.staff("s-1")).toHaveAttribute("data-flagged", "");
  await expect(report.staff("s-1")).toContainText("Refund: 2");
  await expect(report.staff("s-1")).toContainText("Alert");
  // An unknown kind reads as missing stock on its entry, and is not listed on the card.
  await expect(report.staff("s-2")).toHaveText(/Voided after sending: 1/);
  await expect(report.staff("s-2")).not.toContainText("Stock missing");
  await expect(report.entries).toHaveText([
    "Refund · Amina" + `${today} 09:07 · Cold · ✓ Ama` + "5.00",
    "Refund · Amina-",
    "Voided after sending · Kojo" + `${today} 09:07 · A-12 · 1 × Tea` + "3.00",
    "Stock missing in a count · Kojo" + `${today} 09:07` + "1.00",
  ]);

  await report.kind("void").click();
  await expect(report.entriesHeading).toHaveText("Entries (1)");
  expect(reportQueries(till.server).at(-1)).toMatchObject({ kind: "void" });
  // Drops the kind before a member is chosen, as the exact query below has no room for it.
  await page.getByTestId("anti-theft-everything").click();
  await report.staff("s-1").click();
  await expect(report.entriesHeading).toHaveText("Entries (2)");
  expect(reportQueries(till.server).at(-1)).toEqual({ from: today, to: today, user_id: "s-1" });

  await report.period(7).click();
  // The entry count need not change with the period, so the heading cannot tell that the reload
  // happened; the log is polled until its newest start date moves.
  await expect.poll(() => reportQueries(till.server).at(-1)?.from).not.toBe(today);
  // Seven days with today counted: 6 back from the 10th is the 4th. Date rolls a day of zero or
  // less into the month before.
  const week = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
  expect(reportQueries(till.server).at(-1)).toEqual({ from: isoDate(week), to: today, user_id: "s-1" });

  await report.everyone.click();
  await expect(report.entriesHeading).toHaveText("Entries (4)");
  await expect(report.everyone).toHaveCount(0);

  await report.exportButton.click();
  await expect(page.getByTestId("saved-document")).toBeVisible();
  // The export carries the filters left on screen: the week stays, the member is gone.
  expect(reportQueries(till.server, "/api/v1/qv/anti-theft/export")).toEqual([{ from: isoDate(week), to: today }]);
});

test("a long report draws only the entries near the view and scrolls to its last", async ({ page, tillAt }) => {
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  const at = `${isoDate(new Date())}T10:00:00`;
  till.server.store.owner.antiTheftEntries = Array.from({ length: 500 }, (_, n) => ({
    kind: "drawer_opened",
    staff_id: "s-1",
    staff_name: `Member ${n + 1}`,
    at,
  }));
  await openModuleFromSidebar(page, till.open, "anti-theft", "reports");
  const report = new AntiTheftPage(page);
  await expect(report.entriesHeading).toHaveText("Entries (500)");
  // count() reads once without retrying, so it has to follow the awaited heading.
  expect(await report.entries.count()).toBeLessThan(60);
  await report.report.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(report.entries.last()).toContainText("Member 500");
});
