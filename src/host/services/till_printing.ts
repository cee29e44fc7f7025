import type { PrinterTestView, PrintRequest } from "../../core/bridge/contract";
import { lookupAppLocalizations } from "../../core/l10n/app_localizations";
import type { AppLocalizations } from "../../core/l10n/catalogue_types";
import { StateError } from "../../core/pos_core";
import { tillLabel } from "../../core/printing/document_labels";
import type { ReceiptDocument } from "../../core/printing/receipt_document";
import { PrintDocuments } from "../printing/documents/print_documents";
import { HardwareSettingsNotifier } from "../printing/hardware_settings_notifier";
import type { PrintService } from "../printing/print_service";
import { PrintServiceProvider } from "../printing/print_service_provider";
import type { PosServices } from "./pos_services";
import { tillLanguage } from "./till_language";

export const NO_STAFF_SESSION = "Sign in at the till first.";
export const NO_SUCH_DOCUMENT = "There is no such document on this till.";

interface Signed {
  name: string;
  role: string;
}

/**
 * Printing as the screens reach it: named documents by id, the printer test
 * and the drawer. No raw bytes come from a page; who is printing is the
 * host's own staff session.
 */
export class TillPrinting {
  private readonly byBundle = new WeakMap<PosServices, PrintServiceProvider>();

  constructor(private readonly log: (line: string) => void) {}

  async print(services: PosServices, staff: Signed | null, request: PrintRequest): Promise<void> {
    const signed = required(staff);
    const documents = this.documents(services, signed);
    const document = await documentFor(services, documents, request);
    await (await this.service(services)).print(document);
  }

  async testPrinter(services: PosServices, staff: Signed | null): Promise<PrinterTestView> {
    const signed = required(staff);
    const service = await this.service(services);
    const documents = this.documents(services, signed);
    const result = await service.testWithLog(await documents.testPage(service.settings), "Test page");
    return { failure: result.failure, log: [...result.log.lines] };
  }

  async openDrawer(services: PosServices, staff: Signed | null): Promise<void> {
    required(staff);
    await (await this.service(services)).openDrawerForCash();
  }

  private service(services: PosServices): Promise<PrintService> {
    let provider = this.byBundle.get(services);
    if (provider === undefined) {
      provider = new PrintServiceProvider(new HardwareSettingsNotifier(services.values, this.log));
      this.byBundle.set(services, provider);
    }
    return provider.service();
  }

  private documents(services: PosServices, staff: Signed): PrintDocuments {
    const catalogue = catalogueOf(services);
    return new PrintDocuments(services.database, catalogue, tillLabel(catalogue, staff), null);
  }
}

function catalogueOf(services: PosServices): AppLocalizations {
  return lookupAppLocalizations(tillLanguage(services.values));
}

function required(staff: Signed | null): Signed {
  if (staff === null) throw new StateError(NO_STAFF_SESSION);
  return staff;
}

async function documentFor(
  services: PosServices,
  documents: PrintDocuments,
  request: PrintRequest,
): Promise<ReceiptDocument> {
  switch (request.kind) {
    case "sale": {
      const document = await documents.sale(request.id, { reprint: request.reprint === true });
      if (document === null) throw new StateError(NO_SUCH_DOCUMENT);
      return document;
    }
    case "return":
      return documents.saleReturn(request.id);
    case "order": {
      const order = services.restaurant.order(request.id);
      if (order === null) throw new StateError(NO_SUCH_DOCUMENT);
      return documents.restaurantOrder(order, { reprint: request.reprint === true });
    }
  }
}
