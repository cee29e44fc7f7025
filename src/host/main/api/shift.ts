import type { ShiftApi } from "../../../core/bridge/areas/shift";
import { StateError } from "../../../core/pos_core";
import { cashMovementsOfShift, openShiftOf, shiftById } from "../../data/shift_records";
import { ActivationContext } from "../../pos/record_frame";
import type { HostApiDeps } from "./deps";

export const NO_STAFF_SESSION = "Sign in at the till first.";

export function shiftApi(deps: HostApiDeps): ShiftApi {
  const services = () => deps.services.services();
  return {
    async openShift() {
      // The open shift of the stored activation; none without one.
      const { database } = await services();
      return openShiftOf(database, ActivationContext.stored(database)?.id ?? null);
    },
    async startShift(openingCash) {
      // The bridge lets this through only with a staff member signed in; checked again for the id.
      const staff = deps.services.staff.session;
      if (staff === null) throw new StateError(NO_STAFF_SESSION);
      return (await services()).records.startShift(openingCash, staff.id);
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
  };
}
