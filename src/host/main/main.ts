import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { APP_VERSION } from "../../core/app/app_version";
import { bridgeErrorRegistry } from "../../core/bridge/bridge_errors";
import { createBridgeCodec } from "../../core/bridge/codec";
import { setAppVersion } from "../api/api_client";
import { allowPlainHttpTo, PLAIN_HTTP_HOSTS_SETTING } from "../api/server_transport";
import { AppLog } from "../data/app_log";
import { demoIntroduction } from "../demo/demo_introduction";
import type { RunningDemo } from "../demo/demo_server";
import { startDemoIfWanted } from "../demo/demo_server";
import { deviceIdentity, storedIdChannel } from "../device/device_identity";
import { failureText } from "../platform/failure_text";
import { openSecureStore } from "../platform/open_secure_store";
import { HostServices } from "../services/host_services";
import { PosServices } from "../services/pos_services";
import type { ScreensWindow } from "./browser";
import { findChromium, openScreensWindow } from "./browser";
import { FullScreenFollower } from "./full_screen";
import { createHostApi } from "./host_api";
import { DataFolderInUse, lockDataFolder } from "./host_lock";
import { HostLog } from "./host_log";
import type { RunningHostServer } from "./host_server";
import { startHostServer } from "./host_server";
import { AppLifecycle } from "./lifecycle";
import { readSettings, SettingsError } from "./settings";

/** The project's folder: the nearest one up holding its package file, from the sources or from their build. */
function projectFolder(from: string): string {
  for (let folder = from; ; folder = path.dirname(folder)) {
    if (existsSync(path.join(folder, "package.json"))) return folder;
    if (path.dirname(folder) === folder) throw new Error(`no package.json above ${from}`);
  }
}

const projectRoot = projectFolder(path.dirname(fileURLToPath(import.meta.url)));
const IDENTITY_WAIT_MS = 3_000;
const WINDOW_EXIT_WAIT_MS = 5_000;

const hostLog = new HostLog();
const log = hostLog.write;

/** Where a failure nobody waited for goes: the console and, once it is open, the app log. */
function reportStray(what: string, error: unknown): void {
  log(`host: ${what}: ${failureText(error)}`, "error");
}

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
  if (outcome === "late") log("host: device identity not loaded within 3 s; starting without it", "warn");
}

async function main(): Promise<void> {
  const settings = await readSettings(process.env, process.argv.slice(2), projectRoot);
  mkdirSync(settings.dataDirectory, { recursive: true, mode: 0o700 });
  // Taken before anything in the folder is opened: a refused start leaves the running host untouched.
  let lockLost: (error: Error) => void = () => {};
  const hostLock = await lockDataFolder(settings.dataDirectory, (error) => lockLost(error));
  const appLog = new AppLog(settings.dataDirectory);
  hostLog.alsoTo(appLog.write);
  setAppVersion(APP_VERSION);
  allowPlainHttpTo(settings.plainHttpHosts);
  if (settings.plainHttpHosts.length > 0) {
    log(
      `host: plain http allowed to ${settings.plainHttpHosts.join(", ")} (${PLAIN_HTTP_HOSTS_SETTING}): what the till sends there travels unencrypted`,
      "warn",
    );
  }
  await loadDeviceIdentity(settings.dataDirectory);

  const secureStore = await openSecureStore({ dataDirectory: settings.dataDirectory, log });
  const serverAddressMove =
    settings.defaultServerUrl && settings.formerServerHost
      ? { formerHost: settings.formerServerHost, defaultAddress: settings.defaultServerUrl }
      : null;

  // The first opening also tells whether the till stores a server address, which decides on the demo.
  const openBundle = () => PosServices.open({ secureStore, serverAddressMove });
  let firstOpening: Promise<PosServices> | null = openBundle();
  const demo = await startDemo(settings.dataDirectory, settings.defaultServerUrl, firstOpening);

  let screensConnected = false;
  const lifecycle = new AppLifecycle();
  const services = new HostServices({
    open: () => {
      const opening = firstOpening ?? openBundle();
      firstOpening = null;
      return opening;
    },
    log: appLog.write,
    lifecycle,
    secureStore,
    defaultServerUrl: settings.defaultServerUrl ?? demo?.url ?? null,
    demo: demo !== null,
  });
  const server = await startHostServer({
    port: settings.port,
    screensDirectory: settings.screensDirectory,
    api: createHostApi({
      dataDirectory: settings.dataDirectory,
      startedAt: new Date(),
      lifecycle,
      services,
      // Offered on the welcome only while the demo is where a new till pairs.
      demoBusiness: settings.defaultServerUrl === null ? (demo?.business ?? null) : null,
    }),
    codec: createBridgeCodec(bridgeErrorRegistry()),
    log,
    onScreenConnected: () => {
      screensConnected = true;
    },
  });
  // Touch mode means full screen: followed at start and whenever the device values change.
  let fullScreen: FullScreenFollower | null = null;
  services.start((event) => {
    server.broadcast(event);
    if (event.type === "servicesOpened" || (event.type === "tablesChanged" && event.tables.includes("device_values"))) {
      void fullScreen?.follow();
    }
  }, server.screens);
  lifecycle.subscribe((state) => log(`app: ${state}`));
  hostLock.announce(server.origin);
  log(`host: listening on ${server.origin}, data in ${settings.dataDirectory}`);

  let stopping = false;
  const window = settings.openWindow ? openWindow(settings.chromiumPath, server, settings.dataDirectory) : null;
  if (!settings.openWindow) printAddress(server);
  // A new demo business's past is seeded once the address is out: what asks for it meanwhile waits.
  seedDemoPast(demo);
  let windowFailure: string | null = null;
  if (window) {
    fullScreen = new FullScreenFollower(
      async () => (await services.printing.hardwareSettings(await services.services())).touchMode,
      (on) => window.setFullScreen(on),
    );
  }
  window?.shown.then(
    () => {
      log("window: showing the screens");
      void fullScreen?.follow();
    },
    (error: unknown) => {
      windowFailure = failureText(error);
      window.close();
    },
  );
  void window?.gone.then((exit) => {
    log(`window: closed (${exit.reason})`);
    if (stopping) return;
    // A window that goes before its screens ever reached the host did not open: the till serves on.
    if (screensConnected) void shutDown("window closed");
    else windowFailed(server, windowFailure ?? exit.reason);
  });

  async function shutDown(reason: string): Promise<void> {
    if (stopping) return;
    stopping = true;
    log(`host: stopping (${reason})`);
    window?.close();
    try {
      if (window) await Promise.race([window.gone, new Promise((resolve) => setTimeout(resolve, WINDOW_EXIT_WAIT_MS))]);
      await server.close();
      await services.close();
      await demo?.close();
      await hostLock.release();
    } catch (error) {
      reportStray("stopping failed", error);
    }
    log("host: stopped");
    process.exit(0);
  }
  lockLost = (error) => {
    reportStray("the data folder's lock was lost", error);
    void shutDown("lock lost");
  };
  process.on("SIGINT", () => void shutDown("SIGINT"));
  process.on("SIGTERM", () => void shutDown("SIGTERM"));
}

