import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { registerAccountingRoutes } from "./accounting";
import { registerAccountRoutes } from "./accounts";
import { registerAssistantRoutes } from "./assistant";
import { registerBusinessRoutes } from "./business";
import { registerCatalogueRoutes } from "./catalogue";
import { registerCustomersRoutes } from "./customers";
import { registerDeliveryRoutes } from "./delivery";
import { registerDeviceRoutes } from "./device";
import { registerInsightRoutes } from "./insights";
import { registerManagerRoutes } from "./manager";
import { registerMenuSetupRoutes } from "./menu";
import { registerOnlineRoutes } from "./online";
import { registerOutboxRoutes } from "./outbox";
import { registerOwnerRoutes } from "./owner";
import { registerPromotionRoutes } from "./promotions";
import { registerPullRoutes } from "./pulls";
import { registerPurchasingRoutes } from "./purchasing";
import { registerRestaurantRoutes } from "./restaurant";
import { registerStaffRoutes } from "./staff";
import { registerStockRoutes } from "./stock";
import { registerSupportRoutes } from "./support";
import { registerSystemRoutes } from "./system";
import { registerTeamRoutes } from "./team";
import { writeGuard } from "./write_guard";

/** What one area of the interface adds to the router: its routes over the business's state. */
export type FakeRoutes = (router: FakeRouter, store: FakeStore) => void;

/** Every area's routes, one line an area: an area of the screens adds its own module here. */
const AREA_ROUTES: readonly FakeRoutes[] = [
  registerAccountingRoutes,
  registerAccountRoutes,
  registerAssistantRoutes,
  registerBusinessRoutes,
  registerCatalogueRoutes,
  registerCustomersRoutes,
  registerDeliveryRoutes,
  registerDeviceRoutes,
  registerInsightRoutes,
  registerManagerRoutes,
  registerMenuSetupRoutes,
  registerOnlineRoutes,
  registerOutboxRoutes,
  registerOwnerRoutes,
  registerPromotionRoutes,
  registerPullRoutes,
  registerPurchasingRoutes,
  registerRestaurantRoutes,
  registerStaffRoutes,
  registerStockRoutes,
  registerSupportRoutes,
  registerSystemRoutes,
  registerTeamRoutes,
];

/**
 * Registers every area's routes on the router, each write behind the check of who may make it (`write_guard.ts`);
 * what a test adds to the router later is its own.
 */
export function registerAreaRoutes(router: FakeRouter, store: FakeStore): void {
  const guarded = router.guarding(writeGuard(store));
  for (const routes of AREA_ROUTES) routes(guarded, store);
}
