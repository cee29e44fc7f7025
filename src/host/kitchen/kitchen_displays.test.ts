/*
 * Tests the kitchen displays and the front of house over real HTTP against a fake server, with a
 * fake TCP printer for the chits. Module variables hold the staff token, permissions, printer
 * settings and switches; they are reset before each test, and the shared access and options
 * objects read them when called, so a test can change them midway. Results are checked through the
 * server's request log, the restaurant's recorded actions, the raised alerts and the bytes the
 * printer received.
 */
import { randomUUID } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import { FakeTcpPrinter } from "../../../test/fixtures/fake_tcp_printer";
import { lookupAppLocalizations } from "../../core/l10n/app_localizations";
import { HardwareSettings } from "../../core/printing/hardware_settings";
import type { ServiceAlert } from "../alerts/service_alerts";
import { ApiClient } from "../api/api_client";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyRestaurant } from "../fake_server/model/restaurant";
import { fakeReadyNotice, fakeTicket } from "../fake_server/rules/kitchen_tickets";
import { PrintService } from "../printing/print_service";
import { RestaurantOnline } from "../restaurant/restaurant_online";
import { isStaffSessionEnded } from "../restaurant/staff_access";
import type { KitchenStaffAccess } from "./kitchen_access";
import { KitchenDisplays } from "./kitchen_displays";
import { KitchenFront } from "./kitchen_front";

let server: FakeServer;
let printer: FakeTcpPrinter;
let staffToken: string | null;
let kitchenOnly: boolean;
let permissions: string[];
/** Whether a sign-in asked for gives a fresh staff session. */
let signInWorks: boolean;
/**
 * Counts the sign-ins and also numbers the tokens: the first renewal makes signIns 1 and the token
 * staff-2.
 */
let signIns: number;
let printerSettings: HardwareSettings;
let raised: { alerts: readonly ServiceAlert[]; audible: boolean }[];
let alertsOn: boolean;
let online: RestaurantOnline;
const http = new ControlledHttpClient();
const en = lookupAppLocalizations("en");

beforeAll(async () => {
  server = await startFakeServer();
  printer = await FakeTcpPrinter.start();
  // Matches the token the API client sends. It is registered once, because the reset before each
  // test leaves the registered devices alone.
  server.store.devices.devices.set("device-token", { id: "dev-1" });
});
afterAll(async () => {
  await server.close();
  await printer.stop();
});
beforeEach(() => {
  server.store.restaurant = emptyRestaurant();
  server.store.staff.sessions.clear();
  // The session behind the till's starting token; its user id must match the staff entry below.
  server.store.staff.sessions.set("staff-1", "u-server");
  // A waiter the kitchen display is offered to.
  permissions = ["qv.pos.use", "qv.kitchen.use"];
  // The server reads the same list as the till, as a sync would bring it.
  server.store.devices.staff = [
    {
      id: "u-server",
      name: "Bilal Server",
      role: "server",
      pin_version: 1,
      // A getter, so a test that assigns a new permissions array changes what the till and the
      // server see together.
      get permissions() {
        return permissions;
      },
    },
  ];
  staffToken = "staff-1";
  kitchenOnly = false;
  signInWorks = true;
  signIns = 0;
  alertsOn = true;
  raised = [];
  printerSettings = new HardwareSettings({ connection: "network", host: "127.0.0.1", port: printer.port });
  // The staff token is passed as a function, so the client can pick up a token renewed during a
  // test.
  online = new RestaurantOnline(
    new ApiClient({ baseUrl: server.url, httpClient: http, token: () => "device-token" }),
    3,
    () => staffToken,
  );
});
afterEach(() => {
  // The server outlives the single test; clearing its log lets the next one count requests from
  // zero.
  server.log.clear();
  server.faults.clear();
});

/** The till's side as the kitchen sees it: a sign-in here renews the staff session at once. */
const access: KitchenStaffAccess = {
  online: async () => online,
  // Tries the action first and signs in only when the staff session has ended; any other error
  // passes through. After a sign-in the action is repeated once, and a second failure reaches the
  // caller.
  async asSignedInStaff(_screen, action) {
    try {
      return await action();
    } catch (error) {
      if (!isStaffSessionEnded(error)) throw error;
    }
    signIns++;
    // Null tells the caller that no session could be had and the action did not run.
    if (!signInWorks) return null;
    staffToken = `staff-${signIns + 1}`;
    // The server must know the new token before the action is repeated, or it would be refused
    // again.
    server.store.staff.sessions.set(staffToken, "u-server");
    return action();
  },
  // No renewal here: an ended session surfaces as an error.
  quietly: (action) => action(),
  staffMay: (key) => permissions.includes(key),
  kitchenOnly: () => kitchenOnly,
  hasStaffToken: () => staffToken !== null,
};

