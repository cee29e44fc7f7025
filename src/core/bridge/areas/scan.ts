import * as v from "valibot";
import { SCANNER_SUFFIXES } from "../../printing/hardware_settings";
import type { ApiOf } from "../operation";
import { operation } from "../operation";

const whole = (min: number, max: number) => v.pipe(v.number(), v.safeInteger(), v.minValue(min), v.maxValue(max));

const scannerSettings = v.strictObject({
  prefix: v.pipe(v.string(), v.maxLength(64)),
  suffix: v.picklist(SCANNER_SUFFIXES),
  maxGapMs: whole(10, 500),
  minLength: whole(1, 64),
  volume: whole(0, 100),
});

/** The keyboard scanner's and the scan sounds' part of the hardware settings. */
export type ScannerSettingsView = v.InferOutput<typeof scannerSettings>;

export const scanOperations = {
  /** The stored scanner settings; the defaults when none or unreadable ones are stored. */
  scannerSettings: operation("none").returns<ScannerSettingsView>(),
  /** Stores the scanner settings into the hardware settings, the other choices kept. */
  saveScannerSettings: operation("signedIn", v.strictTuple([scannerSettings])).returns<void>(),
};

export type ScanApi = ApiOf<typeof scanOperations>;
