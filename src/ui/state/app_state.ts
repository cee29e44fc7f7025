import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import type { DeviceInfo } from "../../core/bridge/areas/device";
import type { QuotationView, StoreSaleViewWire } from "../../core/bridge/areas/sales";
import type { CashMovementView, ShiftView } from "../../core/bridge/areas/shift";
import type { StaffMemberView } from "../../core/bridge/areas/staff";
import type { HostApi } from "../../core/bridge/contract";
import { Decimal } from "../../core/pos_core/decimal";
import type { CartItem } from "../../core/pos_core/retail_cart";
import type { ZReport } from "../../core/pos_core/shift_summary";
import { ShiftSummary } from "../../core/pos_core/shift_summary";
import type { ReconStatus } from "../../core/restaurant/shift_payments";
import { hostConnectionAtom, hostRead, servicesEpochAtom, syncStatusAtom, tableTick } from "./host_state";

/** The staff of the business, by name. */
export const staffMembersAtom: Atom<Promise<StaffMemberView[]>> = hostRead(["staff_members"], (host) =>
  host.staffMembers(),
);

/** The open shift of the device's register, or null. */
export const openShiftAtom: Atom<Promise<ShiftView | null>> = hostRead(["shifts"], (host) => host.openShift());

/** A read that follows the open shift: none without one, and a new shift's own rows once it opens. */
function onOpenShift<T>(
  tables: readonly string[],
  none: T,
  read: (shift: ShiftView, host: HostApi) => Promise<T>,
): Atom<Promise<T>> {
  return atom(async (get) => {
    get(servicesEpochAtom);
    for (const table of tables) get(tableTick(table));
    const connection = get(hostConnectionAtom);
    const shift = await get(openShiftAtom);
    if (shift === null || connection === null) return none;
    return read(shift, connection.host);
  });
}

/** The open shift's cash movements, newest first. */
export const cashMovementsAtom: Atom<Promise<CashMovementView[]>> = onOpenShift(
  ["cash_movements"],
  [] as CashMovementView[],
  (shift, host) => host.cashMovements(shift.id),
);

/** The open shift's figures, or null. */
export const shiftSummaryAtom: Atom<Promise<ShiftSummary | null>> = onOpenShift(
  ["device_values", "sales", "sale_voids", "returns", "return_refunds", "cash_movements"],
  null,
  async (shift, host) => {
    const figures = await host.shiftSummary(shift.id);
    return figures === null ? null : new ShiftSummary(figures);
  },
);

/** The shift just closed on this till, as the shift screen leaves it for the open-shift screen. */
export interface ClosedShift {
  number: string;
  report: ZReport;
  expectedWallets: ReadonlyMap<string, number>;
  countedWallets: ReadonlyMap<string, number>;
  /** Whether the count was within the business's tolerance. */
  status: ReconStatus;
}

export const lastClosedShiftAtom = atom<ClosedShift | null>(null);

export const quotationsAtom: Atom<Promise<QuotationView[]>> = hostRead(["quotations", "open_quotations"], (host) =>
  host.quotations(),
);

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

/** The store's recent sales for one search text. */
export const recentSalesAtom = keptReads("sales/recentSales", 20, (query) =>
  hostRead(["store_sales", "sales", "sale_voids"], (host) => host.recentSales(query)),
);

/** One sold line with its quantities as decimals. */
export type ReturnableLine = Omit<
  StoreSaleViewWire["lines"][number],
  "quantity" | "baseQuantity" | "returnedBase" | "left"
> & { quantity: Decimal; baseQuantity: Decimal; returnedBase: Decimal; left: Decimal };

export type StoreSale = Omit<StoreSaleViewWire, "lines"> & { lines: ReturnableLine[] };

/** One sale of the store, with what was returned of it, or null. */
export const storeSaleAtom = keptReads("sales/storeSale", 20, (saleId) =>
  hostRead(["store_sales", "sales", "sale_voids", "returns", "return_lines"], async (host) => {
    const sale = await host.storeSale(saleId);
    return sale === null ? null : storeSaleOf(sale);
  }),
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

/** Moves only when a sync succeeds, not with every count or till check. */
const lastSyncTimeAtom = atom((get) => get(syncStatusAtom)?.lastSync?.getTime() ?? null);

/** The device's, register's and location's records and the server address; read again after each sync. */
export const deviceInfoAtom: Atom<Promise<DeviceInfo>> = hostRead([], (host, get) => {
  get(lastSyncTimeAtom);
  return host.deviceInfo();
});

/** The retail cart: its lines. Nothing here adds to it. */
export interface Cart {
  readonly lines: readonly CartItem[];
}

export const cartAtom = atom<Cart>({ lines: [] });
