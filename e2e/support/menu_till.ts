import type { Page } from "@playwright/test";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import {
  DISHES,
  type RestaurantSeed,
  seedMenuEditor,
  seedRestaurant,
} from "../../src/host/fake_server/restaurant_scenario";
import type { Scenario, ScenarioMember } from "../../src/host/fake_server/scenario";
import { TillPage } from "../pages/restaurant/till_page";
import type { Till } from "./fixtures";
import { expect, openShiftAtTill, signInAtTill } from "./fixtures";
import type { TillValues } from "./till_stage";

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

/** A manager who keeps the menu, signing in by PIN. */
export function addMenuKeeper(server: FakeServer): ScenarioMember {
  const keeper = { id: "u-keeper", name: "Esi Manager", role: "manager", pin: "5678" };
  server.store.devices.staff.push({ ...keeper, permissions: ["qv.pos.use", "qv.menu.manage"], pin_version: 1 });
  server.store.staff.pins.set(keeper.id, keeper.pin);
  return keeper;
}

/** A till on the seeded menu, with the member signed in and a shift open. */
export async function tillWithMenu(
  page: Page,
  tillAt: (stage: "ready", values: TillValues) => Promise<Till>,
  server: FakeServer,
  member: ScenarioMember,
) {
  const data = seedRestaurant(server.store);
  seedMenuEditor(server.store);
  const till = await tillAt("ready", { "qv.restaurant": data });
  await till.open(page);
  await signInAtTill(page, member);
  await openShiftAtTill(page, "50");
  await expect(page.getByTestId("app-shell")).toBeVisible();
  return till;
}
