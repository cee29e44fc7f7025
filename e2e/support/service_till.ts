import type { Page } from "@playwright/test";
import type { JsonObject } from "../../src/core/restaurant/json_read";
import type { LocalOrder } from "../../src/core/restaurant/local_order";
import { seedServiceBoards } from "../../src/host/fake_server/boards_scenario";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import { FLOOR_TABLES, seedRestaurant } from "../../src/host/fake_server/restaurant_scenario";
import type { ScenarioMember } from "../../src/host/fake_server/scenario";
import type { PosServices } from "../../src/host/services/pos_services";
import { FloorPage } from "../pages/restaurant/floor_page";
import type { Till } from "./fixtures";
import { expect, openShiftAtTill, signInAtTill } from "./fixtures";

/** A restaurant manager who signs in by PIN (the seeded owner is not offered at the till's sign-in). */
export function addRestaurantManager(server: FakeServer): ScenarioMember {
  const member = { id: "u-lead", name: "Femi Lead", role: "manager", pin: "6789" };
  server.store.devices.staff.push({ ...member, permissions: ["qv.pos.use"], pin_version: 1 });
  server.store.staff.pins.set(member.id, member.pin);
  return member;
}

/**
 * A till holding the seeded restaurant and these local orders, with its manager signed in and the shift
 * open. `restaurant: false` leaves the till without restaurant data; `record` records more through the till's
 * own services before the host starts.
 */
export async function openServiceTill(
  page: Page,
  tillAt: (
    stage: "ready",
    values: Record<string, JsonObject>,
    env?: Readonly<Record<string, string>>,
    record?: (services: PosServices) => void,
  ) => Promise<Till>,
  server: FakeServer,
  {
    orders = [],
    restaurant = true,
    record,
  }: { orders?: readonly LocalOrder[]; restaurant?: boolean; record?: (services: PosServices) => void } = {},
): Promise<Till> {
  const manager = addRestaurantManager(server);
  const values: Record<string, JsonObject> = { hardware: { connection: "none" } };
  if (restaurant) values["qv.restaurant"] = seedRestaurant(server.store);
  for (const order of orders) values[`qv.order.${order.id}`] = order.toJson();
  const till = await tillAt("ready", values, {}, record);
  await till.open(page);
  await signInAtTill(page, manager);
  await openShiftAtTill(page, "20");
  await expect(page.getByTestId("app-shell")).toBeVisible();
  return till;
}

/** A host who may book and work the tables, signed in with the shift open, the service boards seeded. */
export async function openBoardsTill(
  page: Page,
  fixtures: {
    tillAt: (stage: "ready", values: Record<string, Record<string, unknown>>) => Promise<Till>;
    fakeServer: FakeServer;
  },
  { clock = false, floor = false }: { clock?: boolean; floor?: boolean } = {},
): Promise<Till> {
  const store = fixtures.fakeServer.store;
  const host = { id: "u-host", name: "Hani Host", role: "server", pin: "5678" };
  const permissions = ["qv.pos.use", "qv.reservations.manage", "qv.tables.use"];
  store.devices.staff.push({ ...host, permissions, pin_version: 1 });
  store.staff.pins.set(host.id, host.pin);
  const restaurant = seedRestaurant(store, { tables: FLOOR_TABLES });
  seedServiceBoards(store);
  const till = await fixtures.tillAt("ready", { "qv.restaurant": restaurant, hardware: { connection: "none" } });
  if (clock) await page.clock.install();
  await till.open(page);
  await signInAtTill(page, host);
  await openShiftAtTill(page, "20");
  if (floor) {
    const floorPage = new FloorPage(page);
    await floorPage.open();
    await expect(floorPage.view).toBeVisible();
  }
  return till;
}
