import { mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { APP_VERSION } from "../../core/app/app_version";
import { bridgeErrorRegistry } from "../../core/bridge/bridge_errors";
import { createBridgeCodec } from "../../core/bridge/codec";
import { setAppVersion } from "../api/api_client";
import { AppLog } from "../data/app_log";
import { deviceIdentity, storedIdChannel } from "../device/device_identity";
import { failureText } from "../platform/failure_text";
import { openSecureStore } from "../platform/open_secure_store";
import { HostServices } from "../services/host_services";
import { PosServices } from "../services/pos_services";
import { findChromium, openScreensWindow } from "./browser";
import { createHostApi } from "./host_api";
import { startHostServer } from "./host_server";
import { AppLifecycle } from "./lifecycle";
import { readSettings, SettingsError } from "./settings";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
const IDENTITY_WAIT_MS = 3_000;

function log(message: string): void {
  process.stderr.write(`${new Date().toISOString()} ${message}\n`);
}

/** Where a failure nobody waited for goes; set to the app log once there is one. */
let reportStray: (what: string, error: unknown) => void = (what, error) => log(`host: ${what}: ${failureText(error)}`);

/** Waits for the device identity at most 3 seconds; a later answer still counts. */
async function loadDeviceIdentity(dataDirectory: string): Promise<void> {
  const loading = deviceIdentity.load(storedIdChannel(dataDirectory)).catch((error: unknown) => {
    reportStray("device identity failed", error);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<"late">((resolve) => {
    timer = setTimeout(() => resolve("late"), IDENTITY_WAIT_MS);
  });
  const outcome = await Promise.race([loading.then(() => "loaded" as const), waited]);
  clearTimeout(timer);
  if (outcome === "late") log("host: device identity not loaded within 3 s; starting without it");
}

async function main(): Promise<void> {
  const settings = await readSettings(process.env, process.argv.slice(2), projectRoot);
  mkdirSync(settings.dataDirectory, { recursive: true, mode: 0o700 });
  setAppVersion(APP_VERSION);
  await loadDeviceIdentity(settings.dataDirectory);

  const appLog = new AppLog(settings.dataDirectory);
  reportStray = (what, error) => {
    const line = `host: ${what}: ${failureText(error)}`;
    log(line);
    appLog.write(line);
  };
  const secureStore = await openSecureStore({ dataDirectory: settings.dataDirectory, log: appLog.write });
  const serverAddressMove =
    settings.defaultServerUrl && settings.formerServerHost
      ? { formerHost: settings.formerServerHost, defaultAddress: settings.defaultServerUrl }
      : null;

  const lifecycle = new AppLifecycle();
  const services = new HostServices({
    open: () => PosServices.open({ secureStore, serverAddressMove }),
    log: appLog.write,
    lifecycle,
    secureStore,
  });
  const server = await startHostServer({
    port: settings.port,
    screensDirectory: settings.screensDirectory,
    api: createHostApi({ dataDirectory: settings.dataDirectory, startedAt: new Date(), lifecycle, services }),
    codec: createBridgeCodec(bridgeErrorRegistry()),
    log,
  });
  services.start((event) => server.broadcast(event));
  lifecycle.subscribe((state) => log(`app: ${state}`));
  log(`host: listening on ${server.origin}, data in ${settings.dataDirectory}`);

  const browser = settings.openWindow ? findChromium(settings.chromiumPath) : null;
  const window = browser ? openScreensWindow(browser, server.screensUrl, settings.dataDirectory) : null;
  if (!window) {
    if (settings.openWindow) log("host: no Chromium found (set CHROMIUM_PATH); open the address below");
    process.stdout.write(`Open the till at ${server.screensUrl}\n`);
  }
  window?.on("exit", () => void shutDown("window closed"));

  let stopping = false;
  async function shutDown(reason: string): Promise<void> {
    if (stopping) return;
    stopping = true;
    log(`host: stopping (${reason})`);
    window?.kill();
    try {
      await server.close();
      await services.close();
    } catch (error) {
      reportStray("stopping failed", error);
    }
    appLog.write("host: stopped");
    process.exit(0);
  }
  process.on("SIGINT", () => void shutDown("SIGINT"));
  process.on("SIGTERM", () => void shutDown("SIGTERM"));
}

// The host never goes down for a failure that nobody waited for: it is logged, and the host runs on.
process.on("unhandledRejection", (reason) => reportStray("unhandled rejection", reason));

main().catch((error: unknown) => {
  if (error instanceof SettingsError) log(`host: ${error.message}`);
  else log(`host: failed to start: ${failureText(error)}`);
  process.exit(1);
});
