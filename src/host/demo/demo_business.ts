import { randomInt } from "node:crypto";
import type { DemoBusinessView, DemoMember } from "../../core/account/demo_business";
import type { Json } from "../fake_server/model/json";
import type { FakeStore } from "../fake_server/model/store";
import { seedMenu } from "../fake_server/rules/catalogue_menu";
import { rosterChanged, rosterMember } from "../fake_server/rules/roster";
import { rolePermissions } from "../fake_server/rules/staff_roles";
import { CODE_CHARACTERS, randomText } from "../fake_server/rules/tokens";
import { historyStart, seedDemoHistory, seededAt } from "./demo_history";
import { seedDemoOnlineOrders, seedDemoShop } from "./demo_online";
import { seedDemoOwnerViews } from "./demo_owner_views";
import { seedDemoQuotations } from "./demo_quotations";
import { seedDemoRecipes } from "./demo_recipes";
import { seedDemoStock } from "./demo_stock";

/** What only this computer's demo knows: made at random once, kept with the demo's data. */
export interface DemoCredentials {
  pairingCode: string;
  pins: Record<DemoRole, string>;
  ownerPassword: string;
  driverPassword: string;
}

type DemoRole = "cashier" | "server" | "kitchen" | "driver" | "owner";
/** The roles whose PINs a demo has had from its first version; the driver's came later (`completedCredentials`). */
const FIRST_ROLES: readonly DemoRole[] = ["cashier", "server", "kitchen", "owner"];

export const DEMO_BUSINESS_NAME = "Demo Café";
/** What the manager tools' sign-in asks for beside the owner's email and password. */
const BUSINESS_CODE = "demo-cafe";
const OWNER_EMAIL = "owner@demo-cafe.example";
const DRIVER_EMAIL = "emre@demo-cafe.example";
const PLACE_ID = "loc-1";

/** The demo's people: each holds what its role gives, from the role table the server's checks read. */
const MEMBERS: readonly { id: string; name: string; role: DemoRole; email: string }[] = [
  { id: "demo-cashier", name: "Amina", role: "cashier", email: "amina@demo-cafe.example" },
  { id: "demo-server", name: "Bilal", role: "server", email: "bilal@demo-cafe.example" },
  { id: "demo-kitchen", name: "Chen", role: "kitchen", email: "chen@demo-cafe.example" },
  { id: "demo-driver", name: "Emre", role: "driver", email: DRIVER_EMAIL },
  { id: "demo-owner", name: "Dana", role: "owner", email: OWNER_EMAIL },
];

const newPassword = () => [0, 1, 2].map(() => randomText(4, CODE_CHARACTERS.toLowerCase())).join("-");

/** A PIN of six digits (what the Team screen asks for) that none of `taken` is. */
function newPin(taken: readonly string[]): string {
  for (;;) {
    const pin = String(randomInt(1_000_000)).padStart(6, "0");
    if (!taken.includes(pin)) return pin;
  }
}

/** A pairing code, a different PIN of six digits for each member, and the owner's and the driver's passwords. */
export function newDemoCredentials(): DemoCredentials {
  const pins: string[] = [];
  for (const _ of MEMBERS) pins.push(newPin(pins));
  const [cashier, server, kitchen, driver, owner] = pins as [string, string, string, string, string];
  return {
    pairingCode: randomText(8),
    pins: { cashier, server, kitchen, driver, owner },
    ownerPassword: newPassword(),
    driverPassword: newPassword(),
  };
}

/** Credentials saved before the demo had its driver, given the driver's PIN and password; others as they are. */
export function completedCredentials(credentials: DemoCredentials): DemoCredentials {
  const pins = credentials.pins as Partial<Record<DemoRole, string>>;
  const driver = pins.driver ?? newPin(Object.values(pins));
  return {
    ...credentials,
    pins: { ...credentials.pins, driver },
    driverPassword: credentials.driverPassword ?? newPassword(),
  };
}

