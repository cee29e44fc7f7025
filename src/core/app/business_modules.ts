import type { AppLocalizations, PlainMessageKey } from "../l10n/catalogue_types";
import { Destination, type DestinationId } from "../router/destinations";
import { Permission } from "../staff/permissions";
import { type AccessContext, businessAccess, isManagingRole, staffMay, visibleDestinations } from "./business_access";
import { BUSINESS_GROUPS, type BusinessGroup, groupLabel, type ModuleIcon } from "./business_groups";

/** One business module as the shell offers it, with its texts in the current language. */
export interface BusinessModule {
  readonly id: string;
  readonly group: BusinessGroup;
  readonly icon: ModuleIcon;
  readonly title: string;
  readonly help: string | null;
  /** The routed page a link module stands for; null for a module that opens its own screen. */
  readonly route: string | null;
}

export function modulePath(module: BusinessModule): string {
  return module.route ?? `/business/${module.id}`;
}

/**
 * Which business roles a module is for, by the `BusinessAccess` rules of the role; "delivery" is the delivery
 * board's: those who manage, the dispatchers, drivers and cashiers; "dispatch" its giving orders to drivers and
 * sending them out: those who manage and the dispatchers.
 */
export type ModuleAccess =
  "everyone" | "owner" | "manages" | "stock" | "books" | "reconcile" | "managesOrKitchen" | "delivery" | "dispatch";

interface ModuleRow {
  readonly id: string;
  readonly group: BusinessGroup;
  readonly access: ModuleAccess;
  readonly titleKey: PlainMessageKey;
  /** The team module words its help for the owner apart. */
  readonly helpKey: PlainMessageKey | { readonly owner: PlainMessageKey; readonly other: PlainMessageKey } | null;
  readonly icon: ModuleIcon;
  /** The routed page the module stands for, when it has no screen of its own. */
  readonly route?: string;
}

const row = (
  id: string,
  group: BusinessGroup,
  access: ModuleAccess,
  titleKey: PlainMessageKey,
  helpKey: ModuleRow["helpKey"],
  icon: string,
  filled = false,
): ModuleRow => ({
  id,
  group,
  access,
  titleKey,
  helpKey,
  icon: filled ? { name: icon, filled: true } : { name: icon },
});

const TILL_ACTION_ROWS: readonly ModuleRow[] = [
  row("till-clock", "team", "everyone", "clkTitle", "clkHelp", "punch_clock"),
  row("till-drawer", "team", "everyone", "qvOpenDrawer", "drwHelp", "point_of_sale", true),
];

/** Rows before the destination links. */
const ROWS_BEFORE_LINKS: readonly ModuleRow[] = [
  ...TILL_ACTION_ROWS,
  row("owner-dashboard", "overview", "owner", "ownerDashboard", "ownerDashboardHelp", "insights", true),
  row("anti-theft", "reports", "manages", "atTitle", "atHelp", "shield"),
  row("qv-counts", "inventory", "managesOrKitchen", "scTitle", "scModuleHelp", "qr_code_scanner", true),
  row("staff-time", "team", "manages", "stTitle", "stHelp", "punch_clock"),
  row("exchange-rates", "settings", "manages", "erTitle", "erSubtitle", "currency_exchange", true),
  row("qv-health", "reports", "manages", "i7Health", "i7HealthHelp", "monitor_heart"),
  row("qv-forecast", "reports", "manages", "i7Forecast", "i7ForecastHelp", "trending_up", true),
  row("qv-reconciliation", "reports", "manages", "i7Reconciliation", "i7ReconciliationHelp", "balance"),
  row("qv-expiry", "inventory", "manages", "i7Expiry", "i7ExpiryHelp", "event_busy"),
  row(
    "qv-replenishment",
    "purchasing",
    "manages",
    "i7Replenishment",
    "i7ReplenishmentHelpShort",
    "shopping_cart_checkout",
    true,
  ),
  row("customers", "customers", "manages", "grpCustomers", "accCustomersHelp", "people"),
  row("qv-loyalty", "customers", "manages", "i7Loyalty", "i7LoyaltyHelp", "loyalty"),
  row("credit", "customers", "books", "creditTitle", "creditHelp", "account_balance_wallet"),
  row("assistant", "overview", "manages", "assistantTitle", "assistantHelp", "auto_awesome"),
  row("setup-tables", "setup", "manages", "qvSetupTables", "qvSetupTablesHelp", "table_restaurant"),
  row("setup-starter", "setup", "manages", "qvStarterTitle", "qvStarterHelp", "menu_book"),
  { ...row("setup-menu", "setup", "manages", "qvSetupMenu", "qvSetupMenuHelp", "restaurant_menu"), route: "/menu" },
  row("menu-import", "setup", "manages", "qvMenuImportTitle", "qvMenuImportModuleHelp", "import_export", true),
  row("setup-staff", "setup", "manages", "qvSetupStaff", "qvSetupStaffHelp", "badge"),
  row("setup-web", "setup", "manages", "qvSetupOnWeb", "qvSetupOnWebHelp", "open_in_new", true),
];

