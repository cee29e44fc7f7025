/*
 * Checks which business modules each signed-in context gets, how they are grouped and searched,
 * and which pages a context may open. shellModules builds a flat list from a context and the
 * English catalogue; groupModules and moduleMatches are run on that list or on small hand-made
 * modules, and mayOpenPage on the page that routedPageFor finds for a path. Expected ids are
 * shared constants, spread or thinned per role, so a new module has to be entered in the right
 * one. Order counts in the flat list and, separately, in the grouped one.
 */
import { describe, expect, it } from "vitest";
import { account, staffOnly } from "../../../test/fixtures/access_contexts";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { routedPageFor } from "../router/destinations";
import type { AccessContext } from "./business_access";
import { type BusinessModule, groupModules, moduleMatches, modulePath, shellModules } from "./business_modules";
import { homePathOf, mayOpenPage } from "./route_access";

/**
 * Titles, help and group labels are read from this catalogue, so a changed English text can change
 * the results of the search cases.
 */
const en = lookupAppLocalizations("en");
/**
 * Keeps the order shellModules gives, because the role table compares order as well as content.
 */
const ids = (context: AccessContext) => shellModules(context, en).map((m) => m.id);

/**
 * The link modules of a context that is offered all of these destinations, in the order
 * visibleDestinations gives them. Dashboard and settings are destinations too, but no link module
 * is expected for them.
 */
const LINKS = [
  "route-today",
  "route-sell",
  "route-menu",
  "route-reports",
  "route-shift",
  "route-completed-orders",
  "route-sales",
  "route-quotations",
];
/**
 * LINKS less today and reports, the two that depend on managing or report rights.
 */
const TILL_LINKS = [
  "route-sell",
  "route-menu",
  "route-shift",
  "route-completed-orders",
  "route-sales",
  "route-quotations",
];
/**
 * These close the flat list, though grouping later puts them under sales. They are granted one by
 * one: the kitchen account with qv.kitchen.use gets route-kitchen alone, while the cashier account
 * with qv.pos.use gets the other two.
 */
const KITCHEN = ["route-kitchen", "kitchen-status", "delivery"];
/**
 * The full table in flat order. The manager and group manager rows are cut from it, so an id added
 * here is expected for them as well unless it is named in their `without` call.
 */
const OWNER = [
  "till-clock",
  "till-drawer",
  "owner-dashboard",
  "anti-theft",
  "qv-counts",
  "staff-time",
  "exchange-rates",
  "qv-health",
  "qv-forecast",
  "qv-reconciliation",
  "qv-expiry",
  "qv-replenishment",
  "customers",
  "qv-loyalty",
  "credit",
  "assistant",
  "setup-tables",
  "setup-starter",
  "setup-menu",
  "menu-import",
  "setup-staff",
  "setup-web",
  ...LINKS,
  "promotions",
  "products",
  "add-product",
  "ingredients",
  "catalog-lists",
  "import",
  "stock",
  "low-stock",
  "movements",
  "adjust",
  "transfers",
  "suppliers",
  "purchase-orders",
  "receive",
  "payables",
  "qv-online-store",
  "team",
  "password",
  "security",
  "accounting",
  "expenses",
  "acc-reports",
  "acc-journals",
  "acc-accounts",
  "acc-tabs",
  "acc-periods",
  "acc-reconcile",
  "stores",
  "devices",
  "registers",
  "pos-settings",
  "receipts",
  "business",
  ...KITCHEN,
];
/**
 * Flat order, with accounting before expenses. Grouping turns those two round, which is why the
 * accountant's grouped row writes them out and takes only slice(2) from here.
 */
const ACCOUNTING = [
  "accounting",
  "expenses",
  "acc-reports",
  "acc-journals",
  "acc-accounts",
  "acc-tabs",
  "acc-periods",
  "acc-reconcile",
];
/**
 * The remaining ids keep their order. An id the list does not hold is passed over silently, so a
 * misspelt one removes nothing.
 */
const without = (list: string[], ...gone: string[]) => list.filter((id) => !gone.includes(id));

