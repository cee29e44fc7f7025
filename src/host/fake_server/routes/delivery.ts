import { DELIVERY_STEPS } from "../../../core/boards/delivery_board";
import type { FakeDelivery } from "../model/delivery";
import type { Json } from "../model/json";
import type { FakeStore } from "../model/store";
import type { FakeRouter } from "../router";
import { found, invalid, managerAuthed } from "./manager";

export function registerDeliveryRoutes(router: FakeRouter, store: FakeStore): void {
  const d = () => store.delivery;
  const authed = managerAuthed(store);
  const api = (path: string) => `/api/v1/${path}`;

  router.get(
    api("qv/delivery"),
    authed((req) => {
      d().asked.push(req.query.get("location_id"));
      const board = {
        data: d().orders,
        drivers: d().drivers,
        other_staff: d().otherStaff,
        can_dispatch: d().canDispatch,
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

function takeStep(delivery: FakeDelivery, order: Json, step: string, body: Json): void {
  const record = (order.delivery ?? {}) as Json;
  order.delivery = record;
  if (step === "assign") {
    const person = [...delivery.drivers, ...delivery.otherStaff].find((p) => p.id === body.driver_id);
    record.driver = person === undefined ? null : { id: person.id, name: person.name };
  } else if (step === "dispatch") {
    order.status = "out_for_delivery";
    record.failure_reason = null;
  } else if (step === "deliver") {
    order.status = "delivered";
  } else if (step === "fail") {
    order.status = "failed";
    record.failure_reason = body.reason;
  } else if (step === "collect" && order.cod !== undefined) {
    order.cod = { ...(order.cod as Json), status: "collected", collected_amount: body.amount };
  }
}
