/*
 * Drives a fake server over HTTP from both sides of a business, a paired till and back-office
 * accounts, and checks that a change made on one side shows on the other. Before each test a new
 * server is started and seeded and a till is paired and activated, so no state passes from one
 * test to the next. Requests mostly go through `call`, with either the till's token or one from
 * `signedIn`. Where a test needs a state the requests don't set, it writes to `server.store`
 * directly, and the server answers from that same store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeServer } from "./fake_server";
import { startFakeServer } from "./fake_server";
import type { Json } from "./model/json";
import type { Scenario } from "./scenario";
import { seedScenario } from "./scenario";

let server: FakeServer;
let scenario: Scenario;
/**
 * The paired till's bearer token, not a device id; passing it to `call` is what makes a request
 * come from the till.
 */
let device: string;

/**
 * Takes a path below "api/v1/" with no leading slash. A refusal doesn't throw: its status comes
 * back for the test to check. `headers` is spread last, so a caller can replace the token or the
 * epoch.
 */
async function call(method: string, path: string, token: string, body?: Json, headers: Json = {}) {
  const res = await fetch(`${server.url}/api/v1/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, "X-Activation-Epoch": "1", ...headers } as Record<string, string>,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; an answer without a
  // body becomes {}.
  const text = await res.text();
  return { status: res.status, json: (text === "" ? {} : JSON.parse(text)) as Json };
}

/** The back office's sign-in of an account with these roles. */
async function signedIn(roles: string[]): Promise<string> {
  const email = `${roles.join("-")}@harbour.example`;
  server.store.manager.accounts.push({
    business: "HARBOUR",
    email,
    password: "pw",
    user: { id: `acc-${roles.join("-")}`, name: "Mira", roles },
  });
  const res = await fetch(`${server.url}/api/v1/auth/token`, {
    method: "POST",
    body: JSON.stringify({ business: "HARBOUR", email, password: "pw" }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Each call is a new bootstrap, so it stands for the till's next sync; a roster read earlier
 * doesn't change.
 */
async function rosterOnTill(): Promise<{ version: string; staff: Json[] }> {
  return ((await call("GET", "device/bootstrap", device)).json.data as Json).staff as {
    version: string;
    staff: Json[];
  };
}

// The order matters: seeding gives the pairing code, pairing turns the code into the till's token,
// and activation is called with that token.
beforeEach(async () => {
  server = await startFakeServer();
  scenario = seedScenario(server.store);
  const paired = await fetch(`${server.url}/api/v1/devices/pair`, {
    method: "POST",
    body: JSON.stringify({ code: scenario.pairingCode, name: "Front till", platform: "linux", app_version: "1.16.0" }),
  });
  device = ((await paired.json()) as { data: { token: string } }).data.token;
  await call("POST", "device/activation", device, {});
});
afterEach(() => server.close());

describe("the team is the tills' roster", () => {
  it("lists the roster's members, and a member added with a PIN signs in at the till after its next bootstrap", async () => {
    const owner = await signedIn(["owner"]);
    const listed = (await call("GET", "staff?per_page=50", owner)).json.data as Json[];
    // The account `signedIn` has just added, Mira, is not in this list: a back-office account
    // alone doesn't make a roster member.
    expect(listed.map((row) => row.name)).toEqual(["Amina Cashier", "Bilal Server", "Chen Kitchen", "Dana Owner"]);

    const before = await rosterOnTill();
    const added = await call("POST", "staff", owner, {
      name: "Kofi",
      email: "kofi@harbour.example",
      password: "secret pass",
      role: "cashier",
      location_ids: [],
      pin: "246810",
    });
    expect(added.status).toBe(201);
    const id = (added.json.data as Json).id;

    const after = await rosterOnTill();
    // Only a difference is checked, not an order, so versions are not compared as numbers here.
    expect(after.version).not.toBe(before.version);
    const kofi = after.staff.find((m) => m.id === id);
    expect(kofi).toMatchObject({ name: "Kofi", role: "cashier", pin_version: 1 });
    expect(kofi).not.toHaveProperty("email");
    // The request named only a role, no permissions, so the till's list has to be worked out by
    // the server.
    expect(kofi?.permissions).toContain("qv.pos.use");

    const session = await call("POST", "device/staff-sessions", device, { user_id: id, pin: "246810" });
    expect(session.status).toBe(201);
    // The same member with another PIN is refused, which shows that the 201 above depended on the
    // PIN.
    expect((await call("POST", "device/staff-sessions", device, { user_id: id, pin: "000000" })).status).toBe(422);
    // The password is the member's sign-in.
    const token = await fetch(`${server.url}/api/v1/auth/token`, {
      method: "POST",
      body: JSON.stringify({ business: "HARBOUR", email: "kofi@harbour.example", password: "secret pass" }),
    });
    expect(token.status).toBe(200);
  });

  it("lists each member's last sign-in as last active: a PIN at a till, an account's sign-in, or none yet", async () => {
    // Months count from 0, so 2 is March. The hour is local, but both sides are compared through
    // toISOString, so the machine's time zone doesn't matter.
    const at = (hour: number) => new Date(2026, 2, 11, hour);
    server.store.serverTime = () => at(9);
    expect((await call("POST", "device/staff-sessions", device, { user_id: "u-cashier", pin: "1234" })).status).toBe(
      201,
    );
    // A wrong PIN is no sign-in.
    await call("POST", "device/staff-sessions", device, { user_id: "u-server", pin: "0000" });
    // The owner, a member of the roster, signs in to the back office with her account.
    server.store.serverTime = () => at(11);
    // `signedIn` would give the id "acc-owner"; this account needs the roster's own "u-owner", so
    // that the sign-in counts for Dana's row.
    const dana = { business: "HARBOUR", email: "dana@harbour.example", password: "pw" };
    server.store.manager.accounts.push({ ...dana, user: { id: "u-owner", name: "Dana Owner", roles: ["owner"] } });
    const signIn = await fetch(`${server.url}/api/v1/auth/token`, { method: "POST", body: JSON.stringify(dana) });
    const owner = ((await signIn.json()) as { data: { token: string } }).data.token;
    const listed = (await call("GET", "staff?per_page=50", owner)).json.data as Json[];
    expect(Object.fromEntries(listed.map((row) => [row.id, row.last_active_at]))).toEqual({
      "u-cashier": at(9).toISOString(),
      "u-server": null,
      "u-kitchen": null,
      "u-owner": at(11).toISOString(),
    });
  });

  it("takes a suspended or removed member off the tills and gives them the access the back office set", async () => {
    const owner = await signedIn(["owner"]);
    // `scenario.server` is the seeded staff member, not the HTTP server in `server`.
    const id = scenario.server.id;
    await call("PUT", `staff/${id}/permissions`, owner, { grant: ["qv.orders.cancel"], deny: ["qv.pos.use"] });
    const changed = (await rosterOnTill()).staff.find((m) => m.id === id);
    expect(changed?.permissions).toContain("qv.orders.cancel");
    expect(changed?.permissions).not.toContain("qv.pos.use");

    await call("POST", `staff/${id}/suspend`, owner, { reason: "left early" });
    expect((await rosterOnTill()).staff.map((m) => m.id)).not.toContain(id);
    // Suspension takes the member off the till's roster only; the back office still lists the row,
    // with the reason.
    const row = ((await call("GET", "staff?per_page=50", owner)).json.data as Json[]).find((r) => r.id === id);
    expect(row).toMatchObject({ status: "suspended", suspension_reason: "left early" });
    await call("POST", `staff/${id}/reactivate`, owner, {});
    expect((await rosterOnTill()).staff.map((m) => m.id)).toContain(id);

    await call("DELETE", `staff/${scenario.kitchen.id}`, owner);
    expect((await rosterOnTill()).staff.map((m) => m.id)).not.toContain(scenario.kitchen.id);
    const pin = await call("POST", "device/staff-sessions", device, { user_id: scenario.kitchen.id, pin: "3456" });
    expect(pin.status).toBe(422);
  });

  it("refuses a taken e-mail and adds nobody", async () => {
    const owner = await signedIn(["owner"]);
    // This address is the one `signedIn` has just registered for the owner's account.
    const taken = await call("POST", "staff", owner, {
      name: "Again",
      email: "owner@harbour.example",
      role: "cashier",
    });
    expect(taken.status).toBe(422);
    expect((await rosterOnTill()).staff).toHaveLength(4);
  });
});

describe("the devices are the pairings", () => {
  it("lists the paired till with its register and place, and the back office's switches reach the till", async () => {
    server.store.manager.lists.locations = [{ id: "loc-1", name: "Harbour Street", type: "store", is_active: true }];
    server.store.manager.lists.registers = [{ id: "reg-1", name: "Front counter", location_id: "loc-1" }];
    const owner = await signedIn(["owner"]);
    const [row] = (await call("GET", "devices?per_page=200", owner)).json.data as Json[];
    // The name, platform and version are those the till sent when it paired in `beforeEach`.
    expect(row).toMatchObject({
      name: "Front till",
      status: "active",
      platform: "linux",
      app_version: "1.16.0",
      register_id: "reg-1",
      location: { id: "loc-1", name: "Harbour Street" },
    });

    await call("PATCH", `devices/${row?.id}`, owner, { name: "Bar till" });
    expect(((await call("GET", "devices", owner)).json.data as Json[])[0]?.name).toBe("Bar till");

    await call("POST", `devices/${row?.id}/deactivate`, owner);
    expect((await call("GET", "device/bootstrap", device)).json.code).toBe("device_inactive");
    // Deactivation can be undone: the same token works again without a new pairing.
    await call("POST", `devices/${row?.id}/activate`, owner);
    expect((await call("GET", "device/bootstrap", device)).status).toBe(200);
    await call("DELETE", `devices/${row?.id}`, owner);
    const revoked = await call("GET", "device/pull/sales", device);
    expect([revoked.status, revoked.json.code]).toEqual([403, "device_revoked"]);
    // A deleted device keeps its row, now marked as revoked.
    expect(((await call("GET", "devices", owner)).json.data as Json[])[0]?.status).toBe("revoked");
  });
});

describe("the owner's rights and the business's currency", () => {
  it("lets the owner switch the books on, and not a manager", async () => {
    const owner = await signedIn(["owner"]);
    const manager = await signedIn(["manager"]);
    expect((await call("GET", "accounting/status", owner)).json.data).toMatchObject({ can_manage: true });
    expect((await call("GET", "accounting/status", manager)).json.data).toMatchObject({ can_manage: false });
    // The manager tries first, while the books are still off, so the refusal can't come from their
    // having been started already.
    expect((await call("POST", "accounting/start", manager, { balances: [] })).status).toBe(403);
    expect((await call("POST", "accounting/start", owner, { balances: [] })).status).toBe(200);
  });

  it("rates cash in the business's currency, and the day's rate reaches the tills' restaurant pull", async () => {
    server.store.customers.cashCurrencies = [{ code: "EUR", digits: 2 }];
    const owner = await signedIn(["owner"]);
    const before = (await call("GET", "qv/exchange-rates", owner)).json;
    expect(before.data).toMatchObject({ base: "USD", currencies: [{ code: "EUR" }], today: [] });
    expect(before.can).toEqual({ manage: true });
    expect((await call("PUT", "qv/exchange-rates", owner, { currency: "EUR", rate: "0.92" })).status).toBe(200);

    const rates = ((await call("GET", "device/qv/restaurant", device)).json.data as Json).exchange_rates;
    // The rate stays the text that was sent, "0.92", while its digits come from the currency
    // seeded above.
    expect(rates).toMatchObject({ base: "USD", base_digits: 2, today: [{ currency: "EUR", digits: 2, rate: "0.92" }] });
    const viewer = await signedIn(["viewer"]);
    expect((await call("PUT", "qv/exchange-rates", viewer, { currency: "EUR", rate: "1" })).status).toBe(403);
  });
});