describe("shellModules", () => {
  // The rows differ by how someone signed in as much as by role. With a business account the till
  // pair opens the list, and promotions, password and security are there even for the empty role;
  // with a staff session alone the links come first, the till pair follows and those three are
  // missing, even for a manager. Among the accounts, acc-reconcile goes to the owner, group
  // manager and accountant but not to the manager, and payables to the owner alone.
  it.each<[string, AccessContext, string[]]>([
    ["owner", account("owner"), OWNER],
    ["manager", account("manager"), without(OWNER, "owner-dashboard", "payables", "acc-reconcile")],
    ["group manager", account("group_manager"), without(OWNER, "owner-dashboard", "payables")],
    [
      "accountant",
      account("accountant"),
      ["till-clock", "till-drawer", "credit", ...TILL_LINKS, "promotions", "password", "security", ...ACCOUNTING],
    ],
    [
      "stock clerk",
      account("stock_clerk"),
      [
        "till-clock",
        "till-drawer",
        ...TILL_LINKS,
        "promotions",
        "products",
        "add-product",
        "catalog-lists",
        "import",
        "stock",
        "low-stock",
        "movements",
        "transfers",
        "suppliers",
        "purchase-orders",
        "receive",
        "password",
        "security",
      ],
    ],
    [
      "kitchen",
      account("kitchen", ["qv.kitchen.use"]),
      ["till-clock", "till-drawer", "qv-counts", ...TILL_LINKS, "promotions", "password", "security", "route-kitchen"],
    ],
    [
      "cashier account",
      account("cashier", ["qv.pos.use"]),
      ["till-clock", "till-drawer", ...TILL_LINKS, "promotions", "password", "security", "kitchen-status", "delivery"],
    ],
    ["cashier by PIN without reports", staffOnly("cashier"), [...TILL_LINKS, "till-clock", "till-drawer"]],
    [
      "cashier by PIN with reports",
      staffOnly("cashier", ["qv.reports.view"]),
      [...without(LINKS, "route-today"), "till-clock", "till-drawer"],
    ],
    [
      "staff session alone with kitchen rights",
      staffOnly("server", ["qv.kitchen.use", "qv.orders.view"]),
      [...TILL_LINKS, "till-clock", "till-drawer", "route-kitchen", "kitchen-status"],
    ],
    ["manager by PIN", staffOnly("manager"), [...LINKS, "till-clock", "till-drawer"]],
    [
      "empty role",
      { businessRole: "", staff: null },
      [
        "till-clock",
        "till-drawer",
        ...without(TILL_LINKS, "route-sales", "route-quotations"),
        "promotions",
        "password",
        "security",
      ],
    ],
  ])("%s", (_, context, expected) => {
    expect(ids(context)).toEqual(expected);
  });

  it("makes link modules of the destinations and gives the team help by role", () => {
    // Takes the first match only; if the module were gone, `today` would be undefined and the
    // comparison below would fail.
    const [today] = shellModules(account("owner"), en).filter((m) => m.id === "route-today");
    expect(today).toEqual({
      id: "route-today",
      group: "overview",
      icon: { name: "restaurant" },
      title: "Today",
      help: null,
      route: "/today",
    });
    // Use it only with roles that have the team module: for another, such as the accountant, find
    // gives undefined and reading `help` throws.
    const team = (role: string) => shellModules(account(role), en).find((m) => m.id === "team")!.help;
    expect(team("owner")).toBe(en.teamHelpOwner);
    expect(team("manager")).toBe(en.teamHelpManager);
    // Covers both kinds of path: a link module leads to its destination's own path, while
    // till-clock is reached by its id under /business/.
    const paths = shellModules(account("owner"), en).map(modulePath);
    expect(paths).toContain("/completed-orders");
    expect(paths).toContain("/business/till-clock");
  });
});

