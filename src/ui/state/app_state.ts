import type { Atom } from "jotai/vanilla";
import { atom } from "jotai/vanilla";
import type { DeviceInfo } from "../../core/bridge/areas/device";
import type { CashMovementView, ShiftView } from "../../core/bridge/areas/shift";
import type { StaffMemberView } from "../../core/bridge/areas/staff";
import type { HostApi } from "../../core/bridge/contract";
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

/**
 * A page asked for before the till's shift was open: it shows once the shift opens, instead of the home, when
 * the member who asked (null: not signed in at the till yet) is the one who opens it.
 */
export const pageAfterShiftOpensAtom = atom<{ path: string; memberId: string | null } | null>(null);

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
