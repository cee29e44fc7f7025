import type { PrintingApi } from "../../../core/bridge/areas/printing";
import { HardwareSettingsNotifier } from "../../printing/hardware_settings_notifier";
import type { HostApiDeps } from "./deps";

export function printingApi(deps: HostApiDeps): PrintingApi {
  const host = deps.services;
  return {
    async hardwareSettings() {
      // Unreadable settings give the defaults; the print service already logs them.
      const settings = await new HardwareSettingsNotifier((await host.services()).values).build();
      return { touchMode: settings.touchMode };
    },
    async printDocument(request) {
      await host.printing.print(await host.services(), host.staff.session, request);
    },
    async testPrinter() {
      return host.printing.testPrinter(await host.services(), host.staff.session);
    },
    async openCashDrawer() {
      await host.printing.openDrawer(await host.services(), host.staff.session);
    },
  };
}
