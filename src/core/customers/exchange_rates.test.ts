/*
 * Checks the path of a day's rates from a server reply to the rate inputs:
 * `exchangeRatesFromAnswer` turns the reply into one record, and `rateInputs` adds that record's
 * currencies to what the user has typed. Rates are compared as strings, so a lost trailing zero
 * fails a test. Cases that need another shape than `ANSWER` build their own reply.
 */
import { describe, expect, it } from "vitest";
import { exchangeRatesFromAnswer, rateInputs } from "./exchange_rates";

const ANSWER = {
  data: {
    base: "KES",
    date: "2026-12-28",
    currencies: [{ code: "USD" }, { code: "EUR" }],
    today: [
      { currency: "USD", rate: "0.00770" },
      { currency: "USD", rate: "9" },
    ],
    history: [
      { date: "2026-12-28", currency: "USD", rate: "0.00770", set_by: "Mira" },
      { date: "2026-12-27", currency: "EUR", rate: 0.0071 },
    ],
  },
  can: { manage: true },
};

describe("the exchange rates", () => {
  it("reads rates as sent, the first of today's entries per currency, and a history without set_by", () => {
    const rates = exchangeRatesFromAnswer(ANSWER);
    expect(rates).toMatchObject({ base: "KES", date: "2026-12-28", currencies: ["USD", "EUR"], canManage: true });
    expect(rates.history.map((entry) => [entry.rate, entry.setBy])).toEqual([
      ["0.00770", "Mira"],
      ["0.0071", null],
    ]);
    // EUR is among the currencies but has no entry today, so its input starts empty instead of
    // being left out.
    expect(rateInputs(rates, {})).toEqual({ USD: "0.00770", EUR: "" });
  });

  it.each([
    [{}, false],
    [{ can: null }, false],
    [{ can: { manage: "yes" } }, false],
    [{ can: { manage: false } }, false],
    [{ can: { manage: true } }, true],
  ])("a reply with %j lets the user set rates: %j", (can, canManage) => {
    // The first row leaves `can` out altogether, and the text "yes", though truthy, grants
    // nothing.
    expect(exchangeRatesFromAnswer({ data: ANSWER.data, ...can }).canManage).toBe(canManage);
  });

  it("counts a reply without data or lists as empty", () => {
    expect(exchangeRatesFromAnswer({})).toEqual({
      base: "",
      date: "",
      currencies: [],
      today: [],
      history: [],
      canManage: false,
    });
  });

  it("keeps what was typed across reloads and starts a newly shown currency from today's rate", () => {
    const first = exchangeRatesFromAnswer({ data: { currencies: [{ code: "USD" }], today: [] } });
    const typed = { ...rateInputs(first, {}), USD: " 0.0080 " };
    const reloaded = exchangeRatesFromAnswer({
      data: {
        currencies: [{ code: "USD" }, { code: "EUR" }],
        today: [
          { currency: "USD", rate: "0.008" },
          { currency: "EUR", rate: "0.007" },
        ],
      },
    });
    // USD is already a key, so its blanks and last zero survive the reload; EUR is new and takes
    // 0.007.
    expect(rateInputs(reloaded, typed)).toEqual({ USD: " 0.0080 ", EUR: "0.007" });
  });
});
