/*
 * Runs pairing, activation, bootstrap and number-block requests of DeviceService against an
 * in-process fake server, a test database and a test secure store. The steps build on each other:
 * pairing gives the device token and the server address, activation adds the epoch sent with later
 * requests, and bootstrap and the number blocks need both. The helpers pairDevice and activeDevice
 * bring a device to either stage. Tests then compare the exact request bodies in the server's log
 * with what was stored, and many check that a refused or malformed answer leaves the stored values
 * as they were.
 */
import { eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { ApiException } from "../../core/api/api_exception";
import { MoneyFormat, StateError } from "../../core/pos_core";
import { allowPlainHttpTo } from "../api/server_transport";
import { DeviceValueAccess } from "../data/device_values";
import { storeNumberBlocks } from "../data/number_blocks";
import { deviceValues, numberBlocks, staffMembers } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import type { FakeBlock, FakeStaffMember } from "../fake_server/model/devices";
import { emptyDevices } from "../fake_server/model/devices";
import { currentActivation, holdActivation } from "../fake_server/rules/activations";
import { TrustedClock } from "../pos/trusted_clock";
import { DeviceService, NOT_REGISTERED } from "./device_service";
import { DEVICE_TOKEN_KEY, SecureDeviceTokenStore } from "./device_token_store";

let server: FakeServer;
let test: TestDatabase;
let service: DeviceService;
let values: DeviceValueAccess;
/**
 * Read by the service through a function at the time of the request, so a test can set it after
 * the service was built.
 */
let hardwareKey: string | null;
/**
 * Undefined means that the callback was not called, which a null passed to it would not show.
 */
let homeCountry: string | null | undefined;
const http = new ControlledHttpClient();

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  test = await openTestDatabase();
  values = new DeviceValueAccess(test.db);
  hardwareKey = null;
  homeCountry = undefined;
  service = new DeviceService({
    database: test.db,
    tokens: new SecureDeviceTokenStore(test.secureStore),
    httpClient: http,
    clock: new TrustedClock(test.db),
    hardwareKey: () => hardwareKey,
    phoneHomeCountry: (country) => {
      homeCountry = country;
    },
  });
  // The server outlives the tests, so its devices, log and faults are reset each time; otherwise a
  // used pairing code or a fault would carry over.
  server.store.devices = emptyDevices();
  server.log.clear();
  server.faults.clear();
});
afterEach(() => test.dispose());

const devices = () => server.store.devices;
/**
 * The logged requests to one API path, by default the POSTs, in the order they came.
 */
const sent = (path: string, method = "POST") => server.log.to(`/api/v1/${path}`, method);
/**
 * Every stored device value as plain text, so a test can show that nothing else was written.
 */
const allValues = () =>
  Object.fromEntries(
    test.db.orm
      .select()
      .from(deviceValues)
      .all()
      .map((r) => [r.key, r.value]),
  );

/**
 * Opens a pairing code on the server and uses it in lower case, which works because the service
 * normalises it. Afterwards the device has a token and an address but no activation.
 */
async function pairDevice(): Promise<void> {
  devices().pairingCodes.set("AB12CD34", "open");
  await service.pair({ code: "ab12cd34", name: "Till 1", platform: "linux", server: server.url });
}

/**
 * The log is cleared at the end so that tests see just the requests that follow activation.
 */
async function activeDevice(): Promise<void> {
  await pairDevice();
  await service.activate();
  server.log.clear();
}

/**
 * A staff member as the server sends one, without discount limits unless extra gives them.
 */
function member(id: string, pinVersion: number, extra: Partial<FakeStaffMember> = {}): FakeStaffMember {
  return { id, name: `Name ${id}`, role: "cashier", permissions: ["sales.void"], pin_version: pinVersion, ...extra };
}

