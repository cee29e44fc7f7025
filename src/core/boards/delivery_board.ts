import { isJsonObject } from "../api/json_values";
import type { JsonObject } from "../restaurant/json_read";
import { shownText } from "./online_orders";

/** The steps of a delivery the host may post, each as "delivery/" + step. */
export const DELIVERY_STEPS = ["assign", "dispatch", "deliver", "fail", "collect"] as const;
export type DeliveryStep = (typeof DELIVERY_STEPS)[number];

export type DeliverySection = "kitchen" | "ready" | "road" | "delivered";

/** The board's sections in order, each with the statuses it holds. */
export const DELIVERY_SECTIONS: readonly { section: DeliverySection; statuses: readonly string[] }[] = [
  { section: "kitchen", statuses: ["placed", "accepted", "open", "in_kitchen"] },
  { section: "ready", statuses: ["ready", "failed"] },
  { section: "road", statuses: ["out_for_delivery"] },
  { section: "delivered", statuses: ["delivered", "completed", "returned"] },
];

/** The section of a status; none for a status the board does not show. */
export function deliverySection(status: string): DeliverySection | null {
  return DELIVERY_SECTIONS.find((entry) => entry.statuses.includes(status))?.section ?? null;
}

export interface DeliveryPerson {
  id: string;
  name: string;
  role: string | null;
}

export interface DeliveryOrder {
  id: string;
  number: string;
  status: string;
  /** Minor units; a fraction is cut, a missing total is 0. */
  total: number;
  customerName: string | null;
  customerPhone: string | null;
  address: string | null;
  zone: string | null;
  notes: string | null;
  placedAt: string | null;
  driver: { id: string; name: string } | null;
  failureReason: string | null;
  cod: { pending: boolean; expected: number; collected: number | null } | null;
}

export interface DeliveryBoard {
  orders: DeliveryOrder[];
  drivers: DeliveryPerson[];
  otherStaff: DeliveryPerson[];
  canDispatch: boolean;
}

const objectOr = (value: unknown): JsonObject | null => (isJsonObject(value) ? value : null);
const list = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);
const minor = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
const nonEmpty = (value: unknown): string | null => {
  const text = shownText(value);
  return text === null || text === "" ? null : text;
};

function readPerson(map: JsonObject): DeliveryPerson {
  return { id: shownText(map.id) ?? "", name: shownText(map.name) ?? "", role: nonEmpty(map.role) };
}

function readOrder(map: JsonObject): DeliveryOrder {
  const delivery = objectOr(map.delivery);
  const driver = objectOr(delivery?.driver);
  const cod = objectOr(map.cod);
  return {
    id: shownText(map.id) ?? "",
    number: shownText(map.number) ?? "",
    status: shownText(map.status) ?? "",
    total: minor(map.total) ?? 0,
    customerName: nonEmpty(map.customer_name),
    customerPhone: nonEmpty(map.customer_phone),
    address: nonEmpty(map.delivery_address),
    zone: nonEmpty(map.zone),
    notes: nonEmpty(map.delivery_notes),
    placedAt: nonEmpty(map.placed_at),
    driver: driver === null ? null : { id: shownText(driver.id) ?? "", name: shownText(driver.name) ?? "" },
    failureReason: nonEmpty(delivery?.failure_reason),
    cod:
      cod === null
        ? null
        : {
            pending: cod.status === "pending",
            expected: minor(cod.expected_amount) ?? 0,
            collected: minor(cod.collected_amount),
          },
  };
}

/** The board as the server sends it; missing lists are empty and only a true "can_dispatch" lets the user dispatch. */
export function readDeliveryBoard(answer: JsonObject): DeliveryBoard {
  return {
    orders: list(answer.data).map(readOrder),
    drivers: list(answer.drivers).map(readPerson),
    otherStaff: list(answer.other_staff).map(readPerson),
    canDispatch: answer.can_dispatch === true,
  };
}

