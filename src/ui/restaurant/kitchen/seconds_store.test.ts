import { describe, expect, it } from "vitest";
import { testTicket } from "../../../../test/fixtures/kitchen_view_samples";
import { SecondsStore } from "./seconds_store";

describe("SecondsStore", () => {
  // A card left as drawn holds the ticket of an earlier load; its band must still show the latest age.
  it("counts a ticket's age from the last load that brought it, whatever ticket object it is given", () => {
    const store = new SecondsStore();
    const drawn = testTicket({ id: "t1", status: "in_progress", elapsedSeconds: 40 });
    store.loaded([{ ...drawn, elapsedSeconds: 40 }]);
    store.set(5, true);
    expect(store.ticketAge(drawn)).toBe(45);
    store.loaded([{ ...drawn, elapsedSeconds: 48 }]);
    expect(store.ticketAge(drawn)).toBe(48);
    store.set(2, true);
    expect(store.ticketAge(drawn)).toBe(50);
    // A finished ticket keeps the server's age; one no load brought counts from its own.
    expect(store.ticketAge({ ...drawn, status: "ready" })).toBe(48);
    expect(store.ticketAge(testTicket({ id: "t2", status: "new", elapsedSeconds: 7 }))).toBe(9);
  });

  it("tells its listeners of a load even when the count was already 0", () => {
    const store = new SecondsStore();
    let heard = 0;
    store.subscribe(() => heard++);
    store.loaded([]);
    store.loaded([]);
    store.set(1, false);
    expect(heard).toBe(2);
  });
});
