import { RUSH_PERMISSIONS } from "../../../core/kitchen/kitchen_rules";
import { Permission, type PermissionKey } from "../../../core/staff/permissions";
import { routeKey } from "../router";
import type { DeviceStanding } from "../rules/devices";
import type { AccountNeed } from "../rules/staff_roles";

/** Who may make one write of the business's server. */
export type WriteAccess =
  /** Anyone: the route itself is the check of who calls (a sign-in, a registration, a pairing code, a set-up token). */
  | { readonly open: true }
  /** A signed-in back-office account, not suspended, whose roles give what the need asks. */
  | { readonly account: AccountNeed }
  /** A paired device of that standing. */
  | { readonly device: DeviceStanding }
  /** A paired device with a staff session opened there, whose member holds one of the permissions; null: any member. */
  | { readonly staff: readonly PermissionKey[] | null };

const OPEN: WriteAccess = { open: true };
const DEVICE: WriteAccess = { device: "active" };
const ANY_STAFF: WriteAccess = { staff: null };
/** A write of a module's screen: the roles the module table offers that module to. */
const module = (id: string): WriteAccess => ({ account: { module: id } });
/** Every signed-in account: its own sign-in, password, PIN and security. */
const ACCOUNT: WriteAccess = { account: { access: "everyone" } };
const staff = (...permissions: PermissionKey[]): WriteAccess => ({ staff: permissions });
/** The kitchen display's steps, offered to those who work or set up the kitchen. */
const KITCHEN_STAFF = staff(Permission.useKitchen, Permission.manageKitchen);

const api = (path: string) => `/api/v1/${path}`;
const device = (path: string) => `/api/v1/device/qv/${path}`;

/**
 * Every write of the server, by its route as registered, with who may make it; the router puts the check before
 * the route, so that a refused caller changes nothing. A write route missing here is refused to everyone.
 */
