/*
 * Drives the owner's insight screens in a browser against the fake server, checking both what they
 * show and what they send. A test puts answers into the server's insights store, adds the owner
 * account and opens a screen from the sidebar or the dashboard; the store is filled before a
 * screen is opened, since opening is what loads it. Failures come from server.faults, and sent
 * bodies are read back from the server's log through posted. Money in the answers is in
 * hundredths, so 2500 shows as 25.00.
 */
import type { Locator, Page } from "@playwright/test";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import { AccountGatePage } from "./pages/account/account_gate_page";
import { DashboardPage } from "./pages/backoffice/dashboard_page";
import { InsightPage } from "./pages/insights/insight_page";
import { openModuleFromSidebar } from "./pages/owner/owner_shell";
import { ShellPage } from "./pages/shell/shell_page";
import { DESKTOP, expect, PHONE, test } from "./support/fixtures";
import { heldAnswer } from "./support/held_answer";
import { addOwnerAccount, signInOwnerAtTill } from "./support/owner_account";

/**
 * The second indicator has a key, status and reason made up for the test, and a null score. The
 * screen must still list it, as "new metric" with "Not enough data.", while the score chart
 * carries the single value 81.
 */
const HEALTH = {
  data: {
    overall: 72,
    status: "good",
    sufficient_indicators: 2,
    needed_indicators: 3,
    risks: [{ key: "wastage", score: 40, recommendation: "reduce_waste" }],
    indicators: [
      {
        key: "revenue_trend",
        status: "good",
        score: 81,
        sufficient: true,
        values: [{ key: "growth_percent", value: 12.5 }],
      },
      { key: "new_metric", status: "odd", score: null, sufficient: false, reason: "no_idea", values: [] },
    ],
  },
};

/**
 * Shared by several tests. Those that send writes store a structuredClone of it, so a change made
 * to the stored answer cannot leak into a later test.
 */
const EXPIRY = {
  data: {
    totals: { expired: 1, expired_value: 2500, near: 2, near_value: 1000, later: 0, later_value: 0 },
    do_not_use: ["Milk"],
    warning_days: 45,
    batches: [
      { id: "b-1", status: "expired", name: "Milk", remaining: 2, unit: "l", expires_on: "2025-02-20" },
      { id: "b-2", status: "near", name: "Rice", remaining: 10, expires_on: "2025-03-20" },
    ],
  },
};

/**
 * Gives the parsed bodies sent to a route, in the log's order. An empty body is read as null,
 * because JSON.parse would throw on an empty string.
 */
const posted = (server: FakeServer, path: string, method = "POST") =>
  server.log.to(`/api/v1/${path}`, method).map((entry) => JSON.parse(entry.bodyText || "null") as unknown);

async function openFromSidebar(page: Page, id: string, group: string): Promise<void> {
  const header = page.getByTestId(`nav-group-${group}`);
  // The count comes first because getAttribute would wait for a header that is not there until it
  // timed out. The click happens only when the group is closed, since clicking an open one would
  // fold it and hide the module.
  if ((await header.count()) > 0 && (await header.getAttribute("aria-expanded")) === "false") await header.click();
  await new ShellPage(page).module(id).click();
}