describe("pairing", () => {
  // Spaces, tabs and dashes are dropped inside the code as well as around it, and letters become
  // upper case.
  it.each([
    [" ab12-cd34 ", "AB12CD34"],
    ["ab12\tcd 34", "AB12CD34"],
    ["AB12CD34", "AB12CD34"],
  ])("normalises %j to %j", (code, normal) => {
    expect(DeviceService.normalizePairingCode(code)).toBe(normal);
  });

  it("sends the normalised code, keeps the token in the secure store only and stores the address and device", async () => {
    devices().pairingCodes.set("AB12CD34", "open");
    // 64 characters, the length of a real key, because the key is a SHA-256 hash in hex.
    hardwareKey = "f".repeat(64);
    await service.pair({
      code: " ab12-cd34 ",
      name: "Till 1",
      platform: "linux",
      osVersion: "6.1",
      appVersion: "1.16.0+1160",
      server: `${server.url}/`,
    });
    const [request] = sent("devices/pair");
    // Compared as text and not as parsed JSON, so the names and order of the keys are pinned along
    // with their values.
    expect(request?.bodyText).toBe(
      `{"code":"AB12CD34","name":"Till 1","platform":"linux","os_version":"6.1","app_version":"1.16.0+1160",` +
        `"hardware_key":"${"f".repeat(64)}"}`,
    );
    // No token exists before pairing, so the request must go out without one.
    expect(request?.headers.authorization).toBeUndefined();
    expect(await test.secureStore.read(DEVICE_TOKEN_KEY)).toBe("device-token-1");
    // The address is stored with its final slash, and the device exactly as the server described
    // it; the token is not among the values.
    expect(allValues()).toEqual({
      server_url: `${server.url}/`,
      device: '{"id":"dev-1","name":"Till 1","receipt_prefix":"T1-"}',
    });
    expect(JSON.stringify(allValues())).not.toContain("device-token");
  });

  it("sends no optional keys it has not got", async () => {
    await pairDevice();
    // The OS version, the app version and the hardware key, null here, are left out of the body
    // altogether and not sent as null.
    expect(sent("devices/pair")[0]?.bodyText).toBe('{"code":"AB12CD34","name":"Till 1","platform":"linux"}');
  });

  it.each([
    ["used", 409, "pairing_code_used"],
    ["expired", 410, "pairing_code_expired"],
  ] as const)("a code already %s fails with the server's code and stores nothing", async (state, status, code) => {
    devices().pairingCodes.set("AB12CD34", state);
    // Turns the rejection into a value, so that its class and its fields can be checked
    // separately.
    const failure = await service
      .pair({ code: "AB12CD34", name: "T", platform: "linux", server: server.url })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ status, code });
    expect(await test.secureStore.read(DEVICE_TOKEN_KEY)).toBeNull();
    expect(allValues()).toEqual({});
  });

  it.each([
    ["no token", { data: { device: {} } }],
    ["a list for data", { data: [] }],
  ])("an answer with %s fails before anything is stored", async (_name, body) => {
    // A route of its own under "/odd" answers 200 with a broken body, so the failure comes from
    // reading the answer and not from the status. It also relies on the server address being
    // allowed a path, to which the API path is added.
    server.router.post("/odd/api/v1/devices/pair", () => ({ status: 200, body }));
    await expect(
      service.pair({ code: "AB12CD34", name: "T", platform: "linux", server: `${server.url}/odd` }),
    ).rejects.toBeInstanceOf(TypeError);
    expect(await test.secureStore.read(DEVICE_TOKEN_KEY)).toBeNull();
    expect(allValues()).toEqual({});
  });

  // Private network addresses, in IPv4 and IPv6 alike, are refused just as a public name is.
  it.each(["http://shop.example", "http://10.0.0.7:8080/quorvella", "http://[fd00::7]"])(
    "refuses plain http to %s for pairing and adopting, before anything is sent or stored",
    async (address) => {
      const fetched: string[] = [];
      // A second service with the same database and secure store, whose client notes each URL
      // before passing it on. The empty list at the end then proves that no request was even
      // tried.
      const recording = new DeviceService({
        database: test.db,
        tokens: new SecureDeviceTokenStore(test.secureStore),
        httpClient: {
          fetch: (url, init) => {
            fetched.push(url.href);
            return http.fetch(url, init);
          },
          deadline: (ms) => http.deadline(ms),
        },
        clock: new TrustedClock(test.db),
      });
      const pairing = recording.pair({ code: "AB12CD34", name: "T", platform: "linux", server: address });
      await expect(pairing).rejects.toThrow(/^Plain http to .* use an https address/);
      // Adopting sends no pairing request, but it stores an address and a token for later
      // requests, so it has to refuse the same addresses.
      await expect(recording.adopt({ id: "dev-9" }, address, "account-device-token")).rejects.toThrow(/^Plain http/);
      expect(fetched).toEqual([]);
      expect(await test.secureStore.read(DEVICE_TOKEN_KEY)).toBeNull();
      expect(allValues()).toEqual({});
    },
  );

  it("adopts plain http on this machine, and on a host the deployment names", async () => {
    await service.adopt({ id: "dev-9" }, "http://localhost:8080", "t1");
    // Parsing the address adds the slash for an empty path; an address with a path, as below, gets
    // none.
    expect(service.server()?.href).toBe("http://localhost:8080/");
    // The list of allowed hosts is kept by the module and not by the service, so it has to be
    // emptied again even when an expectation fails, or later tests would accept this host.
    allowPlainHttpTo(["shop.lan"]);
    try {
      await service.adopt({ id: "dev-9" }, "http://SHOP.lan/quorvella", "t2");
      // URL parsing lower-cases the host, so "SHOP.lan" matches the allowed "shop.lan".
      expect(service.server()?.href).toBe("http://shop.lan/quorvella");
    } finally {
      allowPlainHttpTo([]);
    }
  });

  it("adopts a device from an account sign-in", async () => {
    await service.adopt({ id: "dev-9", name: "Front" }, server.url, "account-device-token");
    // An account sign-in brings its own device token, which takes the same place in the secure
    // store as one from pairing.
    expect(await test.secureStore.read(DEVICE_TOKEN_KEY)).toBe("account-device-token");
    expect(service.server()?.href).toBe(`${server.url}/`);
    expect(values.jsonValue("device")).toEqual({ id: "dev-9", name: "Front" });
  });
});