describe("groupModules", () => {
  // Pairs each group with its ids, so that the order of the groups and the order inside each are
  // both compared.
  const grouped = (context: AccessContext) =>
    groupModules(shellModules(context, en)).map(({ group, modules }) => [group, modules.map((m) => m.id)]);

  it("groups the whole table in group order and the fixed module order", () => {
    // The owner fills all twelve groups. The order inside a group is not the flat order: stores
    // stands near the end of OWNER but third in overview, and route-today comes last there
    // although it leads the links.
    expect(grouped(account("owner"))).toEqual([
      ["overview", ["owner-dashboard", "assistant", "stores", "route-today"]],
      [
        "sales",
        [
          "route-sell",
          "route-menu",
          "route-shift",
          "route-completed-orders",
          "route-sales",
          "route-quotations",
          "route-kitchen",
          "kitchen-status",
          "delivery",
        ],
      ],
      ["setup", ["setup-tables", "setup-starter", "setup-menu", "menu-import", "setup-staff", "setup-web"]],
      ["products", ["products", "add-product", "ingredients", "catalog-lists", "promotions", "import"]],
      ["inventory", ["stock", "low-stock", "qv-expiry", "movements", "adjust", "qv-counts", "transfers"]],
      ["purchasing", ["qv-replenishment", "suppliers", "purchase-orders", "receive", "payables"]],
      ["customers", ["customers", "credit", "qv-loyalty"]],
      ["online", ["qv-online-store"]],
      [
        "accounting",
        [
          "expenses",
          "accounting",
          "acc-reports",
          "acc-journals",
          "acc-accounts",
          "acc-tabs",
          "acc-periods",
          "acc-reconcile",
        ],
      ],
      ["reports", ["anti-theft", "qv-health", "qv-forecast", "qv-reconciliation", "route-reports"]],
      ["team", ["till-clock", "till-drawer", "staff-time", "team", "password", "security"]],
      ["settings", ["exchange-rates", "devices", "registers", "pos-settings", "receipts", "business"]],
    ]);
  });

  // A group without modules is left out, not listed empty, so the accountant has five groups. The
  // manager and group manager rows are worked out from the owner's grouped result while the table
  // is built; they prove only the difference from the owner and lean on the literal list above.
  // That works as long as the removed ids never empty a group, since the mapping would keep it
  // with an empty list.
  it.each<[string, AccessContext, [string, string[]][]]>([
    [
      "accountant",
      account("accountant"),
      [
        ["sales", TILL_LINKS],
        ["products", ["promotions"]],
        ["customers", ["credit"]],
        ["accounting", ["expenses", "accounting", ...ACCOUNTING.slice(2)]],
        ["team", ["till-clock", "till-drawer", "password", "security"]],
      ],
    ],
    [
      "stock clerk",
      account("stock_clerk"),
      [
        ["sales", TILL_LINKS],
        ["products", ["products", "add-product", "catalog-lists", "promotions", "import"]],
        ["inventory", ["stock", "low-stock", "movements", "transfers"]],
        ["purchasing", ["suppliers", "purchase-orders", "receive"]],
        ["team", ["till-clock", "till-drawer", "password", "security"]],
      ],
    ],
    [
      "kitchen",
      account("kitchen", ["qv.kitchen.use"]),
      [
        ["sales", [...TILL_LINKS, "route-kitchen"]],
        ["products", ["promotions"]],
        ["inventory", ["qv-counts"]],
        ["team", ["till-clock", "till-drawer", "password", "security"]],
      ],
    ],
    [
      "cashier with reports",
      staffOnly("cashier", ["qv.reports.view"]),
      [
        ["sales", TILL_LINKS],
        ["reports", ["route-reports"]],
        ["team", ["till-clock", "till-drawer"]],
      ],
    ],
    [
      "cashier without reports",
      staffOnly("cashier"),
      [
        ["sales", TILL_LINKS],
        ["team", ["till-clock", "till-drawer"]],
      ],
    ],
    [
      "manager",
      account("manager"),
      grouped(account("owner")).map(([g, list]) => [
        g as string,
        without(list as string[], "owner-dashboard", "payables", "acc-reconcile"),
      ]),
    ],
    [
      "group manager",
      account("group_manager"),
      grouped(account("owner")).map(([g, list]) => [
        g as string,
        without(list as string[], "owner-dashboard", "payables"),
      ]),
    ],
    [
      "empty role",
      { businessRole: "", staff: null },
      [
        ["sales", without(TILL_LINKS, "route-sales", "route-quotations")],
        ["products", ["promotions"]],
        ["team", ["till-clock", "till-drawer", "password", "security"]],
      ],
    ],
  ])("%s", (_, context, expected) => {
    expect(grouped(context)).toEqual(expected);
  });

  it("puts ids outside the fixed order after the listed ones, in their given order", () => {
    const module = (id: string): BusinessModule => ({
      id,
      group: "team",
      icon: { name: "x" },
      title: id,
      help: null,
      route: null,
    });
    // All four share one group, so the result has a single entry. till-clock and security have
    // places in the fixed order and come first, although security is given earlier; zeta and alpha
    // have none and stay as given, which rules out an alphabetical fallback.
    const list = [module("zeta"), module("security"), module("alpha"), module("till-clock")];
    expect(groupModules(list)[0]!.modules.map((m) => m.id)).toEqual(["till-clock", "security", "zeta", "alpha"]);
  });
});

describe("moduleMatches", () => {
  // The group counts in a search because its label is searched too; the default gives the "stock"
  // module the label that one of its rows relies on.
  const module = (
    title: string,
    help: string | null,
    group: BusinessModule["group"] = "inventory",
  ): BusinessModule => ({
    id: "m",
    group,
    icon: { name: "x" },
    title,
    help,
    route: null,
  });
  // The keys only pick a module for a row and are not searched. Each module has the same id, "m",
  // so a match has to come from the title, the help or the group label.
  const modules: Record<string, BusinessModule> = {
    stock: module("Ingredient levels", null),
    supplier: module("Suppliers", "Who you buy from", "purchasing"),
    café: module("Café menu", "Prix fixe", "products"),
    dotted: module("a.b", null),
    bracketed: module("Price [x]", null),
  };

  // Each word of the query must occur somewhere in the title, help or group label, in any order,
  // as any part of a word and in either case. "buy purchasing" takes one word from the help and
  // one from the group label, while "buy stock" fails on its second word. A query of blanks has no
  // words and matches. Accents are not folded, so "cafe" misses "Café". Signs are plain text: "("
  // simply finds nothing, where a regular expression built from it would throw.
  it.each<[string, string, boolean]>([
    ["stock", "ingredient", true],
    ["stock", "INGREDIENT   LEVELS", true],
    ["stock", "levels ingredient", true],
    ["stock", "gredi", true],
    ["stock", "ingredient supplier", false],
    ["stock", "stock", true], // the group label "Ingredients and stock"
    ["supplier", "buy purchasing", true],
    ["supplier", "buy stock", false],
    ["stock", "", true],
    ["stock", "  \t ", true],
    ["café", "café", true],
    ["café", "CAFÉ", true],
    ["café", "cafe", false],
    ["supplier", "(", false],
    ["dotted", ".", true],
    ["bracketed", "[x]", true],
  ])("%s against %j: %s", (name, query, expected) => {
    expect(moduleMatches(modules[name]!, query, en)).toBe(expected);
  });
});

