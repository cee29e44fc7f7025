import { isJsonObject } from "../api/json_values";
import { PaperWidth, paperWidths } from "./receipt_document";

/** How the receipt printer is reached, in index order. */
export const PRINTER_CONNECTIONS = [
  "none",
  "windows",
  "network",
  "bluetooth",
  "usb",
  "ble",
  "system",
  "serial",
] as const;

export type PrinterConnection = (typeof PRINTER_CONNECTIONS)[number];

/** The key that ends a keyboard-style scan, in index order. */
export const SCANNER_SUFFIXES = ["enter", "tab"] as const;

export type ScannerSuffix = (typeof SCANNER_SUFFIXES)[number];

/** The device value that holds the settings. */
export const HARDWARE_KEY = "hardware";

/** The raw TCP port of network receipt printers. */
export const DEFAULT_PRINTER_PORT = 9100;

export type HardwareSettingsJson = Record<string, unknown>;

export interface HardwareSettingsFields {
  readonly connection: PrinterConnection;
  readonly printerName: string;
  readonly printerAddress: string;
  readonly host: string;
  readonly port: number;
  readonly paper: PaperWidth;
  readonly autoPrint: boolean;
  readonly drawer: boolean;
  readonly scannerPrefix: string;
  readonly scannerSuffix: ScannerSuffix;
  readonly scannerMaxGapMs: number;
  readonly scannerMinLength: number;
  readonly scanSoundVolume: number;
  readonly touchMode: boolean;
  readonly customerDisplay: boolean;
  readonly printAsImage: boolean;
  /** The kitchen printer: a settings record of its own, of which the printer fields count. */
  readonly kitchen: HardwareSettings | null;
}

/** `copyWith` arguments: a field left out or given as null keeps its value. */
export type HardwareSettingsChanges = {
  readonly [K in keyof HardwareSettingsFields]?: HardwareSettingsFields[K] | null;
};

/** A TCP port number that a socket can connect to. */
export function isTcpPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}

/** The device's hardware choices, stored as JSON in the device value "hardware". */
export class HardwareSettings implements HardwareSettingsFields {
  readonly connection: PrinterConnection;
  readonly printerName: string;
  readonly printerAddress: string;
  readonly host: string;
  readonly port: number;
  readonly paper: PaperWidth;
  readonly autoPrint: boolean;
  readonly drawer: boolean;
  readonly scannerPrefix: string;
  readonly scannerSuffix: ScannerSuffix;
  readonly scannerMaxGapMs: number;
  readonly scannerMinLength: number;
  readonly scanSoundVolume: number;
  readonly touchMode: boolean;
  readonly customerDisplay: boolean;
  readonly printAsImage: boolean;
  readonly kitchen: HardwareSettings | null;

  /** A device on which nothing was saved yet. */
  static readonly defaults: HardwareSettings = new HardwareSettings();

  constructor(fields: Partial<HardwareSettingsFields> = {}) {
    this.connection = fields.connection ?? "none";
    this.printerName = fields.printerName ?? "";
    this.printerAddress = fields.printerAddress ?? "";
    this.host = fields.host ?? "";
    this.port = fields.port ?? DEFAULT_PRINTER_PORT;
    this.paper = fields.paper ?? PaperWidth.mm80;
    this.autoPrint = fields.autoPrint ?? false;
    this.drawer = fields.drawer ?? false;
    this.scannerPrefix = fields.scannerPrefix ?? "";
    this.scannerSuffix = fields.scannerSuffix ?? "enter";
    this.scannerMaxGapMs = fields.scannerMaxGapMs ?? 50;
    this.scannerMinLength = fields.scannerMinLength ?? 4;
    this.scanSoundVolume = fields.scanSoundVolume ?? 60;
    this.touchMode = fields.touchMode ?? false;
    this.customerDisplay = fields.customerDisplay ?? false;
    this.printAsImage = fields.printAsImage ?? false;
    this.kitchen = fields.kitchen ?? null;
    Object.freeze(this);
  }

  /**
   * Reads the stored JSON; no map gives the defaults. Unknown names fall back
   * to the default, flags are true only for JSON true, and a value of the
   * wrong kind fails with a TypeError. A port no socket can use reads as 9100.
   */
  static fromJson(json: HardwareSettingsJson | null | undefined): HardwareSettings {
    if (json == null) return HardwareSettings.defaults;
    const port = numberAt(json, "port");
    const volume = numberAt(json, "scan_sound_volume");
    const kitchen = json["kitchen"];
    return new HardwareSettings({
      connection: nameAt(json, "connection", PRINTER_CONNECTIONS),
      printerName: textAt(json, "printer_name"),
      printerAddress: textAt(json, "printer_address"),
      host: textAt(json, "host"),
      port: port === undefined || !isTcpPort(port) ? undefined : port,
      paper: paperAt(json),
      autoPrint: json["auto_print"] === true,
      drawer: json["drawer"] === true,
      scannerPrefix: textAt(json, "scanner_prefix"),
      scannerSuffix: nameAt(json, "scanner_suffix", SCANNER_SUFFIXES),
      scannerMaxGapMs: numberAt(json, "scanner_max_gap_ms"),
      scannerMinLength: numberAt(json, "scanner_min_length"),
      scanSoundVolume: volume === undefined ? undefined : Math.min(100, Math.max(0, volume)),
      touchMode: json["touch_mode"] === true,
      customerDisplay: json["customer_display"] === true,
      printAsImage: json["print_as_image"] === true,
      kitchen: isJsonObject(kitchen) ? HardwareSettings.fromJson(kitchen) : null,
    });
  }

  /** The sixteen keys in their fixed order, then "kitchen" only when a kitchen printer is set. */
  toJson(): HardwareSettingsJson {
    const json: HardwareSettingsJson = {
      connection: this.connection,
      printer_name: this.printerName,
      printer_address: this.printerAddress,
      host: this.host,
      port: this.port,
      paper: this.paper.name,
      auto_print: this.autoPrint,
      drawer: this.drawer,
      scanner_prefix: this.scannerPrefix,
      scanner_suffix: this.scannerSuffix,
      scanner_max_gap_ms: this.scannerMaxGapMs,
      scanner_min_length: this.scannerMinLength,
      scan_sound_volume: this.scanSoundVolume,
      touch_mode: this.touchMode,
      customer_display: this.customerDisplay,
      print_as_image: this.printAsImage,
    };
    if (this.kitchen !== null) json["kitchen"] = this.kitchen.toJson();
    return json;
  }

  /** A kitchen printer is switched off by saving it with connection "none", never by leaving it out. */
  copyWith(changes: HardwareSettingsChanges): HardwareSettings {
    const fields: Record<string, unknown> = { ...(this as HardwareSettingsFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) fields[key] = value;
    }
    return new HardwareSettings(fields as Partial<HardwareSettingsFields>);
  }
}

function nameAt<T extends string>(json: HardwareSettingsJson, key: string, names: readonly T[]): T | undefined {
  const value = json[key];
  return names.find((name) => name === value);
}

function paperAt(json: HardwareSettingsJson): PaperWidth | undefined {
  const value = json["paper"];
  return paperWidths.find((paper) => paper.name === value);
}

function textAt(json: HardwareSettingsJson, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== "string") throw new TypeError(`hardware setting "${key}" is not text`);
  return value;
}

function numberAt(json: HardwareSettingsJson, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== "number") throw new TypeError(`hardware setting "${key}" is not a number`);
  return Math.trunc(value);
}