describe("activation", () => {
  it("keeps the activation the server already holds, without a POST", async () => {
    await pairDevice();
    // An activation whose ended_at is null is still running. The service looks for one first, and
    // finding it makes the user and PIN passed below unnecessary.
    holdActivation(server.store, { id: "act-7", epoch: 4, ended_at: null });
    await service.activate({ userId: "u1", pin: "1234" });
    expect(sent("device/activation")).toHaveLength(0);
    expect(values.jsonValue("activation")).toEqual({ id: "act-7", epoch: 4, ended_at: null });
    // The token from pairing is sent as a bearer token with this first request after it.
    expect(sent("device/activation", "GET")[0]?.headers.authorization).toBe("Bearer device-token-1");
  });

  // Absent members are left out of the body, with one exception: closing the shift without a
  // counted amount sends counted_cash as 0.
  it.each([
    [{}, "{}"],
    [{ closeShift: true }, '{"close_shift":true,"counted_cash":0}'],
    [
      { accountToken: "acc", userId: "u1", pin: "1234", closeShift: true, countedCash: 15_000 },
      '{"account_token":"acc","user_id":"u1","pin":"1234","close_shift":true,"counted_cash":15000}',
    ],
  ])("asks for a new activation with %j", async (request, body) => {
    await pairDevice();
    // This activation has ended, so it is not taken over, and the server answers the request with
    // the next epoch, 3 after 2.
    holdActivation(server.store, { id: "act-old", epoch: 2, ended_at: "2025-03-01T08:00:00Z" });
    await service.activate(request);
    expect(sent("device/activation")[0]?.bodyText).toBe(body);
    expect(values.jsonValue("activation")).toMatchObject({ epoch: 3, ended_at: null });
  });

  it("passes on the server's refusal when a shift is still open on the register", async () => {
    await pairDevice();
    // An open shift on the register makes the server refuse a new activation; the refusal reaches
    // the caller with its code, and nothing is stored.
    devices().openShifts.set("reg-1", {});
    await expect(service.activate()).rejects.toMatchObject({ kind: "conflict", code: "register_has_open_shift" });
    expect(values.value("activation")).toBeNull();
  });

  // The epoch 1e20 is whole but beyond the exact range of a number, the id 7 is not text, and "5"
  // is text where a number is needed. The first two are found on the server, the third comes as
  // the answer to a request for a new one.
  it.each([
    ["held", { id: "act-7", epoch: 1e20, ended_at: null }, null],
    ["held", { id: 7, epoch: 4, ended_at: null }, null],
    ["new", null, { id: "act-8", epoch: "5" }],
  ])("keeps no %s activation without a text id and a whole epoch", async (_name, held, answer) => {
    await pairDevice();
    holdActivation(server.store, held);
    // Replaces the answer of the POST; with nothing held, the service gets that far.
    if (answer !== null)
      server.faults.set("POST", "/api/v1/device/activation", { body: JSON.stringify({ data: answer }) });
    await expect(service.activate()).rejects.toBeInstanceOf(TypeError);
    expect(values.value("activation")).toBeNull();
  });

  it.each([
    ["activate", () => service.activate()],
    ["bootstrap", () => service.bootstrap()],
    ["ensureNumberBlocks", () => service.ensureNumberBlocks()],
  ])("%s on a device without a server fails before any request", async (_name, call) => {
    // Without a stored activation ensureNumberBlocks would end quietly before it looked for a
    // server, so one is put in place by hand.
    values.setJson("activation", { id: "act-1", epoch: 1 });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as Error).message).toBe(NOT_REGISTERED);
    expect(server.log.entries).toHaveLength(0);
  });
});