test.describe("on a wide screen", () => {
  test.use({ viewport: DESKTOP });

  test("insights: the kept copy shows offline or on a server fault under its banner, with no writes; a first visit, another path's copy or a refusal shows the failure", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    const insights = till.server.store.insights;
    insights.expiry = EXPIRY;
    insights.health = HEALTH;
    await openModuleFromSidebar(page, till.open, "qv-expiry", "inventory");
    const expiry = new InsightPage(page, "expiry-screen");
    await expect(expiry.item("batch-b-1")).toContainText("Milk 2 l");
    // Three controls can write while the data is live. The same count must fall to 0 once the kept
    // copy is shown, so nothing can be changed from old figures.
    await expect(expiry.writeControls()).toHaveCount(3);
    await expect(expiry.offlineCopy).toHaveCount(0);

    // The expiry's copy is kept; the health screen has none yet, so offline it fails.
    till.server.faults.setForAll({ drop: true });
    await openFromSidebar(page, "qv-health", "reports");
    const health = new InsightPage(page, "health-screen");
    await expect(health.problem).toHaveAttribute("data-kind", "network");
    await expect(health.offlineCopy).toHaveCount(0);
    till.server.faults.clear();
    // The button on the failure loads the screen again. This first success is also what leaves a
    // copy of the health data for the offline visit further down.
    await health.problem.getByRole("button").click();
    await expect(health.item("health-score")).toHaveText("72");
    await expect(health.offlineCopy).toHaveCount(0);

    // A server fault shows the copy as a lost connection does.
    till.server.faults.set("GET", "/api/v1/qv/expiry", { status: 503 });
    await openFromSidebar(page, "qv-expiry", "inventory");
    await expect(expiry.offlineCopy).toContainText("Offline copy saved");
    await expect(expiry.item("batch-b-2")).toBeVisible();
    await expect(expiry.writeControls()).toHaveCount(0);

    till.server.faults.clear();
    // Only the health route fails now, so the banner has to come from that screen's own request
    // and not from a general loss of connection.
    till.server.faults.set("GET", "/api/v1/qv/health", { drop: true });
    await openFromSidebar(page, "qv-health", "reports");
    await expect(health.offlineCopy).toBeVisible();
    // The saved time is noted before the retry and compared after it: a retry that fails must
    // neither renew the copy's time nor take its content away.
    const savedAt = await health.offlineCopy.getAttribute("data-saved-at");
    await health.offlineRetry.click();
    await expect.poll(() => till.server.log.to("/api/v1/qv/health", "GET").length).toBeGreaterThanOrEqual(3);
    await expect(health.offlineCopy).toHaveAttribute("data-saved-at", savedAt ?? "");
    await expect(health.item("health-score")).toHaveText("72");

    // A refusal is never answered with the copy; an ended session leaves the business screens altogether.
    till.server.faults.set("GET", "/api/v1/qv/expiry", { status: 403 });
    await openFromSidebar(page, "qv-expiry", "inventory");
    await expect(expiry.problem).toHaveAttribute("data-kind", "forbidden");
    await expect(expiry.offlineCopy).toHaveCount(0);
    till.server.faults.set("GET", "/api/v1/qv/health", { status: 401 });
    await openFromSidebar(page, "qv-health", "reports");
    // After a 401 the screen, the banner and the sidebar entry must all be gone, unlike the 403
    // above, which leaves the screen open with its problem shown.
    await expect(health.root).toHaveCount(0);
    await expect(page.getByTestId("insight-offline-copy")).toHaveCount(0);
    await expect(new ShellPage(page).module("qv-health")).toHaveCount(0);
  });

  test("expiry: a window change is sent and shown, a write-off is asked first, and a refusal says why", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    till.server.store.insights.expiry = structuredClone(EXPIRY);
    await openModuleFromSidebar(page, till.open, "qv-expiry", "inventory");
    const expiry = new InsightPage(page, "expiry-screen");
    await expect(expiry.item("expiry-do-not-use")).toHaveText("Expired, do not use: Milk");
    await expect(expiry.item("expiry-expired")).toContainText("1 · Value: 25.00");
    // The stored warning_days of 45 appears among the choices in its numeric place, between 30 and
    // 60.
    await expect(expiry.item("expiry-window").getByRole("button")).toHaveText([
      "30 days",
      "45 days",
      "60 days",
      "90 days",
    ]);
    // This batch has just a name, a quantity and a date, so the separators stand with nothing
    // between them.
    await expect(expiry.item("batch-b-2")).toContainText(" ·  · Expires 2025-03-20");

    await expiry.item("expiry-window-60").click();
    await expect(expiry.item("expiry-near")).toContainText("Within 60 days");
    await expect(expiry.item("expiry-window-60")).toHaveAttribute("aria-pressed", "true");
    // The body carries the chosen number of days under the server's own field name, and the single
    // entry shows that one tap sent one request.
    expect(posted(till.server, "qv/expiry/settings", "PUT")).toEqual([{ expiry_warning_days: 60 }]);

    // Not confirmed: nothing is sent.
    await expiry.item("batch-write-off-b-1").click();
    await page.keyboard.press("Escape");
    await expect(expiry.confirmYes).toHaveCount(0);
    expect(posted(till.server, "qv/ingredient-batches/b-1/write-off")).toEqual([]);

    // With times set to 1 the refusal is used up by the first confirmed write-off, so the second
    // attempt goes through without clearing the fault. In between, the row must stay: it leaves
    // the list only after the server has accepted.
    till.server.faults.set("POST", "/api/v1/qv/ingredient-batches/:id/write-off", { status: 409, times: 1 });
    await expiry.item("batch-write-off-b-1").click();
    await expiry.confirmYes.click();
    await expect(expiry.changeFailed).toBeVisible();
    await expect(expiry.item("batch-b-1")).toBeVisible();

    await expiry.item("batch-write-off-b-1").click();
    await expiry.confirmYes.click();
    await expect(expiry.item("batch-b-1")).toHaveCount(0);
    expect(till.server.store.insights.writtenOff).toEqual(["b-1"]);
  });

  test("replenishment: one order a branch in order; with the second refused, the first is named drafted and a retry posts only the second", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    const insights = till.server.store.insights;
    // The rows cover three cases. Rice has all its fields, Oil at the other branch lacks its days
    // of cover and the supplier's name, and Salt shares Rice's branch but has no supplier_id.
    insights.replenishment = {
      data: [
        {
          variant_id: "v1",
          name: "Rice",
          branch: "Harbour",
          location_id: "l-1",
          on_hand: 2,
          daily_use: 1.5,
          days_of_cover: 1,
          supplier: "Mama",
          supplier_id: "s-1",
          recommended: 2.5,
        },
        {
          variant_id: "v2",
          name: "Oil",
          branch: "Airport",
          location_id: "l-2",
          on_hand: 0,
          daily_use: 1,
          supplier_id: "s-2",
          recommended: 4,
        },
        {
          variant_id: "v3",
          name: "Salt",
          branch: "Harbour",
          location_id: "l-1",
          on_hand: 1,
          daily_use: 0.1,
          recommended: 0.5,
        },
      ],
    };
    // The refusal is tied to Airport's location, so Harbour's order succeeds and Airport's fails
    // within one tap of the draft button.
    insights.refusedLocations.add("l-2");
    await openModuleFromSidebar(page, till.open, "qv-replenishment", "purchasing");
    const screen = new InsightPage(page, "replenishment-screen");
    // The two dashes are the days of cover and the supplier's name that Oil lacks. Its supplier_id
    // is present, so it can still be ordered.
    await expect(screen.item("replenish-v2")).toContainText("On hand 0 · 1 a day · - days left · -");
    await expect(screen.item("replenish-v3")).toContainText("0.5");

    await screen.item("replenish-draft").click();
    await expect(screen.changeFailed).toBeVisible();
    await expect(screen.item("replenish-drafted")).toContainText("Draft orders made for: Harbour.");
    // The log holds both attempts in branch order, the refused one included, while draftedOrders
    // below holds just the accepted one. Salt is not among the lines of Harbour's order, as it has
    // no supplier_id.
    expect(
      posted(till.server, "qv/replenishment/orders").map((body) => (body as { location_id: string }).location_id),
    ).toEqual(["l-1", "l-2"]);
    expect(insights.draftedOrders).toEqual([
      { location_id: "l-1", lines: [{ variant_id: "v1", quantity: 2.5, supplier_id: "s-1" }] },
    ]);

    insights.refusedLocations.clear();
    await screen.item("replenish-draft").click();
    await expect(screen.changeDone).toContainText("Draft purchase orders made.");
    await expect(screen.item("replenish-drafted")).toHaveCount(0);
    expect(insights.draftedOrders.map((body) => body.location_id)).toEqual(["l-1", "l-2"]);
    // Three requests in total: Harbour, Airport refused, Airport again. A retry that started over
    // would make four and order Harbour's goods twice.
    expect(posted(till.server, "qv/replenishment/orders")).toHaveLength(3);
  });

  test("reconciliations: approving sends one decision and the row shows approved; wallet lines by their names", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    // The totals have no figure for money over, which must show as 0.00, and the second
    // reconciliation has no cashier or register, so its row begins straight at the separator.
    till.server.store.insights.reconciliations = {
      totals: { pending: 1, short: 1500 },
      data: [
        {
          id: "r-1",
          cashier: "Kofi",
          register: "Front",
          status: "pending",
          lines: [
            { kind: "cash", key: "cash", counted: 9000, difference: -1500 },
            { kind: "wallet", key: "unnamed", counted: null, difference: 300 },
            { kind: "wallet", key: "evc_plus", counted: 100, difference: 0 },
          ],
        },
        { id: "r-2", status: "rejected", lines: [] },
      ],
    };
    await openModuleFromSidebar(page, till.open, "qv-reconciliation", "reports");
    const screen = new InsightPage(page, "reconciliation-screen");
    await expect(screen.item("recon-pending")).toContainText("1");
    await expect(screen.item("recon-over")).toContainText("0.00");
    await expect(screen.item("recon-r-2")).toContainText(" · Rejected");
    await screen.item("recon-open-r-1").click();
    // Label and amount sit next to each other in the element, so their texts run together: -1500
    // gives "Cash-15.00". A null count shows "Not counted" in place of the difference of 300,
    // while a counted wallet with no difference shows 0.00.
    await expect(screen.item("recon-r-1").getByTestId("recon-line")).toHaveText([
      "Cash-15.00",
      "Mobile money (wallet not recorded)Not counted",
      "EVC Plus0.00",
    ]);
    await screen.item("recon-approve-r-1").click();
    await expect(screen.item("recon-r-1").getByTestId("recon-status")).toHaveText("Approved");
    await expect(screen.item("recon-approve-r-1")).toHaveCount(0);
    expect(posted(till.server, "qv/reconciliations/r-1/review")).toEqual([{ decision: "approve" }]);
    await screen.item("recon-open-r-2").click();
    // The decision is offered for a pending reconciliation alone: the button went from r-1 once it
    // was approved, and r-2, already rejected, never has it.
    await expect(screen.item("recon-approve-r-2")).toHaveCount(0);
  });

  test("each write waits for the one on its way: a second tap while the server is slow sends nothing", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    const { server } = till;
    const insights = server.store.insights;
    insights.expiry = structuredClone(EXPIRY);
    insights.replenishment = {
      data: [
        {
          variant_id: "v1",
          name: "Rice",
          branch: "Harbour",
          location_id: "l-1",
          on_hand: 2,
          supplier_id: "s-1",
          recommended: 2.5,
        },
      ],
    };
    insights.reconciliations = { data: [{ id: "r-1", cashier: "Kofi", status: "pending", lines: [] }] };
    /** Holds the route's next answer while the control is tapped twice, then lets it go. */
    const tappedTwice = async (method: string, route: string, control: Locator, confirm = false) => {
      // The hold is set before the tap, so the request cannot be answered early. It covers one
      // answer: if the second tap did send a request, that one would pass straight through and
      // show up in the counts the callers check.
      const answer = heldAnswer();
      server.faults.set(method, route, { until: answer.until, times: 1 });
      await control.click();
      // For a write that asks first, the tap on the control only opens the dialog; the request
      // leaves with this confirmation.
      if (confirm) await page.getByTestId("confirm-yes").click();
      await expect(control).toBeDisabled();
      // Without force, Playwright would wait for the disabled control to become enabled, and the
      // tap would come too late to test anything.
      await control.click({ force: true });
      answer.release();
    };

    await openModuleFromSidebar(page, till.open, "qv-expiry", "inventory");
    const expiry = new InsightPage(page, "expiry-screen");
    await tappedTwice("PUT", "/api/v1/qv/expiry/settings", expiry.item("expiry-window-60"));
    await expect(expiry.item("expiry-window-60")).toHaveAttribute("aria-pressed", "true");
    // Counted after the new window shows as pressed, so the first answer has arrived and been
    // handled by then.
    expect(posted(server, "qv/expiry/settings", "PUT")).toHaveLength(1);
    await tappedTwice("POST", "/api/v1/qv/ingredient-batches/:id/write-off", expiry.item("batch-write-off-b-1"), true);
    await expect(expiry.item("batch-b-1")).toHaveCount(0);
    expect(insights.writtenOff).toEqual(["b-1"]);

    await openFromSidebar(page, "qv-replenishment", "purchasing");
    const replenishment = new InsightPage(page, "replenishment-screen");
    await tappedTwice("POST", "/api/v1/qv/replenishment/orders", replenishment.item("replenish-draft"));
    await expect(replenishment.changeDone).toContainText("Draft purchase orders made.");
    expect(posted(server, "qv/replenishment/orders")).toHaveLength(1);

    await openFromSidebar(page, "qv-reconciliation", "reports");
    const reconciliation = new InsightPage(page, "reconciliation-screen");
    await reconciliation.item("recon-open-r-1").click();
    await tappedTwice("POST", "/api/v1/qv/reconciliations/:id/review", reconciliation.item("recon-approve-r-1"));
    await expect(reconciliation.item("recon-r-1").getByTestId("recon-status")).toHaveText("Approved");
    expect(posted(server, "qv/reconciliations/r-1/review")).toEqual([{ decision: "approve" }]);
  });

  test("low stock and loyalty: quantities without trailing zeros; no members says how credits start, members show a summary", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    const insights = till.server.store.insights;
    insights.lowStock = [{ name: "Rice", location: "Harbour", reorder_level: "5.500", on_hand: 12 }, { name: "Oil" }];
    await openModuleFromSidebar(page, till.open, "low-stock", "inventory");
    const low = new InsightPage(page, "low-stock-screen");
    // Texts run together here too: a reorder level of "5.500" shows as 5.5 and is followed by the
    // 12 on hand, giving "5.512". Oil has neither number, and both read as 0.
    await expect(low.root.getByTestId("low-stock-row")).toHaveText([
      "RiceHarbour · Reorder level: 5.512",
      "Oil · Reorder level: 00",
    ]);

    insights.loyaltySettings = { enabled: false };
    await openFromSidebar(page, "qv-loyalty", "customers");
    const loyalty = new InsightPage(page, "loyalty-screen");
    await expect(loyalty.item("loyalty-empty-help")).toContainText("Loyalty credits are switched off.");

    insights.loyaltyMembers = { data: [{ id: "m-1", phone: "+255 700 000 001", balance: 2500 }] };
    // Going to another screen and back makes the loyalty screen load again, which is how the
    // members just put into the store come to be shown.
    await openFromSidebar(page, "low-stock", "inventory");
    await openFromSidebar(page, "qv-loyalty", "customers");
    await expect(loyalty.item("loyalty-summary")).toHaveText("1 guest · 25.00 in credits");
    // The member has no name, so the phone number takes the name's place and also appears in its
    // own, followed by the balance of 2500 as 25.00.
    await expect(loyalty.item("loyalty-member-m-1")).toContainText("+255 700 000 001+255 700 000 00125.00");
  });
});

