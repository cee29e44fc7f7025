/*
 * Serves suppliers, payments to them, purchase orders, goods receipts, returns and the ageing of
 * what is owed. Handlers check the request and leave the change itself to the purchasing rules,
 * which work on the store. Rules that check and write in one go return either a refusal or a
 * result, and `made` turns that into the answer; the others are called only after the handler's
 * own checks have passed.
 */
import type { Json, Written } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRequest, FakeResponse, FakeRouter } from "../router";
import {
  addPurchaseOrder,
  isOrderStep,
  purchaseOrderById,
  purchaseOrderRows,
  receiveGoods,
  returnToSupplier,
  stepOrder,
} from "../rules/purchase_orders";
import {
  addSupplier,
  changeSupplier,
  owedFits,
  payablesAgeing,
  paySupplier,
  removeSupplier,
  supplierById,
  supplierStatement,
  supplierTermsErrors,
} from "../rules/purchasing";
import { sentAmount } from "../rules/sent_numbers";
import { found, invalid, managerAuthed, pagedList, refused } from "./manager";
import { requestLanguage } from "./request_language";

/** A checked write's answer: its refusal, else its result as made. */
const made = (written: Written<unknown>): FakeResponse =>
  "refused" in written ? invalid(written.refused) : { status: 201, body: { data: written.done } };

export function registerPurchasingRoutes(router: FakeRouter, store: FakeStore): void {
  const p = () => store.purchasing;
  const authed = managerAuthed(store);
  // Who may make each write is the write table's (`write_access.ts`), checked before the route.
  const ownerWrite = authed;
  const stockWrite = authed;
  const api = (path: string) => `/api/v1/${path}`;
  // A missing body reads as an empty object, so the checks name the missing fields instead of
  // throwing.
  const body = (req: FakeRequest) => (req.json ?? {}) as Json;

  router.get(
    api("suppliers"),
    authed((req) => pagedList(store.manager, "suppliers", p().suppliers, req)),
  );
  router.post(
    api("suppliers"),
    stockWrite((req) => {
      const l10n = requestLanguage(req);
      const name = body(req).name;
      // The name is checked alone and first, so errors in the terms are told only once the name is
      // there.
      if (typeof name !== "string" || name.trim() === "") return invalid({ name: [l10n.srvNameRequired] });
      const errors = supplierTermsErrors(body(req), l10n);
      if (refused(errors)) return invalid(errors);
      return { status: 201, body: { data: addSupplier(store, body(req)) } };
    }),
  );
  router.patch(
    api("suppliers/:id"),
    stockWrite((req) => {
      const record = supplierById(store, req.params.id);
      const errors = supplierTermsErrors(body(req), requestLanguage(req));
      // Errors count only for a supplier that exists; with an unknown id they are passed over and
      // the answer is that nothing was found.
      if (record && refused(errors)) return invalid(errors);
      // An undefined record short-circuits here, so changeSupplier runs only on a real one.
      return found(record && changeSupplier(record, body(req)));
    }),
  );
  router.delete(
    api("suppliers/:id"),
    stockWrite((req) => {
      // Looked up first because the 204 below would otherwise answer an unknown id as if it had
      // been removed.
      if (!supplierById(store, req.params.id)) return found(undefined);
      removeSupplier(store, req.params.id);
      return { status: 204 };
    }),
  );
  router.get(
    api("suppliers/:id/statement"),
    authed((req) => {
      const record = supplierById(store, req.params.id);
      return found(record && supplierStatement(store, record));
    }),
  );

  router.post(
    api("supplier-payments"),
    ownerWrite((req) => {
      const l10n = requestLanguage(req);
      const record = supplierById(store, String(body(req).supplier_id));
      // The supplier is named in the body rather than the path, so an unknown one is an error at
      // its field.
      if (!record) return invalid({ supplier_id: [l10n.srvSupplierInvalid] });
      const amount = sentAmount(store, body(req).amount, { least: 1, name: "srvNameAmount" }, l10n);
      if ("refusal" in amount) return invalid({ amount: [amount.refusal] });
      // A payment lowers what is owed, so it is tried as a negative change: 500 paid is checked as
      // -500. This has to follow the refusal test, since only an accepted amount has a value to
      // convert.
      if (!owedFits(store, String(record.id), -BigInt(amount.value))) return invalid({ amount: [l10n.srvOwedTooMuch] });
      return { status: 201, body: { data: paySupplier(store, record, body(req)) } };
    }),
  );

  router.get(
    api("purchase-orders"),
    authed((req) => pagedList(store.manager, "purchase-orders", purchaseOrderRows(store), req)),
  );
  router.get(
    api("purchase-orders/:id"),
    authed((req) => found(purchaseOrderById(store, req.params.id))),
  );
  router.post(
    api("purchase-orders"),
    stockWrite((req) => made(addPurchaseOrder(store, body(req), requestLanguage(req)))),
  );
  // One route takes all the steps of an order, with the step's name as the last part of the path.
  router.post(
    api("purchase-orders/:id/:step"),
    stockWrite((req) => {
      const record = purchaseOrderById(store, req.params.id);
      const step = req.params.step ?? "";
      // An unknown order and an unknown step get the same answer, and stepOrder is called for
      // neither.
      if (!record || !isOrderStep(step)) return found(undefined);
      const errors = stepOrder(record, step, requestLanguage(req));
      // The answer holds the same record that was handed to stepOrder, so it shows whatever the
      // step wrote on it.
      return refused(errors) ? invalid(errors) : found(record);
    }),
  );

  router.post(
    api("goods-receipts"),
    stockWrite((req) => {
      const receipt = receiveGoods(store, body(req), requestLanguage(req));
      // A finished receipt comes back as its bare number and is wrapped as `{ number }`; a refusal
      // goes to `made` unchanged.
      return made("done" in receipt ? { done: { number: receipt.done } } : receipt);
    }),
  );

  router.post(
    api("supplier-returns"),
    stockWrite((req) => made(returnToSupplier(store, body(req), requestLanguage(req)))),
  );

  router.get(
    api("payables/ageing"),
    authed(() => ({ status: 200, body: { data: payablesAgeing(store) } })),
  );
}
