import { existsSync } from "node:fs";
import path from "node:path";
import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import type { RunningHost } from "../../e2e/host_fixture";
import type { Till } from "../../e2e/support/fixtures";
import { signInAtTill, tillOf } from "../../e2e/support/fixtures";
import type { TillStage, TillValues } from "../../e2e/support/till_stage";
import { startTillAt } from "../../e2e/support/till_stage";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import { startFakeServer } from "../../src/host/fake_server/fake_server";
import type { Scenario, ScenarioMember, ScenarioOptions } from "../../src/host/fake_server/scenario";
import { seedScenario } from "../../src/host/fake_server/scenario";
import { findChromium } from "../../src/host/main/browser";
import type { PosServices } from "../../src/host/services/pos_services";
import { FRAME_CATEGORIES, frameDurations, longTasks, TASK_CATEGORIES } from "./chromium_trace";

const SCREENS = path.resolve(import.meta.dirname, "../../dist/ui/index.html");

export interface TillOptions {
  values?: TillValues;
  /** More settings of the host's environment. */
  env?: Readonly<Record<string, string>>;
  /** Records more through the till's own services once it is at its stage, before its host starts. */
  record?: (services: PosServices) => void;
}

/**
 * The screen tests' set-up for the benches in real Chromium: one fake server, seeded as a screen test's
 * is (`seedScenario`, then whatever the bench adds to its store), tills brought to a stage and started on
 * it as the tests' `tillAt` does, and pages of one browser. Everything stops with `close`.
 */
export class BenchHarness {
  private readonly hosts: RunningHost[] = [];
  private current: Scenario;

  private constructor(
    readonly server: FakeServer,
    private readonly browser: Browser,
  ) {
    this.current = seedScenario(server.store);
  }

  /** Fails at once, with the reason, where the built screens or Chromium are missing. */
  static async start(): Promise<BenchHarness> {
    if (!existsSync(SCREENS)) throw new Error("the screens are not built: run `npx vite build`");
    const executablePath = findChromium(process.env.CHROMIUM_PATH?.trim() || null);
    if (executablePath === null) throw new Error("no Chromium found: install it or set CHROMIUM_PATH");
    const server = await startFakeServer();
    try {
      return new BenchHarness(server, await chromium.launch({ executablePath }));
    } catch (error) {
      await server.close();
      throw error;
    }
  }

  /** The business the fake server holds: one seeded with the defaults unless `seedScenario` seeded another. */
  get scenario(): Scenario {
    return this.current;
  }

  /** Seeds the fake server afresh with one business, as the screen tests' `seed` does. */
  seedScenario(options: ScenarioOptions = {}): Scenario {
    this.server.log.clear();
    this.server.faults.clear();
    this.current = seedScenario(this.server.store, options);
    return this.current;
  }

  /** A host started on a fresh till at `stage`, paired with the scenario's business, as a screen test's `tillAt`. */
  async tillAt(stage: TillStage, options: TillOptions = {}): Promise<Till> {
    const host = await startTillAt(stage, this.server, this.current, options.values, options.env, options.record);
    this.hosts.push(host);
    return tillOf(host, this.server, this.current);
  }

  async newPage(options: BrowserContextOptions = {}): Promise<Page> {
    const context = await this.browser.newContext(options);
    // The benches run through tsx, whose compiler keeps a function's name by wrapping it in `__name`: a
    // function a bench hands the page to run carries the call, which the page must answer.
    await context.addInitScript("globalThis.__name = (target) => target;");
    return context.newPage();
  }

  /** A new page on `till`, with `member` signed in at its staff picker. */
  async signedIn(till: Till, member: ScenarioMember, options: BrowserContextOptions = {}): Promise<Page> {
    const page = await this.newPage(options);
    await till.open(page);
    await signInAtTill(page, member);
    return page;
  }

  /** The durations in µs of the page's frames while `run` ran, on the clock (`frameDurations`). */
  async frames(page: Page, run: () => Promise<void>): Promise<number[]> {
    return frameDurations(await this.traced(page, FRAME_CATEGORIES, run));
  }

  /** The durations in µs of the page's main-thread tasks while `run` ran (`longTasks`). */
  async tasks(page: Page, run: () => Promise<void>): Promise<number[]> {
    return longTasks(await this.traced(page, TASK_CATEGORIES, run), 0);
  }

  private async traced(page: Page, categories: string[], run: () => Promise<void>): Promise<Buffer> {
    await this.browser.startTracing(page, { categories });
    try {
      await run();
    } catch (error) {
      await this.browser.stopTracing().catch(() => {});
      throw error;
    }
    return this.browser.stopTracing();
  }

  async close(): Promise<void> {
    await this.browser.close();
    for (const host of this.hosts) await host.stop();
    await this.server.close();
  }
}