test.describe("with too little data", () => {
  test.use({ viewport: DESKTOP });

  test("health without an overall score and the forecast's history view say what is still needed", async ({
    page,
    tillAt,
  }) => {
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    const insights = till.server.store.insights;
    // There is no overall score here, and one sufficient indicator where three are needed.
    insights.health = {
      data: {
        status: "insufficient",
        sufficient_indicators: 1,
        needed_indicators: 3,
        risks: [],
        indicators: [{ key: "wastage", status: "watch", score: 60, sufficient: true, values: [] }],
      },
    };
    insights.forecast = { data: { sufficient: false, history_days: 20 } };
    await openModuleFromSidebar(page, till.open, "qv-health", "reports");
    const health = new InsightPage(page, "health-screen");
    await expect(health.item("health-not-enough")).toHaveText("Not enough data yet");
    await expect(health.item("health-headline")).toContainText("1 of the 3");
    // This line counts against the indicators listed, 1 of 1, whereas the headline above counts
    // against the 3 needed.
    await expect(health.item("health-based-on")).toHaveText("Based on 1 of 1 measures");
    await expect(health.item("health-needs-data")).toBeVisible();
    await expect(health.item("health-risks")).toHaveCount(0);
    // The overall status stays muted although the single indicator says "watch": one measure is
    // not enough to colour the whole.
    await expect(health.item("health-overall").getByTestId("health-status")).toHaveAttribute("data-tone", "muted");

    await openFromSidebar(page, "qv-forecast", "reports");
    const forecast = new InsightPage(page, "forecast-screen");
    await expect(forecast.item("forecast-insufficient")).toContainText("20 days; 63 are needed");
    const share = Number(await forecast.item("forecast-progress").getAttribute("data-share"));
    // 20 of the 63 days needed is about 0.317; toBeCloseTo allows for rounding in the attribute.
    expect(share).toBeCloseTo(20 / 63);
    // Worked out inside the page so that the clock, time zone and date format are the ones the
    // screen uses. The 43 is the 63 days needed less the 20 at hand, and the Date constructor
    // carries a day past the month's end into the next month.
    const expected = await page.evaluate(() => {
      const today = new Date();
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 43);
      return new Intl.DateTimeFormat("en", { dateStyle: "medium" }).format(day);
    });
    await expect(forecast.item("forecast-expected")).toHaveText(
      `Expected from ${expected} if sales continue every day.`,
    );
  });
});

