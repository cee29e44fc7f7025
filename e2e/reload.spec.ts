/*
 * Runs one reload scenario over a table of screens. Each entry says how to reach a screen, what
 * the server answers at first, how that answer changes and where the change shows. The loop at the
 * end turns every entry into a test: load, change the store, press the page's refresh on a wide
 * view, change the store again, then pull down on a phone view. After each reload it checks both
 * the new text and the exact number of reads sent. The store is altered directly, so the screen
 * can learn of a change only by asking again.
 */
import type { Page } from "@playwright/test";
import { lookupAppLocalizations } from "../src/core/l10n/app_localizations";
import type { FakeServer } from "../src/host/fake_server/fake_server";
import type { FakeStore } from "../src/host/fake_server/model/store";
import { seedBooks } from "../src/host/fake_server/rules/books";
import { fakeProduct } from "../src/host/fake_server/rules/catalogue_items";
import { seedStock } from "../src/host/fake_server/rules/stock";
import { onlineOrder } from "../test/fixtures/online_order";
import { openFromDashboard } from "./pages/business/business_home";
import { expect, PHONE, test } from "./support/fixtures";
import { pullDown } from "./support/touch";

/**
 * Expected labels come from the app's own English texts, so rewording one of them does not break
 * these tests.
 */
const en = lookupAppLocalizations("en");
const WIDE = { width: 1280, height: 900 };

/**
 * One screen of the table. Turn 0 is the seeded answer, 1 the state for the refresh button and 2
 * the state for the pull; text receives all three, change only 1 and 2. The texts of successive
 * turns must differ, or the test could pass without a reload.
 */
interface ReloadCase {
  /** The screen, as the test's title names it. */
  screen: string;
  /** The dashboard's tile that opens it, and what leads on from there to the screen. */
  tile: string;
  onward?: (page: Page) => Promise<void>;
  /** The read the screen sends, a path below "api/v1/", and how many of it one load sends (1 if not said). */
  read: string;
  readsPerLoad?: number;
  /** The server's first answer, and each later change before a reload. */
  seed: (store: FakeStore) => void;
  change: (store: FakeStore, turn: number) => void;
  /** Where the screen shows what changed, and what it shows after each turn (0 the first answer). */
  shows: string;
  text: (turn: number) => string;
  /** What the finger pulls, inside the loaded content, when not the element that shows the change. */
  pull?: string;
}

/**
 * Picks the value for a turn, or an empty string beyond the end of the list. Lists used by a
 * change start with "" just to keep the turn as the index, since a change is not called with 0.
 */
const name = (turn: number, names: readonly string[]) => names[turn] ?? "";

