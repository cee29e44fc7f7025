import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { DATABASE_KEY_NAME } from "../../src/host/data/database_key_store";
import type { JsonObject } from "../../src/host/data/device_values";
import type { FakeServer } from "../../src/host/fake_server/fake_server";
import type { Scenario } from "../../src/host/fake_server/scenario";
import { FileSecureStore } from "../../src/host/platform/file_secure_store";
import { DeviceStageNotifier } from "../../src/host/services/device_stage";
import { PosServices, PosServicesProvider } from "../../src/host/services/pos_services";
import type { RunningHost } from "../host_fixture";
import { startHost } from "../host_fixture";
import { recordTakings } from "./shift_takings";

/** Device values stored once the till is at its stage, such as {"hardware": {"touch_mode": true}}. */
export type TillValues = Readonly<Record<string, Record<string, unknown>>>;

/** Where a fresh till is brought before its host starts. */
export type TillStage = "unpaired" | "unassigned" | "ready" | "trading" | "blocked" | "missingDataKey";

/**
 * A new data directory brought to `stage` with the host's own services:
 * paired with the scenario's code, activated and bootstrapped, blocked, or
 * without its database key; or, trading, with the restaurant pulled and the cashier's shift open holding
 * its takings (`recordTakings`). Closed again before the host opens it.
 */
export async function prepareTill(
  stage: TillStage,
  server: FakeServer,
  scenario: Scenario,
  values: TillValues = {},
  /** Records more through the till's own services once it is at its stage. */
  record: (services: PosServices) => void = () => {},
): Promise<string> {
  const directory = mkdtempSync(path.join(tmpdir(), "quorvella-e2e-"));
  if (stage === "unpaired") return directory;
  const secureStore = new FileSecureStore(directory);
  const provider = new PosServicesProvider(() =>
    PosServices.open({ env: { QUORVELLA_DATA_DIR: directory }, secureStore }),
  );
  try {
    const services = await provider.read();
    await services.device.pair({ code: scenario.pairingCode, name: "Till", platform: "linux", server: server.url });
    if (stage !== "unassigned") {
      await services.device.activate();
      await services.device.bootstrap();
    }
    for (const [key, value] of Object.entries(values)) services.values.setJson(key, value as JsonObject);
    if (stage === "trading") {
      const client = await services.client();
      if (client === null) throw new Error("The paired till has no server client");
      await services.restaurant.refresh(client, services.device.epochHeader());
      recordTakings(services, scenario.cashier.id);
    }
    record(services);
    if (stage === "blocked") {
      const notifier = new DeviceStageNotifier({ services: provider, syncNow: async () => {}, endSessions: () => {} });
      await notifier.stop("device_revoked");
      notifier.dispose();
    }
  } finally {
    await provider.dispose();
  }
  if (stage === "missingDataKey") await secureStore.remove(DATABASE_KEY_NAME);
  return directory;
}

/**
 * A host started on a fresh till brought to `stage` (`prepareTill`), which reaches the fake server for
 * everything and keeps the files it saves in its own folder, which goes with it.
 */
export async function startTillAt(
  stage: TillStage,
  server: FakeServer,
  scenario: Scenario,
  values: TillValues = {},
  /** More settings of the host's environment. */
  env: Readonly<Record<string, string>> = {},
  record?: (services: PosServices) => void,
): Promise<RunningHost> {
  const directory = await prepareTill(stage, server, scenario, values, record);
  return startHost(
    {
      QUORVELLA_DEFAULT_SERVER_URL: server.url,
      VANTORISE_API_URL: server.url,
      QUORVELLA_DOCUMENTS_DIR: path.join(directory, "documents"),
      TMPDIR: path.join(directory, "tmp"),
      ...env,
    },
    directory,
  );
}
