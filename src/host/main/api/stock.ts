/*
 * Answers the screens' stock calls by turning them into requests to the server made as the
 * signed-in manager. Nothing is kept between calls: each operation asks `signedInManager` for its
 * requests again, wraps them in a client and hands on the answer. An operation that needs stock
 * and places together gives one `requests` object to both clients. Lines typed or scanned on a
 * screen pass through the core's builders on the way out, and transfers pass through
 * `transferView` on the way back.
 */
import type { StockApi } from "../../../core/bridge/areas/stock";
import { ArgumentError } from "../../../core/printing/errors";
import { scannedLine } from "../../../core/stock/scanned_lines";
import { adjustmentBody, countLinesBody } from "../../../core/stock/stock_bodies";
import { transferView } from "../../../core/stock/transfer_view";
import { BackofficeClient } from "../../manager/backoffice";
import { StockClient } from "../../manager/stock";
import type { HostApiDeps } from "./deps";
import { signedInManager, tillPlaceId } from "./deps";

export function stockApi(deps: HostApiDeps): StockApi {
  // A function and not a stored value, so the sign-in is looked up at each call and a failure
  // there rejects that call alone.
  const server = () => signedInManager(deps);
  const stock = async () => new StockClient(await server());
  return {
    async stockLevels(placeId, belowZero) {
      return (await stock()).stockLevels(placeId, belowZero);
    },
    async stockMovements(kind) {
      const requests = await server();
      // One after the other: either failing fails the list.
      const movements = await new StockClient(requests).stockMovements(kind);
      return { ...movements, places: await new BackofficeClient(requests).places() };
    },
    async stockCounts() {
      return (await stock()).stockCounts();
    },
    async startStockCount(placeId) {
      return (await stock()).startStockCount(placeId);
    },
    async stockCount(id) {
      return (await stock()).stockCount(id);
    },
    async saveStockCount(id, lines) {
      await (await stock()).saveStockCountLines(id, countLinesBody(lines));
    },
    async completeStockCount(id) {
      await (await stock()).stockCountStep(id, "complete");
    },
    async cancelStockCount(id) {
      await (await stock()).stockCountStep(id, "cancel");
    },
    async scanCounts() {
      return (await stock()).scanCounts();
    },
    async startScanCount(placeId) {
      return (await stock()).startScanCount(placeId);
    },
    async scanCount(id) {
      return (await stock()).scanCount(id);
    },
    async scanCountScan(id, code) {
      return (await stock()).scanCountScan(id, code);
    },
    async saveScanCount(id, lines) {
      return (await stock()).saveScanCountLines(id, countLinesBody(lines));
    },
    async scanCountStep(id, step) {
      return (await stock()).scanCountStep(id, step);
    },
    async adjustStock(adjustment) {
      // Built before the session is asked for, so an adjustment that makes no body is refused
      // without touching the server.
      const body = adjustmentBody(adjustment);
      if (body === null) throw new ArgumentError("Choose the location and enter at least one quantity.", "adjustment");
      await (await stock()).adjustStock(body);
    },
    async ingredients() {
      const client = await stock();
      // The quiet reading takes a stored place it cannot read as none. The list then still loads,
      // without amounts on hand, instead of failing over a bad setting.
      return client.ingredients(await tillPlaceId(deps, { quiet: true }));
    },
    async createIngredient(ingredient) {
      await (await stock()).createIngredient(ingredient);
    },
    async ingredientsBulk(action, ids) {
      return (await stock()).ingredientsBulk(action, ids);
    },
    async receivingChoices() {
      const requests = await server();
      // One after the other, as the form needs all three; a failure of any fails the load.
      const places = await new BackofficeClient(requests).places();
      const suppliers = await new StockClient(requests).suppliers();
      // Read strictly, unlike in `ingredients`: a stored place that is not a text fails the whole
      // load, so the form does not open with its place silently missing.
      return { places, suppliers, tillPlaceId: await tillPlaceId(deps, { quiet: false }) };
    },
    async receiveDelivery({ supplierId, placeId, reference, lines }) {
      // The client takes the place before the supplier, the reverse of their order in the
      // delivery. `scannedLine` runs while the arguments are built, so a line it refuses stops the
      // delivery before the request is made.
      return (await stock()).receive(lines.map(scannedLine), placeId, supplierId, reference);
    },
    async transfers(status) {
      const requests = await server();
      // The count of rows left out is handed on twice, inside the page and beside it, both from
      // this one answer.
      const page = await new StockClient(requests).transfers(status);
      return {
        page: { items: page.items.map(transferView), hasMore: page.hasMore, leftOut: page.leftOut },
        leftOut: page.leftOut,
        places: await new BackofficeClient(requests).places(),
      };
    },
    async transfer(id) {
      const requests = await server();
      const transfer = transferView(await new StockClient(requests).transfer(id));
      return { transfer, places: await new BackofficeClient(requests).places() };
    },
    async transferPlaces() {
      const places = await new BackofficeClient(await server()).places();
      return { places, tillPlaceId: await tillPlaceId(deps, { quiet: false }) };
    },
    async createTransfer({ fromId, toId, note, lines }) {
      // The answer is the transfer as the server made it, and its lines need not match those given
      // here one for one: lines of the same variant are sent as a single item.
      return transferView(await (await stock()).createTransfer(fromId, lines.map(scannedLine), note, toId));
    },
    async transferStep(id, step) {
      return transferView(await (await stock()).transferStep(id, step));
    },
  };
}