describe("searching the sidebar's modules", () => {
  // Searches the owner's list, which holds every id the role table expects, so an empty result is
  // not due to a missing right.
  const found = (query: string) =>
    shellModules(account("owner"), en)
      .filter((module) => moduleMatches(module, query, en))
      .map((module) => module.id);

  // The words of a query are matched apart from one another, so "Sales reports" stays empty only
  // while no single module holds both words in its title, help and group label. Rewording a help
  // text can break these rows.
  it.each<[string, string[]]>([
    // The sales reports and the typed counts open from their own links, not from the sidebar.
    ["Sales reports", []],
    ["Ingredient counts", ["qv-counts"]],
    // A page is found by its module's title, help and group, not by what its tiles or heading call it.
    ["Restaurant reports", []],
    ["Z report", []],
    ["today's service", []],
  ])("%j finds %j", (query, expected) => {
    expect(found(query)).toEqual(expected);
  });
});

describe("mayOpenPage", () => {
  // The `!` only satisfies the compiler and checks nothing at run time, so a new row needs a path
  // the router knows, above all one that expects false.
  const may = (context: AccessContext, path: string) => mayOpenPage(context, en, routedPageFor(path)!);

  // The sales and quotations rows follow the till member, not the business role, as in
  // visibleDestinations: a manager account with null staff is refused where a cashier by PIN gets
  // in. Under /business/ the sidebar list is not the whole rule. route-sell is in the manager's
  // list yet refused there, as a link module has its own path, while today is in no expected list
  // and still opens for the manager.
  it.each<[string, AccessContext, string, boolean]>([
    ["cashier", staffOnly("cashier"), "/sell", true],
    ["cashier", staffOnly("cashier"), "/today", false],
    ["cashier", staffOnly("cashier"), "/reports", false],
    ["cashier with reports", staffOnly("cashier", ["qv.reports.view"]), "/reports", true],
    ["cashier", staffOnly("cashier"), "/dashboard", false],
    ["cashier", staffOnly("cashier"), "/sales", true],
    ["a manager account without a till member", { businessRole: "manager", staff: null }, "/sales", false],
    ["cashier", staffOnly("cashier"), "/quotations", true],
    ["a manager account without a till member", { businessRole: "manager", staff: null }, "/quotations", false],
    ["cashier", staffOnly("cashier"), "/floor", true],
    ["cashier", staffOnly("cashier"), "/kitchen", false],
    ["cashier", staffOnly("cashier", ["qv.kitchen.use"]), "/kitchen", true],
    ["cashier", staffOnly("cashier"), "/business/till-clock", true],
    ["cashier", staffOnly("cashier"), "/business/team", false],
    ["manager", account("manager"), "/business/team", true],
    ["manager", account("manager"), "/business/payables", false],
    ["manager", account("manager"), "/business/today", true],
    ["manager", account("manager"), "/business/customers", true],
    ["manager", account("manager"), "/business/online-settings", false],
    ["owner", account("owner"), "/business/online-settings", true],
    ["stock clerk", account("stock_clerk"), "/business/low-stock", true],
    ["stock clerk", account("stock_clerk"), "/business/today", false],
    ["manager", account("manager"), "/business/route-sell", false],
    ["manager", account("manager"), "/business/no-such-module", false],
    ["accountant", account("accountant"), "/dashboard", true],
  ])("%s at %s: %s", (_, context, path, expected) => {
    expect(may(context, path)).toBe(expected);
  });

  it("sends a refused page to the staff role's home, else the business role's", () => {
    expect(homePathOf(staffOnly("server"))).toBe("/floor");
    expect(homePathOf({ businessRole: "owner", staff: null })).toBe("/today");
    // With nobody signed in the fallback is the till, which visibleDestinations offers to every
    // context.
    expect(homePathOf({ businessRole: null, staff: null })).toBe("/sell");
  });
});
