import type { Locator, Page } from "@playwright/test";
import { scanFast } from "./scanner_keys";

/** The scanner settings with their last scans, the scan sounds and the service alerts card. */
export class ScannerSettingsPage {
  readonly screen: Locator;
  readonly prefix: Locator;
  readonly gap: Locator;
  readonly minLength: Locator;
  readonly volume: Locator;
  readonly save: Locator;
  readonly status: Locator;
  readonly error: Locator;
  readonly scans: Locator;
  readonly lastScans: Locator;
  readonly alertsSwitch: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId("scanner-settings");
    this.prefix = page.getByTestId("scanner-prefix");
    this.gap = page.getByTestId("scanner-gap");
    this.minLength = page.getByTestId("scanner-min-length");
    this.volume = page.getByTestId("scan-volume");
    this.save = page.getByTestId("scanner-save");
    this.status = page.getByTestId("scanner-status");
    this.error = page.getByTestId("scanner-error");
    this.scans = page.getByTestId("scanner-scan");
    this.lastScans = page.getByTestId("scanner-last-scans");
    this.alertsSwitch = page.getByTestId("service-alerts-on");
  }

  /** From the settings destination of the shell's navigation. */
  async open(): Promise<void> {
    await this.page.getByTestId("nav-settings").click();
    // The hub's sidebar on a desktop, its section list elsewhere.
    await this.page.getByTestId("settings-section-scanner").or(this.page.getByTestId("settings-scanner")).click();
    await this.prefix.waitFor();
  }

  suffix(key: "enter" | "tab"): Locator {
    return this.page.getByTestId(`scanner-suffix-${key}`);
  }

  soundTest(tone: "success" | "warning" | "error"): Locator {
    return this.page.getByTestId(`scan-sound-test-${tone}`);
  }

  alertTest(kind: "new" | "online" | "ready"): Locator {
    return this.page.getByTestId(`service-alerts-test-${kind}`);
  }

  /** A scanner's keys, fast enough to count as a scan. */
  scanFast(keys: readonly string[]): Promise<void> {
    return scanFast(this.page, keys);
  }

  /** The sound requests the window made, in order. */
  soundRequests(): Promise<string[]> {
    return this.page.evaluate(() => [...((globalThis as { __qvSoundRequests?: string[] }).__qvSoundRequests ?? [])]);
  }

  async listed(): Promise<string[]> {
    return this.scans.allInnerTexts();
  }
}
