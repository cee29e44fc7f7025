import type { ShiftApi } from "../../../core/bridge/areas/shift";
import { RuleViolation, StateError } from "../../../core/pos_core";
import { CashMovementType } from "../../../core/pos_core/shift_summary";
import { closeReconciliation } from "../../../core/shift/close_reconciliation";
import { openBills } from "../../../core/shift/open_bills";
import { cashMovementsOfShift, openShiftOf, shiftById } from "../../data/shift_rows";
import { ActivationContext } from "../../pos/record_frame";
import { walletsOnShift } from "../../restaurant/shift_payments";
import type { HostApiDeps } from "./deps";
import { NO_STAFF_SESSION } from "./deps";

export { NO_STAFF_SESSION };

export function shiftApi(deps: HostApiDeps): ShiftApi {
  const services = () => deps.services.services();
  // The bridge lets these through only with a staff member signed in; checked again for the id.
  const signedIn = () => {
    const staff = deps.services.staff.session;
    if (staff === null) throw new StateError(NO_STAFF_SESSION);
    return staff;
  };
  const openShiftOfTill = async () => {
    const shift = (await services()).records.openShift();
    if (shift === null) throw new RuleViolation("shift_closed");
    return shift;
  };
  return {
    async openShift() {
      // The open shift of the stored activation; none without one.
      const { database } = await services();
      return openShiftOf(database, ActivationContext.stored(database)?.id ?? null);
    },
    async startShift(openingCash) {
      return (await services()).records.startShift(openingCash, signedIn().id);
    },
    async cashMovements(shiftId) {
      return cashMovementsOfShift((await services()).database, shiftId);
    },
    async shiftSummary(shiftId) {
      const bundle = await services();
      const shift = shiftById(bundle.database, shiftId);
      if (shift === null) return null;
      return { ...bundle.records.summary(shift) };
    },
    async moveCash(direction, amount, reason) {
      const staff = signedIn();
      const shift = await openShiftOfTill();
      const type = direction === "cashIn" ? CashMovementType.cashIn : CashMovementType.cashOut;
      const bundle = await services();
      bundle.records.moveCash(amount, reason, shift, staff.id, type);
      deps.services.printing.cashRecorded(bundle, null);
    },
    async walletsOnShift(shiftId) {
      return walletsOnShift((await services()).database, shiftId);
    },
    async openBills() {
      const orders = (await services()).restaurant.orders();
      return openBills(
        orders.map((o) => ({ status: o.status, number: o.number, total: o.priced.total, paid: o.paid })),
      );
    },
    async closeShift({ denominations, note, countedWallets }) {
      const staff = signedIn();
      const shift = await openShiftOfTill();
      const bundle = await services();
      // An account signed in here stays at the till it closed: its Z report shows on the open-shift screen,
      // as a cashier's does, and not the business home in its place.
      if (deps.services.manager.state !== null) deps.services.account.setTillRequested(true);
      const closed = bundle.records.closeShift(shift, denominations, note, staff.id, countedWallets);
      // Reconciled against the wallets the close itself found, not those a screen loaded earlier.
      const tolerance = bundle.restaurant.data()?.settings.reconciliationTolerance ?? 0;
      const status = closeReconciliation(
        {
          expectedCash: closed.report.summary.expectedCash,
          countedCash: closed.report.countedCash,
          expectedWallets: closed.expectedWallets,
          countedWallets: closed.countedWallets,
        },
        tolerance,
      );
      // The close is done: a failure to keep or print its Z report must not read as a failed close.
      await deps.services.printing
        .shiftClosed(bundle, staff, closed)
        .catch((error: unknown) => deps.services.report("Z report", error));
      return {
        number: closed.number,
        figures: { ...closed.report.summary },
        countedCash: closed.report.countedCash,
        difference: closed.report.difference,
        expectedWallets: new Map(closed.expectedWallets),
        countedWallets: new Map(closed.countedWallets),
        status,
      };
    },
  };
}
