import { isJsonObject } from "../../../core/api/json_values";
import { rowsOf } from "../../../core/api/strict_reader";
import type { PrintingApi, ReceiptPlacesView } from "../../../core/bridge/areas/printing";
import { receiptPlacesFromJson, receiptTemplateFromJson } from "../../../core/business/receipt_templates";
import { orderPaper } from "../../restaurant/order_receipts";
import type { PosServices } from "../../services/pos_services";
import type { HostApiDeps } from "./deps";
import { signedInManagerApi } from "./deps";

/** A bill (not a receipt) of an order at a table. */
function tableBill(services: PosServices, orderId: string): boolean {
  const order = services.restaurant.order(orderId);
  return order !== null && order.tableId !== null && !orderPaper(services.values, order).receipt;
}

export function printingApi(deps: HostApiDeps): PrintingApi {
  const host = deps.services;
  const printing = host.printing;
  /** An outside app that did not start is an answer (false), not a failure: the screen says what to do. */
  const opened = async (task: string, open: () => Promise<void>) => {
    try {
      await open();
      return true;
    } catch (error) {
      host.report(task, error);
      return false;
    }
  };
  return {
    async hardwareSettings() {
      return printing.hardwareSettings(await host.services());
    },
    async saveHardwareSettings(settings) {
      await printing.saveHardwareSettings(await host.services(), settings);
    },
    async printDocument(request, options) {
      const services = await host.services();
      const billAtTable = request.kind === "order" && tableBill(services, request.id);
      try {
        await printing.printForPage(services, host.staff.session, request, options);
      } finally {
        // The server hears of a table's bill whether or not the printer took it; the print does not wait for it.
        if (billAtTable) {
          host.restaurant
            .requestBill(services, request.id)
            .catch((error: unknown) => host.report("bill request", error));
        }
      }
    },
    async saveDocumentPdf(request, base) {
      return printing.savePdf(await host.services(), host.staff.session, request, base);
    },
    async shareDocumentImage(request, base) {
      return printing.shareImage(await host.services(), host.staff.session, request, base);
    },
    async prepareShare(request, base, phone) {
      return printing.prepareShare(await host.services(), host.staff.session, request, base, phone);
    },
    resizeShare: (id, key) => printing.resizeShare(id, key),
    sendShare: (id, attachment, recipient, message) => printing.sendShare(id, attachment, recipient, message),
    async openSavedDocument(id) {
      return host.documents.open(id);
    },
    async shareSavedDocument(id) {
      return host.documents.share(id);
    },
    openUrl: (url) => opened("open link", () => host.openUrl(url)),
    dial: (url) => opened("dial", () => host.dial(url)),
    async findPrinters(connection) {
      return printing.findPrinters(connection);
    },
    async checkPrinter(settings, kitchen) {
      return printing.checkPrinter(await host.services(), settings, kitchen === true);
    },
    async testPrinter(settings, kitchen) {
      return printing.testPrinter(await host.services(), host.staff.session, settings, kitchen === true);
    },
    async testDrawer(settings) {
      await printing.testDrawer(await host.services(), host.staff.session, settings);
    },
    platformInfo: () => host.platform.info(),
    setStartWithWindows: (on) => host.platform.setStartWithWindows(on),
    async receiptPlaces(locationKey) {
      const api = await signedInManagerApi(deps);
      return receiptPlacesOf(await api.receiptTemplates(locationKey));
    },
    async saveReceiptExtraLines(locationKey, lines) {
      const api = await signedInManagerApi(deps);
      await api.putJson("receipt-extra-lines", { location_key: locationKey, lines });
    },
    async afterCashDocument(cashMoved, request) {
      return printing.afterCashDocument(await host.services(), host.staff.session, cashMoved, request);
    },
  };
}

/** The templates, the places and the extra lines of a "receipt-templates" answer. */
function receiptPlacesOf(answer: Record<string, unknown>): ReceiptPlacesView {
  const meta = answer.meta;
  const extra = isJsonObject(meta) ? meta.extra_lines : null;
  return {
    templates: rowsOf(answer).map(receiptTemplateFromJson),
    locations: receiptPlacesFromJson(answer),
    extraLines: isJsonObject(extra) ? { ...extra } : null,
  };
}
