/*
 * Pins the text and the offered actions of a booking's row against the English catalogue. Titles
 * and subtitles are compared as whole strings, so a changed separator or order of parts fails here
 * just as a changed value does.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import { bookingActions, bookingSubtitle, bookingTitle } from "./reservations";

const en = lookupAppLocalizations("en");

describe("a booking's row", () => {
  // A size of 3.7 is cut to 3, not rounded to 4, and a table with no label adds no part.
  it.each([
    [
      { party_size: 4, table: { label: "5" }, phone: "+25261", notes: "Window" },
      "4 guests · Table 5 · +25261 · Window",
    ],
    [{ party_size: 2, table: { label: "5" }, phone: "", notes: "" }, "2 guests · Table 5"],
    [{ party_size: 3.7, table: { id: "t" } }, "3 guests"],
    [{}, "0 guests"],
  ])("%j reads %j", (booking, subtitle) => {
    expect(bookingSubtitle(en, booking)).toBe(subtitle);
  });

  it("titles the time and the name, either missing", () => {
    expect(bookingTitle({ local: "Today 19:00", name: "Omar" })).toBe("Today 19:00 · Omar");
    expect(bookingTitle({ name: "Omar" })).toBe(" · Omar");
  });

  it.each([
    [
      { status: "booked", table: { label: "1" } },
      { seat: true, cancel: true },
    ],
    [{ status: "booked" }, { seat: false, cancel: true }],
    [{ status: "seated", table: { label: "1" } }, "seated"],
  ])("%j offers %j", (booking, actions) => {
    expect(bookingActions(booking)).toEqual(actions);
  });
});