describe("bootstrap", () => {
  // Fills each part of the server's answer with a value that can be recognised in the stored text.
  // The device has to be active first, because the request carries its epoch.
  beforeEach(async () => {
    await activeDevice();
    const d = devices();
    d.register = { id: "reg-1", name: "Front till" };
    d.location = { id: "loc-1", name: "Main street" };
    d.posSettings = { refund_approval_threshold: 5000 };
    d.currency = { code: "XOF", digits: 0, country: "CI" };
    d.receipt = { header: "Welcome" };
    d.mobileWallets = [{ id: "w1" }];
    d.support = { off: false, url: "https://help.example" };
    d.offlineLimitHours = 48;
    d.staffVersion = "v7";
  });

  it("stores every value, the staff and the blocks, anchors the clock and applies the currency", async () => {
    server.store.serverTime = () => new Date("2025-03-01T12:00:00.000Z");
    devices().staff = [
      member("s1", 1, { discount_limit_percent: 12.5, discount_limit_amount: 1500.7 }),
      member("s2", 1),
    ];
    // Blocks belong to an activation: b1 gets the current one and is kept, while b-old keeps the
    // default "act-other" and is dropped.
    const activationId = currentActivation(server.store, "reg-1")?.id as string;
    devices().blocks = [block({ id: "b1", register_activation_id: activationId }), block({ id: "b-old" })];
    await service.bootstrap();

    expect(sent("device/bootstrap", "GET")[0]?.headers["x-activation-epoch"]).toBe("1");
    const stored = allValues();
    // Objects are stored as JSON and simple values as plain text, and the wallet list is wrapped
    // in an object under "rows". The discount amounts sit in a value of their own: 1500.7 becomes
    // 1500, and s2, who has no amount, gets no entry.
    expect(stored).toMatchObject({
      register: '{"id":"reg-1","name":"Front till"}',
      location: '{"id":"loc-1","name":"Main street"}',
      pos_settings: '{"refund_approval_threshold":5000}',
      currency: '{"code":"XOF","digits":0,"country":"CI"}',
      receipt: '{"header":"Welcome"}',
      mobile_wallets: '{"rows":[{"id":"w1"}]}',
      support: '{"off":false,"url":"https://help.example"}',
      offline_limit_hours: "48",
      staff_version: "v7",
      "staff.discount_amounts": '{"s1":1500}',
    });
    // The anchor holds the server's time from the answer, as milliseconds.
    expect(values.jsonValue("time_anchor")?.server_ms).toBe(Date.parse("2025-03-01T12:00:00.000Z"));
    expect(test.db.orm.select().from(staffMembers).all()).toMatchObject([
      { id: "s1", permissions: '["sales.void"]', discountLimitPercent: "12.5", pinVersion: 1, failedPins: 0 },
      // A member with no limit of her own has the one the till rules give her role.
      { id: "s2", discountLimitPercent: "10" },
    ]);
    expect(test.db.orm.select({ id: numberBlocks.id }).from(numberBlocks).all()).toEqual([{ id: "b1" }]);
    // MoneyFormat is shared by the whole process, so the currency is in force as soon as bootstrap
    // ends; XOF has no decimal digits.
    expect(MoneyFormat.currencyCode).toBe("XOF");
    expect(MoneyFormat.digits).toBe(0);
    // The country of the currency is passed to the callback for phone numbers.
    expect(homeCountry).toBe("CI");
  });

  it("stores the defaults of absent members and removes the values the server no longer sends", async () => {
    // The first run stores real values, so the second has something to remove.
    await service.bootstrap();
    const d = devices();
    d.register = d.location = d.posSettings = d.receipt = d.support = null;
    d.mobileWallets = null;
    d.offlineLimitHours = null;
    await service.bootstrap();
    const stored = allValues();
    // Wallets and support have a default that is written out: an empty list and "off". The other
    // members have none, and their values are deleted.
    expect(stored.mobile_wallets).toBe('{"rows":[]}');
    expect(stored.support).toBe('{"off":true}');
    for (const key of ["register", "location", "pos_settings", "receipt", "offline_limit_hours"]) {
      expect(stored[key]).toBeUndefined();
    }
  });

  it("keeps a remembered PIN only while the PIN version is unchanged, and never touches the lock", async () => {
    // Set on each member below to show whether bootstrap disturbs a lock that is running.
    const lockedUntil = new Date("2025-03-01T10:05:00Z");
    test.db.transaction(() => {
      // Three members with the same starting state; their names say what the server's next list
      // does to them.
      for (const id of ["same", "changed", "gone"]) {
        test.db.insert(staffMembers, {
          id,
          name: id,
          role: "cashier",
          permissions: "[]",
          discountLimitPercent: "0",
          pinVersion: 3,
          pinVerifier: `verifier-${id}`,
          pinVerifierVersion: 3,
          failedPins: 2,
          lockedUntil,
        });
      }
    });
    // "same" keeps PIN version 3, "changed" moves to 4, "gone" is missing and "new" was not there
    // before.
    devices().staff = [member("same", 3), member("changed", 4), member("new", 1)];
    await service.bootstrap();
    const rows = test.db.orm.select().from(staffMembers).orderBy(staffMembers.id).all();
    expect(rows.map((r) => r.id)).toEqual(["changed", "new", "same"]);
    // A new PIN version clears the remembered verifier, since it belongs to the old PIN, but the
    // failed attempts and the lock stay. Only a member who was not here before starts with a count
    // of 0.
    expect(rows).toMatchObject([
      { id: "changed", pinVersion: 4, pinVerifier: null, pinVerifierVersion: null, failedPins: 2, lockedUntil },
      { id: "new", pinVerifier: null, failedPins: 0, lockedUntil: null },
      { id: "same", pinVersion: 3, pinVerifier: "verifier-same", pinVerifierVersion: 3, failedPins: 2, lockedUntil },
    ]);
  });

  // Each shape spoils one part of an otherwise good answer, in different places, so that a part
  // read late is shown to stop the parts read before it from being stored.
  it.each<[string, (data: Record<string, unknown>) => unknown]>([
    ["a staff version that is a number", (d) => ({ ...d, staff: { version: 7, staff: [] } })],
    ["no server time", ({ server_time: _, ...d }) => d],
    ["no activation", ({ activation: _, ...d }) => d],
    ["no number blocks", ({ number_blocks: _, ...d }) => d],
    [
      "a staff member without a PIN version",
      (d) => ({ ...d, staff: { version: "v", staff: [{ id: "x", name: "x", role: "r" }] } }),
    ],
    ["a block without a prefix", (d) => ({ ...d, number_blocks: [{ ...block({}), number_prefix: 5 }] })],
    ["wallets that are not a list", (d) => ({ ...d, mobile_wallets: { id: "w" } })],
    ["a list for data", () => []],
  ])("an answer with %s fails and stores nothing", async (_name, shape) => {
    devices().staff = [member("s1", 1)];
    // A good run first, so there is earlier state that a partly stored answer would damage.
    await service.bootstrap();
    const before = allValues();
    const staffBefore = test.db.orm.select().from(staffMembers).all();
    // The register and the staff differ from what is stored, so storing either of them before the
    // fault was found would show in the comparison.
    devices().register = { id: "reg-2" };
    devices().staff = [];
    devices().shapeBootstrap = shape;
    await expect(service.bootstrap()).rejects.toBeInstanceOf(TypeError);
    expect(allValues()).toEqual(before);
    expect(test.db.orm.select().from(staffMembers).all()).toEqual(staffBefore);
  });
});

