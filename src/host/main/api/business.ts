import { ApiException } from "../../../core/api/api_exception";
import { pickedBaseName } from "../../../core/api/picked_file_name";
import type { BusinessApi } from "../../../core/bridge/areas/business";
import { placeFormChange } from "../../../core/business/business_places";
import { ownsTheRules } from "../../../core/business/pos_rules";
import { exportName, type ReportRange, type SalesReport } from "../../../core/business/sales_report";
import { stampedName } from "../../../core/printing/document_names";
import { BackofficeClient } from "../../manager/backoffice";
import type { ManagerApi } from "../../manager/manager_api";
import type { HostApiDeps } from "./deps";
import { managerSession } from "./deps";

/** How many best sellers a report lists. */
const BEST_SELLERS = 20;

export function businessApi(deps: HostApiDeps): BusinessApi {
  const host = deps.services;
  /** The client of the signed-in manager, refused without one. */
  const api = async () => {
    await managerSession(deps);
    return host.manager.managerApi();
  };
  return {
    async businessSettings() {
      const client = await api();
      const currency = await client.businessCurrency();
      const places = await new BackofficeClient(client).placeDetails();
      return { currency, places: places.rows, leftOut: places.leftOut };
    },
    async setBusinessCurrency(code) {
      await (await api()).setBusinessCurrency(code);
    },
    async addBusinessPlace(form) {
      await new BackofficeClient(await api()).addPlace("store", placeFormChange(form));
    },
    async editBusinessPlace(id, form) {
      await new BackofficeClient(await api()).updatePlace(id, placeFormChange(form));
    },
    async saveReceiptTemplates(locationKey, switches, widths) {
      const receipts = new BackofficeClient(await api());
      for (const width of widths) await receipts.saveReceiptTemplate(locationKey, width, switches);
    },
    async uploadReceiptLogo(locationKey, templateId, bytes, fileName) {
      const receipts = new BackofficeClient(await api());
      const id = templateId ?? (await firstTemplateId(receipts, locationKey));
      if (id === null) return false;
      await receipts.uploadReceiptLogo(id, bytes, pickedBaseName(fileName));
      return true;
    },
    async posRules() {
      const session = await managerSession(deps);
      const rules = await (await host.manager.managerApi()).posRules();
      return { ...rules, owner: ownsTheRules(session.user.roles) };
    },
    async savePosRules(change) {
      // Whether the limits and the threshold go is the signed-in account's role now, not the page's word.
      const session = await managerSession(deps);
      const owner = ownsTheRules(session.user.roles) ? change.owner : null;
      await (await host.manager.managerApi()).savePosRules({ ...change, owner });
    },
    async registers() {
      const choices = new BackofficeClient(await api());
      const registers = await choices.registers();
      return { registers: registers.rows, leftOut: registers.leftOut, places: await choices.places() };
    },
    async addRegister(placeId, form) {
      await (await api()).addRegister(placeId, form.name, form.receiptPrefix);
    },
    async editRegister(id, form) {
      await (await api()).updateRegister(id, form.name, form.receiptPrefix);
    },
    async setRegisterActive(id, active) {
      await (await api()).setRegisterActive(id, active);
    },
    async salesReport(range) {
      return salesReport(await api(), range);
    },
    async exportReport(key, format, range) {
      const file = await (await api()).exportReport(key, format, range);
      // The server's name is only a base for the stamped one: it never names a path.
      return host.documents.save(file.bytes, stampedName(exportName(file.filename, key, format), new Date()));
    },
  };
}

/** The first template with an id the server lists for the place now, in its order. */
async function firstTemplateId(receipts: BackofficeClient, locationKey: string): Promise<string | null> {
  const rows = await receipts.receiptTemplates(locationKey);
  return rows.find((row) => row.id !== null)?.id ?? null;
}

/** The report's reads one after the other; profit and stock value may be refused for want of rights. */
async function salesReport(client: ManagerApi, range: ReportRange): Promise<SalesReport> {
  const sales = await client.sales(range, true);
  const profit = await unlessForbidden(() => client.profit(range));
  const bestSellers = await client.bestSellers(range, BEST_SELLERS);
  const stockValue = await unlessForbidden(() => client.stockValue(range));
  const branches: { name: string; figures: SalesReport["current"] }[] = [];
  if (range.placeId === null) {
    for (const place of await new BackofficeClient(client).places()) {
      const { current } = await client.sales({ ...range, placeId: place.id }, false);
      branches.push({ name: place.name, figures: current });
    }
  }
  return { current: sales.current, previousNet: sales.previousNet, profit, bestSellers, stockValue, branches };
}

async function unlessForbidden<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    // A suspended account is refused everything: that is no missing right.
    if (error instanceof ApiException && error.kind === "forbidden" && error.code !== "account_suspended") return null;
    throw error;
  }
}
