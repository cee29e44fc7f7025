import { describe, expect, it } from "vitest";
import type { BusinessModule } from "../app/business_modules";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { badgeLetter, businessFunctions, dashboardOpening, dashboardRole, needsTillSession } from "./dashboard";

const en = lookupAppLocalizations("en");
/**
 * The cast lets a test module carry only the fields given here; a route is set only where opening
 * or the till session depends on it.
 */
const module = (id: string, title: string, group: BusinessModule["group"], route: string | null = null) =>
  ({ id, group, icon: { name: "x" }, title, help: null, route }) as BusinessModule;
const MODULES = [
  module("today", "Today", "overview"),
  module("password", "My password", "team"),
  module("security", "My sign-in security", "team"),
  module("stock", "Stock levels", "inventory"),
  module("transfers", "Stock transfers", "inventory"),
  module("products", "Menu items", "products"),
];

describe("the business functions", () => {
  // Today and the password entry stay out even when searched by name. Letter case and extra spaces
  // do not matter, and each word must match, so "STOCK transfers" leaves out "Stock levels".
  // Products come before inventory although they stand last in `MODULES`.
  it.each<[string, string[][]]>([
    ["", [["products"], ["stock", "transfers"], ["security"]]],
    ["stock", [["stock", "transfers"]]],
    ["STOCK transfers", [["transfers"]]],
    ["  stock   levels ", [["stock"]]],
    ["today", []],
    ["password", []],
    ["nothing like it", []],
  ])("for %j are grouped as %j", (query, groups) => {
    expect(businessFunctions(MODULES, query, en).map((g) => g.modules.map((m) => m.id))).toEqual(groups);
  });
});

describe("the account's badge and role", () => {
  it.each([
    ["Mira", "M"],
    ["émile", "É"],
    ["", "?"],
    ["😀 Joy", "😀"],
  ])("%j shows %j", (name, letter) => {
    // The first character is taken whole, so an emoji stored as two code units is not cut in half.
    expect(badgeLetter(name)).toBe(letter);
  });

  // The order of the list decides, so an owner listed second is shown as a stock clerk.
  it("takes the first role, not the highest", () => {
    expect(dashboardRole(["stock_clerk", "owner"])).toBe("stock_clerk");
    expect(dashboardRole([])).toBe("");
  });
});

describe("opening a module", () => {
  const kitchen = module("route-kitchen", "Kitchen", "sales", "/kitchen");
  const service = module("route-sell", "Service", "sales", "/sell");
  const plain = module("stock", "Stock", "inventory");
  // The two flags are `compact` and `router`. With a router, only the module without a route on a
  // compact layout opens as a page. Without one, the kitchen still opens as a page, but "/sell"
  // and "/shift" go to the till.
  it.each<[BusinessModule, boolean, boolean, "path" | "page" | "till"]>([
    [kitchen, true, true, "path"],
    [plain, false, true, "path"],
    [plain, true, true, "page"],
    // A business home has no routed pages: a routed module opens over it, or at the till when it needs one.
    [plain, false, false, "page"],
    [kitchen, false, false, "page"],
    [kitchen, true, false, "page"],
    [service, false, false, "till"],
    [module("route-shift", "Shift", "sales", "/shift"), true, false, "till"],
  ])("%#: opens as %s", (m, compact, router, opening) => {
    expect(dashboardOpening(m, compact, router)).toBe(opening);
  });
});

describe("a module on a device that is no till", () => {
  // Clocking in, the drawer and the routed Today need the session; staff time does not, although
  // it shares the "team" group with the first two, so the group alone does not decide.
  it.each<[BusinessModule, boolean]>([
    [module("till-clock", "Clock in or out", "team"), true],
    [module("till-drawer", "Open drawer (no sale)", "team"), true],
    [module("route-today", "Today", "sales", "/today"), true],
    [module("staff-time", "Staff time", "team"), false],
    [module("stock", "Stock", "inventory"), false],
  ])("%#: needs the till's session: %s", (m, needed) => {
    expect(needsTillSession(m)).toBe(needed);
  });
});