/** The accounting rows. */
const ACCOUNTING_ROWS: readonly ModuleRow[] = [
  row("accounting", "accounting", "books", "accTitle", "accHelp", "account_balance"),
  row("expenses", "accounting", "books", "accExpenses", "accExpensesHelp", "receipt"),
  row("acc-reports", "accounting", "books", "accReports", "e132ReportsHelp", "assessment"),
  row("acc-journals", "accounting", "books", "accJournals", "e132JournalsHelp", "menu_book"),
  row("acc-accounts", "accounting", "books", "accChart", "e132ChartHelp", "account_tree"),
  row("acc-tabs", "accounting", "books", "e132TabsTitle", "e132TabsHelp", "account_balance_wallet"),
  row("acc-periods", "accounting", "books", "accPeriods", "e132PeriodsHelp", "lock_clock"),
  row("acc-reconcile", "accounting", "reconcile", "accReconciliation", "e132ReconcileHelp", "fact_check"),
];

/** Rows after the destination links. */
const ROWS_AFTER_LINKS: readonly ModuleRow[] = [
  row("promotions", "products", "everyone", "promoTitle", null, "local_offer"),
  row("products", "products", "stock", "productsTitle", "productsHelp", "inventory_2"),
  row("add-product", "products", "stock", "addProductTitle", "addProductTileHelp", "add_box"),
  row("ingredients", "products", "manages", "ingredientsTitle", "ingredientsHelp", "kitchen"),
  row("catalog-lists", "products", "stock", "catLists", null, "category"),
  row("import", "products", "stock", "catImportExport", null, "import_export", true),
  row("stock", "inventory", "stock", "invStockLevels", null, "warehouse"),
  row("low-stock", "inventory", "stock", "invLowStock", null, "trending_down"),
  row("movements", "inventory", "stock", "invMovements", null, "history", true),
  row("adjust", "inventory", "manages", "opsAdjustStock", "opsAdjustHelp", "tune", true),
  row("transfers", "inventory", "stock", "transfersTitle", "transfersHelp", "swap_horiz", true),
  row("suppliers", "purchasing", "stock", "purSuppliers", null, "local_shipping"),
  row("purchase-orders", "purchasing", "stock", "purOrders", null, "assignment"),
  row("receive", "purchasing", "stock", "receiveTitle", "receiveHelp", "move_to_inbox"),
  row("payables", "purchasing", "owner", "opsPayables", "opsPayablesHelp", "request_page"),
  row("qv-online-store", "online", "manages", "dashOnline", "qvOnlineStoreHelp", "qr_code_2", true),
  row("team", "team", "manages", "teamTitle", { owner: "teamHelpOwner", other: "teamHelpManager" }, "groups"),
  row("password", "team", "everyone", "myPassword", "myPasswordHelp", "password"),
  row("security", "team", "everyone", "mySecurity", "mySecurityHelp", "shield"),
  ...ACCOUNTING_ROWS,
  row("stores", "overview", "manages", "branchesTitle", "storesHelp", "store_mall_directory"),
  row("devices", "settings", "manages", "devicesTitle", "devicesHelp", "devices"),
  row("registers", "settings", "manages", "bizRegisters", null, "point_of_sale"),
  row("pos-settings", "settings", "manages", "bizPosSettings", null, "rule", true),
  row("receipts", "settings", "manages", "bizReceipts", null, "receipt_long"),
  row("business", "settings", "manages", "bizSettings", null, "business"),
];

/**
 * Modules the shell does not list but that open from their own links (the manager home, the dashboard,
 * other screens) at "/business/<id>", for the roles their screens are meant for.
 */
