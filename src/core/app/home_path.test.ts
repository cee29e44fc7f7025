/*
 * Pins the start page for each role; the empty role lands on "/sell", just as cashier and driver
 * do.
 */
import { describe, expect, it } from "vitest";
import { homePathFor } from "./home_path";

describe("homePathFor", () => {
  it.each([
    ["owner", "/today"],
    ["manager", "/today"],
    ["group_manager", "/today"],
    ["server", "/floor"],
    ["waiter", "/floor"],
    ["cashier", "/sell"],
    ["driver", "/sell"],
    ["", "/sell"],
  ])("sends %s to %s", (role, path) => {
    expect(homePathFor(role)).toBe(path);
  });
});