/** Why saved credentials cannot serve the demo, or null when they can. */
export function credentialsProblem(credentials: unknown): string | null {
  if (!isRecord(credentials)) return "it holds no credentials";
  const { pairingCode, pins, ownerPassword } = credentials;
  if (typeof pairingCode !== "string" || pairingCode === "") return "its pairing code is missing";
  if (typeof ownerPassword !== "string" || ownerPassword === "") return "its owner's password is missing";
  if (!isRecord(pins) || FIRST_ROLES.some((role) => typeof pins[role] !== "string" || !/^\d{4,8}$/.test(pins[role])))
    return "its staff PINs are missing";
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The demo business as the welcome screen and the console show it; `setAside` names the damaged file of the
 * business before it, set aside at this start.
 */
export function demoBusinessView(credentials: DemoCredentials, setAside: string | null = null): DemoBusinessView {
  return {
    name: DEMO_BUSINESS_NAME,
    businessCode: BUSINESS_CODE,
    pairingCode: credentials.pairingCode,
    staff: MEMBERS.map((m): DemoMember => ({ name: m.name, role: m.role, pin: credentials.pins[m.role] })),
    owner: { email: OWNER_EMAIL, password: credentials.ownerPassword },
    driver: { email: DRIVER_EMAIL, password: credentials.driverPassword },
    setAside,
  };
}

const option = (id: string, name: string, priceDelta: number) => ({ id, name, price_delta: priceDelta });

const MENU: Json[] = [
  {
    id: "starters",
    name: "Starters",
    items: [
      { id: "lentil-soup", name: "Lentil soup", price: 450, code: "1001" },
      { id: "garden-salad", name: "Garden salad", price: 600, code: "1002" },
      { id: "sambusa", name: "Sambusa (3)", price: 350, code: "1003" },
    ],
  },
  {
    id: "mains",
    name: "Mains",
    items: [
      {
        id: "pizza",
        name: "Pizza margherita",
        price: 900,
        code: "2001",
        variants: [
          { id: "pizza-small", name: "Small", price: 900 },
          { id: "pizza-large", name: "Large", price: 1_300, is_default: true },
        ],
        modifier_groups: [
          {
            id: "pizza-crust",
            name: "Crust",
            min_select: 1,
            max_select: 1,
            options: [option("crust-thin", "Thin", 0), option("crust-deep", "Deep pan", 150)],
          },
          {
            id: "pizza-toppings",
            name: "Toppings",
            max_select: 3,
            max_per_option: 2,
            options: [
              option("top-olives", "Olives", 100),
              option("top-cheese", "Extra cheese", 200),
              option("top-peppers", "Peppers", 100),
            ],
          },
        ],
      },
      {
        id: "grilled-chicken",
        name: "Grilled chicken",
        price: 1_200,
        code: "2002",
        modifier_groups: [
          {
            id: "chicken-side",
            name: "Side",
            min_select: 1,
            max_select: 1,
            options: [
              option("side-rice", "Rice", 0),
              option("side-fries", "Fries", 0),
              option("side-salad", "Salad", 50),
            ],
          },
        ],
      },
      { id: "fish-of-the-day", name: "Fish of the day", price: 1_500, code: "2003" },
      { id: "vegetable-curry", name: "Vegetable curry", price: 950, code: "2004" },
    ],
  },
  {
    id: "drinks",
    name: "Drinks",
    items: [
      {
        id: "coffee",
        name: "Coffee",
        price: 250,
        code: "3001",
        variants: [
          { id: "coffee-small", name: "Small", price: 250, is_default: true },
          { id: "coffee-large", name: "Large", price: 350 },
        ],
        modifier_groups: [
          {
            id: "coffee-milk",
            name: "Milk",
            max_select: 1,
            options: [option("milk-whole", "Whole milk", 0), option("milk-oat", "Oat milk", 50)],
          },
        ],
      },
      { id: "mint-tea", name: "Mint tea", price: 200, code: "3002" },
      {
        id: "lemonade",
        name: "Lemonade",
        price: 300,
        code: "3003",
        modifier_groups: [{ id: "lemonade-ice", name: "Ice", max_select: 1, options: [option("ice-no", "No ice", 0)] }],
      },
      { id: "water", name: "Still water", price: 100, code: "3004" },
    ],
  },
  {
    id: "desserts",
    name: "Desserts",
    items: [
      { id: "chocolate-cake", name: "Chocolate cake", price: 500, code: "4001" },
      { id: "fruit-salad", name: "Fruit salad", price: 400, code: "4002" },
    ],
  },
];

const ROOMS: Json[] = [
  { id: "inside", name: "Inside", location_id: "loc-1" },
  { id: "terrace", name: "Terrace", location_id: "loc-1" },
];
const TABLES: Json[] = [
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    id: `table-${n}`,
    label: String(n),
    seats: n <= 2 ? 2 : 4,
    section_id: "inside",
  })),
  ...[1, 2].map((n) => ({ id: `terrace-${n}`, label: `T${n}`, seats: 6, section_id: "terrace" })),
].map((table) => ({ ...table, shape: "square", location_id: "loc-1", is_active: true, state: "available" }));

/**
 * Seeds the demo business in an empty store: a branch with its two registers and currency, a menu with sizes
 * and choices in the catalogue (which the tills pull as their menu), tables inside and on the terrace, four
 * staff members with their PINs, the owner's account and a pairing code that stays open, so that a till set up
 * again can pair with it once more; the owner's views (`seedDemoOwnerViews`); and its ingredients, stock and
 * buying (`seedDemoStock`); a few open quotations (`seedDemoQuotations`); and, unless told not to, its past (`seedDemoPast`).
 */
