/*
 * Pins down how key events become scans and how repeated scans are dropped. The scanner cases go
 * through `type`, which feeds timed key events to a KeyboardScanner and reports both the emitted
 * codes and the keys it claimed. The source cases call AppBarcodeSource directly and move a fake
 * clock by hand. Both listen through `fakeClockSource`, so a code counts when a listener receives
 * it.
 */
import { describe, expect, it } from "vitest";
import { AppBarcodeSource, BarcodeScan } from "./barcode_source";
import type { ScannerSettings } from "./keyboard_scanner";
import { DEFAULT_SCANNER_SETTINGS, KeyboardScanner } from "./keyboard_scanner";

/**
 * The clock stands at 0 until a test moves it, and the listener is subscribed before any code is
 * added, since scans are not kept for later listeners.
 */
function fakeClockSource() {
  const clock = { now: 0 };
  const source = new AppBarcodeSource(() => clock.now);
  const codes: string[] = [];
  source.scans((scan) => codes.push(scan.code));
  return { clock, source, codes };
}

/** Types `keys` `gap` ms apart into a scanner; answers the codes and which keys were consumed. */
function type(keys: readonly string[], gap: number, settings: Partial<ScannerSettings> = {}, inTextField = false) {
  // The clock is not moved here; the pauses between keys come from `timeStamp` alone. A second
  // scan of the same code in one call would fall inside the 250 ms window and be dropped.
  const { source, codes } = fakeClockSource();
  const scanner = new KeyboardScanner(source, { ...DEFAULT_SCANNER_SETTINGS, ...settings });
  // `handle` answers whether it consumed the key, so the filter keeps exactly the claimed ones.
  const consumed = keys.filter((key, i) =>
    scanner.handle({ type: "keydown", key, timeStamp: 1000 + i * gap, inTextField }),
  );
  return { codes, consumed };
}

const chars = (text: string) => [...text];

describe("KeyboardScanner", () => {
  // Columns: name, keys, gap in ms, settings, expected codes, expected consumed keys. The longest
  // pause is inclusive: 50 ms still makes a scan, 51 ms does not. Where a scan is made, just the
  // suffix key is consumed; where none is, Enter stays with the page.
  it.each([
    ["four keys within the gap", [...chars("1234"), "Enter"], 5, {}, ["1234"], ["Enter"]],
    ["a gap of exactly the longest pause", [...chars("1234"), "Enter"], 50, {}, ["1234"], ["Enter"]],
    ["typing slower than the gap", [...chars("1234"), "Enter"], 51, {}, [], []],
    ["a code shorter than the minimum", [...chars("123"), "Enter"], 5, {}, [], []],
    ["modifiers count as keys but type nothing", ["Shift", "A", ...chars("123"), "Enter"], 5, {}, ["A123"], ["Enter"]],
    ["the prefix is stripped", [...chars("#A1234"), "Enter"], 5, { prefix: "#" }, ["A1234"], ["Enter"]],
    ["a code without the prefix", [...chars("A1234"), "Enter"], 5, { prefix: "#" }, [], []],
    [
      "Enter is ordinary with the Tab suffix",
      [...chars("12"), "Enter", ...chars("34"), "Tab"],
      5,
      { suffix: "tab" as const },
      ["1234"],
      ["Tab"],
    ],
  ])("%s", (_, keys, gap, settings, codes, consumed) => {
    expect(type(keys, gap, settings)).toEqual({ codes, consumed });
  });

  it("leaves a scan typed into a text field to the field", () => {
    expect(type([...chars("1234"), "Enter"], 5, {}, true)).toEqual({ codes: [], consumed: [] });
  });

  it("starts again after a pause longer than the gap", () => {
    const { source, codes } = fakeClockSource();
    const scanner = new KeyboardScanner(source);
    // Six times for the characters and a seventh for Enter. The step from 5 to 200 is 195 ms, so
    // "xx" is discarded and the code begins at the "1".
    const at = [0, 5, 200, 205, 210, 215, 220];
    for (const [i, key] of [..."xx1234"].entries()) {
      scanner.handle({ type: "keydown", key, timeStamp: at[i]!, inTextField: false });
    }
    // A key release must not count: taken as a key, it would come 185 ms after the last character
    // and start the code over.
    scanner.handle({ type: "keyup", key: "4", timeStamp: 400, inTextField: false });
    scanner.handle({ type: "keydown", key: "Enter", timeStamp: at[6]!, inTextField: false });
    expect(codes).toEqual(["1234"]);
  });
});

describe("AppBarcodeSource", () => {
  it("drops the same code within 250 ms of its emission", () => {
    const { clock, source, codes } = fakeClockSource();
    // At 200 the repeat is dropped. "5678" then becomes the last code, so "1234" passes at 300
    // although it was seen before; at 500 it is 200 ms after that emission and is dropped.
    for (const [at, code] of [
      [0, "1234"],
      [200, "1234"],
      [249, "5678"],
      [300, "1234"],
      [500, "1234"],
    ] as const) {
      clock.now = at;
      source.add(code);
    }
    expect(codes).toEqual(["1234", "5678", "1234"]);
  });

  it("counts a code held in front of the camera once, and again after a pause of 1.5 s", () => {
    const { clock, source, codes } = fakeClockSource();
    // Each dropped read moves the window on: 4499 is 1499 ms after 3000 and still a repeat, while
    // 6000 is 1501 ms after 4499 and counts anew.
    for (const at of [0, 1000, 2000, 3000, 4499, 6000]) {
      clock.now = at;
      source.addFromCamera("4006381333931");
    }
    expect(codes).toEqual(["4006381333931", "4006381333931"]);
  });

  it("cleans codes, ignores blank ones and refuses a blank scan", () => {
    const { source, codes } = fakeClockSource();
    // The leading "]E0" is removed by cleaning; the second input cleans to nothing and is ignored.
    // The BarcodeScan constructor throws on a blank code instead.
    source.add("]E04006381333931");
    source.add(" \r ");
    expect(codes).toEqual(["4006381333931"]);
    expect(() => new BarcodeScan("  ")).toThrow("A scan needs a code");
  });
});
