/*
 * Runs the team client's calls against one fake server that serves the whole run of tests, while a
 * new set of requests and a new client are made for each test. A test either reads back the exact
 * text that was posted, or plants rows in the server's store and reads them through the client.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { type ManagerRequestsAtServer, openManagerRequests } from "../../../test/fixtures/manager_requests";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { TeamClient } from "./team";

let server: FakeServer;
let at: ManagerRequestsAtServer;
let client: TeamClient;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  at = await openManagerRequests(server);
  client = new TeamClient(at.requests);
});
afterEach(() => at.dispose());

it("builds a new team member's body in order", async () => {
  await client.addTeamMember({
    email: " k@b.co ",
    name: " Kofi ",
    password: " secret ",
    pin: " 1234 ",
    role: "cashier",
    placeIds: ["l1", "l2"],
  });
  // The body is compared as text, so the order of the keys counts: the PIN comes last because it
  // is set after the others. The password alone keeps its spaces.
  expect(at.posted("staff")).toBe(
    '{"name":"Kofi","email":"k@b.co","password":" secret ","role":"cashier","location_ids":["l1","l2"],"pin":"1234"}',
  );
});

it("puts ids into paths as one encoded segment each", async () => {
  server.store.manager.lists.staff = [{ id: "a/b", name: "Ana" }];
  await client.suspendTeamMember("a/b", "left");
  await client.reactivateTeamMember("a/b");
  await client.reactivateTeamMember("a/b", "back");
  // Left unencoded, the slash in "a/b" would split the id into two path segments.
  expect(at.to("staff/a%2Fb/suspend")[0]?.bodyText).toBe('{"reason":"left"}');
  expect(at.to("staff/a%2Fb/reactivate").map((r) => r.bodyText)).toEqual(["{}", '{"reason":"back"}']);
});

it("reads a member's access history with its times", async () => {
  server.store.team.history.s1 = [{ action: "suspended", created_at: "2025-03-01T10:00:00Z" }];
  expect((await client.accessHistory("s1")).rows[0]?.at).toEqual(new Date("2025-03-01T10:00:00Z"));
});