export function seedDemoBusiness(
  store: FakeStore,
  credentials: DemoCredentials,
  now = new Date(),
  { withPast = true } = {},
): void {
  const devices = store.devices;
  devices.pairingCodes.set(credentials.pairingCode, "standing");
  devices.register = { id: "reg-1", name: "Front counter", receipt_prefix: "FC" };
  devices.location = { id: "loc-1", name: DEMO_BUSINESS_NAME };
  devices.currency = { code: "USD", digits: 2, country: "US" };
  devices.receipt = { business: { name: DEMO_BUSINESS_NAME } };
  devices.staff = [];
  for (const m of MEMBERS) addMember(store, m, credentials);
  // The owner's account first: the business's first account is its owner's.
  for (const role of ["owner", "driver"] as const) addSignIn(store, memberOf(role), credentials);

  // The back office lists the same branch and register.
  store.manager.lists.locations = [{ id: PLACE_ID, name: DEMO_BUSINESS_NAME, type: "store", is_active: true }];
  // Euros taken as cash, at the rate the owner sets for the day on the exchange rates screen.
  store.customers.cashCurrencies = [{ code: "EUR", digits: 2 }];
  // A second register beside the front counter, for a till the owner adds in Tills and devices.
  store.manager.lists.registers = [
    { id: "reg-1", name: "Front counter", location_id: "loc-1", receipt_prefix: "FC", is_active: true },
    { id: "reg-2", name: "Back counter", location_id: "loc-1", receipt_prefix: "BC", is_active: true },
  ];

  store.restaurant.data = {
    settings: {
      order_types: ["dine_in", "takeaway", "delivery"],
      payment_methods: ["cash", "card"],
      reconciliation_tolerance: 0,
    },
    branch: { id: "loc-1", name: DEMO_BUSINESS_NAME },
  };
  // The one list of the business's tables and rooms: the tills' pull, the floor and the set-up read it.
  store.restaurant.tables = structuredClone(TABLES);
  store.restaurant.sections = structuredClone(ROOMS);

  seedDemoOwnerViews(store, { server: nameOf("server"), cashier: nameOf("cashier") });
  seedMenu(store, MENU);
  seedDemoRecipes(store);
  seedDemoQuotations(store, now);
  seededAt(store, historyStart(now), () => seedDemoStock(store, PLACE_ID));
  seedDemoShop(store, PLACE_ID, DEMO_BUSINESS_NAME);
  if (withPast) seedDemoPast(store, now);
}

/** The nine weeks before `now` of a business seeded by `seedDemoBusiness`: most of its seeding's time. */
export function seedDemoPast(store: FakeStore, now: Date): void {
  seedDemoHistory(store, now, {
    cashier: idOf("cashier"),
    waiters: [idOf("server"), idOf("cashier")],
    placeId: PLACE_ID,
  });
  seedDemoOnlineOrders(store, now, PLACE_ID);
}

/**
 * What a demo business saved before it had them is given at its next start: the driver on its team, its web
 * shop and the shop's orders of its past, so that its deliveries and online orders can be tried as well.
 */
export function addDemoDeliveries(store: FakeStore, credentials: DemoCredentials, now: Date): void {
  const driver = memberOf("driver");
  if (rosterMember(store, driver.id) === undefined) {
    addMember(store, driver, credentials);
    addSignIn(store, driver, credentials);
    rosterChanged(store);
  }
  // Its ordering link was kept empty then, and its online orders in a list of the tills' own: both are the
  // web shop's now.
  store.online.link = null;
  delete (store.restaurant as unknown as Record<string, unknown>).onlineOrders;
  seedDemoShop(store, PLACE_ID, DEMO_BUSINESS_NAME);
  seedDemoOnlineOrders(store, now, PLACE_ID);
}

type Member = (typeof MEMBERS)[number];

function memberOf(role: DemoRole): Member {
  const member = MEMBERS.find((m) => m.role === role);
  if (member === undefined) throw new Error(`the demo has no ${role}`);
  return member;
}

/** A member on the tills' roster with the role's permissions and PIN. */
function addMember(store: FakeStore, m: Member, credentials: DemoCredentials): void {
  store.devices.staff.push({
    id: m.id,
    name: m.name,
    role: m.role,
    permissions: rolePermissions(m.role),
    pin_version: 1,
    email: m.email,
  });
  store.staff.pins.set(m.id, credentials.pins[m.role]);
}

/** The account the owner signs in with to the back office, and the driver to the deliveries. */
function addSignIn(store: FakeStore, m: Member, credentials: DemoCredentials): void {
  const password = m.role === "owner" ? credentials.ownerPassword : credentials.driverPassword;
  const user = { id: m.id, name: m.name, email: m.email, roles: [m.role] };
  const business = { code: BUSINESS_CODE, name: DEMO_BUSINESS_NAME };
  const home = m.role === "owner" ? "owner" : "manager";
  store.accounts.holders.push({
    email: m.email,
    password,
    user,
    memberships: [{ business, home, ...(m.role === "owner" ? { securityQuestionsSet: true } : {}) }],
  });
  store.manager.accounts.push({ business: BUSINESS_CODE, email: m.email, password, user });
}

const idOf = (role: DemoRole) => memberOf(role).id;
const nameOf = (role: DemoRole) => memberOf(role).name;
