/*
 * Checks the labels, offsets, order and search of the sign-up's time zones. The labels carry
 * offsets in the same form that the gmtOffset rows spell out, and offsetZone goes from minutes
 * east of GMT to a zone name. The list tests look at positions, sorting and duplicates rather than
 * at a full list of names.
 */
import { describe, expect, it } from "vitest";
import { gmtOffset, offsetZone, signupTimeZones, TOP_TIME_ZONES, timeZoneLabel, timeZoneMatches } from "./time_zones";

describe("timeZoneLabel", () => {
  // Etc names count the other way round: "Etc/GMT-3" lies three hours east and is labelled GMT+3.
  // London shows its winter offset, GMT+0.
  it.each([
    ["Africa/Addis_Ababa", "East Africa Time (GMT+3) — Addis Ababa"],
    ["Asia/Kolkata", "India Standard Time (GMT+5:30) — Kolkata"],
    ["Asia/Kathmandu", "Nepal Time (GMT+5:45) — Kathmandu"],
    ["America/Argentina/Buenos_Aires", "Argentina Time (GMT-3) — Buenos Aires"],
    ["Europe/London", "Greenwich Mean Time (GMT+0) — London"],
    ["Europe/Istanbul", "Istanbul (GMT+3)"],
    ["Africa/Casablanca", "Casablanca (GMT+1)"],
    ["Etc/GMT-3", "GMT+3"],
    ["Etc/GMT+5", "GMT-5"],
    ["Etc/GMT+0", "GMT+0"],
    ["UTC", "UTC (GMT+0)"],
    ["Etc/UTC", "UTC (GMT+0)"],
    ["America/Fort_Nelson", "America/Fort Nelson"],
  ])("%s", (zone, label) => {
    expect(timeZoneLabel(zone)).toBe(label);
  });
});

describe("gmtOffset", () => {
  it.each([
    [180, "GMT+3"],
    [330, "GMT+5:30"],
    [345, "GMT+5:45"],
    [-180, "GMT-3"],
    [-570, "GMT-9:30"],
    [0, "GMT+0"],
  ])("%i minutes", (minutes, text) => {
    expect(gmtOffset(minutes)).toBe(text);
  });
});

describe("offsetZone", () => {
  // Etc zones exist for whole hours only, so 330 and -210 minutes give UTC.
  it.each([
    [180, "Etc/GMT-3"],
    [-300, "Etc/GMT+5"],
    [0, "UTC"],
    [330, "UTC"],
    [-210, "UTC"],
  ])("%i minutes east", (minutes, zone) => {
    expect(offsetZone(minutes)).toBe(zone);
  });
});

describe("signupTimeZones", () => {
  it("puts a zone that no country uses after the top zones, before the sorted rest", () => {
    const zones = signupTimeZones("Etc/GMT-3");
    expect(zones.slice(0, 16)).toEqual(TOP_TIME_ZONES);
    // Indexes 0 to 15 hold the 16 top zones, so an added zone is at 16 and the sorted rest starts
    // at 17.
    expect(zones[16]).toBe("Etc/GMT-3");
    const rest = zones.slice(17);
    expect(rest).toEqual([...rest].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(rest.some((zone) => TOP_TIME_ZONES.includes(zone))).toBe(false);
    expect(new Set(zones).size).toBe(zones.length);
  });

  it("lists a top or country zone once, in its own place", () => {
    const nairobi = signupTimeZones("Africa/Nairobi");
    expect(nairobi.filter((zone) => zone === "Africa/Nairobi")).toHaveLength(1);
    expect(nairobi[1]).toBe("Africa/Nairobi");
    // A zone that is already listed adds nothing, so both calls give the same list.
    expect(signupTimeZones("Asia/Kolkata")).toEqual(signupTimeZones("UTC"));
  });
});

describe("timeZoneMatches", () => {
  // Colombo is found by its offset, which it shares with Kolkata; Kathmandu is at +5:45 and so
  // isn't.
  it.each([
    ["America/New_York", "new york", true],
    ["Asia/Kolkata", "gmt+5:30", true],
    ["Asia/Colombo", "gmt+5:30", true],
    ["Asia/Kathmandu", "gmt+5:30", false],
    ["Africa/Nairobi", "east africa", true],
  ])("%s for %s", (zone, search, matches) => {
    expect(timeZoneMatches(zone, search)).toBe(matches);
  });
});
