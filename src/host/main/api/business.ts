/*
 * Answers the bridge's business calls for the signed-in manager: currency and places, receipt
 * templates, point-of-sale rules, registers and sales reports. The methods make their server
 * clients anew when called and keep none between calls. Some need two clients, since the currency,
 * rules, registers' changes and figures go through one, while places, templates and the lists of
 * registers go through the other. Longer reads run in sequence, so an error stops the steps after
 * it unless a helper turns it into a null. An exported report ends as a document saved by the
 * host.
 */
import { ApiException } from "../../../core/api/api_exception";
import { pickedBaseName } from "../../../core/api/picked_file_name";
import type { BusinessApi } from "../../../core/bridge/areas/business";
import { placeFormChange } from "../../../core/business/business_places";
import { ownsTheRules } from "../../../core/business/pos_rules";
import { exportName, type ReportRange, type SalesReport } from "../../../core/business/sales_report";
import { stampedName } from "../../../core/printing/document_names";
import { BackofficeClient } from "../../manager/backoffice";
import { BusinessClient } from "../../manager/business";
import type { ManagerRequests } from "../../manager/manager_requests";
import type { HostApiDeps } from "./deps";
import { managerSession, signedInManager } from "./deps";

/** How many best sellers a report lists. */
const BEST_SELLERS = 20;

export function businessApi(deps: HostApiDeps): BusinessApi {
  const host = deps.services;
  // These three are functions, not values: the manager is looked up when a method runs, not when
  // this object is built.
  const server = () => signedInManager(deps);
  const business = async () => new BusinessClient(await server());
  const shared = async () => new BackofficeClient(await server());
  return {
    async businessSettings() {
      // One lookup serves both clients here. The places are asked for only after the currency has
      // arrived.
      const requests = await server();
      const currency = await new BusinessClient(requests).businessCurrency();
      const places = await new BackofficeClient(requests).placeDetails();
      return { currency, places: places.rows, leftOut: places.leftOut };
    },
    async setBusinessCurrency(code) {
      await (await business()).setBusinessCurrency(code);
    },
    async addBusinessPlace(form) {
      // The kind is fixed to "store" for a place added here. An edit passes no kind at all.
      await (await shared()).addPlace("store", placeFormChange(form));
    },
    async editBusinessPlace(id, form) {
      await (await shared()).updatePlace(id, placeFormChange(form));
    },
    async saveReceiptTemplates(locationKey, switches, widths) {
      const receipts = await shared();
      // One request for each width, in turn. If the second of two fails, the first stays saved and
      // the caller gets the error.
      for (const width of widths) await receipts.saveReceiptTemplate(locationKey, width, switches);
    },
    async uploadReceiptLogo(locationKey, templateId, bytes, fileName) {
      const receipts = await shared();
      // A given id is used as it is; the server's list is read only when none was given. False
      // then means that no template exists to carry the logo and nothing was uploaded.
      const id = templateId ?? (await firstTemplateId(receipts, locationKey));
      if (id === null) return false;
      await receipts.uploadReceiptLogo(id, bytes, pickedBaseName(fileName));
      return true;
    },
    async posRules() {
      const session = await managerSession(deps);
      const rules = await new BusinessClient(await host.manager.requests()).posRules();
      // The owner flag comes after the spread, so it replaces any field of that name in the rules.
      return { ...rules, owner: ownsTheRules(session.user.roles) };
    },
    async savePosRules(change) {
      // Whether the limits and the threshold go is the signed-in account's role now, not the page's word.
      const session = await managerSession(deps);
      const owner = ownsTheRules(session.user.roles) ? change.owner : null;
      // For an account without the role, the owner part goes as null, whatever the page sent, and
      // the rest of the change is still saved.
      await new BusinessClient(await host.manager.requests()).savePosRules({ ...change, owner });
    },
    async registers() {
      const choices = await shared();
      const registers = await choices.registers();
      return { registers: registers.rows, leftOut: registers.leftOut, places: await choices.places() };
    },
    async addRegister(placeId, form) {
      await (await business()).addRegister(placeId, form.name, form.receiptPrefix);
    },
    async editRegister(id, form) {
      await (await business()).updateRegister(id, form.name, form.receiptPrefix);
    },
    async setRegisterActive(id, active) {
      await (await business()).setRegisterActive(id, active);
    },
    async salesReport(range) {
      // This calls the function at the foot of the module, not the method itself: a method's name
      // is not in scope inside its own body.
      return salesReport(await server(), range);
    },
    async exportReport(key, format, range) {
      const file = await (await business()).exportReport(key, format, range);
      // The server's name is only a base for the stamped one: it never names a path.
      return host.documents.save(file.bytes, stampedName(exportName(file.filename, key, format), new Date()));
    },
  };
}

/** The first template with an id the server lists for the place now, in its order. */
async function firstTemplateId(receipts: BackofficeClient, locationKey: string): Promise<string | null> {
  const rows = await receipts.receiptTemplates(locationKey);
  // The fallback turns the undefined of an empty search into null, the value the logo upload tests
  // for.
  return rows.find((row) => row.id !== null)?.id ?? null;
}

/** The report's reads one after the other; profit and stock value may be refused for want of rights. */
async function salesReport(requests: ManagerRequests, range: ReportRange): Promise<SalesReport> {
  const client = new BusinessClient(requests);
  // The flag is true for this read, whose previousNet the report uses. The reads per branch pass
  // false and take the current figures alone. A refusal here or at the best sellers fails the
  // whole report.
  const sales = await client.sales(range, true);
  const profit = await unlessForbidden(() => client.profit(range));
  const sellers = await client.bestSellers(range, BEST_SELLERS);
  const stockValue = await unlessForbidden(() => client.stockValue(range));
  const branches: { name: string; figures: SalesReport["current"] }[] = [];
  // Branches are broken out only when the range names no place. Three places then cost three more
  // sales reads, one after the other; with a place chosen the list stays empty.
  if (range.placeId === null) {
    for (const place of await new BackofficeClient(requests).places()) {
      const { current } = await client.sales({ ...range, placeId: place.id }, false);
      branches.push({ name: place.name, figures: current });
    }
  }
  return {
    current: sales.current,
    previousNet: sales.previousNet,
    profit,
    bestSellers: sellers.rows,
    bestSellersLeftOut: sellers.leftOut,
    stockValue,
    branches,
  };
}

async function unlessForbidden<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    // The await must stay: returning the bare promise would let its rejection pass by the catch
    // below.
    return await read();
  } catch (error) {
    // A suspended account is refused everything: that is no missing right.
    if (error instanceof ApiException && error.kind === "forbidden" && error.code !== "account_suspended") return null;
    throw error;
  }
}
