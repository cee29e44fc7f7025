import type { PrintingApi } from "../../../core/bridge/areas/printing";
import type { HostApiDeps } from "./deps";

export function printingApi(deps: HostApiDeps): PrintingApi {
  const host = deps.services;
  return {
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
