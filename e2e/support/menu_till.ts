import type { Page } from "@playwright/test";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import { DISHES, type RestaurantSeed, seedRestaurant } from "../../src/host/fake_server/restaurant_scenario";
import type { Scenario } from "../../src/host/fake_server/scenario";
import { TillPage } from "../pages/restaurant/till_page";
import type { Till } from "./fixtures";
import { expect, openShiftAtTill, signInAtTill } from "./fixtures";

/**
 * A till with the seeded menu, its cashier signed in with a shift open, on the till screen. The scanner
 * allows a wider key gap: typed keys can reach a busy test machine further apart than a scanner's.
 */
export async function openMenuTill(
  page: Page,
  fixtures: {
    tillAt: (stage: "ready", values: Record<string, Record<string, unknown>>) => Promise<Till>;
    scenario: Scenario;
    fakeServer: FakeServer;
  },
  hardware: Record<string, unknown> = {},
  restaurant: RestaurantSeed = {},
): Promise<{ till: Till; t: TillPage }> {
  const till = await fixtures.tillAt("ready", {
    "qv.restaurant": seedRestaurant(fixtures.fakeServer.store, restaurant),
    hardware: { connection: "none", scanner_max_gap_ms: 200, ...hardware },
  });
  await till.open(page);
  await signInAtTill(page, fixtures.scenario.cashier);
  await openShiftAtTill(page, "20");
  const t = new TillPage(page);
  await expect(t.dish(DISHES.soup.id)).toBeVisible();
  return { till, t };
}
