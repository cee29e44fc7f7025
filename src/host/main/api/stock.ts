import type { StockApi } from "../../../core/bridge/areas/stock";
import { ArgumentError } from "../../../core/printing/errors";
import { scannedLine } from "../../../core/stock/scanned_lines";
import { adjustmentBody, countLinesBody } from "../../../core/stock/stock_bodies";
import {
  scanCountRow,
  stockCountRow,
  stockCountView,
  stockLevelRow,
  stockMovementRow,
} from "../../../core/stock/stock_rows";
import { transferView } from "../../../core/stock/transfer_view";
import { BackofficeClient } from "../../manager/backoffice";
import type { HostApiDeps } from "./deps";
import { signedInManagerApi, tillPlaceId } from "./deps";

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
      return { rows, places: await new BackofficeClient(manager).places() };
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
    async ingredients() {
      const manager = await api();
      return manager.ingredients(await tillPlaceId(deps, { quiet: true }));
    },
    async createIngredient(ingredient) {
      await (await api()).createIngredient(ingredient);
    },
    async ingredientsBulk(action, ids) {
      return (await api()).ingredientsBulk(action, ids);
    },
    async receivingChoices() {
      const manager = await api();
      // One after the other, as the form needs all three; a failure of any fails the load.
      const places = await new BackofficeClient(manager).places();
      const suppliers = await manager.suppliers();
      return { places, suppliers, tillPlaceId: await tillPlaceId(deps, { quiet: false }) };
    },
    async receiveDelivery({ supplierId, placeId, reference, lines }) {
      return (await api()).receive(lines.map(scannedLine), placeId, supplierId, reference);
    },
    async transfers(status) {
      const manager = await api();
      const page = await manager.transfers(status);
      return {
        page: { items: page.items.map(transferView), hasMore: page.hasMore, leftOut: page.leftOut },
        leftOut: page.leftOut,
        places: await new BackofficeClient(manager).places(),
      };
    },
    async transfer(id) {
      const manager = await api();
      const transfer = transferView(await manager.transfer(id));
      return { transfer, places: await new BackofficeClient(manager).places() };
    },
    async transferPlaces() {
      const places = await new BackofficeClient(await api()).places();
      return { places, tillPlaceId: await tillPlaceId(deps, { quiet: false }) };
    },
    async createTransfer({ fromId, toId, note, lines }) {
      return transferView(await (await api()).createTransfer(fromId, lines.map(scannedLine), note, toId));
    },
    async transferStep(id, step) {
      const manager = await api();
      const steps = { send: manager.sendTransfer, receive: manager.receiveTransfer, cancel: manager.cancelTransfer };
      return transferView(await steps[step].call(manager, id));
    },
  };
}