const options = {
  access: async () => access,
  catalogue: async () => en,
  // Builds the print service anew at each call, so settings replaced by a test apply to the next
  // print.
  kitchenPrinter: async () => new PrintService(printerSettings).forKitchen(),
  alerts: { alert: (alerts: readonly ServiceAlert[], audible: boolean) => raised.push({ alerts, audible }) },
  alertsOn: () => alertsOn,
};

/**
 * A function rather than a constant, because the reset before each test replaces the restaurant
 * object.
 */
const r = () => server.store.restaurant;
/**
 * Matches the end of the path, so "/start" finds the start requests of every ticket, while
 * "/t2/ready" narrows to one.
 */
const requests = (path: string) => server.log.entries.filter((e) => e.path.endsWith(path));
/**
 * A missing header would show up as the text "undefined" rather than being dropped.
 */
const staffHeader = (path: string) => requests(path).map((e) => String(e.headers["x-staff-session"]));

describe("the kitchen session of a display", () => {
  // Runs after the file-level reset, so the tickets land in the fresh restaurant.
  beforeEach(() => {
    r().tickets.push(fakeTicket("t1"), fakeTicket("t2"));
  });

  it("opens one at the first action, reuses it, reopens it after the server ended it, and signs it out on close", async () => {
    const displays = new KitchenDisplays(options);
    const display = randomUUID();
    await displays.act(display, { kind: "step", ticket: "t1", step: "start" });
    await displays.act(display, { kind: "item", ticket: "t2", item: "t2-i1", done: true });
    expect(requests("staff-session/kitchen")).toHaveLength(1);
    const first = staffHeader("/start")[0]!;
    // The prefix tells the kitchen session apart from the till's own staff-1.
    expect(first).toMatch(/^kitchen-/);
    expect(staffHeader("/items/t2-i1/done")).toEqual([first]);

    // Ends the session on the server only; the display still holds the old token and learns of the
    // end from its next request.
    server.store.staff.sessions.delete(first);
    const result = await displays.act(display, { kind: "step", ticket: "t2", step: "ready" });
    expect(result).toEqual({ ran: true, sentToStation: false });
    expect(requests("staff-session/kitchen")).toHaveLength(2);
    // Index 1 is the repeated request: the one at index 0 went out with the ended token and was
    // refused.
    const second = staffHeader("/t2/ready")[1]!;
    expect(second).not.toBe(first);
    expect(r().actions).toEqual(["ticket t1 start", "item t2-i1 done", "ticket t2 ready"]);

    displays.close(display);
    // The close above is not awaited, so the sign-out has to be waited for in the log.
    await until(() => requests("device/staff-session").some((e) => e.method === "DELETE"));
    const signOuts = requests("device/staff-session").filter((e) => e.method === "DELETE");
    // Only the second session is signed out, as the server had already ended the first.
    expect(signOuts.map((e) => e.headers["x-staff-session"])).toEqual([second]);
  });

  it("opens one session for actions sent at once from a display that has none, and signs out only that one", async () => {
    const displays = new KitchenDisplays(options);
    const display = randomUUID();
    // Neither call waits for the other, so both find the display without a session and must share
    // a single opening. Two openings would leave one session that closing does not sign out.
    await Promise.all([
      displays.act(display, { kind: "step", ticket: "t1", step: "start" }),
      displays.act(display, { kind: "step", ticket: "t2", step: "start" }),
    ]);
    expect(requests("staff-session/kitchen")).toHaveLength(1);
    const [token] = staffHeader("/start");
    expect(staffHeader("/start")).toEqual([token, token]);

    await displays.close(display);
    const signOuts = requests("device/staff-session").filter((e) => e.method === "DELETE");
    expect(signOuts.map((e) => e.headers["x-staff-session"])).toEqual([token]);
  });

  it("signs nothing out when it never acted, and a kitchen-only member acts with their own session", async () => {
    const displays = new KitchenDisplays(options);
    const idle = randomUUID();
    // Loading tickets opens no kitchen session, which leaves close with nothing to sign out.
    await displays.load(idle, { mode: "cook", station: "" });
    displays.close(idle);

    kitchenOnly = true;
    permissions = ["qv.kitchen.use", "qv.kitchen.manage"];
    const display = randomUUID();
    await displays.act(display, { kind: "priority", ticket: "t1", rush: true });
    displays.close(display);
    expect(staffHeader("/priority")).toEqual(["staff-1"]);
    expect(requests("staff-session/kitchen")).toHaveLength(0);
    // The member's own session also serves the till, so closing the display must not end it.
    expect(server.log.entries.filter((e) => e.method === "DELETE")).toHaveLength(0);
    expect(r().tickets[0]!.priority).toBe("rush");
  });

  it("sends a ticket's steps only for a member who works or sets up the kitchen", async () => {
    const displays = new KitchenDisplays(options);
    // Till and sales permissions alone do not allow any of the three ticket actions.
    permissions = ["qv.pos.use", "sales.create"];
    for (const action of [
      { kind: "step", ticket: "t1", step: "start" },
      { kind: "item", ticket: "t1", item: "t1-i1", done: true },
      { kind: "reprint", ticket: "t1" },
    ] as const) {
      await expect(displays.act(randomUUID(), action)).rejects.toMatchObject({
        code: "role_not_allowed",
        field: "qv.kitchen.use",
      });
    }
    // The empty request log shows that the refusal happens on the till, before the server is
    // asked.
    expect([server.log.entries, r().actions]).toEqual([[], []]);
    // The manage permission is enough without qv.kitchen.use.
    permissions = ["qv.kitchen.manage"];
    expect(await displays.act(randomUUID(), { kind: "step", ticket: "t1", step: "start" })).toEqual({
      ran: true,
      sentToStation: false,
    });
  });

  it("rushes a ticket only for one who sets up the kitchen or cancels orders, refusing others before anything is sent", async () => {
    const displays = new KitchenDisplays(options);
    const rush = () => displays.act(randomUUID(), { kind: "priority", ticket: "t1", rush: true });
    // Enough to work a ticket's steps, yet not to change its priority.
    permissions = ["qv.pos.use", "qv.kitchen.use"];
    await expect(rush()).rejects.toMatchObject({ code: "role_not_allowed", field: "qv.kitchen.manage" });
    expect([server.log.entries, r().tickets[0]!.priority]).toEqual([[], fakeTicket("t1").priority]);
    permissions = ["qv.kitchen.use", "qv.orders.cancel"];
    expect(await rush()).toEqual({ ran: true, sentToStation: false });
    expect(r().tickets[0]!.priority).toBe("rush");
  });

  it("does nothing when no session can be had, and passes a refused step on", async () => {
    const displays = new KitchenDisplays(options);
    staffToken = null;
    signInWorks = false;
    // A missing session is reported as ran: false, not thrown, unlike the refused step below.
    expect(await displays.act(randomUUID(), { kind: "step", ticket: "t1", step: "start" })).toEqual({
      ran: false,
      sentToStation: false,
    });
    expect(r().actions).toEqual([]);

    signInWorks = true;
    await expect(displays.act(randomUUID(), { kind: "step", ticket: "t1", step: "bump" })).rejects.toMatchObject({
      code: "invalid_transition",
    });
  });

  it("keeps alive only the session it has, and forgets one the server ended", async () => {
    const displays = new KitchenDisplays(options);
    const display = randomUUID();
    await displays.load(display, { mode: "cook", station: "" });
    // Keeping alive never opens a session, so a display that has only loaded sends nothing.
    await displays.keepAlive(display);
    expect(requests("keep-alive")).toHaveLength(0);

    await displays.act(display, { kind: "step", ticket: "t1", step: "start" });
    const token = staffHeader("/start")[0]!;
    await displays.keepAlive(display);
    expect(staffHeader("keep-alive")).toEqual([token]);

    server.store.staff.sessions.delete(token);
    // The first of these two calls still sends the token and finds it ended; the second has none
    // left to send. With the earlier successful call that makes two requests in all.
    await displays.keepAlive(display);
    await displays.keepAlive(display);
    expect(requests("keep-alive")).toHaveLength(2);

    kitchenOnly = true;
    // For a kitchen-only member the till's own staff session is the one kept alive.
    await displays.keepAlive(display);
    expect(staffHeader("keep-alive").at(-1)).toBe("staff-1");
  });

  it("tells whether a reprint went to the station's printer", async () => {
    const displays = new KitchenDisplays(options);
    expect((await displays.act(randomUUID(), { kind: "reprint", ticket: "t1" })).sentToStation).toBe(true);
    r().reprintNetwork = null;
    expect((await displays.act(randomUUID(), { kind: "reprint", ticket: "t1" })).sentToStation).toBe(false);
  });
});

