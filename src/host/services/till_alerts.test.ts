/*
 * Drives the till's alerts with a recorded window, a clock set by hand and a timer that never
 * fires. Signing in or a direct call to poll makes the watch ask the fake server for online
 * orders. What follows is read from screen, which holds the calls to the window, and from debug,
 * which holds the log lines. beforeEach builds the whole chain anew, so each test starts at time 0
 * with a window attached, the alerts started and nobody signed in.
 */
import { eq } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import type { TillFixture } from "../../../test/fixtures/paired_till";
import { openTill, resetFakeBusiness } from "../../../test/fixtures/paired_till";
import { addStaff } from "../../../test/fixtures/seeded_till";
import { staffMembers } from "../data/tables";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { ManagerSessionNotifier } from "../manager/manager_session";
import { StaffSessionNotifier } from "./staff_session";
import type { ScreenCalls } from "./till_alerts";
import { TillAlerts } from "./till_alerts";

let server: FakeServer;
let till: TillFixture;
let alerts: TillAlerts;
let staff: StaffSessionNotifier;
let now: number;
let screen: string[];
let debug: string[];

/** The till's window as the host sees it: it writes down each call; its watch runs while asked to. */
const recordingScreen: ScreenCalls = {
  async alertCall(method, args) {
    screen.push(method === "notify" ? `notify ${args?.title}` : method === "watch" ? `watch ${args?.on}` : method);
    if (method === "status") return { notifications: "granted", batteryUnrestricted: true, watching: false };
    return method === "watch" ? args?.on === true : true;
  },
  async playAlertSound(asset) {
    screen.push(`sound ${asset}`);
  },
};

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetFakeBusiness(server);
  till = await openTill(server);
  const services = await till.services();
  addStaff(services.database, { id: "u-1", name: "Ana", role: "cashier" });
  server.store.staff.pins.set("u-1", "1234");
  const manager = new ManagerSessionNotifier(() => till.services());
  staff = new StaffSessionNotifier({ services: till.provider, syncNow: async () => {}, manager });
  now = 0;
  screen = [];
  debug = [];
  alerts = new TillAlerts({
    services: () => till.services(),
    staff,
    manager,
    lifecycle: null,
    debug: (line) => debug.push(line),
    promptChanged: () => {},
    // Takes the timer's place and never calls back, so polls come when the test causes them.
    repeat: () => () => {},
    now: () => now,
  });
  // The window is attached, and the catalogue and stored switch are loaded, before the start, so
  // the watch does not begin with calls that fail for want of a window.
  alerts.attachScreens(recordingScreen);
  await alerts.opened(services);
  alerts.start();
});
afterEach(async () => {
  // The watch stops first, while the services it reads are still open.
  alerts.dispose();
  await till.dispose();
});

const onlineOrderRequests = () => server.log.entries.filter((e) => e.path.endsWith("/device/qv/online-orders")).length;
const placed = (id: string, name: string) => ({ id, reference: id, status: "pending", customer_name: name, items: [] });

async function signIn(): Promise<void> {
  const services = await till.services();
  const member = services.database.orm.select().from(staffMembers).where(eq(staffMembers.id, "u-1")).get()!;
  await staff.signIn(member, "1234");
}

it("rings once per poll for new orders, again for one still placed after 120 s, and stops with the switch", async () => {
  // o3 is already confirmed, so three orders give two notifications.
  server.store.online.orders = [placed("o1", "Ada"), placed("o2", "Bo"), { id: "o3", status: "confirmed" }];
  await signIn();
  // Signing in polls at once, without waiting for the timer.
  await vi.waitFor(() => expect(screen.filter((call) => call.startsWith("notify"))).toHaveLength(2));
  // The sound waits for its asset, so it may come after the notifications.
  expect([...screen].sort()).toEqual([
    "notify New order: Ada",
    "notify New order: Bo",
    "sound assets/sounds/online_order.wav",
    "status",
    "watch true",
  ]);

  screen.length = 0;
  now = 60_000;
  await alerts.watch.poll();
  server.store.online.orders = [placed("o1", "Ada")];
  // The first ring was at 0. At 60,000 ms the 120 s are not over; at 125,000 ms they are, and o1
  // is still pending. The single sound below covers both polls, with no second notification.
  now = 125_000;
  await alerts.watch.poll();
  expect(screen.filter((call) => !["status", "watch true"].includes(call))).toEqual([
    "sound assets/sounds/online_order.wav",
  ]);

  const asked = onlineOrderRequests();
  screen.length = 0;
  await alerts.on.set(false);
  await vi.waitFor(() => expect(screen).toContain("watch false"));
  // A poll while the switch is off must neither ask the server nor send "watch false" a second
  // time.
  await alerts.watch.poll();
  expect(onlineOrderRequests()).toBe(asked);
  expect(screen.filter((call) => call === "watch false")).toHaveLength(1);
  expect(debug).toEqual([]);
});

it("sounds a test alert with the catalogue's texts while alerts are off", async () => {
  await alerts.on.set(false);
  screen.length = 0;
  await alerts.test("ready");
  expect(screen).toEqual(["ensurePermission", "sound assets/sounds/ready.wav", "notify Test the food-ready sound"]);
});

it("logs a window that does not answer, without the staff session's token", async () => {
  alerts.attachScreens(null);
  // Two failures at once: window calls throw because none is attached, and the order request gets
  // a 500.
  server.faults.set("GET", "/api/v1/device/qv/online-orders", { status: 500 });
  await signIn();
  await vi.waitFor(() => expect(debug.some((line) => line.startsWith("Order watch: "))).toBe(true));
  expect(debug.some((line) => line.startsWith("Alert status: "))).toBe(true);
  // The lines are joined so that a token in whichever of them would be found. The watch gets the
  // staff and manager tokens through its secrets option.
  expect(debug.join("\n")).not.toContain(staff.session!.token!);
});

it("keeps the prompt put off for the rest of the run, and asks again at the next start", async () => {
  alerts.prompt.need(true);
  expect(alerts.prompt.value).toBe(true);
  alerts.putOffPrompt();
  expect(alerts.prompt.value).toBe(false);
  alerts.prompt.need(true);
  expect(alerts.prompt.value).toBe(false);

  // Uses the same till's services, so a put-off kept in storage would show up here; it lives in
  // the prompt object of one TillAlerts instead.
  const restarted = new TillAlerts({
    services: () => till.services(),
    staff,
    manager: new ManagerSessionNotifier(() => till.services()),
    lifecycle: null,
    debug: () => {},
    promptChanged: () => {},
  });
  await restarted.opened(await till.services());
  restarted.prompt.need(true);
  expect(restarted.prompt.value).toBe(true);
  // afterEach disposes just the shared alerts, so this second one is disposed here.
  restarted.dispose();
});