test("a copy kept for one account is not shown to another of the same business", async ({ page, tillAt }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const till = await tillAt("ready");
  addOwnerAccount(till.server);
  // The second account belongs to the same business, so a copy kept by business code alone would
  // be found by both and the test would fail.
  till.server.store.accounts.holders.push({
    email: "esi@example.com",
    password: "another good password",
    user: { id: "u-2", name: "Esi Manager", email: "esi@example.com", roles: ["manager"] },
    memberships: [{ business: { code: "BIZ-A", name: "Harbour Cafe" }, home: "owner" }],
  });
  till.server.store.insights.health = HEALTH;
  await signInOwnerAtTill(page, till.open);
  const dashboard = new DashboardPage(page);
  await dashboard.tile("dashboard-quick-health").click();
  const health = new InsightPage(page, "health-screen");
  // Seeing the score proves the first account loaded the data, and with it that there was
  // something to keep before the sign-out.
  await expect(health.item("health-score")).toHaveText("72");
  await page.getByTestId("breadcrumb-back").click();

  await page.getByTestId("dashboard-sign-out").click();
  await page.getByTestId("sign-in-with-account").click();
  await new AccountGatePage(page).signIn("esi@example.com", "another good password");
  await page.getByTestId("dashboard").waitFor();
  // The fault is set after the second account has signed in, so its first request for health is
  // the one dropped. With no copy of its own, it must get the network failure and not the first
  // account's figures.
  till.server.faults.set("GET", "/api/v1/qv/health", { drop: true });
  await dashboard.tile("dashboard-quick-health").click();
  await expect(health.problem).toHaveAttribute("data-kind", "network");
  await expect(health.offlineCopy).toHaveCount(0);
});

