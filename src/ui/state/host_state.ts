import type { Atom, Getter, PrimitiveAtom } from "jotai/vanilla";
import { atom, type createStore } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import type { NoTillReason } from "../../core/bridge/areas/account";
import type { DeviceStageState } from "../../core/bridge/areas/device";
import type { ManagerSessionView } from "../../core/bridge/areas/gate";
import type { StaffSessionView } from "../../core/bridge/areas/staff";
import type { SyncStatusView } from "../../core/bridge/areas/sync";
import type { HostApi, HostEvent } from "../../core/bridge/contract";
import type { HostConnection } from "../bridge/host_connection";

export type AppStore = ReturnType<typeof createStore>;

/** The screens' link to the host; set once when the window starts. */
export const hostConnectionAtom = atom<HostConnection | null>(null);

/**
 * Moves on whenever every read from the host may be stale: the link was made
 * again (events may have been missed) or the host opened the business's
 * services again.
 */
export const servicesEpochAtom = atom(0);

/** Moves on each time the host says what the order book shows changed. */
export const restaurantTickAtom = atom(0);
restaurantTickAtom.debugLabel = "state/restaurantTick";

const tableTicks = new Map<string, PrimitiveAtom<number>>();

/** Moves on each time the host says a committed transaction touched `table`. */
export function tableTick(table: string): PrimitiveAtom<number> {
  let tick = tableTicks.get(table);
  if (tick === undefined) {
    tick = atom(0);
    tableTicks.set(table, tick);
  }
  return tick;
}

/** What the host pushes: the device stage, the sync status and the staff session. */
export const deviceStageAtom = atom<DeviceStageState>({ status: "loading" });
export const syncStatusAtom = atom<SyncStatusView | null>(null);
export const staffSessionAtom = atom<StaffSessionView | null>(null);
export const managerSessionAtom = atom<ManagerSessionView | null>(null);
/** True until the host says the saved sessions are restored. */
export const sessionsRestoringAtom = atom(true);
export const tillRequestedAtom = atom(false);
/** Why the signed-in manager cannot use this device as a till; null when nothing stops it. */
export const noTillReasonAtom = atom<NoTillReason | null>(null);
/** The stored language code; undefined until the host has said, null to follow the device. */
export const storedLanguageAtom = atom<string | null | undefined>(undefined);
deviceStageAtom.debugLabel = "state/deviceStage";
syncStatusAtom.debugLabel = "state/syncStatus";
staffSessionAtom.debugLabel = "state/staffSession";
managerSessionAtom.debugLabel = "state/managerSession";
sessionsRestoringAtom.debugLabel = "state/sessionsRestoring";
tillRequestedAtom.debugLabel = "state/tillRequested";
noTillReasonAtom.debugLabel = "state/noTillReason";
storedLanguageAtom.debugLabel = "state/storedLanguage";

/**
 * A value read from the host that is read again when one of `tables`
 * changes or the services reopen: by the host's event, never by polling.
 * Dependencies are all taken before the first wait, so they are tracked
 * whatever the read does after.
 */
export function hostRead<T>(
  tables: readonly string[],
  read: (host: HostApi, get: Getter) => Promise<T>,
): Atom<Promise<T>> {
  return atom((get) => {
    get(servicesEpochAtom);
    for (const table of tables) get(tableTick(table));
    const connection = get(hostConnectionAtom);
    // Without a link there is nothing to read yet; the link's arrival reads again.
    if (connection === null) return new Promise<T>(() => {});
    return read(connection.host, get);
  });
}

/**
 * A host read as a value: null until its first answer and after a failed read, and the previous answer
 * while a new one is read.
 */
export function lastRead<T>(read: Atom<Promise<T>>): Atom<T | null> {
  return unwrap(
    atom(async (get) => {
      try {
        return await get(read);
      } catch {
        return null;
      }
    }),
    (previous) => previous ?? null,
  );
}

/**
 * Feeds the store from one link to the host: the current stage, status and
 * session on every connection, and the host's events as they come.
 * Returns the function that stops it.
 */
export function bindHostState(store: AppStore, connection: HostConnection): () => void {
  store.set(hostConnectionAtom, connection);

  // Until the bundle is open the language cannot be read: the device's languages apply.
  const readLanguage = () =>
    connection.host.language().then(
      (language) => store.set(storedLanguageAtom, language),
      () => store.set(storedLanguageAtom, null),
    );
  const readCurrent = () => {
    store.set(servicesEpochAtom, (n) => n + 1);
    const host = connection.host;
    host.deviceStage().then((state) => store.set(deviceStageAtom, state), ignore);
    host.syncStatus().then((status) => store.set(syncStatusAtom, status), ignore);
    host.staffSession().then((session) => store.set(staffSessionAtom, session), ignore);
    host.managerSession().then((session) => store.set(managerSessionAtom, session), ignore);
    host.sessionsRestoring().then((restoring) => store.set(sessionsRestoringAtom, restoring), ignore);
    host.tillRequested().then((requested) => store.set(tillRequestedAtom, requested), ignore);
    host.noTillReason().then((reason) => store.set(noTillReasonAtom, reason), ignore);
    readLanguage();
  };
  const stopState = connection.onState((state) => {
    if (state === "connected") readCurrent();
  });
  if (connection.state === "connected") readCurrent();

  const stopEvents = connection.onEvent((event: HostEvent) => {
    switch (event.type) {
      case "tablesChanged":
        for (const table of event.tables) store.set(tableTick(table), (n) => n + 1);
        break;
      case "servicesOpened":
        store.set(servicesEpochAtom, (n) => n + 1);
        // A till set up again starts without the language it had.
        readLanguage();
        break;
      case "deviceStage":
        store.set(deviceStageAtom, event.state);
        break;
      case "syncStatus":
        store.set(syncStatusAtom, event.status);
        break;
      case "staffSession":
        store.set(staffSessionAtom, event.session);
        break;
      case "managerSession":
        store.set(managerSessionAtom, event.session);
        break;
      case "sessionsRestoring":
        store.set(sessionsRestoringAtom, event.restoring);
        break;
      case "tillRequested":
        store.set(tillRequestedAtom, event.requested);
        break;
      case "noTillReason":
        store.set(noTillReasonAtom, event.reason);
        break;
      case "language":
        store.set(storedLanguageAtom, event.language);
        break;
      case "restaurant":
        store.set(restaurantTickAtom, (n) => n + 1);
        break;
    }
  });
  return () => {
    stopState();
    stopEvents();
  };
}

/** A read missed while the link was down is made again when it is back. */
function ignore(): void {}
