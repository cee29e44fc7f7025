import type { FakeAccounting } from "./accounting";
import { emptyAccounting } from "./accounting";
import type { FakeAccounts } from "./accounts";
import { emptyAccounts } from "./accounts";
import type { FakeAssistant } from "./assistant";
import { emptyAssistant } from "./assistant";
import type { FakeBusiness } from "./business";
import { emptyBusiness } from "./business";
import type { FakeCatalogue } from "./catalogue";
import { emptyCatalogue } from "./catalogue";
import type { FakeCustomers } from "./customers";
import { emptyCustomers } from "./customers";
import type { FakeDelivery } from "./delivery";
import { emptyDelivery } from "./delivery";
import type { FakeDevices } from "./devices";
import { emptyDevices } from "./devices";
import type { FakeInsights } from "./insights";
import { emptyInsights } from "./insights";
import type { FakeManager } from "./manager";
import { emptyManager } from "./manager";
import type { FakeMenu } from "./menu";
import { emptyMenu } from "./menu";
import type { FakeOnline } from "./online";
import { emptyOnline } from "./online";
import type { FakeOutbox } from "./outbox";
import { emptyOutbox } from "./outbox";
import type { FakeOwner } from "./owner";
import { emptyOwner } from "./owner";
import type { FakePromotions } from "./promotions";
import { emptyPromotions } from "./promotions";
import type { FakePulls } from "./pulls";
import { emptyPulls } from "./pulls";
import type { FakePurchasing } from "./purchasing";
import { emptyPurchasing } from "./purchasing";
import type { FakeRestaurant } from "./restaurant";
import { emptyRestaurant } from "./restaurant";
import type { FakeStaff } from "./staff";
import { emptyStaff } from "./staff";
import type { FakeStock } from "./stock";
import { emptyStock } from "./stock";
import type { FakeSupport } from "./support";
import { emptySupport } from "./support";
import type { FakeTeam } from "./team";
import { emptyTeam } from "./team";
import type { FakeTills } from "./tills";
import { emptyTills } from "./tills";

/**
 * The business's whole state, one part an area of the business, so that one scenario can seed them all. Each
 * part's type is the model's; the routes read and change it only through the rules.
 */
export interface FakeStore {
  serverTime: () => Date;
  /** Device and account tokens carry a random part (`issuedToken`); off, tests read them by their number. */
  unguessableTokens: boolean;
  accounting: FakeAccounting;
  accounts: FakeAccounts;
  assistant: FakeAssistant;
  business: FakeBusiness;
  catalogue: FakeCatalogue;
  customers: FakeCustomers;
  delivery: FakeDelivery;
  devices: FakeDevices;
  insights: FakeInsights;
  manager: FakeManager;
  menu: FakeMenu;
  online: FakeOnline;
  outbox: FakeOutbox;
  owner: FakeOwner;
  promotions: FakePromotions;
  pulls: FakePulls;
  purchasing: FakePurchasing;
  restaurant: FakeRestaurant;
  staff: FakeStaff;
  stock: FakeStock;
  support: FakeSupport;
  /** The reachability probe keeps nothing of its own. */
  system: Record<string, never>;
  team: FakeTeam;
  tills: FakeTills;
}

/** The areas of a fresh business, each empty. */
function emptyAreas(): Omit<FakeStore, "serverTime" | "unguessableTokens"> {
  return {
    accounting: emptyAccounting(),
    accounts: emptyAccounts(),
    assistant: emptyAssistant(),
    business: emptyBusiness(),
    catalogue: emptyCatalogue(),
    customers: emptyCustomers(),
    delivery: emptyDelivery(),
    devices: emptyDevices(),
    insights: emptyInsights(),
    manager: emptyManager(),
    menu: emptyMenu(),
    online: emptyOnline(),
    outbox: emptyOutbox(),
    owner: emptyOwner(),
    promotions: emptyPromotions(),
    pulls: emptyPulls(),
    purchasing: emptyPurchasing(),
    restaurant: emptyRestaurant(),
    staff: emptyStaff(),
    stock: emptyStock(),
    support: emptySupport(),
    system: {},
    team: emptyTeam(),
    tills: emptyTills(),
  };
}

export function emptyStore(): FakeStore {
  return { serverTime: () => new Date(), unguessableTokens: false, ...emptyAreas() };
}

/** Empties every area of a store in place, so that routes holding it see a fresh business. */
export function clearStore(store: FakeStore): void {
  Object.assign(store, emptyAreas());
}
