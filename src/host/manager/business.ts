/*
 * Turns calls about the business's currency, till rules, registers and reports into server
 * requests, and their answers into typed values. Most reads unwrap the answer's "data" with
 * `dataOf` and pass it to a reader from core; the best sellers hand over the whole answer, and an
 * export comes back as a file. The writes drop the server's answer, so a caller that wants the new
 * state has to read it again. The class keeps nothing between calls, and no call relies on an
 * earlier one.
 */
import { type Listed, listedRows } from "../../core/api/listed_rows";
import { dataOf } from "../../core/api/strict_reader";
import type { BusinessCurrency } from "../../core/business/business_places";
import { businessCurrencyFromJson } from "../../core/business/business_places";
import type { PosRules, PosRulesChange } from "../../core/business/pos_rules";
import { posRulesBody, posRulesFromJson } from "../../core/business/pos_rules";
import { registerFields } from "../../core/business/registers";
import type {
  BestSellerRow,
  ExportFormat,
  ProfitFigures,
  ReportKey,
  ReportRange,
  SalesFigures,
  StockValue,
} from "../../core/business/sales_report";
import {
  bestSellerFromJson,
  exportQuery,
  profitFromJson,
  rangeQuery,
  salesFromJson,
  stockQuery,
  stockValueFromJson,
} from "../../core/business/sales_report";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests, ServerFile } from "./manager_requests";

/**
 * The business's settings and reports: its currency, the till rules, registers and the sales reports. Its
 * places and receipt settings are the shared calls of `BackofficeClient`.
 */
export class BusinessClient {
  constructor(private readonly server: ManagerRequests) {}

  async businessCurrency(): Promise<BusinessCurrency> {
    return businessCurrencyFromJson(dataOf(await this.server.getJson("business/currency")));
  }

  async setBusinessCurrency(code: string): Promise<void> {
    await this.server.putJson("business/currency", { code });
  }

  async posRules(): Promise<PosRules> {
    return posRulesFromJson(dataOf(await this.server.getJson("pos-settings")));
  }

  async savePosRules(change: PosRulesChange): Promise<void> {
    await this.server.putJson("pos-settings", posRulesBody(change));
  }

  async addRegister(placeId: string, name: string, receiptPrefix: string): Promise<void> {
    // The place goes in after the spread, so it would win over a `location_id` among the
    // register's fields.
    await this.server.postJson("registers", { ...registerFields(name, receiptPrefix), location_id: placeId });
  }

  async updateRegister(id: string, name: string, receiptPrefix: string): Promise<void> {
    // Name and prefix go together, so a caller changing one passes the other as it stands. The
    // place is not in the body.
    await this.server.patchJson(`registers/${pathSegment(id)}`, registerFields(name, receiptPrefix));
  }

  async setRegisterActive(id: string, active: boolean): Promise<void> {
    await this.server.patchJson(`registers/${pathSegment(id)}`, { is_active: active });
  }

  /** The period's sales figures and, when compared, the net of the period before. */
  async sales(range: ReportRange, compare: boolean): Promise<{ current: SalesFigures; previousNet: number | null }> {
    // Without comparison the `compare` key is absent from the query, not sent as "0".
    const query = compare ? { ...rangeQuery(range), compare: "1" } : rangeQuery(range);
    return salesFromJson(dataOf(await this.server.getJson("reports/sales", query)));
  }

  async profit(range: ReportRange): Promise<ProfitFigures> {
    return profitFromJson(dataOf(await this.server.getJson("reports/profit", rangeQuery(range))));
  }

  async bestSellers(range: ReportRange, limit: number): Promise<Listed<BestSellerRow>> {
    // The limit is sent as text, so 20 becomes "20". `listedRows` takes the whole answer, which is
    // why `dataOf` is not used here.
    const answer = await this.server.getJson("reports/best-sellers", { ...rangeQuery(range), limit: String(limit) });
    return listedRows(answer, bestSellerFromJson);
  }

  async stockValue(range: ReportRange): Promise<StockValue> {
    return stockValueFromJson(dataOf(await this.server.getJson("reports/inventory-value", stockQuery(range))));
  }

  /** A report's file made by the server, with the name it gives, if any. */
  exportReport(key: ReportKey, format: ExportFormat, range: ReportRange): Promise<ServerFile> {
    // The key is used twice: as a segment of the path and in building the query.
    return this.server.download(`reports/${pathSegment(key)}/export`, exportQuery(key, format, range));
  }
}
