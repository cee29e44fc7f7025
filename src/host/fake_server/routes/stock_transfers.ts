/*
 * Serves stock transfers between places: the list, one transfer, a new draft, and one route for
 * each step a transfer can take. Transfers leave through `answer`, so list, draft and step replies
 * share one shape. The rules decide whether a draft or step is allowed, and the handlers turn
 * their verdict into a status code.
 */
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { textOf } from "../rules/catalogue_items";
import {
  draftTransfer,
  stepTransfer,
  TRANSFER_STEP_NAMES,
  transferById,
  transferErrors,
  transfersIn,
  transferView,
} from "../rules/stock_transfers";
import { found, invalid, managerAuthed, pagedList } from "./manager";
import { requestLanguage, statusWord } from "./request_language";

/** Transfers between places; each answer names its lines' items. */
export function registerTransferRoutes(router: FakeRouter, store: FakeStore): void {
  const authed = managerAuthed(store);
  // Who may make each write is the write table's (`write_access.ts`), checked before the route.
  const stockWrite = authed;
  const api = (path: string) => `/api/v1/${path}`;
  const answer = (transfer: Json) => transferView(store, transfer);

  router.get(
    api("transfers"),
    authed((req) => {
      const rows = transfersIn(store, req.query.get("status"));
      // Rows are mapped before paging, so the view is built for each matching transfer, not just
      // for the page asked for.
      return pagedList(store.manager, "transfers", rows.map(answer), req);
    }),
  );
  router.get(
    api("transfers/:id"),
    authed((req) => {
      const transfer = transferById(store, req.params.id);
      return found(transfer === undefined ? undefined : answer(transfer));
    }),
  );
  router.post(
    api("transfers"),
    stockWrite((req) => {
      const body = (req.json ?? {}) as Json;
      const errors = transferErrors(store, body, requestLanguage(req));
      // Here null means no errors, so the draft is made only after this test.
      if (errors !== null) return invalid(errors);
      return { status: 201, body: { data: answer(draftTransfer(store, body)) } };
    }),
  );
  // A step name added to this list also needs its own row in `write_access.ts`, since a write
  // route without one is refused to everyone.
  for (const step of TRANSFER_STEP_NAMES) {
    router.post(
      api(`transfers/:id/${step}`),
      stockWrite((req) => {
        const transfer = transferById(store, req.params.id);
        if (!transfer) return found(undefined);
        const l10n = requestLanguage(req);
        // The result has three forms: "status" when the transfer's present status rules the step
        // out (409), null when the step was taken, and otherwise field errors.
        const refusal = stepTransfer(store, transfer, step, l10n);
        if (refusal === "status") {
          const message = l10n.srvTransferIs(statusWord(l10n, textOf(transfer.status)));
          return { status: 409, body: { code: "conflict", message } };
        }
        return refusal === null ? found(answer(transfer)) : invalid(refusal);
      }),
    );
  }
}
