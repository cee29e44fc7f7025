import type { Page } from "@playwright/test";
import type { JsonObject } from "../../src/core/restaurant/json_read";
import type { LocalOrder } from "../../src/core/restaurant/local_order";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import { seedRestaurant } from "../../src/host/fake_server/restaurant_scenario";
import type { ScenarioMember } from "../../src/host/fake_server/scenario";
import type { PosServices } from "../../src/host/services/pos_services";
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