describe("announcing and printing from the host's copy", () => {
  beforeEach(() => {
    r().tickets.push(fakeTicket("t1"), fakeTicket("t2", { status: "in_progress" }));
  });

  it("raises alerts of loaded tickets only, sounding with the beep and the alerts switch", async () => {
    const displays = new KitchenDisplays(options);
    const display = randomUUID();
    // Fills the host's copy of the tickets; the later calls name tickets by id and take their text
    // from that copy.
    await displays.load(display, { mode: "cook", station: "" });
    // The id "forged" was never loaded, so it is left out and only t1 raises an alert.
    await displays.announce(display, ["t1", "forged"], true);
    await displays.announce(display, ["t1"], false);
    // Turning the switch off silences the alert but does not suppress it: sound needs both the
    // beep argument and the switch.
    alertsOn = false;
    await displays.announce(display, ["t1"], true);
    expect(raised.map((r) => [r.alerts.map((a) => a.title), r.audible])).toEqual([
      [["New order: Table 5"], true],
      [["New order: Table 5"], false],
      [["New order: Table 5"], false],
    ]);
    expect(raised[0]!.alerts[0]!.body).toBe("#t1 · Grill\n2 × Grilled Fish");
  });

  it("prints one chit after another, and says when there is no printer or it fails", async () => {
    const displays = new KitchenDisplays(options);
    const display = randomUUID();
    await displays.load(display, { mode: "cook", station: "" });
    // The printer is shared by the whole file, so this test looks only at connections made after
    // this point.
    const before = printer.connections.length;
    // An id that is not in the loaded copy gets its own outcome and does not stop the others from
    // printing.
    expect(await displays.printHere(display, ["t1", "t2", "gone"], false)).toEqual([
      { id: "t1", outcome: "printed" },
      { id: "t2", outcome: "printed" },
      { id: "gone", outcome: "unknown" },
    ]);
    // Each chit uses its own connection; waiting for both to close makes sure their bytes are
    // complete before they are read.
    await printer.whenClosed(before + 2);
    const jobs = printer.connections.slice(before).map((c) => Buffer.from(c.bytes).toString("latin1"));
    expect(jobs.filter((job) => job.includes("2 x Grilled Fish"))).toHaveLength(2);
    expect(jobs.some((job) => job.includes("Reprint"))).toBe(false);

    printerSettings = new HardwareSettings({ connection: "none" });
    expect(await displays.printHere(display, ["t1"], true)).toEqual([{ id: "t1", outcome: "noPrinter" }]);

    // Nothing is expected to listen on this port, so the connection fails. The error comes back
    // inside the outcome instead of rejecting the call.
    printerSettings = new HardwareSettings({ connection: "network", host: "127.0.0.1", port: 1 });
    const [failed] = await displays.printHere(display, ["t1"], true);
    expect(failed).toMatchObject({ outcome: "failed", failure: { name: "HardwareException" } });
  });
});

