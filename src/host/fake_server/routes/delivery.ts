/*
 * Serves the delivery board and the steps that move an order along it. Both build a BoardCaller
 * from the signed-in account and pass it to the delivery rules, so the board and the steps judge
 * the caller alike. Calls leave a trace in store.delivery: places asked for go to "asked",
 * accepted steps to "steps".
 */
import { DELIVERY_STEPS } from "../../../core/boards/delivery_board";
import type { Json } from "../model/json";
import type { FakeAccount } from "../model/manager";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { type BoardCaller, deliveryBoard, deliveryStep } from "../rules/delivery";
import { found, invalid, managerAuthed } from "./manager";
import { requestLanguage } from "./request_language";
import { accountMayWrite } from "./write_guard";

export function registerDeliveryRoutes(router: FakeRouter, store: FakeStore): void {
  const d = () => store.delivery;
  const authed = managerAuthed(store);
  const api = (path: string) => `/api/v1/${path}`;
  const callerOf = (account: FakeAccount): BoardCaller => ({
    userId: String(account.user.id),
    // The write table's rule for the caller, unless a test took dispatching from all.
    canDispatch: d().canDispatch && accountMayWrite(account, "POST", api("qv/orders/:id/delivery/dispatch")),
  });

  router.get(
    api("qv/delivery"),
    authed((req, _token, account) => {
      const place = req.query.get("location_id");
      // Recorded before the board is built; a call without location_id is recorded as null.
      d().asked.push(place);
      return { status: 200, body: deliveryBoard(store, place, callerOf(account)) };
    }),
  );
  // Registers one POST route per step, so a name outside DELIVERY_STEPS has no route here.
  for (const step of DELIVERY_STEPS) {
    router.post(
      api(`qv/orders/:id/delivery/${step}`),
      authed((req, _token, account) => {
        const id = req.params.id!;
        // A step listed in "refused" stops here, before deliveryStep can touch the order.
        if (d().refused.has(step)) return invalid({ [step]: [`This order cannot be given the step ${step} now.`] });
        const body = (req.json ?? {}) as Json;
        const outcome = deliveryStep(store, callerOf(account), id, step, body, requestLanguage(req));
        if ("missing" in outcome) return found(undefined);
        if ("errors" in outcome) return invalid(outcome.errors);
        if ("conflict" in outcome) {
          return { status: 409, body: { code: "delivery_step_not_allowed", message: outcome.conflict } };
        }
        // Reached after the three failing outcomes have returned, so a refused step is never
        // recorded.
        d().steps.push({ orderId: id, step, body });
        return found(outcome.order);
      }),
    );
  }
}
