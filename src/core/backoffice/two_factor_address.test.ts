/*
 * Checks how a server address is turned into the console's two-factor page, one table for
 * addresses that convert and one for texts that give null.
 */
import { describe, expect, it } from "vitest";
import { twoFactorAddress } from "./two_factor_address";

describe("twoFactorAddress", () => {
  // Only an ending of "/api" or "/api/v1" is cut, so "/api/v2" stays whole in the result. Trailing
  // slashes go in a separate step, which takes "/console///" to "/console".
  it.each([
    ["https://biz.example/api", "https://biz.example/settings/two-factor"],
    ["https://biz.example/api/", "https://biz.example/settings/two-factor"],
    ["https://biz.example/api/v1", "https://biz.example/settings/two-factor"],
    ["https://biz.example/api/v1/", "https://biz.example/settings/two-factor"],
    ["https://biz.example:8443/pos/api/v1", "https://biz.example:8443/pos/settings/two-factor"],
    ["https://biz.example", "https://biz.example/settings/two-factor"],
    ["https://biz.example/", "https://biz.example/settings/two-factor"],
    ["https://biz.example/api/v2", "https://biz.example/api/v2/settings/two-factor"],
    ["https://biz.example/console///", "https://biz.example/console/settings/two-factor"],
    ["http://127.0.0.1:4000/api/v1", "http://127.0.0.1:4000/settings/two-factor"],
  ])("%s gives %s", (server, page) => {
    expect(twoFactorAddress(server)).toBe(page);
  });
});

describe("an address that is not one", () => {
  // The pattern needs a scheme and "://" at the start, which none of these has.
  it.each(["", "biz.example/api", "/api/v1"])("%j gives none", (server) => {
    expect(twoFactorAddress(server)).toBeNull();
  });
});
