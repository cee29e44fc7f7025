import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ControlledHttpClient } from "../../../test/fixtures/controlled_http_client";
import type { TestDatabase } from "../../../test/fixtures/test_database";
import { openTestDatabase } from "../../../test/fixtures/test_database";
import { DeviceValueAccess } from "../data/device_values";
import type { FakeServer } from "../fake_server/fake_server";
import { startFakeServer } from "../fake_server/fake_server";
import { emptyCatalogue } from "../fake_server/routes/catalogue";
import { emptyManager } from "../fake_server/routes/manager";
import { ManagerApi } from "./manager_api";
import { managerClient } from "./manager_requests";

let server: FakeServer;
let test: TestDatabase;
let api: ManagerApi;
let token: string | null;
let expiries: boolean[];
const http = new ControlledHttpClient();

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  test = await openTestDatabase();
  new DeviceValueAccess(test.db).setValue("server_url", server.url);
  server.store.manager = emptyManager();
  server.store.catalogue = emptyCatalogue();
  server.store.manager.tokens.set("mt", { business: "b", email: "e", password: "p", user: {} });
  token = "mt";
  expiries = [];
  api = new ManagerApi(
    managerClient(test.db, http, () => token),
    ({ suspended }) => expiries.push(suspended),
  );
  server.log.clear();
  server.faults.clear();
});
afterEach(() => test.dispose());

const requests = (path: string, method?: string) => server.log.to(`/api/v1/${path}`, method);
const bodyOf = (path: string) => requests(path, "POST")[0]?.bodyText;

describe("typed calls", () => {
  it("builds a new team member's body in order", async () => {
    await api.addTeamMember({
      email: " k@b.co ",
      name: " Kofi ",
      password: " secret ",
      pin: " 1234 ",
      role: "cashier",
      placeIds: ["l1", "l2"],
    });
    expect(bodyOf("staff")).toBe(
      '{"name":"Kofi","email":"k@b.co","password":" secret ","role":"cashier","location_ids":["l1","l2"],"pin":"1234"}',
    );
  });

  it("puts ids into paths as one encoded segment each", async () => {
    server.store.manager.lists.staff = [{ id: "a/b", name: "Ana" }];
    await api.suspendTeamMember("a/b", "left");
    await api.reactivateTeamMember("a/b");
    await api.reactivateTeamMember("a/b", "back");
    expect(requests("staff/a%2Fb/suspend")[0]?.bodyText).toBe('{"reason":"left"}');
    expect(requests("staff/a%2Fb/reactivate").map((r) => r.bodyText)).toEqual(["{}", '{"reason":"back"}']);
  });

  it("changes the manager's own password and reads a member's access history", async () => {
    await api.changeOwnPassword("old", "new");
    expect(requests("app/password", "PUT")[0]?.bodyText).toBe(
      '{"current_password":"old","password":"new","password_confirmation":"new"}',
    );
    server.store.team.history.s1 = [{ action: "suspended", created_at: "2025-03-01T10:00:00Z" }];
    expect((await api.accessHistory("s1")).rows[0]?.at).toEqual(new Date("2025-03-01T10:00:00Z"));
  });
});
