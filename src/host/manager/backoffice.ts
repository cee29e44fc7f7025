import { ApiException } from "../../core/api/api_exception";
import { isJsonObject } from "../../core/api/json_values";
import type { Listed } from "../../core/api/listed_rows";
import { listedRows } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf } from "../../core/api/strict_reader";
import type { ReceiptPlacesView } from "../../core/bridge/areas/printing";
import type { PlaceChange, PlaceDetails } from "../../core/business/business_places";
import { placeBody, placeDetailsFromJson } from "../../core/business/business_places";
import type { ReceiptTemplateRow, TemplateSwitches, TemplateWidth } from "../../core/business/receipt_templates";
import { receiptPlacesFromJson, receiptTemplateFromJson, templateBody } from "../../core/business/receipt_templates";
import type { RegisterRow } from "../../core/business/registers";
import { registerFromJson } from "../../core/business/registers";
import type { BarcodeHit, Place, ProductInfo, ResultPage } from "../../core/manager/manager_records";
import { barcodeHitFromJson, placeFromJson, productFromJson } from "../../core/manager/manager_records";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";

/**
 * The calls several areas make: the places, registers and products they choose from, a barcode's goods,
 * the places' own changes (the business settings and the branches both make them) and a place's receipt
 * settings (the business's receipts and the printing settings both keep them). An area's own calls are in
 * its own client beside this one.
 */
export class BackofficeClient {
  constructor(private readonly server: ManagerRequests) {}

  // The choices of pickers leave out what does not read; the lists a screen shows say how many they did.

  async places(): Promise<Place[]> {
    return (await this.server.allRead("locations", placeFromJson)).rows;
  }

  /** Every place with all it holds (code, address, phone), where `places` has only what choosing one needs. */
  placeDetails(): Promise<Listed<PlaceDetails>> {
    return this.server.allRead("locations", placeDetailsFromJson);
  }

  /** Adds a place of a kind ("store"); its fields go first, then "type". */
  async addPlace(type: string, change: PlaceChange): Promise<void> {
    await this.server.postJson("locations", { ...placeBody(change), type });
  }

  /** Changes the given fields of a place; a null clears one. */
  async updatePlace(id: string, change: PlaceChange): Promise<void> {
    await this.server.patchJson(`locations/${pathSegment(id)}`, placeBody(change));
  }

  registers(): Promise<Listed<RegisterRow>> {
    return this.server.allRead("registers", registerFromJson);
  }

  /** One page of 25 products, searched by the trimmed text when there is one. */
  products(search: string, page = 1): Promise<ResultPage<ProductInfo>> {
    const query: Record<string, string> = { page: String(page), per_page: "25" };
    const trimmed = search.trim();
    if (trimmed) query.search = trimmed;
    return this.server.page("products", query, productFromJson);
  }

  /** The goods a barcode stands for; null when the server knows no such code. */
  async lookup(barcode: string): Promise<BarcodeHit | null> {
    const code = barcode.trim();
    // A code of no characters, or one or two dots, cannot be one path segment; no product has it.
    if (code === "" || code === "." || code === "..") return null;
    try {
      return barcodeHitFromJson(dataOf(await this.server.getJson(`barcodes/${pathSegment(code)}`)));
    } catch (error) {
      if (error instanceof ApiException && error.kind === "notFound") return null;
      throw error;
    }
  }

  /** One place's receipt templates, in the server's order. */
  async receiptTemplates(locationKey: string): Promise<ReceiptTemplateRow[]> {
    return listedRows(await this.receiptSettings(locationKey), receiptTemplateFromJson).rows;
  }

  /** One place's receipt settings: its templates, the places that can have receipts and its extra lines. */
  async receiptPlaces(locationKey: string): Promise<ReceiptPlacesView> {
    const answer = await this.receiptSettings(locationKey);
    const meta = answer.meta;
    const extra = isJsonObject(meta) ? meta.extra_lines : null;
    return {
      templates: listedRows(answer, receiptTemplateFromJson).rows,
      locations: receiptPlacesFromJson(answer),
      extraLines: isJsonObject(extra) ? { ...extra } : null,
    };
  }

  /** Saves a place's extra lines ("default": the business); null lets a branch follow the business. */
  async saveReceiptExtraLines(locationKey: string, lines: readonly JsonObject[] | null): Promise<void> {
    await this.server.putJson("receipt-extra-lines", { location_key: locationKey, lines });
  }

  async saveReceiptTemplate(locationKey: string, width: TemplateWidth, switches: TemplateSwitches): Promise<void> {
    await this.server.putJson("receipt-templates", templateBody(locationKey, width, switches));
  }

  async uploadReceiptLogo(templateId: string, bytes: Uint8Array, fileName: string): Promise<void> {
    await this.server.uploadFile(`receipt-templates/${pathSegment(templateId)}/logo`, bytes, "logo", fileName);
  }

  private receiptSettings(locationKey: string) {
    return this.server.getJson("receipt-templates", { location_key: locationKey });
  }
}
