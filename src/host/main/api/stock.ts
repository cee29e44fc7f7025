import type { StockApi } from "../../../core/bridge/areas/stock";
import { ArgumentError } from "../../../core/printing/errors";
import { adjustmentBody, countLinesBody } from "../../../core/stock/stock_bodies";
import {
  scanCountRow,
  stockCountRow,
  stockCountView,
  stockLevelRow,
  stockMovementRow,
} from "../../../core/stock/stock_rows";
import type { HostApiDeps } from "./deps";
import { signedInManagerApi } from "./deps";

export function stockApi(deps: HostApiDeps): StockApi {
  const api = () => signedInManagerApi(deps);
  return {
    async stockLevels(placeId, belowZero) {
      return (await (await api()).stockLevels(placeId, belowZero)).map(stockLevelRow);
    },
    async stockMovements(kind) {
      const manager = await api();
      // One after the other: either failing fails the list.
      const rows = (await manager.stockMovements(kind)).map(stockMovementRow);
      return { rows, places: await manager.places() };
    },
    async stockCounts() {
      return (await (await api()).stockCounts()).map(stockCountRow);
    },
    async startStockCount(placeId) {
      return (await api()).startStockCount(placeId);
    },
    async stockCount(id) {
      return stockCountView(await (await api()).stockCount(id));
    },
    async saveStockCount(id, lines) {
      await (await api()).saveStockCountLines(id, countLinesBody(lines));
    },
    async completeStockCount(id) {
      await (await api()).stockCountStep(id, "complete");
    },
    async cancelStockCount(id) {
      await (await api()).stockCountStep(id, "cancel");
    },
    async scanCounts() {
      return (await (await api()).scanCounts()).map(scanCountRow);
    },
    async startScanCount(placeId) {
      return (await api()).startScanCount(placeId);
    },
    async scanCount(id) {
      return (await api()).scanCount(id);
    },
    async scanCountScan(id, code) {
      return (await api()).scanCountScan(id, code);
    },
    async saveScanCount(id, lines) {
      return (await api()).saveScanCountLines(id, countLinesBody(lines));
    },
    async scanCountStep(id, step) {
      return (await api()).scanCountStep(id, step);
    },
    async adjustStock(adjustment) {
      const body = adjustmentBody(adjustment);
      if (body === null) throw new ArgumentError("Choose the location and enter at least one quantity.", "adjustment");
      await (await api()).adjustStock(body);
    },
  };
}
