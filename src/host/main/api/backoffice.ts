import { securityQuestionsFromJson } from "../../../core/backoffice/own_security";
import { readReportTable, reportCsv } from "../../../core/backoffice/report_table";
import { twoFactorAddress } from "../../../core/backoffice/two_factor_address";
import type { BackofficeApi } from "../../../core/bridge/areas/backoffice";
import { stampedName } from "../../../core/printing/document_names";
import type { HostApiDeps } from "./deps";
import { managerSession } from "./deps";

export function backofficeApi(deps: HostApiDeps): BackofficeApi {
  const host = deps.services;
  /** The client of the signed-in manager, refused without one. */
  const api = async () => {
    await managerSession(deps);
    return host.manager.managerApi();
  };
  return {
    async pickerProducts(search, page) {
      const found = await (await api()).products(search, page);
      return {
        hasMore: found.hasMore,
        items: found.items.map((product) => ({
          id: product.id,
          name: product.name,
          variants: product.variants.map(({ id, name, sku, price }) => ({ id, name, sku, price })),
        })),
      };
    },
    async businessPlaces() {
      return (await api()).places();
    },
    async tillPlaceId() {
      // Not known is an answer: the form falls back to a store, then to the first place.
      try {
        const id = (await host.services()).values.jsonValue("location")?.id;
        return typeof id === "string" ? id : null;
      } catch {
        return null;
      }
    },
    async todayReport() {
      return (await api()).today();
    },
    async ownSecurityQuestions() {
      return securityQuestionsFromJson(await (await api()).securityQuestions());
    },
    async changeOwnPin(currentPassword, pin) {
      await (await api()).changePin(currentPassword, pin);
    },
    async saveOwnSecurityQuestions(answers) {
      await (await api()).saveSecurityQuestions(answers);
    },
    async changeOwnPassword(currentPassword, newPassword) {
      await (await api()).changeOwnPassword(currentPassword, newPassword);
    },
    async openTillHere() {
      await managerSession(deps);
      host.account.setTillRequested(true);
    },
    async accessSuspended() {
      return host.manager.suspended.value;
    },
    async saveReportCsv(report) {
      await managerSession(deps);
      const table = readReportTable(report);
      const bytes = new TextEncoder().encode(reportCsv(table));
      return host.documents.save(bytes, stampedName(`${table.key || "report"}.csv`, new Date()));
    },
    async openTwoFactorPage() {
      let server: string | null = null;
      try {
        server = (await host.services()).values.value("server_url");
      } catch (error) {
        host.report("two-factor page", error);
      }
      const address =
        twoFactorAddress(server ?? "") ?? twoFactorAddress(host.defaultServerUrl ?? "") ?? "/settings/two-factor";
      try {
        // The opener takes only https links and starts no shell.
        await host.openUrl(address);
        return { opened: true, address };
      } catch (error) {
        host.report("open two-factor page", error);
        return { opened: false, address };
      }
    },
  };
}
