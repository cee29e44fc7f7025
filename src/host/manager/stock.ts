import type { HttpMethod } from "../../core/api/api_exception";
import type { Listed } from "../../core/api/listed_rows";
import type { JsonObject } from "../../core/api/strict_reader";
import { dataOf, identifier } from "../../core/api/strict_reader";
import type {
  IngredientList,
  NamedEntry,
  OpeningStock,
  ResultPage,
  ScannedLine,
  TransferInfo,
} from "../../core/manager/manager_records";
import {
  ingredientListFromJson,
  namedEntryFromJson,
  openingStockFields,
  transferFromJson,
} from "../../core/manager/manager_records";
import type { Decimal } from "../../core/pos_core/decimal";
import type { ScanCountReply, ScanCountStep } from "../../core/stock/scan_count";
import { scanCountReply } from "../../core/stock/scan_count";
import type { AdjustmentBody, CountLineBody } from "../../core/stock/stock_bodies";
import type {
  ScanCountRow,
  StockCountRow,
  StockCountView,
  StockLevelRow,
  StockMovementRow,
} from "../../core/stock/stock_rows";
import {
  scanCountRow,
  stockCountRow,
  stockCountView,
  stockLevelRow,
  stockMovementRow,
} from "../../core/stock/stock_rows";
import { pathSegment } from "../api/api_client";
import type { ManagerRequests } from "./manager_requests";
import { setTrimmed } from "./manager_requests";

export interface NewIngredient {
  name: string;
  unitId: string;
  averageCost?: number | null;
  storage?: string | null;
  sku?: string | null;
  barcode?: string | null;
  brand?: string | null;
  openingStock?: OpeningStock | null;
}

/** Stock: levels and movements, typed and scan counts, adjustments, ingredients, goods received and transfers. */
export class StockClient {
  constructor(private readonly server: ManagerRequests) {}

  async suppliers(): Promise<NamedEntry[]> {
    return (await this.server.allRead("suppliers", namedEntryFromJson)).rows;
  }

  /** The first page of up to 200 stock levels, of one place or all, optionally only those below zero. */
  async stockLevels(placeId: string | null, belowZero: boolean): Promise<Listed<StockLevelRow>> {
    const query: Record<string, string> = { per_page: "200" };
    if (placeId !== null) query.location_id = placeId;
    if (belowZero) query.negative = "1";
    return this.server.listed("stock-levels", query, stockLevelRow);
  }

  /** The first page of up to 200 stock movements, of one kind or all. */
  async stockMovements(kind: string | null): Promise<Listed<StockMovementRow>> {
    const query: Record<string, string> = { per_page: "200" };
    if (kind !== null) query.type = kind;
    return this.server.listed("stock-movements", query, stockMovementRow);
  }

  /** The first page of up to 100 typed stock counts. */
  async stockCounts(): Promise<Listed<StockCountRow>> {
    return this.server.listed("stock-counts", { per_page: "100" }, stockCountRow);
  }

  /** Starts a typed count at the place; gives the new count's id. */
  async startStockCount(placeId: string): Promise<string> {
    return identifier(
      dataOf(await this.server.postJson("stock-counts", { location_id: placeId })),
      "id",
      "stock count",
    );
  }

  async stockCount(id: string): Promise<StockCountView> {
    return stockCountView(dataOf(await this.server.getJson(`stock-counts/${pathSegment(id)}`)));
  }

  async saveStockCountLines(id: string, lines: readonly CountLineBody[]): Promise<void> {
    await this.server.putJson(`stock-counts/${pathSegment(id)}/lines`, { lines: [...lines] });
  }

  async stockCountStep(id: string, step: "complete" | "cancel"): Promise<void> {
    await this.server.postJson(`stock-counts/${pathSegment(id)}/${step}`);
  }

  /** The scan counts, in the server's order. */
  async scanCounts(): Promise<Listed<ScanCountRow>> {
    return this.server.listed("qv/stock-counts", undefined, scanCountRow);
  }

  /** Starts a scan count of the place's ingredients; gives the new count's id. */
  async startScanCount(placeId: string): Promise<string> {
    const body = { location_id: placeId, scope: "ingredients" };
    return identifier(dataOf(await this.server.postJson("qv/stock-counts", body)), "id", "scan count");
  }

  // A scan count's replies are read in the server's own digits, which its screen prints back.
  async scanCount(id: string): Promise<ScanCountReply> {
    return this.scanCountCall("GET", `qv/stock-counts/${pathSegment(id)}`);
  }

  /** One scan of a code: the server adds one unit, or one pack for a pack's code. */
  async scanCountScan(id: string, code: string): Promise<ScanCountReply> {
    return this.scanCountCall("POST", `qv/stock-counts/${pathSegment(id)}/scan`, { code });
  }