const LINKED_ROWS: readonly ModuleRow[] = [
  row("today", "overview", "manages", "todayTitle", "todayHelp", "today"),
  row("reports", "reports", "manages", "bizSalesReports", null, "insights"),
  row("pending", "products", "manages", "catPendingProducts", null, "pending_actions"),
  row("counts", "inventory", "stock", "invCounts", null, "checklist"),
  row("supplier-returns", "purchasing", "stock", "purReturnGoods", null, "assignment_return"),
  row("online-orders", "online", "manages", "opsOnlineOrders", "opsOnlineOrdersHelp", "shopping_bag"),
  row("online-catalog", "online", "manages", "osCatalog", null, "storefront"),
  row("online-settings", "online", "owner", "osSettings", null, "settings"),
];

/** Whether a business role is given what `access` names. */
export function accessGranted(access: ModuleAccess, role: string): boolean {
  const rules = businessAccess(role);
  switch (access) {
    case "everyone":
      return true;
    case "owner":
      return rules.owner;
    case "manages":
      return rules.manages;
    case "stock":
      return rules.stock;
    case "books":
      return rules.books;
    case "reconcile":
      return role === "owner" || role === "group_manager" || role === "accountant";
    case "managesOrKitchen":
      return rules.manages || role === "kitchen";
    case "delivery":
      return rules.manages || DELIVERY_ROLES.has(role);
    case "dispatch":
      return rules.manages || role === "dispatcher";
  }
}

function moduleOf(source: ModuleRow, role: string, l10n: AppLocalizations): BusinessModule {
  const { helpKey } = source;
  const help =
    helpKey === null
      ? null
      : l10n[typeof helpKey === "string" ? helpKey : role === "owner" ? helpKey.owner : helpKey.other];
  const { id, group, icon } = source;
  return { id, group, icon, title: l10n[source.titleKey], help, route: source.route ?? null };
}

const LINKED_DESTINATIONS: readonly DestinationId[] = [
  "today",
  "sell",
  "menu",
  "reports",
  "shift",
  "completed",
  "sales",
  "quotations",
];
const LINK_GROUP: Partial<Record<DestinationId, BusinessGroup>> = { today: "overview", reports: "reports" };

/** The offered destinations that stand among the modules, as link modules. */
function destinationLinks(offered: readonly DestinationId[], l10n: AppLocalizations): BusinessModule[] {
  return LINKED_DESTINATIONS.filter((id) => offered.includes(id)).map((id) => {
    const destination = Destination.byId(id);
    return {
      id: `route${destination.path.replaceAll("/", "-")}`,
      group: LINK_GROUP[id] ?? "sales",
      icon: { name: destination.icon },
      title: Destination.label(destination, l10n),
      help: null,
      route: destination.path,
    };
  });
}

/** The business roles besides the managing ones that work the delivery board. */
const DELIVERY_ROLES: ReadonlySet<string> = new Set(["dispatcher", "driver", "cashier"]);

interface KitchenRow {
  readonly id: string;
  readonly icon: string;
  readonly titleKey: PlainMessageKey;
  readonly helpKey: PlainMessageKey;
  readonly route: string | null;
  /** Besides a managing business role. */
  readonly offered: (context: AccessContext) => boolean;
}

/** The kitchen modules, for every user: by a managing business role, else as each row says. */
const KITCHEN_ROWS: readonly KitchenRow[] = [
  {
    id: "route-kitchen",
    icon: "soup_kitchen",
    titleKey: "c13KitchenDisplay",
    helpKey: "c13KitchenDisplayHelp",
    route: "/kitchen",
    offered: (context) => staffMay(context, Permission.useKitchen),
  },
  {
    id: "kitchen-status",
    icon: "room_service",
    titleKey: "c13KitchenStatus",
    helpKey: "c13KitchenStatusHelp",
    route: null,
    offered: (context) => staffMay(context, Permission.viewOrders) || staffMay(context, Permission.usePos),
  },
  {
    id: "delivery",
    icon: "delivery_dining",
    titleKey: "c13DeliveryBoard",
    helpKey: "c13DeliveryHelp",
    route: null,
    // The business role, not the staff member's: a till without a manager session has no delivery board.
    offered: ({ businessRole }) => businessRole !== null && accessGranted("delivery", businessRole),
  },
];

function kitchenModules(context: AccessContext, l10n: AppLocalizations): BusinessModule[] {
  const manages = context.businessRole !== null && isManagingRole(context.businessRole);
  return KITCHEN_ROWS.filter((r) => manages || r.offered(context)).map((r) => ({
    id: r.id,
    group: "sales",
    icon: { name: r.icon },
    title: l10n[r.titleKey],
    help: l10n[r.helpKey],
    route: r.route,
  }));
}

