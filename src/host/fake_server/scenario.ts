import type { FakeStaffMember } from "./routes/device";
import type { FakeStore } from "./store";
import { clearStore } from "./store";

export interface ScenarioMember {
  id: string;
  name: string;
  role: string;
  pin: string;
}

export interface Scenario {
  /** An open pairing code of the business. */
  pairingCode: string;
  cashier: ScenarioMember;
  server: ScenarioMember;
  kitchen: ScenarioMember;
  owner: ScenarioMember;
  register: { id: string; name: string };
}

export interface ScenarioOptions {
  /** Whether the device is assigned to a register once paired; true unless a test waits for one. */
  assigned?: boolean;
}

const MEMBERS = {
  cashier: {
    id: "u-cashier",
    name: "Amina Cashier",
    role: "cashier",
    pin: "1234",
    permissions: ["qv.pos.use", "sales.create"],
  },
  server: { id: "u-server", name: "Bilal Server", role: "server", pin: "2345", permissions: ["qv.pos.use"] },
  kitchen: { id: "u-kitchen", name: "Chen Kitchen", role: "kitchen", pin: "3456", permissions: ["qv.kitchen.use"] },
  owner: { id: "u-owner", name: "Dana Owner", role: "owner", pin: "4567", permissions: ["qv.pos.use", "sales.create"] },
} as const;

/**
 * Seeds one business in a fake server's store, replacing whatever it held:
 * a branch with its register and currency, a cashier, a waiter, a
 * kitchen-only member and an owner with their PINs, and an open pairing code.
 */
export function seedScenario(store: FakeStore, options: ScenarioOptions = {}): Scenario {
  clearStore(store);
  const staff = store.staff;

  const devices = store.devices;
  const pairingCode = "PAIR2024";
  devices.pairingCodes.set(pairingCode, "open");
  devices.assigned = options.assigned ?? true;
  devices.register = { id: "reg-1", name: "Front counter", receipt_prefix: "FC" };
  devices.location = { id: "loc-1", name: "Harbour Street" };
  devices.currency = { code: "USD", digits: 2, country: "US" };
  devices.staff = Object.values(MEMBERS).map(
    (m): FakeStaffMember => ({ id: m.id, name: m.name, role: m.role, permissions: [...m.permissions], pin_version: 1 }),
  );
  for (const m of Object.values(MEMBERS)) staff.pins.set(m.id, m.pin);

  const member = ({ id, name, role, pin }: ScenarioMember): ScenarioMember => ({ id, name, role, pin });
  return {
    pairingCode,
    cashier: member(MEMBERS.cashier),
    server: member(MEMBERS.server),
    kitchen: member(MEMBERS.kitchen),
    owner: member(MEMBERS.owner),
    register: { id: "reg-1", name: "Front counter" },
  };
}

export interface TakingsOptions {
  /** The restaurant's reconciliation tolerance in minor units. */
  tolerance?: number;
  /** How many unpaid server orders of 10.00 are still open; the later placed is the newer. */
  openBills?: number;
}

/**
 * The business side of a trading day: the restaurant's methods and tolerance, two mobile-money wallets,
 * a cashier who may void sales and take and approve returns, and unpaid open orders on the server ("B-1" oldest).
 */
export function seedTakings(store: FakeStore, options: TakingsOptions = {}): void {
  store.restaurant.data = {
    settings: {
      payment_methods: ["cash", "card", "mobile_money"],
      reconciliation_tolerance: options.tolerance ?? 0,
    },
    branch: { name: "Harbour Street" },
  };
  store.devices.mobileWallets = [
    { code: "evc_plus", name: "EVC Plus" },
    { code: "zaad", name: "Zaad" },
  ];
  const cashier = store.devices.staff.find((m) => m.id === MEMBERS.cashier.id);
  if (cashier !== undefined)
    cashier.permissions = [...MEMBERS.cashier.permissions, "sales.void", "returns.process", "returns.approve"];
  const start = Date.UTC(2026, 0, 1, 9, 0, 0);
  for (let n = 1; n <= (options.openBills ?? 0); n++) {
    const id = `bill-${n}`;
    store.restaurant.orders.set(id, {
      id,
      number: `B-${n}`,
      type: "takeaway",
      status: "open",
      table: null,
      placed_at: new Date(start + n * 60_000).toISOString(),
      items: [
        {
          id: `${id}-l1`,
          menu_item_id: "soup",
          name: "soup",
          quantity: 1,
          unit_price: 1000,
          tax_rate: "0",
          status: "sent",
        },
      ],
      payments: [],
    });
  }
}
