import type { KitchenApi } from "../../../core/bridge/areas/kitchen";
import { lookupAppLocalizations } from "../../../core/l10n/app_localizations";
import type { KitchenStaffAccess } from "../../kitchen/kitchen_access";
import { KitchenDisplays } from "../../kitchen/kitchen_displays";
import { KitchenFront } from "../../kitchen/kitchen_front";
import { readKitchenChoices, readReadySeen, saveKitchenChoices, saveReadySeen } from "../../kitchen/kitchen_values";
import { restaurantOnlineFor } from "../../restaurant/restaurant_online";
import { StaffAccess } from "../../restaurant/staff_access";
import type { PosServices } from "../../services/pos_services";
import { tillLanguage } from "../../services/till_language";
import type { HostApiDeps } from "./deps";

export function kitchenApi(deps: HostApiDeps): KitchenApi {
  const host = deps.services;
  const access = kitchenAccess(deps);
  const catalogue = async () => lookupAppLocalizations(tillLanguage((await host.services()).values));
  const alerts = { alert: host.alerts.alerts.alert.bind(host.alerts.alerts), alertsOn: () => host.alerts.on.value };
  const displays = new KitchenDisplays({
    access,
    catalogue,
    kitchenPrinter: async () => host.printing.kitchenService(await host.services()),
    alerts: alerts,
    alertsOn: alerts.alertsOn,
  });
  const front = new KitchenFront({ access, catalogue, alerts, alertsOn: alerts.alertsOn });
  const values = async () => (await host.services()).values;
  return {
    kitchenLoad: (displayId, request) => displays.load(displayId, request),
    announceTickets: (displayId, ids, beep) => displays.announce(displayId, ids, beep),
    kitchenPrintHere: (displayId, ids, reprint) => displays.printHere(displayId, ids, reprint),
    kitchenAct: (displayId, action) => displays.act(displayId, action),
    kitchenKeepAlive: (displayId) => displays.keepAlive(displayId),
    async closeKitchenDisplay(displayId) {
      displays.close(displayId);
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

/** The restaurant client and staff checks of the open business, with the till's staff session. */
function kitchenAccess(deps: HostApiDeps): () => Promise<KitchenStaffAccess> {
  const host = deps.services;
  const byBundle = new WeakMap<PosServices, StaffAccess>();
  const staffAccess = (services: PosServices) => {
    let access = byBundle.get(services);
    if (access === undefined) {
      access = new StaffAccess({
        database: services.database,
        staff: {
          get value() {
            return host.staff.session;
          },
          subscribe: (listener) => host.staff.subscribe(listener),
          signInWithAccount: async (token, user, role) => {
            await host.staff.signInWithAccount(token, user, role);
          },
        },
        manager: {
          get value() {
            return host.manager.state;
          },
        },
        // No PIN dialog answers from the window yet: a session that cannot be renewed quietly stays ended.
        confirmPin: async () => false,
      });
      byBundle.set(services, access);
    }
    return access;
  };
  return async () => {
    const services = await host.services();
    const access = staffAccess(services);
    return {
      online: async () =>
        restaurantOnlineFor(await services.client(), services.database, () => host.staff.session?.token),
      asSignedInStaff: (screen, action) => access.asSignedInStaff(screen, action),
      renewQuietly: () => access.renewTillSessionQuietly(),
      staffMay: (key) => access.staffMay(key),
      kitchenOnly: () => access.signedInKitchenOnly(),
      hasStaffToken: () => Boolean(host.staff.session?.token),
    };
  };
}
