import { DELIVERY_STEPS } from "../../../core/boards/delivery_board";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { takeStep } from "../rules/delivery";
import { found, invalid, managerAuthed } from "./manager";
import { accountMayWrite } from "./write_guard";

export function registerDeliveryRoutes(router: FakeRouter, store: FakeStore): void {
  const d = () => store.delivery;
  const authed = managerAuthed(store);
  const api = (path: string) => `/api/v1/${path}`;

  router.get(
    api("qv/delivery"),
    authed((req, _token, account) => {
      d().asked.push(req.query.get("location_id"));
      const board = {
        data: d().orders,
        drivers: d().drivers,
        other_staff: d().otherStaff,
        // The write table's rule for the caller, unless a test took dispatching from all.
        can_dispatch: d().canDispatch && accountMayWrite(account, "POST", api("qv/orders/:id/delivery/dispatch")),
      };
      return { status: 200, body: board };
    }),
  );
  for (const step of DELIVERY_STEPS) {
    router.post(
      api(`qv/orders/:id/delivery/${step}`),
      authed((req) => {
        const order = d().orders.find((o) => String(o.id) === req.params.id);
        if (order === undefined) return found(undefined);
        if (d().refused.has(step)) return invalid({ [step]: [`This order cannot be given the step ${step} now.`] });
        const body = (req.json ?? {}) as Json;
        d().steps.push({ orderId: req.params.id!, step, body });
        takeStep(d(), order, step, body);
        return { status: 200, body: { data: order } };
      }),
    );
  }
}
