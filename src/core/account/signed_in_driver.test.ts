/*
 * Checks signedInDriver over its cases: "driver" in second place, an empty role list and no
 * manager all give false.
 */
import { expect, it } from "vitest";
import { signedInDriver } from "./signed_in_driver";

it.each([
  [null, false, false],
  [["driver"], false, true],
  [["driver"], true, false],
  [["manager", "driver"], false, false],
  [[], false, false],
])("roles %j with a staff member signed in %j: driver %j", (roles, staffSignedIn, driver) => {
  expect(signedInDriver(roles === null ? null : { roles }, staffSignedIn)).toBe(driver);
});
