import type { FakeStaffMember } from "./model/devices";
import type { FakeStore } from "./model/store";
import { clearStore } from "./model/store";
import { seedStoreSale } from "./rules/tills";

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
  /**
   * Whether the device the pairing code pairs is put on the register; true unless a test waits for a manager
   * to put it on one.
   */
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
  if (options.assigned === false) devices.pairingPlaces.set(pairingCode, "loc-1");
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

/** The sales desk's side of the business, as `seedSalesDesk` leaves it. */
export interface SalesDesk {
  /** A cashier who takes returns but may neither void nor approve refunds. */
  junior: ScenarioMember;
  /** The owner's account, which approves voids and refunds by e-mail and password. */
  account: { email: string; password: string; id: string; name: string };
  /** The refund limit in minor units. */
  refundLimit: number;
}

const SALES_APPROVALS = ["sales.void", "returns.approve"];

/**
 * After `seedScenario` (and `seedTakings`): a junior cashier, the owner approving voids and refunds by PIN
 * at the till and by account password, a refund limit of 20.00, and three earlier sales of the business,
 * which the till pulls: "XR-0001" of 10.00 and "XR-0003" of 20.00, voided, at the "Back bar", and
 * "XR-0002" of 5.00 at the till's own register.
 */
export function seedSalesDesk(store: FakeStore): SalesDesk {
  const junior = {
    id: "u-junior",
    name: "Eli Cashier",
    role: "cashier",
    pin: "5678",
    permissions: ["qv.pos.use", "sales.create", "returns.process"],
  };
  const devices = store.devices;
  devices.staff.push({
    id: junior.id,
    name: junior.name,
    role: junior.role,
    permissions: junior.permissions,
    pin_version: 1,
  });
  store.staff.pins.set(junior.id, junior.pin);
  const owner = devices.staff.find((m) => m.id === MEMBERS.owner.id);
  if (owner !== undefined) owner.permissions = [...MEMBERS.owner.permissions, ...SALES_APPROVALS];
  const refundLimit = 2_000;
  devices.posSettings = { refund_approval_threshold: refundLimit };
  const account = {
    email: "dana@harbour.example",
    password: "correct horse",
    id: MEMBERS.owner.id,
    name: MEMBERS.owner.name,
  };
  store.restaurant.approvers = [{ ...account, role: "owner", permissions: SALES_APPROVALS }];
  const sale = (n: number, register: string, total: number, voided: boolean) => {
    const at = new Date(Date.UTC(2026, 0, 1, 8, n * 5)).toISOString();
    seedStoreSale(store, {
      id: `xr-${n}`,
      number: `XR-000${n}`,
      register: { id: null, name: register },
      occurred_at: at,
      lines: [
        {
          line_no: 1,
          variant_id: `v-xr-${n}`,
          product_name: `Basket ${n}`,
          variant_name: null,
          pack_name: null,
          quantity: "1.000",
          base_quantity: "1.000",
          unit_price: total,
          discount: 0,
          line_total: total,
          tax_amount: 0,
        },
      ],
      voided: voided ? { at, staff_id: null, approver_id: null, reason: null } : null,
    });
  };
  sale(1, "Back bar", 1_000, false);
  sale(2, "Front counter", 500, false);
  sale(3, "Back bar", 2_000, true);
  const { permissions: _, ...member } = junior;
  return { junior: member, account, refundLimit };
}

/** The quotations `seedQuotationDesk` lets the till pull, by what each shows. */
export const DESK_QUOTATIONS = {
  /** Ruth Banda's, two lines, 10.00 off, 140.00 due; valid until far ahead. */
  customer: { id: "qd-123", number: "Q-000123" },
  /** No customer, 12.50 due on one line; valid until far ahead. */
  plain: { id: "qd-124", number: "Q-000124" },
  /** Expired on 1 January 2000. */
  expired: { id: "qd-099", number: "Q-000099" },
  /** Sent without lines: the pull leaves it out. */
  lineless: { id: "qd-200", number: "Q-000200" },
} as const;

/**
 * After `seedScenario`: the owner may cancel quotations ("quotations.manage"), the cashier may not, and the
 * server's open quotations of `DESK_QUOTATIONS` wait for the till's documents pull.
 */
export function seedQuotationDesk(store: FakeStore): void {
  const owner = store.devices.staff.find((m) => m.id === MEMBERS.owner.id);
  if (owner !== undefined) {
    const held = Array.isArray(owner.permissions) ? (owner.permissions as string[]) : [];
    owner.permissions = [...held, "quotations.manage"];
  }
  const line = (n: number, name: string, unitPrice: number, quantity: string, extra: Record<string, unknown> = {}) => {
    const lineTotal = Math.round(unitPrice * Number(quantity));
    return {
      variant_id: `v-qd-${n}`,
      pack_size_id: null,
      product_name: name,
      quantity,
      base_quantity: quantity,
      unit_price: unitPrice,
      tax_id: null,
      tax_rate: "0",
      tax_inclusive: true,
      line_gross: lineTotal,
      line_discount: 0,
      cart_discount: 0,
      tax_amount: 0,
      line_total: lineTotal,
      ...extra,
    };
  };
  const discounted = [
    line(1, "Rice", 5_000, "2.000", { variant_name: "Basmati", pack_name: "5 kg" }),
    line(2, "Cooking oil", 5_000, "1.000", { line_discount: 1_000, line_total: 4_000, cart_discount: 0 }),
  ];
  store.pulls.quotations = [
    pulledQuotation(DESK_QUOTATIONS.expired, "2000-01-01", [line(3, "Sugar", 2_500, "1")]),
    pulledQuotation(DESK_QUOTATIONS.plain, "2999-12-30", [line(4, "Tea", 1_250, "1")]),
    pulledQuotation(DESK_QUOTATIONS.customer, "2999-12-31", discounted, {
      customer_name: "Ruth Banda",
      customer_phone: "+252 61 234 5678",
      subtotal: 15_000,
      discount_total: 1_000,
    }),
    pulledQuotation(DESK_QUOTATIONS.lineless, "2999-12-31", undefined),
  ];
}

/** An open quotation as the server sends it: its totals are its lines' totals unless `extra` says otherwise. */
export function pulledQuotation(
  ref: { id: string; number: string },
  validUntil: string,
  lines: Record<string, unknown>[] | undefined,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const total = (lines ?? []).reduce((sum, l) => sum + (l.line_total as number), 0);
  return {
    id: ref.id,
    number: ref.number,
    valid_until: validUntil,
    subtotal: total,
    discount_total: 0,
    tax_total: 0,
    total,
    approved_by: null,
    status: "open",
    ...(lines === undefined ? {} : { lines }),
    ...extra,
  };
}
