/*
 * Checks which views the till offers for given facts and which of them it then shows. The two
 * steps are tested apart, so `shownView` gets hand-written lists, including an empty one.
 */
import { describe, expect, it } from "vitest";
import type { ViewFacts } from "./till_views";
import { offeredViews, shownView } from "./till_views";

/**
 * The base case; the rows below change only the facts they are about.
 */
const waiter: ViewFacts = { kitchenOnly: false, kitchen: false, floor: true, onlineWaiting: 0, chosen: null };

// A chosen online view stays offered at a count of 0; otherwise `shownView` would jump to the
// orders once the last one is handled.
describe("offeredViews", () => {
  it.each([
    ["a waiter at a restaurant with tables", waiter, ["orders", "floor"]],
    ["no tables and no dine-in", { ...waiter, floor: false }, ["orders"]],
    ["online orders waiting", { ...waiter, onlineWaiting: 2 }, ["orders", "floor", "online"]],
    [
      "the online view chosen with none waiting",
      { ...waiter, chosen: "online" as const },
      ["orders", "floor", "online"],
    ],
    ["kitchen use besides taking orders", { ...waiter, kitchen: true }, ["orders", "floor", "kitchen"]],
    ["kitchen-only staff", { ...waiter, kitchenOnly: true, kitchen: true, onlineWaiting: 3 }, ["kitchen"]],
  ])("%s", (_name, facts, views) => {
    expect(offeredViews(facts)).toEqual(views);
  });
});

describe("shownView", () => {
  it.each([
    [["orders", "floor"], "floor", "floor"],
    [["orders", "floor"], "online", "orders"],
    [["kitchen"], null, "kitchen"],
    [[], null, null],
  ] as const)("offered %j and chosen %j shows %j", (offered, chosen, shown) => {
    expect(shownView(offered, chosen)).toBe(shown);
  });
});
