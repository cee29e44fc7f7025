import { afterAll, describe } from "vitest";
import type { LocalOrder } from "../../src/core/restaurant/local_order";
import { ServiceFigures } from "../../src/core/restaurant/service_figures";
import { serviceOrder } from "../fixtures/service_orders";
import { BenchFigures } from "./figures";
import { percentile, report } from "./side_by_side";

/*
 * The today screen works its figures out again on every change of the order
 * book, from orders read afresh from the host's JSON (so none has its price
 * worked out yet): a busy till's 5,000 orders over a few days, 40 of them
 * open with three lines each, the rest finished with their payments.
 */

const ORDERS = 5_000;
const RUNS = 200;
const figures = new BenchFigures();
const p95 = figures.target(
  `today's service figures over ${ORDERS.toLocaleString("en")} local orders: p95`,
  { atMost: 5 },
  { unit: " ms", decimals: 3 },
);
const now = new Date();
const two = (n: number) => String(n).padStart(2, "0");

function day(): LocalOrder[] {
  return Array.from({ length: ORDERS }, (_, i) => {
    const opened = new Date(now.getTime() - (ORDERS - i) * 60_000);
    const open = i >= ORDERS - 40;
    return serviceOrder({
      opened: `${opened.getFullYear()}-${two(opened.getMonth() + 1)}-${two(opened.getDate())}T${two(opened.getHours())}:${two(opened.getMinutes())}:00`,
      type: ["dine_in", "takeaway", "pickup", "delivery"][i % 4]!,
      status: open ? "open" : i % 25 === 0 ? "cancelled" : "completed",
      table: i % 4 === 0 ? `t${i % 30}` : undefined,
      covers: 1 + (i % 4),
      lines: [
        { dish: "soup", price: 450 },
        { dish: "tea", quantity: 2, price: 150, tax: "16" },
        { dish: "rice", price: 700, status: open && i % 2 === 0 ? "pending" : "sent" },
      ],
      paid: open ? undefined : 1_498,
      kitchen: open ? ["new", "ready"] : [],
    });
  });
}

const timings: number[] = [];
afterAll(() => {
  report(`service figures: ${timings.length} runs over ${ORDERS} orders, each list read afresh`);
  p95.measured(
    percentile(timings, 0.95),
    `median ${percentile(timings, 0.5).toFixed(3)} ms, longest ${percentile(timings, 1).toFixed(3)} ms of ${timings.length} runs`,
  );
});

describe("today's service figures", () => {
  figures.bench(
    `ServiceFigures.of over ${ORDERS} orders`,
    () => {
      const orders = day();
      const started = performance.now();
      const result = ServiceFigures.of(orders, new Date());
      timings.push(performance.now() - started);
      if (result.open.length !== 40) throw new Error(`expected 40 open orders, got ${result.open.length}`);
    },
    RUNS,
  );
});
