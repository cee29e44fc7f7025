/*
 * Checks the path of a table through the set-up: the floor answer is read into tables and rooms, a
 * dialog draft is read as typed, and the body to send is built from it. Drafts come from one
 * helper that gives a fresh object each time, so a case changes only the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n/app_localizations";
import type { TableDraft } from "./tables_setup";
import { newRoomName, roomName, seatsMessage, tableBody, tablesSetupFromAnswer, typedSeats } from "./tables_setup";

const en = lookupAppLocalizations("en");

const draft = (over: Partial<TableDraft> = {}): TableDraft => ({
  label: " T5 ",
  seats: "4",
  shape: "round",
  roomId: null,
  newRoom: "",
  ...over,
});

describe("tables set-up", () => {
  it("reads the floor: seats 2 when absent, rooms beside the tables, ids in their text form", () => {
    const setup = tablesSetupFromAnswer(
      {
        data: [
          { id: 1, label: "T1", seats: 6.7, shape: "long", section: { id: 9 } },
          { id: "2", label: "T2", seats: null, section: null },
        ],
        sections: [{ id: 9, name: "Terrace" }],
      },
      "loc-1",
    );
    // Seats are cut toward zero, so 6.7 gives 6, while null gives the default 2. A number id such
    // as 9 becomes "9" in the section and in the room list alike, which lets the two be matched by
    // strict equality.
    expect(setup).toEqual({
      tables: [
        { id: "1", name: "T1", seats: 6, roomId: "9", shape: "long" },
        { id: "2", name: "T2", seats: 2, roomId: null, shape: null },
      ],
      rooms: [{ id: "9", name: "Terrace" }],
      branchId: "loc-1",
    });
    expect(tablesSetupFromAnswer({}, "loc-1")).toEqual({ tables: [], rooms: [], branchId: "loc-1" });
  });

  it("names a table's room only when it is among the loaded rooms", () => {
    const rooms = [{ id: "9", name: "Terrace" }];
    const table = { id: "1", name: "T1", seats: 2, shape: null };
    expect(roomName({ ...table, roomId: "9" }, rooms)).toBe("Terrace");
    expect(roomName({ ...table, roomId: "8" }, rooms)).toBeNull();
    expect(roomName({ ...table, roomId: null }, rooms)).toBeNull();
  });

  // Text that is not a plain whole number is still accepted, as 0. The twenty-digit entry does
  // pass the digit pattern, but Number would round it, so it is refused rather than sent as a
  // different count.
  it.each([
    ["4", 4],
    [" 12 ", 12],
    ["0", 0],
    ["-3", -3],
    ["1000", 1000],
    ["abc", 0],
    ["2.5", 0],
    ["12,5", 0],
    ["", 0],
    ["-", 0],
    ["+3", 0],
    ["99999999999999999999", "tooLarge"],
  ])("seats %j are sent as %j", (typed, seats) => {
    const read = typedSeats(typed);
    expect(read.ok ? read.count : read.kind).toBe(seats);
    expect(seatsMessage(en, typed)).toBe(read.ok ? null : "Too large: at most 9,007,199,254,740,991.");
  });

  it("builds the body with the trimmed name and the room given, null without one", () => {
    // The unreadable "abc" goes out as 0 seats and does not stop the body from being built.
    expect(tableBody(draft({ seats: "abc" }), "loc-1", null)).toEqual({
      location_id: "loc-1",
      label: "T5",
      seats: 0,
      shape: "round",
      section_id: null,
    });
    expect(tableBody(draft({ label: "   ", seats: "-3" }), "loc-1", "r1")).toMatchObject({
      label: "",
      seats: -3,
      section_id: "r1",
    });
  });

  it("creates a room only for a new name that is not blank", () => {
    expect(newRoomName(draft({ newRoom: "   " }))).toBeNull();
    // A typed new name gives a room to create even though "r1" is already chosen.
    expect(newRoomName(draft({ newRoom: " Garden ", roomId: "r1" }))).toBe("Garden");
  });
});
