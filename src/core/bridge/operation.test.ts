/*
 * Checks that areas merge into one table and that a repeated name stops the merge.
 */
import { describe, expect, it } from "vitest";
import { composeAreas, operation } from "./operation";

describe("composeAreas", () => {
  it("joins the areas' operations and refuses a name that two areas declare", () => {
    const read = operation("staff").returns<number>();
    expect(Object.keys(composeAreas({ a: { one: read }, b: { two: read } }))).toEqual(["one", "two"]);
    // The error names the area reached second, here b, even though the declarations differ.
    expect(() => composeAreas({ a: { one: read }, b: { one: operation("none").returns<number>() } })).toThrow(
      "the operation one of b is declared twice",
    );
  });
});
