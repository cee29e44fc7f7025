/*
 * Connects the bridge's kitchen calls to KitchenDisplays, which takes the calls that name a
 * display, and to KitchenFront, which takes the status and the ready notices. Both share the staff
 * access, text catalogue and alerts built here. The kitchen choices and the ready orders already
 * seen bypass both and are read from and saved to the till's values.
 */
import type { KitchenApi } from "../../../core/bridge/areas/kitchen";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { KitchenStaffAccess } from "../../kitchen/kitchen_access";
import { KitchenDisplays } from "../../kitchen/kitchen_displays";
import { KitchenFront } from "../../kitchen/kitchen_front";
import { readKitchenChoices, readReadySeen, saveKitchenChoices, saveReadySeen } from "../../kitchen/kitchen_values";
import { tillLanguage } from "../../services/till_language";
import type { HostApiDeps } from "./deps";

export function kitchenApi(deps: HostApiDeps): KitchenApi {
  const host = deps.services;
  const access = kitchenAccess(deps);
  // Looked up at each call, so the texts follow the till's language as it is at that moment.
  const catalogue = async () => lookupAppLocalizations(tillLanguage((await host.services()).values));
  // The method is taken off its object here, so without the bind it would lose its "this". The
  // switch is wrapped in a function so that its current value is read each time.
  const alerts = { alert: host.alerts.alerts.alert.bind(host.alerts.alerts), alertsOn: () => host.alerts.on.value };
  const displays = new KitchenDisplays({
    access,
    catalogue,
    kitchenPrinter: async () => host.printing.kitchenService(await host.services()),
    alerts: alerts,
    alertsOn: alerts.alertsOn,
  });
  // Ties the open displays to the host's life: they are closed when the host closes.
  host.whenClosing(() => displays.closeAll());
  const front = new KitchenFront({ access, catalogue, alerts, alertsOn: alerts.alertsOn });
  const values = async () => (await host.services()).values;
  return {
    kitchenLoad: (displayId, request) => displays.load(displayId, request),
    announceTickets: (displayId, ids, beep) => displays.announce(displayId, ids, beep),
    kitchenPrintHere: (displayId, ids, reprint) => displays.printHere(displayId, ids, reprint),
    kitchenAct: (displayId, action) => displays.act(displayId, action),
    kitchenKeepAlive: (displayId) => displays.keepAlive(displayId),
    async closeKitchenDisplay(displayId) {
      // Not awaited, so the caller gets its answer before the display has finished closing.
      void displays.close(displayId);
    },
    async kitchenChoices() {
      return readKitchenChoices(await values());
    },
    async setKitchenChoices(choices) {
      saveKitchenChoices(await values(), choices);
    },
    kitchenStatus: (signIn) => front.status(signIn),
    readyNotices: (since) => front.readyNotices(since),
    announceReady: (ids) => front.announceReady(ids),
    async readySeen() {
      return readReadySeen(await values());
    },
    async saveReadySeen(ids) {
      saveReadySeen(await values(), ids);
    },
  };
}

/** The till's restaurant client and staff checks, with the till's staff session. */
function kitchenAccess(deps: HostApiDeps): () => Promise<KitchenStaffAccess> {
  const host = deps.services;
  // Each call builds a new access object over the services of that moment, and its functions then
  // share that one bundle and staff access.
  return async () => {
    const services = await host.services();
    const restaurant = host.restaurant;
    const access = restaurant.staffAccess(services);
    return {
      online: () => restaurant.online(services),
      asSignedInStaff: (screen, action) => access.asSignedInStaff(screen, action),
      quietly: (action) => restaurant.quietly(services, action),
      staffMay: (key) => access.staffMay(key),
      kitchenOnly: () => access.signedInKitchenOnly(),
      // Read when asked, not when the object is built. No session, or a session with an empty
      // token, gives false.
      hasStaffToken: () => Boolean(host.staff.session?.token),
    };
  };
}
