/*
 * Connects the bridge's floor calls to one TillFloor and one ServerTools, which work through the
 * same host adapter. Each call first awaits the till's services and passes that bundle on, so
 * neither object is handed a bundle when it is built. The adapter lends them the online client,
 * the staff session, permission checks, syncing and one localized text. The two flag calls bypass
 * both objects and go to the bundle's restaurant.
 */
import type { FloorApi } from "../../../core/bridge/areas/floor";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import { ServerTools } from "../../restaurant/server_tools";
import type { FloorHost } from "../../restaurant/till_floor";
import { TillFloor } from "../../restaurant/till_floor";
import { tillLanguage } from "../../services/till_language";
import type { HostApiDeps } from "./deps";
import { signedInStaff } from "./deps";

export function floorApi(deps: HostApiDeps): FloorApi {
  const host = deps.services;
  const services = () => host.services();
  // Takes the label first and returns the handler for a catch, so a failure is reported with the
  // step it belongs to.
  const report = (what: string) => (error: unknown) => host.report(what, error);
  const floorHost: FloorHost = {
    online: (bundle) => host.restaurant.online(bundle),
    asSignedInStaff: (bundle, action) => host.restaurant.asSignedInStaff(bundle, action),
    quietly: (bundle, action) => host.restaurant.quietly(bundle, action),
    staff: () => signedInStaff(deps),
    requirePermission: (bundle, key) => host.restaurant.staffAccess(bundle).requirePermission(key),
    // Started without waiting, so the floor step does not wait for the sync; a failure goes to the
    // report instead of becoming an unhandled rejection.
    syncNow: (manual) => void host.syncNow({ manual }).catch(report("sync after a floor step")),
    // Waits for the manual sync and then until syncing is idle. A failed sync is reported and not
    // thrown, so the caller continues in either case.
    async syncThrough() {
      await host.syncNow({ manual: true }).catch(report("sync before clearing a table"));
      await host.sync.idle();
    },
    nothingOrdered: (bundle) => lookupAppLocalizations(tillLanguage(bundle.values)).qvNothingOrdered,
  };
  const floor = new TillFloor(floorHost);
  const tools = new ServerTools(floorHost, floor);
  return {
    loadFloor: async () => floor.load(await services()),
    floorAction: async (step) => floor.step(await services(), step),
    openRemoteOrder: async (orderId) => floor.openRemote(await services(), orderId),
    // Only the id of the seated result goes back over the bridge.
    seatTable: async (tableId, covers) => floor.seat(await services(), tableId, covers).id,
    clearTableOrders: async (tableId) => floor.clearOrders(await services(), tableId),
    splitOrder: async (orderId, lineIds) => tools.split(await services(), orderId, lineIds),
    mergeOrders: async (orderId, sourceId) => tools.merge(await services(), orderId, sourceId),
    moveTableChoices: async (orderId) => tools.moveChoices(await services(), orderId),
    moveOrderTable: async (orderId, tableId) => tools.move(await services(), orderId, tableId),
    serviceStep: async (orderId, step) => tools.serviceStep(await services(), orderId, step),
    flagCodes: async (orderId) => (await services()).restaurant.flagCodes(orderId),
    dismissFlags: async (orderId) => (await services()).restaurant.dismissFlags(orderId),
  };
}