  async saveScanCountLines(id: string, lines: readonly CountLineBody[]): Promise<ScanCountReply> {
    return this.scanCountCall("PUT", `qv/stock-counts/${pathSegment(id)}/lines`, { lines: [...lines] });
  }

  async scanCountStep(id: string, step: ScanCountStep): Promise<ScanCountReply> {
    return this.scanCountCall("POST", `qv/stock-counts/${pathSegment(id)}/${step}`);
  }

  async adjustStock(body: AdjustmentBody): Promise<void> {
    await this.server.postJson("stock-adjustments", { ...body });
  }

  private async scanCountCall(method: HttpMethod, path: string, body?: JsonObject): Promise<ScanCountReply> {
    return scanCountReply(await this.server.exact(method, path, body));
  }

  async ingredients(placeId?: string | null): Promise<IngredientList> {
    const query = placeId ? { location_id: placeId } : undefined;
    return ingredientListFromJson(await this.server.getJson("qv/ingredients", query));
  }

  async createIngredient(ingredient: NewIngredient): Promise<void> {
    const body: JsonObject = { name: ingredient.name.trim(), unit_id: ingredient.unitId };
    if (ingredient.averageCost != null) body.average_cost = ingredient.averageCost;
    setTrimmed(body, "storage", ingredient.storage);
    setTrimmed(body, "sku", ingredient.sku);
    setTrimmed(body, "barcode", ingredient.barcode);
    setTrimmed(body, "brand", ingredient.brand);
    if (ingredient.openingStock) Object.assign(body, openingStockFields(ingredient.openingStock));
    await this.server.postJson("qv/ingredients", body);
  }

  /** Hides, shows again or deletes the ingredients; gives the text of each one the server hid instead of deleting. */
  async ingredientsBulk(action: "disable" | "enable" | "delete", ids: readonly string[]): Promise<string[]> {
    const archived = dataOf(
      await this.server.postJson("qv/ingredients/bulk", { action, ids: [...ids] }),
    ).archived_instead;
    if (!Array.isArray(archived)) return [];
    return archived.map((entry) => (typeof entry === "string" ? entry : JSON.stringify(entry)));
  }

  /** Books received goods; each scanned line goes with its own code, which tells the server the pack. */
  async receive(
    lines: readonly ScannedLine[],
    placeId: string,
    supplierId: string,
    supplierReference?: string | null,
  ): Promise<string> {
    const body: JsonObject = { supplier_id: supplierId, location_id: placeId };
    setTrimmed(body, "supplier_reference", supplierReference);
    body.items = lines.map((line) => ({ barcode: line.hit.code, quantity: quantityText(line.quantity) }));
    const number = dataOf(await this.server.postJson("goods-receipts", body)).number;
    if (number === undefined || number === null) throw new TypeError('goods receipt: "number" is missing');
    return String(number);
  }

  /** The first page only. */
  transfers(status?: string | null): Promise<ResultPage<TransferInfo>> {
    const query: Record<string, string> = { page: "1" };
    if (status) query.status = status;
    return this.server.page("transfers", query, transferFromJson);
  }

  async transfer(id: string): Promise<TransferInfo> {
    return transferFromJson(dataOf(await this.server.getJson(`transfers/${pathSegment(id)}`)));
  }

  /** One item a variant, packs counted out and lines of the same variant added up, in the order first scanned. */
  async createTransfer(
    fromPlaceId: string,
    lines: readonly ScannedLine[],
    note: string | null | undefined,
    toPlaceId: string,
  ): Promise<TransferInfo> {
    const totals = new Map<string, Decimal>();
    for (const line of lines) {
      const pack = line.hit.packQuantity;
      const quantity = pack ? line.quantity.multiply(pack, 3) : line.quantity.truncate(3);
      const total = totals.get(line.hit.variantId);
      totals.set(line.hit.variantId, total ? total.add(quantity, 3) : quantity);
    }
    const body: JsonObject = { from_location_id: fromPlaceId, to_location_id: toPlaceId };
    setTrimmed(body, "note", note);
    body.items = [...totals].map(([variantId, total]) => ({ variant_id: variantId, quantity: quantityText(total) }));
    return transferFromJson(dataOf(await this.server.postJson("transfers", body)));
  }

  async transferStep(id: string, step: "send" | "receive" | "cancel"): Promise<TransferInfo> {
    return transferFromJson(dataOf(await this.server.postJson(`transfers/${pathSegment(id)}/${step}`)));
  }
}

/** Three places, cut towards zero: 1 is "1.000", 1.23456 is "1.234". */
export function quantityText(quantity: Decimal): string {
  return quantity.truncate(3).toString();
}
