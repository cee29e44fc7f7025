import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import { unwrap } from "jotai/vanilla/utils";
import type { QuotationView, SaleSummaryView, StoreSaleViewWire } from "../../core/bridge/areas/sales";
import { Decimal } from "../../core/pos_core/decimal";
import type { ReturnableLine } from "../../core/sales/returns";
import { hostRead, lastRead } from "../state/host_state";

/** The reads of one kind by key, labelled, the most recently asked `most` of them kept. */
function keptReads<T>(label: string, most: number, read: (key: string) => Atom<T>): (key: string) => Atom<T> {
  const kept = new Map<string, Atom<T>>();
  return (key) => {
    let found = kept.get(key);
    if (found === undefined) {
      found = read(key);
      found.debugLabel = label;
    } else kept.delete(key);
    kept.set(key, found);
    for (const oldest of kept.keys()) {
      if (kept.size <= most) break;
      kept.delete(oldest);
    }
    return found;
  };
}

/**
 * A read as a value: undefined until its first answer, the previous answer while it is read again, and
 * `failed` when it cannot be read.
 */
function settled<T>(read: Atom<Promise<T>>, failed: T): Atom<T | undefined> {
  return unwrap(
    atom(async (get) => {
      try {
        return await get(read);
      } catch {
        return failed;
      }
    }),
    (previous) => previous,
  );
}

/** The till's recent sales whose number holds the search text, newest first, at most 100. */
export const recentSalesAtom = keptReads("sales/recentSales", 20, (query) =>
  hostRead(["store_sales", "sales", "sale_voids"], (host) => host.recentSales(query)),
);

/** The recent sales for a search text as a value: undefined until they arrive. */
export const recentSalesNowAtom = keptReads("sales/recentSalesNow", 20, (query) =>
  settled(recentSalesAtom(query), [] as SaleSummaryView[]),
);

export type StoreSale = Omit<StoreSaleViewWire, "lines"> & { lines: ReturnableLine[] };

/** One sale of the till, with what was returned of it, or null. */
export const storeSaleAtom = keptReads("sales/storeSale", 20, (saleId) =>
  hostRead(["store_sales", "sales", "sale_voids", "returns", "return_lines"], async (host) => {
    const sale = await host.storeSale(saleId);
    return sale === null ? null : storeSaleOf(sale);
  }),
);

/** One sale as a value that follows its changes: undefined until first read, null when unknown. */
export const storeSaleNowAtom = keptReads("sales/storeSaleNow", 20, (saleId) =>
  settled<StoreSale | null>(storeSaleAtom(saleId), null),
);

function storeSaleOf(sale: StoreSaleViewWire): StoreSale {
  return {
    ...sale,
    lines: sale.lines.map((line) => ({
      ...line,
      quantity: Decimal.parse(line.quantity),
      baseQuantity: Decimal.parse(line.baseQuantity),
      returnedBase: Decimal.parse(line.returnedBase),
      left: Decimal.parse(line.left),
    })),
  };
}

/** The till's open quotations, earliest "valid_until" first; read again when a quotation changes. */
export const quotationsAtom: Atom<Promise<QuotationView[]>> = hostRead(["quotations", "open_quotations"], (host) =>
  host.quotations(),
);
quotationsAtom.debugLabel = "sales/quotations";

/**
 * The quotations' day, "YYYY-MM-DD" in UTC of the till's trusted time; null until the host answers, when
 * the device's own UTC day stands in. Read again with the quotations, so a pull after midnight moves it.
 */
export const quotationTodayAtom: Atom<string | null> = lastRead(
  hostRead(["quotations", "open_quotations"], (host) => host.quotationToday()),
);
quotationTodayAtom.debugLabel = "sales/quotationToday";

/** The open quotations as a value: undefined until they arrive, the previous list while read again. */
export const quotationsNowAtom = settled(quotationsAtom, [] as QuotationView[]);
quotationsNowAtom.debugLabel = "sales/quotationsNow";