describe("the front of house", () => {
  it("makes no notice request without the orders or till permission", async () => {
    const front = new KitchenFront(options);
    permissions = ["qv.kitchen.use"];
    // Null means the member may not ask, which differs from an answer without notices.
    expect(await front.readyNotices(null)).toBeNull();
    expect(requests("ready-notices")).toHaveLength(0);
  });

  it("sends since, and raises food-ready alerts of notices it returned", async () => {
    const front = new KitchenFront(options);
    r().readyNotices = [fakeReadyNotice("n1"), fakeReadyNotice("n2", null)];
    r().serverTime = "2025-03-01T09:00:00Z";
    const answer = await front.readyNotices("2025-03-01T08:59:00Z");
    expect(answer?.serverTime).toBe("2025-03-01T09:00:00Z");
    // The colons of the time must arrive percent-encoded in the query.
    expect(requests("ready-notices")[0]!.url).toContain("since=2025-03-01T08%3A59%3A00Z");
    // Only n2 is raised: "other" was not in the answer, and n1 was returned but not asked for.
    await front.announceReady(["n2", "other"]);
    expect(raised.map((r) => [r.alerts.map((a) => a.title), r.audible])).toEqual([[["Food is ready: #n2"], true]]);
  });
});

/**
 * Gives the event loop up to 200 turns so that pending network work can finish, stopping as soon
 * as the check holds. The check runs once more after the loop, so a condition met on the last turn
 * still counts.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!check()) throw new Error("never happened");
}
