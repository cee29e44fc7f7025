import type { FakeStore } from "../model/store";
import type { FakeReturn, FakeStoreSale, FakeTillPlace } from "../model/tills";
/** The register a till records on, and its place: the business's till has the one register. */
export function tillPlace(store: FakeStore): FakeTillPlace {
  const register = store.devices.register;
  const id = typeof register?.id === "string" ? register.id : null;
  const listed = (store.manager.lists.registers ?? []).find((row) => row.id === id);
  const location = listed?.location_id ?? store.devices.location?.id ?? null;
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
