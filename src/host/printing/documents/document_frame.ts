import { isJsonObject } from "../../../core/api/json_values";
import type { AppLocalizations } from "../../../core/l10n/catalogue_types";
import { cashDigits, extraLines, receiptWhen, templateFor } from "../../../core/printing/document_format";
import { paymentMethodNames } from "../../../core/printing/document_labels";
import { HARDWARE_KEY, HardwareSettings } from "../../../core/printing/hardware_settings";
import {
  PaperWidth,
  ReceiptDocument,
  type ReceiptElement,
  ReceiptFeed,
  ReceiptImage,
  ReceiptRule,
  ReceiptText,
} from "../../../core/printing/receipt_document";
import type { LocalOrder } from "../../../core/restaurant/local_order";
import type { AppDatabase } from "../../data/app_database";
import { DeviceValueAccess } from "../../data/device_values";
import { staffMembersByIds } from "../../data/staff_members";
import { ReceiptLogo } from "../receipt_logo";

type Json = Record<string, unknown>;

/** The maker's web address under "Powered by Quorvella+"; a setting of the build. */
export const MAKER_WEB_ADDRESS = "www.quorvella.example";

export interface DocumentOptions {
  /** The moment of printing. */
  readonly now?: () => Date;
  /** The IANA zone printed times are local to; the device's without one. */
  readonly timeZone?: string;
}

export interface HeaderOptions {
  /** Lines the document adds under the date (who served, who took the money). */
  readonly people?: readonly ReceiptElement[];
  /** Leave out the till label even when one is set. */
  readonly withoutTillLabel?: boolean;
}

export interface FooterOptions {
  readonly reference?: string | null;
  readonly thanks?: boolean;
}

function trimmedText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}

/**
 * What every printed document shares: the receipt settings, header and footer, the printed date, the
 * names of staff and payment methods. Made for one job; it caches nothing, so every build reads the
 * device values again.
 */
export class DocumentFrame {
  readonly values: DeviceValueAccess;
  readonly now: () => Date;
  readonly timeZone: string | undefined;

  constructor(
    readonly database: AppDatabase,
    readonly catalogue: AppLocalizations,
    /** The line naming the till (`tillLabel`); none from the printer settings. */
    readonly tillLabel: string | null,
    /** "58", "80" or "a4"; null for the paper of the saved printer settings. */
    readonly paperKey: string | null,
    options: DocumentOptions = {},
  ) {
    this.values = new DeviceValueAccess(database);
    this.now = options.now ?? (() => new Date());
    this.timeZone = options.timeZone;
  }

  get language(): string {
    return this.catalogue.localeName;
  }

  document(elements: readonly ReceiptElement[]): ReceiptDocument {
    return new ReceiptDocument({ elements, language: this.language, cut: true });
  }

  /** A time as documents print it, in the catalogue's language. */
  when(time: Date): string {
    return receiptWhen(time, this.language, this.timeZone);
  }

  receiptSettings(): Json | null {
    return this.values.jsonValue("receipt");
  }

  /** The restaurant's settings stored at sync, or null. */
  restaurantSettings(): Json | null {
    return this.values.jsonValue("qv.restaurant");
  }

  /** The template of this job's paper from the receipt settings; an empty one when there is none. */
  template(settings: Json | null = this.receiptSettings()): Json {
    const templates = settings?.templates;
    if (!isJsonObject(templates) || Object.keys(templates).length === 0) return {};
    return templateFor(templates, this.paperKey ?? (this.savedPaper() === PaperWidth.mm58 ? "58" : "80"));
  }