/**
 * A receipt block for the numbers 1 to 100 that belongs to another activation. Tests which want it
 * stored have to give it the current activation's id.
 */
function block(fields: Partial<FakeBlock>): FakeBlock {
  return {
    id: "b",
    register_activation_id: "act-other",
    epoch: 1,
    series: "receipt",
    number_prefix: "R1-",
    start_value: 1,
    end_value: 100,
    ...fields,
  };
}

describe("number blocks", () => {
  const rowOf = (id: string) => test.db.orm.select().from(numberBlocks).where(eq(numberBlocks.id, id)).get();
  // Stores blocks directly, without a request; the activation id says which blocks may stay.
  const put = (activationId: string, blocks: FakeBlock[]) => storeNumberBlocks(test.db, blocks, activationId);

  it("never moves a block back, starts a new one at its start and drops other activations' blocks", () => {
    // No next_value is sent, so the block begins at its start, 101.
    put("A", [block({ id: "a1", register_activation_id: "A", start_value: 101, end_value: 200 })]);
    expect(rowOf("a1")?.nextValue).toBe(101);
    // Stands for 49 numbers used on this device. The server's 120 is then behind and ignored,
    // because going back would give out 120 to 149 a second time; its later 170 is ahead and is
    // taken.
    test.db.update(numberBlocks, { nextValue: 150 }, eq(numberBlocks.id, "a1"));
    put("A", [block({ id: "a1", register_activation_id: "A", start_value: 101, end_value: 200, next_value: 120 })]);
    expect(rowOf("a1")?.nextValue).toBe(150);
    put("A", [block({ id: "a1", register_activation_id: "A", start_value: 101, end_value: 200, next_value: 170 })]);
    expect(rowOf("a1")?.nextValue).toBe(170);
    // Storing for activation B removes a1, which belongs to A, and also refuses the stray block of
    // A that came in the same list.
    put("B", [
      block({ id: "b1", register_activation_id: "B" }),
      block({ id: "stray", register_activation_id: "A", series: "return" }),
    ]);
    expect(test.db.orm.select({ id: numberBlocks.id }).from(numberBlocks).all()).toEqual([{ id: "b1" }]);
  });

  // Activates the device and gives each series blocks with the stated count of numbers left. A
  // series not named gets one block with 20 left, just enough that no request is made for it.
  async function withBlocks(left: Partial<Record<string, number[]>>): Promise<string> {
    await activeDevice();
    const activationId = currentActivation(server.store, "reg-1")?.id as string;
    const blocks: FakeBlock[] = [];
    for (const series of ["receipt", "return", "zreport", "quotation"]) {
      for (const [i, n] of (left[series] ?? [20]).entries()) {
        // end 100; next_value so that exactly n are left (n < 0 lies past the end)
        blocks.push(block({ id: `${series}-${i}`, register_activation_id: activationId, series, next_value: 101 - n }));
      }
    }
    put(activationId, blocks);
    return activationId;
  }

  it("asks only for the series with fewer than 20 numbers left, with the epoch header", async () => {
    // 19 is the highest count that still triggers a request, while the other series stand at
    // exactly 20 and do not.
    await withBlocks({ receipt: [19] });
    await service.ensureNumberBlocks();
    const requests = sent("device/number-blocks");
    expect(requests.map((r) => r.bodyText)).toEqual(['{"series":"receipt"}']);
    expect(requests[0]?.headers["x-activation-epoch"]).toBe("1");
    // The new block is added beside the old one, whose remaining numbers can still be used.
    expect(test.db.orm.select().from(numberBlocks).where(eq(numberBlocks.series, "receipt")).all()).toHaveLength(2);
  });

  // What is left is added up over the blocks of a series, so 10 and 12 make 22 and are enough. A
  // block past its end counts as nothing and not as -5, otherwise 20 would shrink to 15 and cause
  // a request.
  it.each([
    ["two blocks with 10 and 12 left", { receipt: [10, 12] }, []],
    ["a block past its end next to one with 20", { zreport: [-5, 20] }, []],
    ["a block past its end alone", { quotation: [-5] }, ['{"series":"quotation"}']],
  ])("%s", async (_name, left, bodies) => {
    await withBlocks(left);
    await service.ensureNumberBlocks();
    expect(sent("device/number-blocks").map((r) => r.bodyText)).toEqual(bodies);
  });

  it("asks for nothing without an activation", async () => {
    await pairDevice();
    // Removes the pairing request from the log, so that an empty log means the call itself sent
    // nothing.
    server.log.clear();
    await service.ensureNumberBlocks();
    expect(server.log.entries).toHaveLength(0);
  });

  it("stops at a failed series, keeping what the earlier ones received", async () => {
    await withBlocks({ receipt: [0], return: [0], zreport: [0] });
    let requests = 0;
    // The receipt request, the first, succeeds, and the return request, the second, fails.
    server.faults.setPicker("POST", "/api/v1/device/number-blocks", () => (++requests === 2 ? { status: 500 } : null));
    await expect(service.ensureNumberBlocks()).rejects.toMatchObject({ kind: "server" });
    // The series are asked for one after another, so the failure at "return" leaves "zreport"
    // without a request although it has nothing left.
    expect(sent("device/number-blocks").map((r) => r.bodyText)).toEqual([
      '{"series":"receipt"}',
      '{"series":"return"}',
    ]);
    // The receipt block was stored as soon as it came, before the next series was asked for, so
    // the failure does not lose it.
    expect(test.db.orm.select().from(numberBlocks).where(eq(numberBlocks.series, "receipt")).all()).toHaveLength(2);
  });
});
