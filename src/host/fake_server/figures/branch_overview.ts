import { Decimal } from "../../../core/pos_core/decimal";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import { activationRunning } from "../rules/activations";
import { deviceRows } from "../rules/devices";
import { monthOf } from "./days";
import { completedSales, refunds } from "./ledger";
import { registersAt } from "./places";
import { ofPeriod, totalsOf } from "./sales_figures";

/**
 * Every place of the business over this month: its sales, its stock, its registers, the devices paired with
 * its tills and its open shifts, those of a till that signed out apart; and the month's sales in all.
 */
export function branchOverview(store: FakeStore): Json {
  const { from, to } = monthOf(store.serverTime());
  const sales = ofPeriod(completedSales(store), from, to);
  const returns = ofPeriod(refunds(store), from, to);
  const listed = store.manager.lists.locations ?? [];
  const rows = listed.length > 0 ? listed : store.devices.location === null ? [] : [store.devices.location];
  // The devices paired with the business's tills and not removed, each at its register's place.
  const devices = deviceRows(store).filter((device) => device.status !== "revoked");
  const openShifts = [...store.tills.shifts.values()].filter((shift) => shift.closed_at === null);
  const salesOf = (placeId: string | null) => {
    const totals = totalsOf(
      sales.filter((s) => placeId === null || s.locationId === placeId),
      returns.filter((r) => placeId === null || r.locationId === placeId),
    );
    return { count: totals.count, total: totals.netAfterRefunds };
  };
  const branches = rows.map((place) => {
    const id = String(place.id);
    const here = openShifts.filter((shift) => shift.location_id === id);
    // A shift whose activation its register no longer runs waits for its till to come back.
    const waiting = here.filter(
      (shift) => shift.activation_id !== null && !activationRunning(store, shift.activation_id),
    );
    const branch: Json = {
      type: "store",
      ...place,
      sales: salesOf(id),
      registers: registersAt(store, id).length,
      devices: devices.filter((device) => (device.location as Json | null)?.id === place.id).length,
      open_shifts: here.length - waiting.length,
      interrupted_shifts: waiting.length,
    };
    const stock = stockOf(store, id);
    if (stock !== null) branch.stock = stock;
    return branch;
  });
  return { from, to, totals: { sales: salesOf(null) }, branches };
}

/** The stock levels of a place: how many items it holds and how many units, or null when it holds none. */
function stockOf(store: FakeStore, placeId: string): Json | null {
  const levels = store.stock.levels.filter((level) => String(level.location_id) === placeId);
  if (levels.length === 0) return null;
  let units = new Decimal(0n, 3);
  for (const level of levels) {
    try {
      units = units.add(Decimal.of(String(level.quantity)), 3);
    } catch {
      // a level that does not read counts as an item without units
    }
  }
  return { lines: levels.length, units: units.toString() };
}
