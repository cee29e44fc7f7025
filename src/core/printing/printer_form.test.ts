/*
 * Runs two tables of cases, one turning typed port text into a port number and one working out the
 * paper and picture mode a picked printer brings with it. The functions under test take plain
 * values and keep no state, so the cases can run in any order. A last case starts from edited
 * settings that differ from the table's.
 */
import { describe, expect, it } from "vitest";
import { choiceOfFoundPrinter, portFromField } from "./printer_form";

describe("portFromField", () => {
  // "65536" and "0" pass the digit pattern and fail on the range, while "-1" and "9.5" already
  // fail the pattern.
  it.each([
    ["0", 9100],
    ["65536", 9100],
    ["abc", 9100],
    ["", 9100],
    ["-1", 9100],
    ["9.5", 9100],
    [" 9101 ", 9101],
    ["65535", 65535],
    ["1", 1],
  ])("%j saves %i", (text, port) => {
    expect(portFromField(text)).toBe(port);
  });
});

describe("choiceOfFoundPrinter", () => {
  // Starts at 80 mm with pictures off, so a row that expects "mm58" or true proves the choice
  // changed it.
  const wide = { paper: "mm80", printAsImage: false } as const;
  it.each([
    ["a cat printer on Bluetooth LE", "ble", " gb03-ab ", "mm58", true],
    ["a cat printer named in capitals", "ble", "MX10", "mm58", true],
    ["another Bluetooth LE printer", "ble", "RPP02N", "mm80", false],
    ["a cat name on another connection", "serial", "GB01", "mm80", false],
    ["a Bluetooth serial port", "serial", "COM4 (Bluetooth)", "mm58", false],
    ["a wired serial port", "serial", "COM3", "mm80", false],
  ] as const)("%s: %j gives %s, image %s", (_, connection, name, paper, printAsImage) => {
    // The name comes back exactly as found, so " gb03-ab " keeps its spaces.
    expect(choiceOfFoundPrinter(connection, { name, address: "AA:BB" }, wide)).toEqual({
      printerName: name,
      printerAddress: "AA:BB",
      paper,
      printAsImage,
    });
  });

  it("keeps print as image on when the printer needs nothing of its own", () => {
    const chosen = choiceOfFoundPrinter(
      "ble",
      { name: "RPP02N", address: "AA" },
      { paper: "mm58", printAsImage: true },
    );
    // The mode is an "or" with the edited value, so choosing a printer can turn pictures on but
    // not off.
    expect([chosen.paper, chosen.printAsImage]).toEqual(["mm58", true]);
  });
});
