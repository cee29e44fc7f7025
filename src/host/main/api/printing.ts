/*
 * Puts the bridge's printing calls on top of the host's services. Calls that need the services
 * await them first and then read the staff session, so a print, share or drawer test runs with the
 * session as it stands at that moment. Opening a link and dialling turn a failure into false, the
 * receipt text calls go through the manager's back office, and the other calls let their errors
 * reach the page.
 */
import type { PrintingApi } from "../../../core/bridge/areas/printing";
import { BackofficeClient } from "../../manager/backoffice";
import { orderPaper } from "../../restaurant/order_receipts";
import type { PosServices } from "../../services/pos_services";
import type { HostApiDeps } from "./deps";
import { signedInManager } from "./deps";

/** A bill (not a receipt) of an order at a table. */
function tableBill(services: PosServices, orderId: string): boolean {
  // An unknown order or one without a table gives false before orderPaper is asked, so orderPaper
  // never gets a null order.
  const order = services.restaurant.order(orderId);
  return order !== null && order.tableId !== null && !orderPaper(services.values, order).receipt;
}

export function printingApi(deps: HostApiDeps): PrintingApi {
  const host = deps.services;
  // The session is not captured here like this one: each call reads host.staff.session afresh, so
  // a change of staff takes effect without building the api again.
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
      // Settled before the print is awaited, so the answer rests on the order as it was when the
      // print was asked for.
      const billAtTable = request.kind === "order" && tableBill(services, request.id);
      try {
        await printing.printForPage(services, host.staff.session, request, options);
      } finally {
        // The server hears of a table's bill whether or not the printer took it; the print does not wait for it.
        if (billAtTable) {
          // Sitting in the finally block, this also runs when printForPage throws, and that error
          // still reaches the caller. Nothing awaits the promise, so without its own catch a
          // failed request would be an unhandled rejection.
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
    // Resizing and sending find the share by its id alone, so they need neither the services nor
    // the session.
    resizeShare: (id, key) => printing.resizeShare(id, key),
    sendShare: (id, attachment, recipient, message) => printing.sendShare(id, attachment, recipient, message),
    async openSavedDocument(id) {
      return host.documents.open(id);
    },
    async shareSavedDocument(id) {
      return host.documents.share(id);
    },
    // The task text is the label under which a failure is reported.
    openUrl: (url) => opened("open link", () => host.openUrl(url)),
    dial: (url) => opened("dial", () => host.dial(url)),
    async findPrinters(connection) {
      return printing.findPrinters(connection);
    },
    async checkPrinter(settings, kitchen) {
      // An omitted kitchen flag becomes false here, so printing gets a plain boolean.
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
      // The manager is asked for on each call; when signedInManager rejects, no client is built
      // and nothing is requested.
      return new BackofficeClient(await signedInManager(deps)).receiptPlaces(locationKey);
    },
    async saveReceiptExtraLines(locationKey, lines) {
      await new BackofficeClient(await signedInManager(deps)).saveReceiptExtraLines(locationKey, lines);
    },
    async afterCashDocument(cashMoved, request) {
      return printing.afterCashDocument(await host.services(), host.staff.session, cashMoved, request);
    },
  };
}