const CASES: readonly ReloadCase[] = [
  {
    screen: "the branches overview",
    tile: "dashboard-stores",
    read: "qv/branch-overview",
    seed: (store) => {
      store.team.branchOverview = { from: "2026-12-01", to: "2026-12-28", branches: [] };
    },
    // The whole overview is replaced, so after turn 2 only Pier is left and Quay is gone.
    change: (store, turn) => {
      store.team.branchOverview = {
        from: "2026-12-01",
        to: "2026-12-28",
        branches: [{ id: "loc-1", name: name(turn, ["", "Quay", "Pier"]), type: "store" }],
      };
    },
    shows: "branches",
    pull: "branches-period",
    // The first answer has no branches to look for, so turn 0 waits for the period's text instead.
    text: (turn) => name(turn, ["Sales from 2026-12-01", "Quay", "Pier"]),
  },
  {
    screen: "the accounting home once started",
    tile: "dashboard-accounting",
    read: "accounting/accounts",
    seed: (store) => seedBooks(store),
    change: (store, turn) => {
      // Relies on seedBooks having created "acc-bank"; without it find gives undefined and the
      // assignment throws.
      store.accounting.accounts.find((account) => account.id === "acc-bank")!.name = name(turn, [
        "",
        "Quay Bank",
        "Pier Bank",
      ]);
    },
    shows: "accounting-started",
    text: (turn) => name(turn, ["Harbour Bank", "Quay Bank", "Pier Bank"]),
  },
  {
    screen: "the expenses",
    tile: "dashboard-expenses",
    read: "accounting/expenses",
    seed: (store) => seedBooks(store),
    change: (store, turn) => {
      // The first expense in the store has to be the one shown as EX-3, because the change goes by
      // position and the check by that test id.
      store.accounting.expenses[0]!.account = name(turn, ["", "Fuel", "Gas"]);
    },
    shows: "expense-EX-3",
    text: (turn) => name(turn, ["Food supplies", "Fuel", "Gas"]),
  },
  {
    screen: "the stock levels",
    tile: "dashboard-stock",
    read: "stock-levels",
    seed: (store) => seedStock(store),
    change: (store, turn) => {
      store.stock.levels[0]!.quantity = name(turn, ["", "9.000", "7.250"]);
    },
    shows: "stock-levels-screen",
    pull: "stock-levels-list",
    // The screen drops trailing zeros: the stored "9.000" reads as 9 and "7.250" as 7.25.
    text: (turn) => name(turn, ["12.5", "9", "7.25"]),
  },
  {
    screen: "the ingredients",
    tile: "dashboard-ingredients",
    read: "qv/ingredients",
    seed: (store) => seedStock(store),
    change: (store, turn) => {
      // Both the variant and the location are matched, because a variant's stock is held per
      // location and the change is meant for loc-1.
      const flour = store.stock.levels.find((level) => level.variant_id === "v-flour" && level.location_id === "loc-1");
      flour!.quantity = name(turn, ["", "2.000", "3.000"]);
    },
    shows: "ingredients-screen",
    pull: "ingredient-ing-flour",
    // Unlike the stock levels, this screen keeps all three decimals and adds the unit.
    text: (turn) => name(turn, ["On hand: 1.500 kg", "On hand: 2.000 kg", "On hand: 3.000 kg"]),
  },
  {
    screen: "a product's detail",
    tile: "dashboard-products",
    // The tile opens the product list; the detail, and with it the read being counted, comes only
    // after this click.
    onward: (page) => page.getByTestId("product-row-p1").click(),
    read: "products/p1",
    seed: (store) => {
      store.catalogue.products.push(fakeProduct("p1", "Tea", [{ price: 300 }]));
    },
    change: (store, turn) => {
      store.catalogue.products.find((product) => product.id === "p1")!.name = name(turn, ["", "Green tea", "Mint tea"]);
    },
    shows: "product-detail-name",
    text: (turn) => name(turn, ["Tea", "Green tea", "Mint tea"]),
  },
  {
    screen: "the payables",
    tile: "dashboard-payables",
    read: "payables/ageing",
    seed: (store) => {
      store.purchasing.ageing = { totals: { total: 150000, not_due: 50000 }, suppliers: [] };
    },
    change: (store, turn) => {
      // Totals are in hundredths: turn 1 stores 150000 + 10000 = 160000, shown as 1,600.00.
      store.purchasing.ageing = { totals: { total: 150000 + turn * 10000, not_due: 50000 }, suppliers: [] };
    },
    shows: "payables-total",
    text: (turn) => name(turn, ["1,500.00", "1,600.00", "1,700.00"]),
  },
  {
    screen: "the customer credit",
    tile: "dashboard-credit",
    read: "qv/credit",
    seed: (store) => {
      store.owner.creditAccounts = [
        { id: "a-1", name: "Kofi", balance: 5000, overdue: 0, days_overdue: 0, entries: [] },
      ];
    },
    change: (store, turn) => {
      store.owner.creditAccounts[0]!.name = name(turn, ["", "Kofi Mensah", "Kofi Boateng"]);
    },
    shows: "credit-list",
    // "Kofi" is also part of both later names, which does no harm because turn 0 is checked before
    // any change; the later two differ from each other.
    text: (turn) => name(turn, ["Kofi", "Kofi Mensah", "Kofi Boateng"]),
  },
  {
    screen: "the loss-prevention report",
    tile: "dashboard-anti-theft",
    read: "qv/anti-theft",
    seed: () => {},
    change: (store, turn) => {
      // The entry is dated on the day of the run, taken from the UTC date, so that it does not age
      // out of a report on recent days.
      const at = `${new Date().toISOString().slice(0, 10)}T09:00:00`;
      // Makes as many refunds as the turn number, so the count shown is the turn itself: none at
      // first, then "Refund (1)" and "Refund (2)".
      store.owner.antiTheftEntries = Array.from({ length: turn }, () => ({
        kind: "refund",
        staff_id: "s-1",
        staff_name: "Amina",
        at,
        amount: 500,
      }));
    },
    shows: "anti-theft-screen",
    pull: "anti-theft-by-kind",
    text: (turn) => `Refund (${turn})`,
  },
  {
    screen: "an insight's live answer",
    tile: "dashboard-qv-health",
    read: "qv/health",
    seed: (store) => {
      store.insights.health = { data: { overall: 72, status: "good", indicators: [], risks: [] } };
    },
    change: (store, turn) => {
      store.insights.health = { data: { overall: 72 - turn, status: "good", indicators: [], risks: [] } };
    },
    shows: "health-score",
    // The same subtraction as in the change: 72 at first, then 71 and 70.
    text: (turn) => String(72 - turn),
  },
  {
    screen: "the low stock",
    tile: "dashboard-low-stock",
    read: "stock/low",
    seed: (store) => {
      store.insights.lowStock = [{ name: "Rice", location: "Harbour", reorder_level: "5", on_hand: 2 }];
    },
    change: (store, turn) => {
      store.insights.lowStock = [
        { name: name(turn, ["", "Oil", "Salt"]), location: "Harbour", reorder_level: "5", on_hand: 1 },
      ];
    },
    shows: "low-stock-screen",
    pull: "low-stock-row",
    text: (turn) => name(turn, ["Rice", "Oil", "Salt"]),
  },
  {
    screen: "the promotion tabs",
    tile: "dashboard-promotions",
    read: "promotions",
    // Active, upcoming and ended, in turn.
    readsPerLoad: 3,
    seed: (store) => {
      store.promotions.canManage = true;
      store.promotions.promotions = [];
    },
    change: (store, turn) => {
      // The status is active and the dates span from 2025 to 2099, in keeping with the active list
      // that the pull starts from.
      store.promotions.promotions = [
        {
          id: "p-1",
          name: name(turn, ["", "Happy hour", "Late lunch"]),
          discount_type: "percent",
          percent: "15.00",
          applies_to: "all",
          starts_at: "2025-03-01T08:00:00Z",
          ends_at: "2099-03-01T08:00:00Z",
          status: "active",
        },
      ];
    },
    shows: "promotions",
    pull: "promo-list-active",
    // With no promotions at first, turn 0 expects the app's text for an empty list.
    text: (turn) => name(turn, [en.promoNone, "Happy hour", "Late lunch"]),
  },
  {
    screen: "the online orders",
    tile: "dashboard-qv-online-store",
    onward: (page) => page.getByTestId("online-link-online-orders").click(),
    read: "online-orders",
    seed: (store) => {
      store.online.link = { link: "https://menu.example/harbour", name: "Harbour Cafe", can: { business: true } };
    },
    change: (store, turn) => {
      store.online.orders = [onlineOrder({ reference: name(turn, ["", "W-1", "W-2"]) })];
    },
    shows: "online-orders",
    pull: "order-W-1",
    text: (turn) => name(turn, [en.opsNoOrders, "W-1", "W-2"]),
  },
];

