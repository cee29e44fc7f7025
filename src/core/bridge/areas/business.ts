import * as v from "valibot";
import type { BusinessCurrency, PlaceDetails } from "../../business/business_places";
import type { PosRules } from "../../business/pos_rules";
import type { RegisterRow } from "../../business/registers";
import type { SalesReport } from "../../business/sales_report";
import { EXPORT_FORMATS, REPORT_KEYS } from "../../business/sales_report";
import type { Place } from "../../manager/manager_records";
import { minorUnits } from "../argument_schemas";
import type { ApiOf } from "../operation";
import { operation } from "../operation";
import type { SavedDocumentView } from "./printing";

/** The longest text a role's discount limit sends, which its field takes no more of. */
export const DISCOUNT_LIMIT_LENGTH = 50;

const bounded = (most: number) => v.pipe(v.string(), v.maxLength(most));
const id = v.pipe(v.string(), v.minLength(1), v.maxLength(100));
/** A place's receipt key: "default" for the business, else the branch's. */
const locationKey = id;

/** The largest logo sent: its bytes travel base64 in one bridge message, which holds 16 MiB. */
export const MOST_LOGO_BYTES = 10 * 1024 * 1024;

const receiptText = v.nullable(bounded(2000));
const templateWidth = v.strictObject({
  paperWidth: v.pipe(v.string(), v.minLength(1), v.maxLength(10)),
  header: receiptText,
  footer: receiptText,
  taxNumber: v.nullable(bounded(200)),
});
const templateSwitches = v.strictObject({ showLogo: v.boolean(), showContact: v.boolean() });
const logo = v.pipe(
  v.instance(Uint8Array),
  v.check((bytes) => bytes.byteLength > 0 && bytes.byteLength <= MOST_LOGO_BYTES, "a picture of at most 10 MiB"),
);

/** The place form's texts as typed; the host trims them and sends an empty one as null. */
const placeForm = v.strictObject({
  name: bounded(200),
  code: bounded(100),
  address: bounded(500),
  phone: bounded(50),
});

const posRulesChange = v.strictObject({
  /** The limits and the threshold; the host sends them only for an owner. */
  owner: v.nullable(
    v.strictObject({
      discountLimits: v.pipe(
        v.array(v.strictObject({ role: id, limit: bounded(DISCOUNT_LIMIT_LENGTH) })),
        v.maxLength(100),
      ),
      refundThreshold: minorUnits,
    }),
  ),
  quotationDays: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
});

const registerForm = v.strictObject({ name: bounded(200), receiptPrefix: bounded(50) });

const day = v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/));
const reportRange = v.strictObject({ from: day, to: day, placeId: v.nullable(id) });

export interface BusinessSettingsView {
  currency: BusinessCurrency;
  places: PlaceDetails[];
  /** Rows that did not read, left out of the list; the screen says how many. */
  leftOut: number;
}

export interface PosRulesView extends PosRules {
  /** The signed-in account may set the limits and the threshold. */
  owner: boolean;
}

export interface RegistersView {
  registers: RegisterRow[];
  /** Rows that did not read, left out of the list; the screen says how many. */
  leftOut: number;
  places: Place[];
}

// The back office's settings and reports, online with the manager's session.
export const businessOperations = {
  /** The currency, then every place. */
  businessSettings: operation("manager").returns<BusinessSettingsView>(),
  setBusinessCurrency: operation("manager", v.strictTuple([v.pipe(v.string(), v.regex(/^[A-Z]{3}$/))])).returns<void>(),
  /** A new store from the place form. */
  addBusinessPlace: operation("manager", v.strictTuple([placeForm])).returns<void>(),
  /** A place's name, code, address and phone; never its kind or whether it is active. */
  editBusinessPlace: operation("manager", v.strictTuple([id, placeForm])).returns<void>(),
  /** One PUT a width, in the order given; the first refusal stops the rest, the widths before it stay saved. */
  saveReceiptTemplates: operation(
    "manager",
    v.strictTuple([locationKey, templateSwitches, v.pipe(v.array(templateWidth), v.maxLength(10))]),
  ).returns<void>(),
  /**
   * Uploads a place's logo to a template; without one, to the first template the server lists for the place
   * now. False when it lists none.
   */
  uploadReceiptLogo: operation(
    "manager",
    v.strictTuple([locationKey, v.nullable(id), logo, v.pipe(v.string(), v.minLength(1), v.maxLength(255))]),
  ).returns<boolean>(),
  posRules: operation("manager").returns<PosRulesView>(),
  savePosRules: operation("manager", v.strictTuple([posRulesChange])).returns<void>(),
  /** Every register, then every place. */
  registers: operation("manager").returns<RegistersView>(),
  addRegister: operation("manager", v.strictTuple([id, registerForm])).returns<void>(),
  editRegister: operation("manager", v.strictTuple([id, registerForm])).returns<void>(),
  setRegisterActive: operation("manager", v.strictTuple([id, v.boolean()])).returns<void>(),
  /** The sales, profit, best sellers, stock value and, for all places, each place's sales. */
  salesReport: operation("manager", v.strictTuple([reportRange])).returns<SalesReport>(),
  /** The server's file of a report, kept for the user under a stamped name. */
  exportReport: operation(
    "manager",
    v.strictTuple([v.picklist(REPORT_KEYS), v.picklist(EXPORT_FORMATS), reportRange]),
  ).returns<SavedDocumentView>(),
};

export type BusinessApi = ApiOf<typeof businessOperations>;
