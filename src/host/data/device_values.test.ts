/*
 * One temporary database serves the whole suite, and its table is emptied before each test. Reads
 * may be answered by the database's value memory instead of SQL, so the tests check the stored
 * rows and that memory together, through writes, removals and a rollback.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openTempDatabase } from "../../../test/fixtures/database_files";
import type { AppDatabase } from "./app_database";
import { DeviceValueAccess } from "./device_values";

let db: AppDatabase;
let dispose: () => void;
let values: DeviceValueAccess;

beforeAll(async () => {
  ({ db, dispose } = await openTempDatabase());
  values = new DeviceValueAccess(db);
});
afterAll(() => dispose());
// This deletes by plain SQL, not through removeValue, so the memory must also stop answering with
// texts of the previous test.
beforeEach(() => db.exec("DELETE FROM device_values"));

describe("DeviceValueAccess", () => {
  it("gives nothing for an absent key, and one row holding the last text after two writes", () => {
    expect(values.value("currency")).toBeNull();
    expect(values.jsonValue("currency")).toBeNull();
    values.setValue("language", "fr");
    values.setValue("language", "ar");
    expect(values.value("language")).toBe("ar");
    // Counts in SQL, past the memory: the second write must update the row, not add one.
    expect(db.prepared("SELECT count(*) AS n FROM device_values").get()).toEqual({ n: 1 });
  });

  it("reads several keys at once, leaving out the absent ones, a key asked twice once", () => {
    values.setValue("language", "ar");
    values.setValue("Language", "fr");
    values.setValue("currency", "KES");
    // Unless the memory can answer, four keys are under the limit of eight and become four joined
    // lookups; "language" then comes back as two rows, which the map folds into one.
    expect(values.valuesOf(["currency", "language", "missing", "language"])).toEqual(
      new Map([
        ["currency", "KES"],
        ["language", "ar"],
      ]),
    );
    expect(values.valuesOf([])).toEqual(new Map());
  });

  it("compares keys exactly", () => {
    values.setValue("Language", "fr");
    expect(values.value("language")).toBeNull();
  });

  it("stores compact JSON and reads an equal object back", () => {
    values.setJson("currency", { code: "KES", digits: 2, country: "KE" });
    expect(values.value("currency")).toBe('{"code":"KES","digits":2,"country":"KE"}');
    expect(values.jsonValue("currency")).toEqual({ code: "KES", digits: 2, country: "KE" });
  });

  it("treats a JSON null as absent: setJson(null) removes the key and a stored null reads as nothing", () => {
    values.setJson("support", { off: true });
    values.setJson("support", null);
    expect(values.value("support")).toBeNull();
    // Written as raw text, since setJson removes the key instead of storing a null.
    values.setValue("receipt", "null");
    expect(values.jsonValue("receipt")).toBeNull();
  });

  // The first case fails in JSON.parse, the others in the type check after it; an array needs its
  // own test there because its typeof is "object".
  it.each([
    ["text that is not JSON", "{oops", SyntaxError],
    ["an array", "[1]", TypeError],
    ["a number", "12", TypeError],
  ])("fails to read %s as an object", (_, stored, kind) => {
    values.setValue("device", stored);
    expect(() => values.jsonValue("device")).toThrow(kind);
  });

  it("refuses an object JSON cannot encode before storing anything", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on the cycle before setValue is reached.
    expect(() => values.setJson("hardware", cyclic)).toThrow(TypeError);
    expect(values.value("hardware")).toBeNull();
  });

  it("removes a key, and removing an absent key changes nothing", () => {
    values.setValue("blocked", "{}");
    values.removeValue("blocked");
    values.removeValue("blocked");
    expect(values.value("blocked")).toBeNull();
  });

  it("takes part in the caller's transaction", () => {
    expect(() =>
      db.transaction(() => {
        // The memory learns this text before the throw, so the rollback has to undo both the row
        // and what was remembered.
        values.setValue("clock_suspect", "backwards");
        throw new Error("the record failed");
      }),
    ).toThrow("the record failed");
    expect(values.value("clock_suspect")).toBeNull();
  });
});
