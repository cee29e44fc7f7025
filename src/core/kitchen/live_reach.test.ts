/*
 * Checks the verdict a live board gives on failed polls, with a fixed clock and a sync state
 * passed in by hand. The first test keeps one LiveReach to follow its failure count; the table
 * makes a new one per case.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { LiveReach } from "./live_reach";

const NOW = 1_000_000_000;
/**
 * 60 s old against a window of 180 s, so with this contact only the failure count can lead to
 * "unreachable".
 */
const healthy = { offline: false, lastSync: new Date(NOW - 60_000) };
const network = () => new ApiException({ kind: "network", method: "GET", path: "x" });

describe("LiveReach", () => {
  it("gives two hiccups and then the unreachable verdict, until a good load", () => {
    const reach = new LiveReach(() => NOW);
    expect([1, 2, 3].map(() => reach.failed(network(), healthy))).toEqual([
      "notRefreshed",
      "notRefreshed",
      "unreachable",
    ]);
    reach.reached();
    expect(reach.failed(network(), healthy)).toBe("notRefreshed");
  });

  // Each case is a first failure, so "unreachable" here comes from the sync state alone. A null
  // error skips the checks on its kind and counts as a failed poll. At exactly 180 s the contact
  // is already too old, because the comparison is a strict less-than.
  it.each([
    ["offline sync", { offline: true, lastSync: healthy.lastSync }, null, "unreachable"],
    ["never synced", { offline: false, lastSync: null }, null, "unreachable"],
    ["sync silent 180 s", { offline: false, lastSync: new Date(NOW - 180_000) }, null, "unreachable"],
    ["a server error", healthy, new ApiException({ kind: "server", method: "GET", path: "x" }), "notRefreshed"],
    ["a refusal", healthy, new ApiException({ kind: "rejected", method: "GET", path: "x" }), "none"],
    ["a plain error", healthy, new Error("x"), "none"],
  ])("%s", (_, sync, error, verdict) => {
    expect(new LiveReach(() => NOW).failed(error, sync)).toBe(verdict);
  });
});
