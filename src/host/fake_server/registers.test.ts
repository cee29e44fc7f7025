/*
 * Drives the fake server over HTTP to check that each register of a branch has an activation of
 * its own, so that two tills can work side by side. Each test starts on a new server with one
 * branch, two registers and an owner's token. A till is paired, stands on a register and is then
 * activated, in that order, because a till on no register is refused activation. The activation's
 * id and epoch are what the till's later calls send back, in a header or inside pushed records.
 * The last test writes the older single-activation shape straight into the store and checks that
 * it still works.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeServer } from "./fake_server";
import { startFakeServer } from "./fake_server";
import type { Json } from "./model/json";
import type { Scenario } from "./scenario";
import { seedScenario } from "./scenario";

/**
 * Both are replaced before each test, so the helpers below read them when called and must not run
 * while the describe blocks are being collected.
 */
let server: FakeServer;
let scenario: Scenario;
const OWNER = "owner-token";

/**
 * `epoch` is `unknown` because it comes out of untyped JSON. Left undefined, the header is not
 * sent at all, which is how the owner's calls and the activation calls go out.
 */
async function call(method: string, path: string, token: string, body?: Json, epoch?: unknown) {
  const res = await fetch(`${server.url}/api/v1/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(epoch === undefined ? {} : { "X-Activation-Epoch": String(epoch) }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since parsing an empty body as JSON would throw. An empty answer becomes
  // `{}`, so looking up `code` or `data` on it gives undefined.
  const text = await res.text();
  return { status: res.status, json: (text === "" ? {} : JSON.parse(text)) as Json };
}

/**
 * Folds status and error code into one pair to compare: a refusal gives [409,
 * "device_not_associated"], and an answer without a code gives [200, "ok"].
 */
const answer = (res: { status: number; json: Json }) => [res.status, res.json.code ?? "ok"];
/**
 * The cast is unchecked: the value is null for a till with no activation, which some tests expect,
 * and undefined when the answer carries no `data`.
 */
const data = (res: { json: Json }) => res.json.data as Json;

/**
 * Does not go through `call`, because a till has no token to send until this answer gives it one.
 * The name is built from the code, and the first test relies on that when it reads the registers'
 * devices.
 */
async function pair(code: string): Promise<{ token: string; id: string }> {
  const res = await fetch(`${server.url}/api/v1/devices/pair`, {
    method: "POST",
    body: JSON.stringify({ code, name: `Till ${code}`, platform: "linux" }),
  });
  // A refused pairing without `data` throws here, so the test stops at the pairing and not at some
  // later call with a missing token.
  const { token, device } = ((await res.json()) as { data: { token: string; device: Json } }).data;
  return { token, id: String(device.id) };
}

/** A new till paired by the one-time code the back office gives for the branch. */
async function pairedByBackOffice(): Promise<{ token: string; id: string }> {
  const code = data(await call("POST", "locations/loc-1/device-pairing-codes", OWNER, {})).code as string;
  return pair(code);
}

/**
 * Sends no epoch, since the answer is where the till learns it. Activating again is allowed and
 * raises it, from 1 to 2 in the first test.
 */
const activate = (till: { token: string }) => call("POST", "device/activation", till.token, {});
/**
 * Sent as the owner, not as the till. A null register takes the till off the one it is on.
 */
const putOn = (till: { id: string }, register: string | null) =>
  call("PATCH", `devices/${till.id}`, OWNER, { register_id: register });
/**
 * The activation travels inside the record here, not in the header. The batch and record ids are
 * built from `shift`, so "shift-front" gives "b-shift-front" and "rec-shift-front"; a different
 * shift name for each till keeps their records apart.
 */
const shiftOpened = (till: { token: string }, activation: Json, shift: string) =>
  call("POST", "device/sync/push", till.token, {
    batch_id: `b-${shift}`,
    records: [
      {
        id: `rec-${shift}`,
        type: "shift.opened",
        activation_id: activation.id,
        epoch: activation.epoch,
        occurred_at: "2026-01-01T09:00:00.000Z",
        device_time: "2026-01-01T09:00:00.000Z",
        staff_id: scenario.cashier.id,
        approver_id: null,
        payload: { shift_id: shift, opening_cash: 0 },
      },
    ],
  });

// The scenario is seeded first because the owner's entry needs its user id, and the lists are
// assigned after it so that these two registers are the only ones. Their order matters: tills
// paired by a code are expected on reg-1 before reg-2.
beforeEach(async () => {
  server = await startFakeServer();
  scenario = seedScenario(server.store);
  const lists = server.store.manager.lists;
  lists.locations = [{ id: "loc-1", name: "Harbour Street", type: "store", is_active: true }];
  lists.registers = [
    { id: "reg-1", name: "Front counter", location_id: "loc-1", receipt_prefix: "FC", is_active: true },
    { id: "reg-2", name: "Back counter", location_id: "loc-1", receipt_prefix: "BC", is_active: true },
  ];
  // Put straight into the store, so the tests can act as the owner without signing in first.
  server.store.manager.tokens.set(OWNER, {
    business: "HARBOUR",
    email: "dana@harbour.example",
    password: "pw",
    user: { id: scenario.owner.id, name: "Dana", roles: ["owner"] },
  });
});
afterEach(() => server.close());

describe("two tills on two registers of the branch", () => {
  it("the second waits for a register, then each works under its own register's activation", async () => {
    // The scenario's own code already places the till on reg-1, so it can activate without the
    // owner's help, unlike the one paired below.
    const front = await pair(scenario.pairingCode);
    const first = data(await activate(front));
    expect(first).toMatchObject({ register_id: "reg-1", device_id: front.id, epoch: 1, ended_at: null });

    // The back office's code pairs a till at the branch, on no register until a manager puts it on one.
    const back = await pairedByBackOffice();
    // Activating without a register is refused, while merely reading the activation succeeds with
    // null.
    expect(answer(await activate(back))).toEqual([409, "device_not_associated"]);
    expect(data(await call("GET", "device/activation", back.token))).toBeNull();
    const listed = () => call("GET", "devices?per_page=50", OWNER).then((res) => res.json.data as Json[]);
    expect((await listed()).find((row) => row.id === back.id)).toMatchObject({
      register_id: null,
      location: { id: "loc-1", name: "Harbour Street" },
    });
    expect(answer(await putOn(back, "reg-2"))).toEqual([200, "ok"]);
    const second = data(await activate(back));
    expect(second).toMatchObject({ register_id: "reg-2", device_id: back.id, epoch: 1 });

    // Each bootstraps, takes number blocks, pulls, signs its staff in and pushes under its own activation.
    for (const [till, activation, register, prefix] of [
      [front, first, "Front counter", "FC-"],
      [back, second, "Back counter", "BC-"],
    ] as const) {
      const boot = await call("GET", "device/bootstrap", till.token, undefined, activation.epoch);
      expect(data(boot)).toMatchObject({ activation, register: { name: register } });
      const block = await call("POST", "device/number-blocks", till.token, { series: "receipt" }, activation.epoch);
      expect(data(block)).toMatchObject({ register_activation_id: activation.id, number_prefix: prefix });
      expect((await call("GET", "device/pull/sales", till.token, undefined, activation.epoch)).status).toBe(200);
      const pin = { user_id: scenario.cashier.id, pin: scenario.cashier.pin };
      expect((await call("POST", "device/staff-sessions", till.token, pin, activation.epoch)).status).toBe(201);
      const pushed = await shiftOpened(till, activation, `shift-${till.id}`);
      // The exact comparison also proves that no flags came back, as an accepted record carries
      // `flags` only when there are some.
      expect(data(pushed).results).toEqual([{ id: `rec-shift-${till.id}`, status: "accepted" }]);
    }
    // The expected order follows the loop above, which pushes the front till's shift before the
    // back one's.
    expect([...server.store.tills.shifts.values()].map((s) => [s.register.id, s.device_id, s.location_id])).toEqual([
      ["reg-1", front.id, "loc-1"],
      ["reg-2", back.id, "loc-1"],
    ]);

    // The second activating again ends nothing of the first's.
    expect(data(await activate(back))).toMatchObject({ register_id: "reg-2", epoch: 2 });
    // The front till still sends epoch 1 although the back till has moved on to 2. If the two
    // shared one count, this call would be refused as out of date.
    expect((await call("GET", "device/bootstrap", front.token, undefined, first.epoch)).status).toBe(200);

    // The owner's figures read each register's own activation.
    const dashboard = data(await call("GET", "qv/owner-dashboard", OWNER));
    expect((dashboard.branches as Json[])[0]?.tills).toEqual([
      { name: "Front counter", online: true },
      { name: "Back counter", online: true },
    ]);
    // The front till's name holds the scenario's code, which is known; the back till's holds a
    // one-time code, so only its form of eight capitals or digits can be checked.
    const registers = (await call("GET", "registers", OWNER)).json.data as Json[];
    expect(registers.map((row) => (row.activation as Json | null)?.device)).toEqual([
      { id: front.id, name: `Till ${scenario.pairingCode}` },
      { id: back.id, name: expect.stringMatching(/^Till [A-Z0-9]{8}$/) },
    ]);
  });

  it("a register released from its till ends that till's activation alone, and its shift waits for it", async () => {
    const front = await pair(scenario.pairingCode);
    const back = await pairedByBackOffice();
    await putOn(back, "reg-2");
    const [first, second] = [data(await activate(front)), data(await activate(back))];
    await shiftOpened(front, first, "shift-front");
    await shiftOpened(back, second, "shift-back");

    expect(answer(await putOn(front, null))).toEqual([200, "ok"]);
    // The epoch sent is the one that worked before the release, and the refusal names the missing
    // register, not the epoch.
    expect(answer(await call("GET", "device/bootstrap", front.token, undefined, first.epoch))).toEqual([
      409,
      "device_not_associated",
    ]);
    expect((await call("GET", "device/bootstrap", back.token, undefined, second.epoch)).status).toBe(200);
    // Two shifts were opened: the back till's still counts as open, while the front till's counts
    // as interrupted because its register's activation ended.
    const overview = data(await call("GET", "qv/branch-overview", OWNER));
    expect((overview.branches as Json[])[0]).toMatchObject({ open_shifts: 1, interrupted_shifts: 1 });

    // Put back on a register, the till activates it anew.
    expect(answer(await putOn(front, "reg-1"))).toEqual([200, "ok"]);
    // The epoch goes on to 2 and does not start again at 1, so calls still carrying the released
    // activation's epoch cannot pass for the new one.
    expect(data(await activate(front))).toMatchObject({ register_id: "reg-1", device_id: front.id, epoch: 2 });
  });
});

describe("one register is one till's", () => {
  it("refuses to put a till on a register another is on, or to move a till that runs its register", async () => {
    const front = await pair(scenario.pairingCode);
    await activate(front);
    const back = await pairedByBackOffice();
    // Each request is wrapped in a function, so building the table sends nothing; the loop sends
    // them one at a time, in order.
    const refusals: [string, () => ReturnType<typeof call>, number, string][] = [
      ["a register another till runs", () => putOn(back, "reg-1"), 409, "register_held_by_device"],
      ["a register the business does not have", () => putOn(back, "reg-9"), 422, "validation_failed"],
      ["a till running its register, moved", () => putOn(front, "reg-2"), 409, "device_holds_activation"],
    ];
    for (const [_what, send, status, code] of refusals) expect(answer(await send())).toEqual([status, code]);
    // Reads the tills back to show that the three refusals changed nothing.
    const rows = (await call("GET", "devices?per_page=50", OWNER)).json.data as Json[];
    expect(rows.map((row) => [row.id, row.register_id])).toEqual([
      [front.id, "reg-1"],
      [back.id, null],
    ]);

    // Once the second is on the other register, the first cannot join it there either.
    await putOn(back, "reg-2");
    // The front till has to be released first, or the move would be refused with
    // "device_holds_activation". The back till never activates in this test, so being put on a
    // register is enough to hold it.
    await putOn(front, null);
    expect(answer(await putOn(front, "reg-2"))).toEqual([409, "register_held_by_device"]);
  });

  it("refuses a second till's activation of a register the first runs, and the first keeps it", async () => {
    // Two tills the server put on no register of their own are both on the first.
    const d = server.store.devices;
    // The map's key is the bearer token and `id` is the device. Writing them here skips pairing,
    // which would have placed each till by itself.
    d.devices.set("till-a", { id: "dev-a", name: "A" });
    d.devices.set("till-b", { id: "dev-b", name: "B" });
    const first = data(await activate({ token: "till-a" }));
    // This code differs from "register_held_by_device", which answers the owner's attempt to put a
    // till on a taken register.
    expect(answer(await activate({ token: "till-b" }))).toEqual([409, "register_in_use"]);
    expect(data(await call("GET", "device/activation", "till-b"))).toBeNull();
    expect((await call("GET", "device/bootstrap", "till-a", undefined, first.epoch)).status).toBe(200);
    // Borrowing the first till's epoch does not help: the number is checked against the calling
    // till's own activation, and it has none.
    expect(answer(await call("GET", "device/bootstrap", "till-b", undefined, first.epoch))).toEqual([
      409,
      "activation_epoch_mismatch",
    ]);
  });

  it("pairs a till with the business's own code on a free register, and on none once every one is taken", async () => {
    // A "standing" code can be used again, which the three pairings below depend on.
    server.store.devices.pairingCodes.set("OWN", "standing");
    const registers = [];
    // Three pairings for two registers, so the last till finds none free and is still paired, with
    // a null register.
    for (let n = 0; n < 3; n++) {
      const till = await pair("OWN");
      registers.push(
        ((await call("GET", "devices?per_page=50", OWNER)).json.data as Json[]).find((row) => row.id === till.id)
          ?.register_id,
      );
    }
    expect(registers).toEqual(["reg-1", "reg-2", null]);
  });
});

describe("a business saved when it had one activation in all", () => {
  it("reads that activation as its first register's, and its till goes on beside a new one", async () => {
    const d = server.store.devices;
    d.devices.set("old-till", { id: "dev-1", name: "Till" });
    d.facts.set("dev-1", { status: "active", platform: "linux" });
    d.counter = 1;
    // Adds the older fields directly onto the store's device state, with the till's token and
    // facts set above, as a saved business would bring them.
    Object.assign(d, {
      activation: { id: "act-1", epoch: 4, register_id: "reg-1", ended_at: null },
      assigned: true,
      openShift: false,
      openShiftDetails: {},
    });
    expect(data(await call("GET", "device/activation", "old-till"))).toEqual({
      id: "act-1",
      epoch: 4,
      register_id: "reg-1",
      ended_at: null,
    });
    // Checked after a request has been answered: by then the single activation has been taken over
    // and its old field is gone.
    expect(Object.keys(d)).not.toContain("activation");
    const back = await pairedByBackOffice();
    expect(answer(await putOn(back, "reg-1"))).toEqual([409, "register_held_by_device"]);
    await putOn(back, "reg-2");
    const second = data(await activate(back));
    // The old till carries on with its saved epoch 4, with no need to activate again.
    expect((await call("GET", "device/bootstrap", "old-till", undefined, 4)).status).toBe(200);
    expect((await call("GET", "device/bootstrap", back.token, undefined, second.epoch)).status).toBe(200);
  });
});
