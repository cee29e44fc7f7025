/*
 * Checks the router's lookups as plain functions: the order, paths and English labels of the top
 * destinations, and the page key that a path and search give. Strings go in and a key, a routed
 * page or null comes out, so no router or screen is built.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { Destination, pageKeyFor, routedPageFor } from "./destinations";

const en = lookupAppLocalizations("en");

describe("Destination", () => {
  it("lists the ten destinations in order with their paths and labels", () => {
    expect(Destination.all.map((d) => [d.id, d.path, Destination.label(d, en)])).toEqual([
      ["today", "/today", "Today"],
      ["sell", "/sell", "Service"],
      ["menu", "/menu", "Menu"],
      ["reports", "/reports", "Reports"],
      ["shift", "/shift", "Shift"],
      ["completed", "/completed-orders", "Completed orders"],
      ["dashboard", "/dashboard", "Business"],
      ["sales", "/sales", "Sales"],
      ["quotations", "/quotations", "Quotations"],
      ["settings", "/settings", "Settings"],
    ]);
  });
});

describe("pageKeyFor", () => {
  // Null covers two cases here: /shift is a known destination whose page is kept, while /Sell
  // matches nothing. The search counts only for the till, so o-1 and o-2 give different keys,
  // while /kitchen drops ?x=1.
  it.each<[string, string, string | null]>([
    ["/sell", "", "/sell"],
    ["/sell", "?order=o-1", "/sell?order=o-1"],
    ["/sell", "?order=o-2", "/sell?order=o-2"],
    ["/shift", "", null],
    ["/completed-orders", "", null],
    ["/floor", "", "service-/floor"],
    ["/kitchen", "?x=1", "service-/kitchen"],
    ["/business/team", "", "business-team"],
    ["/settings/printer", "", "settings-printer"],
    ["/settings/nope", "", null],
    ["/Sell", "", null],
    ["/completed", "", null],
  ])("%s%s → %s", (path, search, key) => {
    expect(pageKeyFor(path, search)).toBe(key);
  });

  it("matches paths case-sensitively and a business page needs its module", () => {
    expect(routedPageFor("/SHIFT")).toBeNull();
    expect(routedPageFor("/business/")).toBeNull();
    expect(routedPageFor("/business/team")).toEqual({ kind: "business", module: "team" });
  });
});
