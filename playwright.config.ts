import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./src/host/main/browser";

const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null) ?? undefined;

/** The browser as the screen tests launch it. */
export const LAUNCH_OPTIONS = {
  executablePath,
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
};

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/global_setup.ts",
  outputDir: ".test-output/playwright",
  fullyParallel: true,
  // Each test drives a host, its Chromium page and a share of the fake server: two CPUs a worker.
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: "list",
  use: {
    browserName: "chromium",
    headless: true,
    // Notifications allowed, as after a tap on the till's prompt, so the prompt covers no screen under test.
    permissions: ["notifications"],
    launchOptions: LAUNCH_OPTIONS,
  },
});
