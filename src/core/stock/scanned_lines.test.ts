/*
 * Checks the scanned-lines editor from the first scan to what remains after a record, along with
 * its quantity field and the place and transfer status lookups. Lines are built from short texts
 * and compared as "code=quantity", so both the order and the printed decimals count. The editor's
 * functions return new lists, which the cases pass on or compare directly.
 */
import { describe, expect, it } from "vitest";
import type { Place } from "../manager/manager_records";
import { Decimal } from "../pos_core/decimal";
import type { ScanHit, ScanLine } from "./scanned_lines";
import {
  appendHit,
  defaultPlace,
  mergeScan,
  oneLess,
  oneMore,
  placeName,
  quantityFieldText,
  scanLineArgument,
  scannedLine,
  typedQuantity,
  withoutRecorded,
} from "./scanned_lines";
import { transferStatusLabel } from "./transfer_view";

const hit = (code: string, packQuantity: string | null = null): ScanHit => ({
  code,
  productId: `p-${code}`,
  productName: `Item ${code}`,
  variantId: `v-${code}`,
  variantName: null,
  packName: packQuantity ? "Case" : null,
  packQuantity,
  label: `Item ${code}`,
});
const line = (code: string, quantity: string): ScanLine => ({ hit: hit(code), quantity: Decimal.parse(quantity) });
/**
 * The printed text shows the decimal places too: a fresh line reads "1", while one that went
 * through an addition or subtraction reads like "2.000".
 */
const shown = (lines: readonly ScanLine[]) => lines.map((l) => `${l.hit.code}=${l.quantity.toString()}`);

describe("scanned lines", () => {
  it("merges a scan into the line of the code the server returned, else leaves it to a lookup", () => {
    let lines: ScanLine[] = [];
    // `mergeScan` gives null for an unknown code, and only then is a line appended: A gives A=1, B
    // adds B=1, and the second A raises the first line to 2.000 in its old position.
    for (const code of ["A", "B", "A"]) lines = mergeScan(lines, code) ?? appendHit(lines, hit(code));
    expect(shown(lines)).toEqual(["A=2.000", "B=1"]);
    // A scanned text that differs from the returned code is not that line.
    expect(mergeScan(lines, "a")).toBeNull();
  });

  // 0.1235 plus one is 1.1235, which is cut to 1.123 and not rounded up.
  it.each([
    ["1", "2.000"],
    ["2.5", "3.500"],
    ["0.1235", "1.123"],
  ])("one more on %s keeps three places: %s", (start, after) => {
    expect(oneMore(line("A", start)).quantity.toString()).toBe(after);
  });

  // 1 less one is zero and 0.5 less one is -0.5, so both remove the line; B is never touched.
  it.each([
    ["2", ["A=1.000", "B=1"]],
    ["1", ["B=1"]],
    ["0.5", ["B=1"]],
  ])("one less on %s", (start, after) => {
    expect(shown(oneLess([line("A", start), line("B", "1")], 0))).toEqual(after);
  });

  // What is left is the present quantity minus the recorded one, by code: 3 less 2 keeps 1.000,
  // while 1 less 2 falls below zero and drops the line.
  it.each([
    ["a line scanned meanwhile stays", ["A=2", "B=1"], ["A=2"], ["B=1"]],
    ["a recorded line scanned again keeps what it gained", ["A=3.000", "B=1"], ["A=2"], ["A=1.000", "B=1"]],
    ["everything recorded leaves nothing", ["A=2"], ["A=2"], []],
    ["a line lowered meanwhile leaves nothing below zero", ["A=1"], ["A=2"], []],
  ])("after a record, %s", (_, now, recorded, left) => {
    const of = (texts: string[]) => texts.map((text) => line(text.split("=")[0]!, text.split("=")[1]!));
    expect(shown(withoutRecorded(of(now), of(recorded)))).toEqual(left);
  });

  it("sends the quantity with three decimals and reads a pack's size back", () => {
    // 2.5 travels as "2.500", and the pack size "12" comes back as a decimal that prints "12.000".
    const argument = scanLineArgument({ hit: hit("C", "12"), quantity: Decimal.parse("2.5") });
    expect(argument.quantity).toBe("2.500");
    const host = scannedLine(argument);
    expect(host.quantity.toString()).toBe("2.500");
    expect(host.hit.packQuantity?.toString()).toBe("12.000");
  });
});

describe("typed quantity", () => {
  // A comma is accepted where it groups thousands, as in "1,250.5", but not in "12,5.3". The upper
  // limit of 10000000 is itself allowed; a thousandth more is not.
  it.each([
    ["1.5", "1.5"],
    [" 2 ", "2"],
    ["0.001", "0.001"],
    ["1.2345", null],
    ["0", null],
    ["0.000", null],
    [".5", null],
    ["1.", null],
    ["", null],
    ["1.2.3", null],
    ["1,250.5", "1250.5"],
    ["12,5.3", null],
    ["10000000", "10000000"],
    ["10000000.001", null],
  ])("%j gives %j", (text, value) => {
    expect(typedQuantity(text)?.toString() ?? null).toBe(value);
  });

  it("keeps only digits, marks and blanks", () => {
    // Filtering does not validate: the letters and the minus go, the blank before "kg" stays, and
    // `typedQuantity` judges the result.
    expect(quantityFieldText("1a,5-.2 kg")).toBe("1,5.2 ");
  });
});

describe("places", () => {
  const place = (id: string, isActive = true): Place => ({ id, name: `Place ${id}`, type: "store", isActive });

  it.each([
    ["the preferred active place", [place("1"), place("2")], "2", "2"],
    ["the first active when the preferred is inactive", [place("1", false), place("2"), place("3")], "1", "2"],
    ["the first active when the preferred is unknown", [place("1"), place("2")], "9", "1"],
    ["the first active without a preferred", [place("1", false), place("2")], null, "2"],
    ["none without an active place", [place("1", false)], "1", null],
  ])("preselects %s", (_case, places, preferred, expected) => {
    expect(defaultPlace(places, preferred)).toBe(expected);
  });

  it("names inactive places too, and an unknown one by its id", () => {
    // Both places share an id on purpose: the inactive one comes first and its name is still
    // found.
    const places = [place("1", false), place("1")];
    expect(placeName(places, "1")).toBe("Place 1");
    expect(placeName(places, "7")).toBe("7");
  });

  it("names the known transfer statuses and leaves others to their text", () => {
    expect(transferStatusLabel("sent")).toBe("transferStatusSent");
    expect(transferStatusLabel("lost")).toBeNull();
    // "toString" is a name plain objects inherit, so it must not be taken for a known status.
    expect(transferStatusLabel("toString")).toBeNull();
  });
});