const ROWS: readonly (readonly [method: string, path: string, access: WriteAccess])[] = [
  // The books: the ledger is kept by those the module table gives the reconciliation (the owner, a group
  // manager, the accountant); expenses by whoever keeps the books.
  // Switching the books on is the owner's, as the screen tells everyone else.
  ["POST", api("accounting/start"), { account: { access: "owner" } }],
  ["POST", api("accounting/accounts"), { account: { access: "reconcile" } }],
  ["PATCH", api("accounting/accounts/:id"), { account: { access: "reconcile" } }],
  ["POST", api("accounting/journals"), { account: { access: "reconcile" } }],
  ["POST", api("accounting/journals/:id/reverse"), { account: { access: "reconcile" } }],
  ["POST", api("accounting/periods/close"), { account: { access: "reconcile" } }],
  ["POST", api("accounting/periods/:id/reopen"), { account: { access: "reconcile" } }],
  ["POST", api("accounting/reconciliations"), module("acc-reconcile")],
  ["POST", api("accounting/reconciliations/:id/mark"), module("acc-reconcile")],
  ["POST", api("accounting/reconciliations/:id/complete"), module("acc-reconcile")],
  ["DELETE", api("accounting/reconciliations/:id"), module("acc-reconcile")],
  ["POST", api("accounting/expenses"), module("expenses")],
  ["POST", api("accounting/expenses/:id/void"), module("expenses")],

  // Accounts: signing in and up, and an account's own security
  ["POST", api("app/sign-in"), OPEN],
  ["POST", api("app/register"), OPEN],
  ["PUT", api("app/security-questions"), ACCOUNT],
  ["PUT", api("app/password"), ACCOUNT],
  ["POST", api("app/enrolment"), ACCOUNT],
  // The business's messaging number, which the dashboard asks of its owner.
  ["PUT", api("qv/account/whatsapp"), { account: { access: "owner" } }],
  ["POST", api("app/two-factor"), OPEN],
  ["POST", api("app/two-factor/confirm"), OPEN],
  ["POST", api("auth/token"), OPEN],
  ["DELETE", api("auth/token"), ACCOUNT],
  ["PUT", api("me/pin"), ACCOUNT],

  ["POST", api("assistant/ask"), module("assistant")],
  ["POST", api("assistant/builtin"), module("assistant")],
  ["PATCH", api("assistant/conversations/:id"), module("assistant")],
  ["DELETE", api("assistant/conversations/:id"), module("assistant")],
  ["DELETE", api("assistant/conversations"), module("assistant")],

  // The business's settings, places and registers
  ["PUT", api("business/currency"), module("business")],
  ["POST", api("locations"), module("stores")],
  ["PATCH", api("locations/:id"), module("stores")],
  ["PUT", api("receipt-templates"), module("receipts")],
  ["POST", api("receipt-templates/:id/logo"), module("receipts")],
  ["PUT", api("receipt-extra-lines"), module("receipts")],
  ["PUT", api("pos-settings"), module("pos-settings")],
  ["POST", api("registers"), module("registers")],
  ["PATCH", api("registers/:id"), module("registers")],
  ["PUT", api("qv/exchange-rates"), module("exchange-rates")],

  // The catalogue
  ["POST", api("products"), module("products")],
  ["PATCH", api("products/:id"), module("products")],
  ["POST", api("products/:id/approve"), module("pending")],
  ["POST", api("products/:id/reject"), module("pending")],
  ["DELETE", api("products/:id"), module("products")],
  ["POST", api("products/:id/image"), module("products")],
  ["POST", api("products/:id/variants"), module("products")],
  ["PATCH", api("variants/:id"), module("products")],
  ["DELETE", api("variants/:id"), module("products")],
  ["POST", api("variants/:id/barcodes"), module("products")],
  ["DELETE", api("barcodes/:id"), module("products")],
  ["POST", api("variants/:id/pack-sizes"), module("products")],
  ["DELETE", api("pack-sizes/:id"), module("products")],
  ["PUT", api("variants/:id/reorder-rules"), module("products")],
  ["POST", api("barcodes/generate"), module("products")],
  ...["categories", "brands", "units", "taxes"].flatMap((list) => [
    ["POST", api(list), module("catalog-lists")] as const,
    ["PATCH", api(`${list}/:id`), module("catalog-lists")] as const,
    ["DELETE", api(`${list}/:id`), module("catalog-lists")] as const,
  ]),
  ["POST", api("imports/products"), module("import")],

  // Guests, their groups, invoices and receipts
  ["POST", api("customers"), module("customers")],
  ["POST", api("customer-groups"), module("customers")],
  ["DELETE", api("customer-groups/:id"), module("customers")],
  ["POST", api("customer-invoices"), module("credit")],
  ["POST", api("customer-invoices/:id/void"), module("credit")],
  ["POST", api("customer-receipts"), module("credit")],
  // Guests' tabs, from the credit screen
  ["POST", api("qv/tabs/:id/payments"), module("credit")],
  ["POST", api("qv/tabs/:id/reminders"), module("credit")],
  ["POST", api("qv/tabs/:id/write-off"), module("credit")],

  // A driver delivers, fails and collects; giving an order to a driver and sending it out is a dispatcher's.
  ...["deliver", "fail", "collect"].map(
    (step) => ["POST", api(`qv/orders/:id/delivery/${step}`), module("delivery")] as const,
  ),
  ...["assign", "dispatch"].map(
    (step) => ["POST", api(`qv/orders/:id/delivery/${step}`), { account: { access: "dispatch" } }] as const,
  ),

  // The owner's insights
  ["PUT", api("qv/expiry/settings"), module("qv-expiry")],
  ["POST", api("qv/ingredient-batches/:id/write-off"), module("qv-expiry")],
  ["POST", api("qv/replenishment/orders"), module("qv-replenishment")],
  ["POST", api("qv/reconciliations/:id/review"), module("qv-reconciliation")],
  ["POST", api("qv/commission/rules"), module("staff-time")],

  // The restaurant's set-up: starter menus, quick prices, the menu's import, rooms and tables
  ["POST", api("qv/menu/starter-offer/dismiss"), module("setup-starter")],
  ["POST", api("qv/menu/starter/:key"), module("setup-starter")],
  ["PUT", api("qv/menu/prices"), module("setup-menu")],
  ["POST", api("qv/menu/import/preview"), module("menu-import")],
  ["POST", api("qv/menu/import"), module("menu-import")],
  ["POST", api("qv/sections"), module("setup-tables")],
  ["POST", api("qv/tables"), module("setup-tables")],
  ["PUT", api("qv/tables/:id"), module("setup-tables")],
  ["POST", api("qv/tables/arrange"), module("setup-tables")],

  // Selling online
  // A place's web shop is set up by the owner alone.
  ["PUT", api("online-stores/:id"), module("online-settings")],
  ["PUT", api("products/:id/online"), module("online-catalog")],
  ["PUT", api("qv/online-store"), module("qv-online-store")],
  ["POST", api("online-orders/:id/:action"), module("online-orders")],

  // Promotions are read by everyone and changed by owners and managers.
  ["POST", api("promotions"), { account: { access: "manages" } }],
  ["PUT", api("promotions/:id"), { account: { access: "manages" } }],
  ["POST", api("promotions/:id/end"), { account: { access: "manages" } }],

  // Purchasing
  ["POST", api("suppliers"), module("suppliers")],
  ["PATCH", api("suppliers/:id"), module("suppliers")],
  ["DELETE", api("suppliers/:id"), module("suppliers")],
  ["POST", api("supplier-payments"), module("payables")],
  ["POST", api("purchase-orders"), module("purchase-orders")],
  ["POST", api("purchase-orders/:id/:step"), module("purchase-orders")],
  ["POST", api("goods-receipts"), module("receive")],
  ["POST", api("supplier-returns"), module("supplier-returns")],

  // Stock
  ["POST", api("stock-counts"), module("counts")],
  ["PUT", api("stock-counts/:id/lines"), module("counts")],
  ["POST", api("stock-counts/:id/complete"), module("counts")],
  ["POST", api("stock-counts/:id/cancel"), module("counts")],
  ["POST", api("qv/stock-counts"), module("qv-counts")],
  ["POST", api("qv/stock-counts/:id/scan"), module("qv-counts")],
  ["PUT", api("qv/stock-counts/:id/lines"), module("qv-counts")],
  ["POST", api("qv/stock-counts/:id/submit"), module("qv-counts")],
  // A count is approved by a manager, not by the kitchen hand who counted.
  ["POST", api("qv/stock-counts/:id/approve"), { account: { access: "manages" } }],
  ["POST", api("qv/stock-counts/:id/cancel"), module("qv-counts")],
  ["POST", api("stock-adjustments"), module("adjust")],
  ["POST", api("qv/ingredients"), module("ingredients")],
  ["POST", api("qv/ingredients/bulk"), module("ingredients")],
  ["POST", api("transfers"), module("transfers")],
  ["POST", api("transfers/:id/send"), module("transfers")],
  ["POST", api("transfers/:id/receive"), module("transfers")],
  ["POST", api("transfers/:id/cancel"), module("transfers")],

  // The team and the devices
  ["POST", api("staff"), module("team")],
  ["POST", api("staff/:id/suspend"), module("team")],
  ["POST", api("staff/:id/reactivate"), module("team")],
  ["DELETE", api("staff/:id"), module("team")],
  ["PUT", api("staff/:id/password"), module("team")],
  ["PUT", api("staff/:id/permissions"), module("team")],
  ["PUT", api("staff/:id/discount"), module("team")],
  ["DELETE", api("devices/:id"), module("devices")],
  ["PATCH", api("devices/:id"), module("devices")],
  ["POST", api("devices/:id/activate"), module("devices")],
  ["POST", api("devices/:id/deactivate"), module("devices")],
  ["POST", api("locations/:id/device-pairing-codes"), module("devices")],

  // A till's own calls: pairing, its register, its records, its staff's sign-in
  ["POST", api("devices/pair"), OPEN],
  // Who closes a shift left open is checked by the route, from the body.
  ["POST", api("device/activation"), DEVICE],
  ["POST", api("device/number-blocks"), DEVICE],
  ["POST", api("device/sync/push"), DEVICE],
  // A removed till's records come by the recovery route alone.
  ["POST", api("device/sync/recovery"), { device: "revoked" }],
  ["POST", api("device/staff-sessions"), DEVICE],
  ["POST", api("device/staff-sessions/account"), DEVICE],
  ["DELETE", api("device/staff-session"), DEVICE],
  ["POST", api("device/staff-session/kitchen"), KITCHEN_STAFF],
  ["POST", api("device/staff-session/keep-alive"), ANY_STAFF],
  ["POST", api("device/approvals/password"), ANY_STAFF],

  // The till's restaurant calls, by the permission its screens offer each with
  ["POST", device("orders/:id/service/:step"), ANY_STAFF],
  ["POST", device("orders/:id/request-bill"), ANY_STAFF],
  ["POST", device("orders/:id/split"), ANY_STAFF],
  ["POST", device("orders/:id/merge"), ANY_STAFF],
  ["POST", device("tables/:id/reservations"), staff(Permission.manageReservations)],
  ["POST", device("reservations/:id/cancel"), staff(Permission.manageReservations)],
  ["POST", device("reservations/:id/seat"), staff(Permission.manageReservations)],
  ["POST", device("waitlist"), staff(Permission.useTables)],
  ["POST", device("waitlist/:id/seat"), staff(Permission.useTables)],
  ["POST", device("waitlist/:id/leave"), staff(Permission.useTables)],
  ["POST", device("sessions/:id/transfer"), ANY_STAFF],
  ["POST", device("sessions/:id/request-bill"), ANY_STAFF],
  ["POST", device("sessions/:id/clear"), ANY_STAFF],
  ["POST", device("tables/arrange"), staff(Permission.manageTables)],
  ["POST", device("tables/:id/clean"), ANY_STAFF],
  ...["start", "ready", "bump", "recall", "items/:item/done", "items/:item/undo", "reprint"].map(
    (step) => ["POST", device(`tickets/:id/${step}`), KITCHEN_STAFF] as const,
  ),
  // A rush is for those who set up the kitchen or cancel orders, as its button is.
  ["POST", device("tickets/:id/priority"), staff(...RUSH_PERMISSIONS)],
  ["POST", device("orders/:id/serve"), KITCHEN_STAFF],
  ["POST", device("menu-items/bulk"), staff(Permission.manageMenu)],
  ["POST", device("menu-items"), staff(Permission.manageMenu)],
  ["PUT", device("menu-items/:id"), staff(Permission.manageMenu)],
  // Whoever sells may say a dish has run out.
  ["POST", device("menu-items/:id/sold-out"), ANY_STAFF],
  ["POST", device("menu-items/:id/images"), staff(Permission.manageMenu)],
  ["DELETE", device("menu-items/:id/images/:index"), staff(Permission.manageMenu)],
  ["POST", device("menu-categories"), staff(Permission.manageMenu)],
  ["PUT", device("menu-categories/:id"), staff(Permission.manageMenu)],
  ["POST", device("menu-starter/dismiss"), staff(Permission.manageMenu)],
  ["POST", device("menu-starter/remove"), staff(Permission.manageMenu)],
  ["POST", device("orders/:id/accept"), ANY_STAFF],
  ["POST", device("orders/:id/reject"), ANY_STAFF],
  ["POST", device("tabs"), staff(Permission.usePos)],
];

/** Who may make each write, by its route key ("POST /api/v1/promotions"). */
export const WRITE_ACCESS: ReadonlyMap<string, WriteAccess> = new Map(
  ROWS.map(([method, path, access]) => [routeKey(method, path), access]),
);
