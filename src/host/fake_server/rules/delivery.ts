import type { FakeDelivery } from "../model/delivery";
import type { Json } from "../model/json";
export function takeStep(delivery: FakeDelivery, order: Json, step: string, body: Json): void {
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
