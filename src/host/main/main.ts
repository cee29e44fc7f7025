import { mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { bridgeErrorRegistry } from "../../core/bridge/bridge_errors";
import { createBridgeCodec } from "../../core/bridge/codec";
import { AppLog } from "../data/app_log";
import { openBusinessDatabase } from "../data/business_database";
import { startServerAddressMove } from "../data/server_address";
import { findChromium, openScreensWindow } from "./browser";
import { createHostApi } from "./host_api";
import { startHostServer } from "./host_server";
import { AppLifecycle } from "./lifecycle";
import { readSettings, SettingsError } from "./settings";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

function log(message: string): void {
  process.stderr.write(`${new Date().toISOString()} ${message}\n`);
}

async function main(): Promise<void> {
  const settings = await readSettings(process.env, process.argv.slice(2), projectRoot);
  mkdirSync(settings.dataDirectory, { recursive: true, mode: 0o700 });
  const appLog = new AppLog(settings.dataDirectory);
  const database = await openBusinessDatabase({ dataDirectory: settings.dataDirectory, log: appLog.write });
  if (settings.defaultServerUrl && settings.formerServerHost) {
    void startServerAddressMove(
      database,
      { formerHost: settings.formerServerHost, defaultAddress: settings.defaultServerUrl },
      appLog.write,
    );
  }

  const lifecycle = new AppLifecycle();
  const server = await startHostServer({
    port: settings.port,
    screensDirectory: settings.screensDirectory,
    api: createHostApi({ dataDirectory: settings.dataDirectory, startedAt: new Date(), lifecycle }),
    codec: createBridgeCodec(bridgeErrorRegistry()),
    log,
  });
  lifecycle.subscribe((state) => log(`app: ${state}`));
  log(`host: listening on ${server.origin}, data in ${settings.dataDirectory}`);

  const browser = settings.openWindow ? findChromium(settings.chromiumPath) : null;
  const window = browser ? openScreensWindow(browser, server.screensUrl, settings.dataDirectory) : null;
  if (!window) {
    if (settings.openWindow) log("host: no Chromium found (set CHROMIUM_PATH); open the address below");
    process.stdout.write(`Open the till at ${server.screensUrl}\n`);
  }
  window?.on("exit", () => shutDown("window closed"));

  let stopping = false;
  async function shutDown(reason: string): Promise<void> {
    if (stopping) return;
    stopping = true;
    log(`host: stopping (${reason})`);
    window?.kill();
    await server.close();
    database.close();
    appLog.write("host: stopped");
    process.exit(0);
  }
  process.on("SIGINT", () => void shutDown("SIGINT"));
  process.on("SIGTERM", () => void shutDown("SIGTERM"));
}

process.on("unhandledRejection", (reason) => {
  log(`host: unhandled rejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`);
});

main().catch((error: unknown) => {
  if (error instanceof SettingsError) log(`host: ${error.message}`);
  else log(`host: failed to start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