/** The access of the module of this id, as the module table gives it; null for an id of no such module. */
export function moduleAccessOf(id: string): ModuleAccess | null {
  if (id === "delivery") return "delivery";
  return [...ROWS_BEFORE_LINKS, ...ROWS_AFTER_LINKS, ...LINKED_ROWS].find((r) => r.id === id)?.access ?? null;
}

/** The modules offered to the signed-in user, in table order. */
export function shellModules(context: AccessContext, l10n: AppLocalizations): BusinessModule[] {
  const links = destinationLinks(visibleDestinations(context), l10n);
  const role = context.businessRole;
  const listed = (rows: readonly ModuleRow[], byRole: string) =>
    rows.filter((r) => accessGranted(r.access, byRole)).map((r) => moduleOf(r, byRole, l10n));
  const table =
    role === null
      ? [...links, ...listed(TILL_ACTION_ROWS, "")]
      : [...listed(ROWS_BEFORE_LINKS, role), ...links, ...listed(ROWS_AFTER_LINKS, role)];
  return [...table, ...kitchenModules(context, l10n)];
}

/** The modules that open from their own links only, for the signed-in business role; none without one. */
export function linkedModules(context: AccessContext, l10n: AppLocalizations): BusinessModule[] {
  const role = context.businessRole;
  if (role === null) return [];
  return LINKED_ROWS.filter((r) => accessGranted(r.access, role)).map((r) => moduleOf(r, role, l10n));
}

/** Every module that opens a screen of its own (not a routed page), whoever may see it, in table order. */
export function screenModuleIds(): string[] {
  const rows = [...ROWS_BEFORE_LINKS, ...ROWS_AFTER_LINKS, ...LINKED_ROWS];
  return [
    ...rows.filter((r) => r.route === undefined).map((r) => r.id),
    ...KITCHEN_ROWS.filter((r) => r.route === null).map((r) => r.id),
  ];
}

/** The module a "/business/<id>" page shows: the first offered or linked module of that id with a screen. */
export function workspaceModuleFor(context: AccessContext, l10n: AppLocalizations, id: string): BusinessModule | null {
  const usable = [...shellModules(context, l10n), ...linkedModules(context, l10n)];
  return usable.find((module) => module.id === id && module.route === null) ?? null;
}

/** The fixed order of modules inside a group. */
const MODULE_ORDER: readonly string[] = [
  "owner-dashboard",
  "assistant",
  "stores",
  "products",
  "add-product",
  "ingredients",
  "catalog-lists",
  "promotions",
  "import",
  "stock",
  "low-stock",
  "qv-expiry",
  "movements",
  "adjust",
  "qv-counts",
  "transfers",
  "qv-replenishment",
  "suppliers",
  "purchase-orders",
  "receive",
  "payables",
  "customers",
  "credit",
  "qv-loyalty",
  "qv-online-store",
  "expenses",
  "accounting",
  "anti-theft",
  "qv-health",
  "qv-forecast",
  "qv-reconciliation",
  "till-clock",
  "till-drawer",
  "staff-time",
  "team",
  "password",
  "security",
  "exchange-rates",
  "devices",
  "registers",
  "pos-settings",
  "receipts",
  "business",
];

export interface ModuleGroup {
  readonly group: BusinessGroup;
  readonly modules: readonly BusinessModule[];
}

/** The modules by group in group order, empty groups left out; inside a group listed ids first, the rest as given. */
export function groupModules(modules: readonly BusinessModule[]): ModuleGroup[] {
  const rank = (module: BusinessModule, position: number) => {
    const listed = MODULE_ORDER.indexOf(module.id);
    return listed >= 0 ? listed : MODULE_ORDER.length + position;
  };
  const ranked = modules.map((module, position) => ({ module, rank: rank(module, position) }));
  return BUSINESS_GROUPS.flatMap((group) => {
    const members = ranked.filter((entry) => entry.module.group === group).sort((a, b) => a.rank - b.rank);
    return members.length === 0 ? [] : [{ group, modules: members.map((entry) => entry.module) }];
  });
}

/**
 * Whether every word of the query occurs in the module's title, help and group label, ignoring case but not
 * accents. Plain substring tests: nothing typed is ever read as a pattern.
 */
export function moduleMatches(module: BusinessModule, query: string, l10n: AppLocalizations): boolean {
  const text = `${module.title} ${module.help ?? ""} ${groupLabel(module.group, l10n)}`.toLowerCase();
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== "")
    .every((word) => text.includes(word));
}
