import type { FakeStore } from "../model/store";
import type { FakeReturn, FakeStoreSale, FakeTillPlace } from "../model/tills";
import { activationById } from "./activations";
import { registerPlaceId, tillRegister } from "./registers";

/**
 * The register a till's record was made on, by the activation it names, and the register's place; a record of
 * an activation the server does not know, or of none, is the first register's.
 */
export function tillPlace(store: FakeStore, activationId: unknown = null): FakeTillPlace {
  const made = activationById(store, activationId)?.registerId;
  const register = (made === undefined ? null : tillRegister(store, made)) ?? store.devices.register;
  const id = typeof register?.id === "string" ? register.id : null;
  const location = id === null ? (store.devices.location?.id ?? null) : registerPlaceId(store, id);
  return {
    register: { id, name: typeof register?.name === "string" ? register.name : null },
    location_id: typeof location === "string" ? location : null,
  };
}

/** A sale the business made before the tills' records began, kept as the tills' records keep one. */
export function seedStoreSale(store: FakeStore, sale: Partial<FakeStoreSale> & Pick<FakeStoreSale, "id">): void {
  const total = sale.total ?? (sale.lines ?? []).reduce((sum, line) => sum + line.line_total, 0);
  store.tills.sales.set(sale.id, {
    ...tillPlace(store),
    number: sale.id,
    shift_id: null,
    staff_id: null,
    approver_id: null,
    occurred_at: store.serverTime().toISOString(),
    lines: [],
    payments: [{ method: "cash", amount: total }],
    discount_total: 0,
    tax_total: 0,
    quotation_id: null,
    voided: null,
    ...sale,
    total,
  });
}

/** The returns of a sale, oldest first. */
export function returnsOf(store: FakeStore, saleId: string): FakeReturn[] {
  return [...store.tills.returns.values()].filter((r) => r.sale_id === saleId);
}
