import type { Page } from "@playwright/test";
import { test as base, expect } from "@playwright/test";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import { startFakeServer } from "../../src/host/fake_server/fake_server";
import type { Scenario, ScenarioMember, ScenarioOptions } from "../../src/host/fake_server/scenario";
import { seedScenario } from "../../src/host/fake_server/scenario";
import type { PosServices } from "../../src/host/services/pos_services";
import type { RunningHost } from "../host_fixture";
import { GatePage } from "../pages/gate/gate_page";
import type { TillStage, TillValues } from "./till_stage";
import { startTillAt } from "./till_stage";

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1400, height: 900 };

export interface Till {
  host: RunningHost;
  server: FakeServer;
  scenario: Scenario;
  /** Opens the till's window in the page. */
  open(page: Page): Promise<void>;
}

interface TestFixtures {
  /** The worker's fake server, seeded afresh with one business for this test. */
  scenario: Scenario;
  seed: (options: ScenarioOptions) => Scenario;
  /** A host started on a till brought to the stage; stopped after the test. */
  tillAt: (
    stage: TillStage,
    values?: TillValues,
    /** More settings of the host's environment. */
    env?: Readonly<Record<string, string>>,
    /** Records more through the till's own services before the host starts. */
    record?: (services: PosServices) => void | Promise<void>,
  ) => Promise<Till>;
}

interface WorkerFixtures {
  fakeServer: FakeServer;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fakeServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters.
    async ({}, use) => {
      const server = await startFakeServer();
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  seed: async ({ fakeServer }, use) => {
    await use((options) => {
      fakeServer.log.clear();
      fakeServer.faults.clear();
      return seedScenario(fakeServer.store, options);
    });
  },
  scenario: async ({ seed }, use) => {
    await use(seed({}));
  },
  tillAt: async ({ fakeServer, scenario }, use, testInfo) => {
    const hosts: RunningHost[] = [];
    await use(async (stage, values, env, record) => {
      const host = await startTillAt(stage, fakeServer, scenario, values, env, record);
      hosts.push(host);
      return tillOf(host, fakeServer, scenario);
    });
    for (const host of hosts) await host.stop();
    // A failed test keeps what its hosts printed, and says so where the run's log shows it.
    if (testInfo.status !== testInfo.expectedStatus) {
      for (const [index, host] of hosts.entries()) {
        await testInfo.attach(`host-${index + 1}.log`, { body: host.output(), contentType: "text/plain" });
        console.error(`host ${index + 1}, its last lines:\n${host.output().split("\n").slice(-30).join("\n")}`);
      }
    }
  },
});

export { expect };

export function tillOf(host: RunningHost, server: FakeServer, scenario: Scenario): Till {
  return { host, server, scenario, open: (page) => page.goto(host.url).then(() => {}) };
}

/** Signs a member in through the staff picker and the PIN view. */
export function signInAtTill(page: Page, member: ScenarioMember): Promise<void> {
  return new GatePage(page).signIn(member);
}

/** Opens the shift with the typed opening cash through the open-shift screen. */
export function openShiftAtTill(page: Page, openingCash: string): Promise<void> {
  return new GatePage(page).openShiftWith(openingCash);
}

/** Opens the till's screens, signs the member in and opens the shift with 100 as its opening cash. */
export async function openTillOnShift(page: Page, till: Till, member: ScenarioMember): Promise<void> {
  await till.open(page);
  await signInAtTill(page, member);
  await openShiftAtTill(page, "100");
}

/**
 * Moves the page's fake clock on by one poll period at a time until `check` passes. A poll skips its turn
 * while the answer to the one before is still on its way, so a single period can pass without asking.
 */
export async function runClockUntil(page: Page, periodMs: number, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(periodMs);
    await check();
  }).toPass({ intervals: [0], timeout: 15_000 });
}
