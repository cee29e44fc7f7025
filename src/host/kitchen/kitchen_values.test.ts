/*
 * Checks how kitchen display choices and seen notice ids are stored and read back, including
 * missing and malformed values. Each test gets its own database, so nothing stored by one can
 * reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { DeviceValueAccess } from "../data/device_values";
import { readKitchenChoices, readReadySeen, saveKitchenChoices, saveReadySeen } from "./kitchen_values";

let test: TestDatabase;
let values: DeviceValueAccess;

beforeEach(async () => {
  test = await openTestDatabase();
  values = new DeviceValueAccess(test.db);
});
afterEach(() => test.dispose());

describe("kitchen display choices", () => {
  it.each([
    [null, null],
    [{ beep: false }, { beep: false, autoPrint: false }],
    [{ auto_print: "yes" }, { beep: true, autoPrint: false }],
    [
      { beep: "no", auto_print: true },
      { beep: true, autoPrint: true },
    ],
  ])("stored %j reads %j", (stored, choices) => {
    // The null row writes nothing, so it covers a device with no stored choices.
    if (stored !== null) values.setJson("kitchen_display", stored);
    expect(readKitchenChoices(values)).toEqual(choices);
  });

  it("writes both choices in their order", () => {
    saveKitchenChoices(values, { beep: false, autoPrint: true });
    // Compares the stored text itself, so renaming or reordering the keys fails here.
    expect(values.value("kitchen_display")).toBe('{"beep":false,"auto_print":true}');
  });
});

describe("seen ready notices", () => {
  it("keeps the 300 newest, each id as text", () => {
    saveReadySeen(
      values,
      Array.from({ length: 302 }, (_, i) => `n${i}`),
    );
    const seen = readReadySeen(values);
    // Of n0 to n301, the cap of 300 drops the first two, leaving n2 in front.
    expect([seen.length, seen[0], seen.at(-1)]).toEqual([300, "n2", "n301"]);
    // The number 7 becomes "7", so the text "7" after it counts as a duplicate.
    values.setJson("qv_ready_seen", { ids: [7, "7", "a"] });
    expect(readReadySeen(values)).toEqual(["7", "a"]);
    values.setJson("qv_ready_seen", { ids: "broken" });
    expect(readReadySeen(values)).toEqual([]);
  });
});
