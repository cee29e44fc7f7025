import * as v from "valibot";
import type { Kept } from "../../api/kept_numbers";
import type { Place, ResultPage } from "../../manager/manager_records";
import { bounded, plainObject } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";
import type { SavedDocumentView } from "./printing";

const page = v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(10_000));

/** A variant as the variant picker lists it. */
export interface PickerVariant {
  id: string;
  name: string | null;
  sku: string | null;
  /** Minor units of the business's currency. */
  price: Kept<number>;
}

export interface PickerProduct {
  id: string;
  name: string;
  /** The short name of its unit ("kg"); null when it has none. */
  unit: string | null;
  variants: PickerVariant[];
}

// The back office's shared reads, with the manager's session.
export const backofficeOperations = {
  /** A page of 25 products, searched when the trimmed text is not empty. */
  pickerProducts: operation("manager", v.strictTuple([bounded(200), page])).returns<ResultPage<PickerProduct>>(),
  businessPlaces: operation("manager").returns<Place[]>(),
  /** The id of the place this device's till belongs to; null when unknown. */
  tillPlaceId: operation("manager").returns<string | null>(),
  /** This device is to open the till for the signed-in account (the dashboard's "Open the POS"). */
  openTillHere: operation("manager").returns<void>(),
  /** The signed-in account leaves the till it asked for, back to the business home while no shift is open. */
  leaveTillHere: operation("manager").returns<void>(),
  /** Whether a back-office call was last answered "account_suspended"; a sign-in clears it. */
  accessSuspended: operation("none").returns<boolean>(),
  /** A report of the server's generic form saved "as CSV", named after its key, where its screen has no export. */
  saveReportCsv: operation("manager", v.strictTuple([plainObject])).returns<SavedDocumentView>(),
};

export type BackofficeApi = ApiOf<typeof backofficeOperations>;