/** The orders of each section, in the board's order; orders of other statuses are in none. */
export function deliverySections(board: DeliveryBoard): { section: DeliverySection; orders: DeliveryOrder[] }[] {
  return DELIVERY_SECTIONS.map(({ section }) => ({
    section,
    orders: board.orders.filter((order) => deliverySection(order.status) === section),
  }));
}

/** The sections show for a dispatcher, or for anyone with at least one order (of any status). */
export function showsSections(board: DeliveryBoard): boolean {
  return board.canDispatch || board.orders.length > 0;
}

/** The dispatcher is told to give someone the driver role. */
export function showsNoDrivers(board: DeliveryBoard): boolean {
  return board.canDispatch && board.drivers.length === 0;
}

/** The cash line's amount: collected, else expected; none without a cash-on-delivery object. */
export function cashAmount(order: DeliveryOrder): number | null {
  return order.cod === null ? null : (order.cod.collected ?? order.cod.expected);
}

export interface DeliveryControls {
  /** The driver drop-down (else the driver's name, when there is one). */
  picker: boolean;
  dispatch: "dispatch" | "sendAgain" | null;
  /** Dispatch is enabled only once a driver is given. */
  dispatchEnabled: boolean;
  collect: boolean;
  deliver: boolean;
  fail: boolean;
}

const PICKER_STATUSES = ["ready", "failed", "placed", "accepted", "open", "in_kitchen"];

/** What a card offers, by the order's status and whether the user may dispatch; every control is off while busy. */
export function deliveryControls(order: DeliveryOrder, canDispatch: boolean): DeliveryControls {
  const onRoad = order.status === "out_for_delivery";
  const cashDue = order.cod?.pending === true;
  const dispatchable = canDispatch && (order.status === "ready" || order.status === "failed");
  return {
    picker: canDispatch && PICKER_STATUSES.includes(order.status),
    dispatch: dispatchable ? (order.status === "failed" ? "sendAgain" : "dispatch") : null,
    dispatchEnabled: dispatchable && order.driver !== null,
    collect: cashDue && (onRoad || order.status === "delivered"),
    deliver: onRoad,
    fail: onRoad,
  };
}

/** The selected driver of the drop-down: the order's driver when listed, else none. */
export function selectedDriver(order: DeliveryOrder, board: DeliveryBoard): string | null {
  const id = order.driver?.id;
  if (id === undefined) return null;
  return [...board.drivers, ...board.otherStaff].some((person) => person.id === id) ? id : null;
}

/** What a collection typed as money becomes: nothing to send, a sendable amount, or an amount that needs a reason. */
export type CollectReading = { kind: "none" } | { kind: "amount"; amount: number; needsReason: boolean };

/** A collected amount must be money above 0; a reason is asked only below the expected amount. */
export function readCollected(amount: number | null, expected: number): CollectReading {
  if (amount === null || amount <= 0) return { kind: "none" };
  return { kind: "amount", amount, needsReason: amount < expected };
}

const joined = (...parts: (string | null)[]) => {
  const present = parts.filter((part) => part !== null);
  return present.length === 0 ? null : present.join(" · ");
};

/** The customer's name and phone, each when present; none when both are missing. */
export function customerLine(order: DeliveryOrder): string | null {
  return joined(order.customerName, order.customerPhone);
}

/** The address with its zone; none without an address, whatever the zone. */
export function addressLine(order: DeliveryOrder): string | null {
  return order.address === null ? null : joined(order.address, order.zone);
}

/** The failure reason shown on a failed order only. */
export function failureLine(order: DeliveryOrder): string | null {
  return order.status === "failed" ? order.failureReason : null;
}

/** A person of the driver drop-down: the name, and the role's label when the person has a role. */
export function personLabel(person: DeliveryPerson, roleName: (role: string) => string): string {
  return person.role === null ? person.name : `${person.name} · ${roleName(person.role)}`;
}