/** The demo business when this till wants it, said on the console; a demo that cannot start is logged and left out. */
async function startDemo(
  dataDirectory: string,
  defaultServerUrl: string | null,
  opening: Promise<PosServices>,
): Promise<RunningDemo | null> {
  let demo: RunningDemo | null;
  try {
    demo = await startDemoIfWanted({
      dataDirectory,
      defaultServerUrl,
      services: opening,
      log: (line) => log(line, "warn"),
      server: { pastLater: true },
    });
  } catch (error) {
    log(`demo: not started: ${failureText(error)}`, "error");
    return null;
  }
  if (demo === null) return null;
  log(`demo: the demo business runs on this computer at ${demo.url}, its data in ${demo.file}`);
  if (defaultServerUrl === null) process.stdout.write(demoIntroduction(demo.business));
  else
    log(
      `demo: this till is paired with the demo business; set it up again (Settings, Unlink this device) to move to ${defaultServerUrl}`,
      "warn",
    );
  return demo;
}

function seedDemoPast(demo: RunningDemo | null): void {
  try {
    demo?.seedPast();
  } catch (error) {
    // Not written on file: the next start seeds the business anew.
    log(`demo: the demo business's past could not be seeded: ${failureText(error)}`, "error");
  }
}

// The host never goes down for a failure that nobody waited for: it is logged, and the host runs on.
process.on("unhandledRejection", (reason) => reportStray("unhandled rejection", reason));

/** Starts the till's window, or says why there is none and prints the address to open instead. */
function openWindow(
  chromiumPath: string | null,
  server: RunningHostServer,
  dataDirectory: string,
): ScreensWindow | null {
  const browser = findChromium(chromiumPath);
  if (!browser) {
    windowFailed(server, "no Chromium found (set CHROMIUM_PATH)");
    return null;
  }
  const window = openScreensWindow(browser, server.screensUrl, path.join(dataDirectory, "window-profile"));
  log(`window: started ${browser} (pid ${window.pid ?? "unknown"})`);
  return window;
}

function windowFailed(server: RunningHostServer, why: string): void {
  log(`window: not open (${why}); open the address below, the till serves until it is stopped`, "warn");
  printAddress(server);
}

function printAddress(server: RunningHostServer): void {
  process.stdout.write(`Open the till at ${server.issueLaunchAddress()}\n`);
}

main().catch((error: unknown) => {
  // The folder's own log says that a second host was refused, beside the running one's lines.
  if (error instanceof DataFolderInUse) hostLog.alsoTo(new AppLog(error.dataDirectory).write);
  if (error instanceof SettingsError || error instanceof DataFolderInUse) log(`host: ${error.message}`, "error");
  else log(`host: failed to start: ${failureText(error)}`, "error");
  process.exit(1);
});
