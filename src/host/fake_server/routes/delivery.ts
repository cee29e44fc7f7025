import { DELIVERY_STEPS } from "../../../core/boards/delivery_board";
import type { FakeRouter } from "../router";
import type { FakeArea, FakeStore } from "../store";
import { found, invalid, managerAuthed } from "./manager";

type Json = Record<string, unknown>;

/** The deliveries of the back office: one board for every branch, as a test seeds it. */
export interface FakeDelivery {
  /** Delivery orders as the board sends them; the steps change them in place. */
  orders: Json[];
  drivers: Json[];
  otherStaff: Json[];
  canDispatch: boolean;
  /** The "location_id" of every board asked for, null when none was given. */
  asked: (string | null)[];
  /** Steps the server refuses with a validation failure (a test's switch), as "delivery/" + step names them. */
  refused: Set<string>;
  /** Each step posted: order id, step and body. */
  steps: { orderId: string; step: string; body: Json }[];
}

export function emptyDelivery(): FakeDelivery {
  return { orders: [], drivers: [], otherStaff: [], canDispatch: true, asked: [], refused: new Set(), steps: [] };
}

function registerDeliveryRoutes(router: FakeRouter, store: FakeStore): void {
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

export const deliveryArea: FakeArea<FakeDelivery> = { empty: emptyDelivery, routes: registerDeliveryRoutes };