/**
 * Counts the GET requests logged so far for one path; the tests compare the count before and after
 * a reload.
 */
const reads = (server: FakeServer, path: string) => server.log.to(`/api/v1/${path}`, "GET").length;

for (const screen of CASES) {
  test(`${screen.screen}: the page's refresh at 1280 px and a pull at 390 px ask again and show the new answer`, async ({
    page,
    tillAt,
  }) => {
    // The account's sign-in comes before the test's own steps.
    test.setTimeout(60_000);
    await page.setViewportSize(WIDE);
    const till = await tillAt("ready");
    // Seeding has to wait for the till, which brings the server and its store, and has to come
    // before the tile is opened, which triggers the first read.
    screen.seed(till.server.store);
    await openFromDashboard(page, till, screen.tile);
    // Most entries have no onward step, and awaiting the resulting undefined does nothing.
    await screen.onward?.(page);
    const shown = page.getByTestId(screen.shows);
    // The first answer must be on screen before the reads are counted, or a request from the first
    // load could be taken for one of the refresh.
    await expect(shown).toContainText(screen.text(0));
    const refresh = page.getByTestId("page-reload");
    await expect(refresh).toHaveAccessibleName(en.kitReload);

    let asked = reads(till.server, screen.read);
    // The store changes before the click, so the reload's answer already contains the new value.
    screen.change(till.server.store, 1);
    await refresh.click();
    await expect(shown).toContainText(screen.text(1));
    // An exact count, so a refresh that asks twice fails as surely as one that does not ask. For
    // the promotions, three reads per load are added to the earlier count.
    expect(reads(till.server, screen.read)).toBe(asked + (screen.readsPerLoad ?? 1));

    await page.setViewportSize(PHONE);
    await expect(refresh).toBeVisible();
    // The count is taken again after the resize, so reads logged up to this point are not put down
    // to the pull.
    asked = reads(till.server, screen.read);
    screen.change(till.server.store, 2);
    // Some entries name their own element to pull, inside the loaded content; the others pull the
    // element whose text is checked.
    await pullDown(page, page.getByTestId(screen.pull ?? screen.shows), 240);
    await expect(shown).toContainText(screen.text(2));
    expect(reads(till.server, screen.read)).toBe(asked + (screen.readsPerLoad ?? 1));
  });
}