  /** The saved receipt printer's paper; unreadable settings count as the defaults, as the settings screen reads them. */
  private savedPaper(): PaperWidth {
    try {
      return HardwareSettings.fromJson(this.values.jsonValue(HARDWARE_KEY)).paper;
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof TypeError) return HardwareSettings.defaults.paper;
      throw error;
    }
  }

  /** The business name of the receipt settings, or null. */
  businessName(settings: Json | null): string | null {
    const business = settings?.business;
    const name = isJsonObject(business) ? business.name : undefined;
    return trimmedText(name) === null ? null : (name as string);
  }

  async header(title: string, time: Date, options: HeaderOptions = {}): Promise<ReceiptElement[]> {
    const settings = this.receiptSettings();
    const template = this.template(settings);
    const out: ReceiptElement[] = [];
    if (typeof template.logo === "string") {
      const logo = await ReceiptLogo.fromDataUrl(template.logo);
      if (logo) out.push(new ReceiptImage(logo));
    }
    const business = this.businessName(settings);
    if (business !== null) out.push(new ReceiptText(business, { align: "center", bold: true, large: true }));
    if (typeof template.header === "string") out.push(new ReceiptText(template.header, { align: "center" }));
    if (typeof template.tax_number === "string") out.push(new ReceiptText(template.tax_number, { align: "center" }));
    const location = this.values.jsonValue("location");
    const register = this.values.jsonValue("register");
    const place = [location?.name, register?.name].map(trimmedText).filter((n) => n !== null);
    // Always there, empty without names, so every header has the same shape.
    out.push(new ReceiptText(place.join(" · "), { align: "center" }));
    const address = trimmedText(location?.address);
    if (address !== null) out.push(new ReceiptText(address, { align: "center" }));
    const phone = trimmedText(location?.phone);
    if (phone !== null) out.push(new ReceiptText(this.catalogue.qvReceiptPhone(phone), { align: "center" }));
    if (!options.withoutTillLabel && trimmedText(this.tillLabel) !== null) {
      out.push(new ReceiptText(this.tillLabel as string, { align: "center" }));
    }
    out.push(new ReceiptText(this.when(time), { align: "center" }));
    out.push(...(options.people ?? []));
    out.push(new ReceiptRule(), new ReceiptText(title, { align: "center", bold: true }), new ReceiptRule());
    return out;
  }

  footer(options: FooterOptions = {}): ReceiptElement[] {
    const template = this.template();
    const out = extraLines(template.extra_lines, this.catalogue.rc1141PayByMobile);
    const closing =
      trimmedText(template.footer) !== null
        ? (template.footer as string)
        : options.thanks
          ? this.catalogue.qvThankYou
          : null;
    if (closing !== null) out.push(new ReceiptFeed(), new ReceiptText(closing, { align: "center" }));
    if (template.powered_by === true) {
      out.push(
        new ReceiptFeed(),
        new ReceiptText("Powered by Quorvella+", { align: "center", small: true }),
        new ReceiptText(MAKER_WEB_ADDRESS, { align: "center", small: true }),
      );
    }
    if (options.reference != null) {
      out.push(new ReceiptText(this.catalogue.printReference(options.reference), { align: "center", small: true }));
    }
    return out;
  }

  /** A payment method's printed name, or its key. */
  methodName(method: string): string {
    return paymentMethodNames(this.catalogue).get(method) ?? method;
  }

  /** The fraction digits of a foreign currency's cash amounts. */
  cashDigits(currency: string): number {
    return cashDigits(currency, this.restaurantSettings()?.exchange_rates);
  }

  /** The names of a staff member by id, for the ids given. */
  staffNamesById(ids: readonly string[]): Map<string, string> {
    return new Map(staffMembersByIds(this.database, ids).map((m) => [m.id, m.name]));
  }

  /** The staff name of one id, or null when the member is not stored. */
  staffName(id: string | null): string | null {
    return id === null ? null : (this.staffNamesById([id]).get(id) ?? null);
  }

  /**
   * Who served a restaurant order and who else took its payments: the server's name (or null), and the
   * other payers' names joined by ", " (or null).
   */
  staffNames(order: LocalOrder): [server: string | null, payers: string | null] {
    const ids = [...new Set([order.serverId, ...order.payments.map((p) => p.receivedBy)])].filter(
      (id): id is string => id !== null,
    );
    const names = ids.length === 0 ? new Map<string, string>() : this.staffNamesById(ids);
    const serverName = order.serverName ?? (order.serverId === null ? undefined : names.get(order.serverId));
    const server = trimmedText(serverName) === null ? null : (serverName as string);
    const payers: string[] = [];
    for (const payment of order.payments) {
      if (payment.receivedBy === null || payment.receivedBy === order.serverId) continue;
      const name = payment.receivedByName ?? names.get(payment.receivedBy);
      if (trimmedText(name) === null || payers.includes(name as string)) continue;
      payers.push(name as string);
    }
    return [server, payers.length === 0 ? null : payers.join(", ")];
  }
}