for (const size of [PHONE, { width: 1280, height: 900 }]) {
  test(`health from its quick action and the forecast from the dashboard at ${size.width} px: the charts fit and carry the rows' amounts`, async ({
    page,
    tillAt,
  }) => {
    await page.setViewportSize(size);
    const till = await tillAt("ready");
    addOwnerAccount(till.server);
    const insights = till.server.store.insights;
    insights.health = HEALTH;
    // The answer has gaps on purpose for the checks below: no next_30_days, a meal period called
    // "brunch", and a second day without lower80. The long item name puts the layout under strain
    // at phone width.
    insights.forecast = {
      data: {
        sufficient: true,
        next_7_days: 700000,
        meal_periods: [
          { name: "lunch", next_7_days: 400000 },
          { name: "brunch", next_7_days: 50000 },
        ],
        items: [{ name: "Pilau with a very long name that must wrap", next_7_days: 120000 }],
        days: [
          { date: "2025-03-02", lower80: 80000, upper80: 120000 },
          { date: "2025-03-03", upper80: 90000 },
        ],
      },
    };
    await signInOwnerAtTill(page, till.open);
    const dashboard = new DashboardPage(page);
    await dashboard.tile("dashboard-quick-health").click();
    const health = new InsightPage(page, "health-screen");
    await expect(health.item("health-headline")).toHaveText("Overall score: 72 of 100");
    await expect(health.item("health-risks")).toContainText("Wastage (40): Waste is high");
    await expect(health.item("health-new_metric").getByTestId("health-name")).toHaveText("new metric");
    await expect(health.item("health-new_metric")).toContainText("Not enough data.");
    await expect(health.item("health-value-growth_percent")).toContainText("+12.5%");
    expect(await health.chartValues("health-score-bars")).toEqual([81]);
    // The bar's share is the score over 100, so 81 gives 0.81. The attribute is checked as well as
    // the value because it is what tells how far the bar is filled.
    await expect(health.item("health-score-bars").locator("[data-share]")).toHaveAttribute("data-share", "0.81");
    expect(await health.overflows()).toBe(false);
    await page.screenshot({ path: `.test-output/insights/health-${size.width}.png`, fullPage: true });
    await page.getByTestId("breadcrumb-back").click();

    // On a narrow screen the forecast tile is reached by searching for it first.
    if (size.width < 600) await dashboard.search.fill("forecast");
    await dashboard.tile("dashboard-qv-forecast").click();
    const forecast = new InsightPage(page, "forecast-screen");
    await expect(forecast.item("forecast-next7")).toContainText("7,000.00");
    // A total the server did not send gets no element at all, rather than a zero that would read
    // as a forecast.
    await expect(forecast.item("forecast-next30")).toHaveCount(0);
    // 400000 and 50000 hundredths become 4,000.00 and 500.00, while the chart below carries the
    // raw amounts. The known period shows as "Lunch"; "brunch" keeps the server's spelling.
    expect(await forecast.figures("forecast-periods")).toEqual(["4,000.00", "500.00"]);
    await expect(forecast.item("forecast-periods")).toContainText("Lunch");
    await expect(forecast.item("forecast-periods")).toContainText("brunch");
    expect(await forecast.chartValues("forecast-period-bars")).toEqual([400000, 50000]);
    // The day without lower80 starts from 0, both in the text, 0.00 – 900.00, and in the chart's
    // pair, [0, 90000]. Rows and bars must agree on this.
    expect(await forecast.figures("forecast-days")).toEqual(["800.00 – 1,200.00", "0.00 – 900.00"]);
    expect(await forecast.chartValues("forecast-day-bars")).toEqual([
      [80000, 120000],
      [0, 90000],
    ]);
    await expect(forecast.item("forecast-day-bars").locator("[data-share]").first()).toBeVisible();
    expect(await forecast.overflows()).toBe(false);
    await page.screenshot({ path: `.test-output/insights/forecast-${size.width}.png`, fullPage: true });
  });
}
