/*
 * Checks the currency search and the label: codes and names match on any part, symbols only whole,
 * and case and outer blanks do not count.
 */
import { describe, expect, it } from "vitest";
import { isoCurrencies, isoCurrency, searchIsoCurrencies } from "./iso_currencies";

const codes = (query: string) => searchIsoCurrencies(query).map((c) => c.code);

describe("searchIsoCurrencies", () => {
  it.each(["", "   "])("lists all 155 in their order for %j", (query) => {
    expect(codes(query)).toEqual(isoCurrencies.map((c) => c.code));
    expect(codes(query)).toHaveLength(155);
  });

  it("finds a code or a name in any case", () => {
    expect(codes("usd")).toContain("USD");
    expect(codes(" USD ")).toContain("USD");
    expect(codes("Swiss")).toEqual(["CHF"]);
    const dollars = codes("dollar");
    expect(dollars).toEqual(expect.arrayContaining(["AUD", "CAD", "USD"]));
    // No currency code is long enough to contain "dollar", so these matches have to come from the
    // name.
    for (const code of dollars) expect(isoCurrency(code).name.toLowerCase()).toContain("dollar");
  });

  it("matches a symbol only whole", () => {
    const found = searchIsoCurrencies("$");
    expect(found.map((c) => c.code)).toContain("USD");
    for (const currency of found) expect(currency.symbol).toBe("$");
    // The query is put in lower case, so the symbol has to be as well: "a$" finds "A$".
    expect(codes("a$")).toContain("AUD");
  });

  it("finds nothing for a text no currency holds", () => {
    expect(codes("zzzz")).toEqual([]);
  });
});

describe("the label", () => {
  it("names the symbol only when it differs from the code", () => {
    expect(isoCurrency("CHF").label).toBe("CHF · Swiss Franc");
    // The pattern leaves the name open and pins the code and the bracketed symbol.
    expect(isoCurrency("AUD").label).toMatch(/^AUD · .* \(A\$\)$/);
  });
});
