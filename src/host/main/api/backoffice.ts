/*
 * Serves the back office calls of the bridge. Lookups of products and places go to the server
 * through a client built for the signed-in manager, while the till request, the suspension flag
 * and the CSV export use the host's own services. Calls that change the till request or write a
 * report wait for a manager session first.
 */
import { readReportTable, reportCsv } from "../../../core/backoffice/report_table";
import type { BackofficeApi } from "../../../core/bridge/areas/backoffice";
import { stampedName } from "../../../core/printing/document_names";
import { BackofficeClient } from "../../manager/backoffice";
import type { HostApiDeps } from "./deps";
import { managerSession, signedInManager, tillPlaceId } from "./deps";

export function backofficeApi(deps: HostApiDeps): BackofficeApi {
  const host = deps.services;
  // Built again for each call, so a client never holds on to the session of an earlier manager.
  const api = async () => new BackofficeClient(await signedInManager(deps));
  return {
    async pickerProducts(search, page) {
      const found = await (await api()).products(search, page);
      return {
        hasMore: found.hasMore,
        leftOut: found.leftOut,
        items: found.items.map((product) => ({
          id: product.id,
          name: product.name,
          unit: product.unit,
          variants: product.variants.map(({ id, name, sku, price }) => ({ id, name, sku, price })),
        })),
      };
    },
    async businessPlaces() {
      return (await api()).places();
    },
    tillPlaceId() {
      // Not known is an answer: the form falls back to a store, then to the first place.
      return tillPlaceId(deps, { quiet: true });
    },
    async openTillHere() {
      // Awaited before the flag changes: when it rejects, the till request stays as it was.
      await managerSession(deps);
      host.account.setTillRequested(true);
    },
    async leaveTillHere() {
      await managerSession(deps);
      host.account.setTillRequested(false);
    },
    async accessSuspended() {
      return host.manager.suspended.value;
    },
    async saveReportCsv(report) {
      await managerSession(deps);
      const table = readReportTable(report);
      const bytes = new TextEncoder().encode(reportCsv(table));
      // An empty key falls back to "report", so the name handed to the stamp is then report.csv.
      return host.documents.save(bytes, stampedName(`${table.key || "report"}.csv`, new Date()));
    },
  };
}
