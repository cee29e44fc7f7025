/*
 * Serves a paired device's pulls one page at a time, after checking the device and then its
 * activation. Catalog streams send the changes past a cursor, and the other streams are whole
 * lists paged by offset alone. Each kind has its own form of page token, and shapePage, when set,
 * has the last say on the data sent.
 */
import { saleCopies } from "../figures/sale_copies";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeResponse, FakeRouter } from "../router";
import { callActivation } from "../rules/activations";
import { pairedDevice } from "../rules/devices";

/**
 * Streams pulled by cursor; a name not listed here is looked for among the whole lists and gets
 * 404 if it is not there either.
 */
export const FAKE_CATALOG_STREAMS = [
  "taxes",
  "units",
  "categories",
  "brands",
  "products",
  "variants",
  "pack_sizes",
  "barcodes",
  "stock_levels",
] as const;

export function registerPullRoutes(router: FakeRouter, store: FakeStore): void {
  router.get("/api/v1/device/pull/:stream", (req) => {
    const paired = pairedDevice(store, req);
    if ("refusal" in paired) return paired.refusal;
    const held = callActivation(store, String(paired.device.id), req.headers["x-activation-epoch"]);
    if ("code" in held) return refuse(409, held.code);

    const pulls = store.pulls;
    const stream = req.params.stream as string;
    const pageToken = req.query.get("page");
    let data: Json;
    if ((FAKE_CATALOG_STREAMS as readonly string[]).includes(stream)) {
      // a page token carries the cursor of the pull it continues
      const [after, offset] =
        pageToken === null ? [wholeNumber(req.query.get("cursor") ?? "0"), 0] : readToken(pageToken);
      if (after === null || offset === null) return refuse(422, "validation_failed");
      // Strictly greater, so the change at the device's own cursor is not sent again.
      const changes = (pulls.catalog.get(stream) ?? []).filter((c) => c.cursor > after);
      const page = changes.slice(offset, offset + pulls.pageSize);
      const more = offset + pulls.pageSize < changes.length;
      // The token repeats the starting cursor because the offset counts within the list filtered
      // by it. With a page size of 2 and five changes past cursor 10, the tokens are p-10-2,
      // p-10-4, then null.
      data = { rows: page.map((c) => c.row), next_page: more ? `p-${after}-${offset + pulls.pageSize}` : null };
      if (!pulls.withoutCursor.has(stream)) {
        // An empty page hands back the cursor it was asked with, so the device keeps its place.
        data.cursor = page.at(-1)?.cursor ?? after;
        data.server_time = { unix_ms: store.serverTime().getTime() };
      }
    } else {
      const streams: Record<string, () => Json[]> = {
        held_sales: () => pulls.heldSales,
        sales: () => pulls.sales ?? saleCopies(store),
        quotations: () => pulls.quotations.filter((q) => q.status !== "cancelled" && q.status !== "converted"),
      };
      // The own-property test keeps a name such as "constructor" from finding an inherited
      // function.
      const whole = Object.hasOwn(streams, stream) ? streams[stream]?.() : undefined;
      if (whole === undefined) return refuse(404, "not_found");
      const offset = pageToken === null ? 0 : wholeNumber(pageToken.replace(/^o-/, ""));
      if (offset === null) return refuse(422, "validation_failed");
      const more = offset + pulls.pageSize < whole.length;
      data = {
        rows: whole.slice(offset, offset + pulls.pageSize),
        next_page: more ? `o-${offset + pulls.pageSize}` : null,
      };
    }
    return { status: 200, body: { data: pulls.shapePage ? pulls.shapePage(stream, data, req.query) : data } };
  });
}

function readToken(token: string): [number | null, number | null] {
  // A token of the other kind, such as "o-50", gives two nulls, which the caller turns into a 422.
  const match = /^p-(\d+)-(\d+)$/.exec(token);
  return match ? [Number(match[1]), Number(match[2])] : [null, null];
}

function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

function refuse(status: number, code: string): FakeResponse {
  return { status, body: { code, message: `refused: ${code}` } };
}
